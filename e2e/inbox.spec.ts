import { allowConsoleErrors, expect, test, visiblePage } from './fixtures';
import { openMenuEntry, snap, snapSizes } from './menu';

test('inbox: reads a message and writes to the administrators; the stand-in keeps the message', async ({ page }) => {
  const inbox = await openMenuEntry(page, 'Inbox');
  const rows = inbox.getByRole('button').filter({ hasText: /\d{4}-\d\d-\d\d/ });
  await expect(rows.filter({ hasText: 'Calculus worksheet' })).toBeVisible();
  await snap(page, 'inbox');

  await rows.filter({ hasText: 'Your physics doubt' }).click();
  const details = visiblePage(page);
  await expect(details.locator('.sw-appbar-title')).toHaveText('Inbox Details');
  await expect(details.getByText('Meera Shah')).toBeVisible();
  await expect(details.getByText('10-06-2024')).toBeVisible();
  await snap(page, 'inbox-details');
  // Back: the inbox beneath, loaded afresh; no second inbox.
  const inboxes = page.locator('.ion-page .sw-appbar-title', { hasText: /^Inbox$/ });
  let reloaded = page.waitForRequest((r) => r.url().includes('getmail.php'));
  await details.getByRole('button', { name: 'Back' }).click();
  expect(new URL((await reloaded).url()).searchParams.get('counter')).toBe('0');
  await expect(inboxes).toHaveCount(1);

  // A reply: the sender is preset; Send without a description shows the rule.
  const fresh = visiblePage(page);
  await expect(fresh.locator('.sw-appbar-title')).toHaveText('Inbox');
  await fresh.getByRole('button', { name: 'Reply to Daniel Costa' }).click();
  const form = visiblePage(page);
  await expect(form.locator('.sw-appbar-title')).toHaveText('Compose');
  await expect(form.getByLabel('To')).toHaveValue('Daniel Costa');
  await expect(form.getByLabel('From')).toHaveValue('Asha Raman');
  await form.getByLabel('Subject').fill('Worksheet question');
  await form.getByRole('button', { name: 'Send' }).click();
  await expect(form.getByText('Please add description')).toBeVisible();

  // One more recipient from the sheet, chosen once.
  await form.getByLabel('To').click();
  const sheet = page.getByRole('dialog', { name: 'Select admin' });
  await sheet.getByRole('button', { name: 'physics@brenvale.example' }).click();
  await snap(page, 'compose-sheet');
  await sheet.getByRole('button', { name: 'Done' }).click();
  await expect(form.getByLabel('To')).toHaveValue('physics@brenvale.example,Daniel Costa');

  const sent = page.waitForRequest((r) => r.url().includes('insertmail.php'));
  await form.getByLabel('Description').fill('Is question 4 about limits?');
  await snap(page, 'compose');
  reloaded = page.waitForRequest((r) => r.url().includes('getmail.php'));
  await form.getByRole('button', { name: 'Send' }).click();
  const params = new URL((await sent).url()).searchParams;
  expect(params.get('user')).toBe('2,3');
  await expect(page.getByText('Mail Sent to Admin')).toBeVisible();

  // The inbox the form was opened from, loaded afresh, shows the answers the stand-in sent back.
  await reloaded;
  const after = visiblePage(page);
  await expect(after.locator('.sw-appbar-title')).toHaveText('Inbox');
  await expect(after.getByText('Re: Worksheet question').first()).toBeVisible();
  await expect(inboxes).toHaveCount(1);
  await expect(page.locator('.ion-page .sw-appbar-title', { hasText: 'Compose' })).toHaveCount(0);
});

test('compose: administrators that could not be loaded are said so with Try again; Reset takes a failed send\'s notice away', async ({ page }) => {
  const inbox = await openMenuEntry(page, 'Inbox');
  allowConsoleErrors(page, /getadmin\.php/, /insertmail\.php/);
  let down = true;
  await page.route('**/getadmin.php*', (route) => (down ? route.abort('connectionfailed') : route.continue()));
  await inbox.getByRole('button', { name: 'Compose' }).click();
  const form = visiblePage(page);
  await expect(form.locator('.sw-appbar-title')).toHaveText('Compose');
  await form.getByLabel('To').click();
  const sheet = page.getByRole('dialog', { name: 'Select admin' });
  // The load is tried four times over some seconds: the clock is moved over the waits.
  await expect.poll(async () => {
    await page.clock.fastForward(5000);
    return (await sheet.getByRole('alert').allTextContents()).join(' ');
  }, { timeout: 20_000 }).toContain('The administrators could not be loaded.');
  await snapSizes(page, 'compose-admins-not-loaded');
  down = false;
  await sheet.getByRole('button', { name: 'Try again' }).click();
  await sheet.getByRole('button', { name: 'physics@brenvale.example' }).click();
  await expect(sheet.getByRole('alert')).toHaveCount(0);
  await sheet.getByRole('button', { name: 'Done' }).click();

  await form.getByLabel('Subject').fill('Worksheet');
  await form.getByLabel('Description').fill('Is question 4 about limits?');
  await page.route('**/insertmail.php*', (route) => route.abort('connectionfailed'), { times: 1 });
  await form.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(form.getByRole('alert')).toContainText('Your message was not sent.');
  await snapSizes(page, 'compose-not-sent');
  await form.getByRole('button', { name: 'Reset' }).click();
  await expect(form.getByRole('alert')).toHaveCount(0);
  await expect(form.getByLabel('Description')).toHaveValue('');
});
