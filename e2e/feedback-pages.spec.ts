import { allowConsoleErrors, expect, test, visiblePage } from './fixtures';
import { openMenuEntry, pressBack, snap } from './menu';

test('feedback: the rules, then a sent feedback thanks the student and opens the dashboard', async ({ page }) => {
  const form = await openMenuEntry(page, 'Feedback');
  await form.getByRole('button', { name: 'Send' }).click();
  await expect(form.getByText('Please add subject')).toBeVisible();
  await expect(form.getByText('Please add description')).toBeVisible();
  await form.getByLabel('Subject').fill('Library');
  await form.getByLabel('Add Your Components Here').fill('too short');
  await form.getByRole('button', { name: 'Send' }).click();
  await expect(form.getByText('Please enter at least 10 letters')).toBeVisible();
  await snap(page, 'feedback');

  const sent = page.waitForRequest((r) => r.url().includes('insertfeedback.php'));
  await form.getByLabel('Add Your Components Here').fill('Please keep the library open on Sundays.');
  await form.getByRole('button', { name: 'Send' }).click();
  expect(new URL((await sent).url()).searchParams.get('subject')).toBe('Library');
  await expect(page.getByText('Thank you for your feedback')).toBeVisible();
  await expect(visiblePage(page).locator('.sw-appbar-title')).toHaveText('Dashboard');
  // The dashboard the form was opened from, not a second one.
  await expect(page.locator('ion-content.db-content')).toHaveCount(1);
});

test('about us shows the institute site in the app; back goes to the dashboard', async ({ page }) => {
  const about = await openMenuEntry(page, 'About Us');
  const frame = about.frameLocator('iframe');
  await expect(frame.getByRole('heading', { name: 'Brenvale Academy' })).toBeVisible();
  await snap(page, 'about-us');
  await pressBack(page);
  await expect(visiblePage(page).locator('.sw-appbar-title')).toHaveText('Dashboard');
});

test('like us opens the social page in the web view', async ({ page }) => {
  const like = await openMenuEntry(page, 'Like Us');
  await expect(like.locator('iframe')).toHaveAttribute('src', /facebook/);
});

test('the calculator opens from a test in landscape, calculates, and closes back to the test', async ({ page }) => {
  await page.goto('/gallery.html?show=calculator-host');
  await visiblePage(page).getByRole('button', { name: 'Calculator' }).click();
  const calc = visiblePage(page);
  await expect(calc.locator('.sw-appbar-title')).toHaveText('Scientific Calculator');
  // Upright window: the page is laid out wider than high and drawn turned.
  const box = await calc.locator('[data-landscape]').evaluate((el) => ({ w: (el as HTMLElement).offsetWidth, h: (el as HTMLElement).offsetHeight }));
  expect(box.w).toBeGreaterThan(box.h);
  await snap(page, 'calculator-open');
  const keys = calc.frameLocator('iframe');
  // The page is drawn turned: its keys are pressed from the keyboard.
  for (const k of ['sqrt', '1', '6', ')', '+', '2', '^', '3', '=']) await keys.getByRole('button', { name: k, exact: true }).press('Enter');
  await expect(keys.getByTestId('display')).toHaveText('12');
  await snap(page, 'calculator');
  await calc.getByRole('button', { name: 'Back' }).click();
  await expect(visiblePage(page).locator('.sw-appbar-title')).toHaveText('Weekly Test');
});

test('feedback and a new message that do not go through say so, keep the text and send again', async ({ page, context }) => {
  const form = await openMenuEntry(page, 'Feedback');
  await form.getByLabel('Subject').fill('Library');
  await form.getByLabel('Add Your Components Here').fill('Please keep the library open on Sundays.');
  await context.setOffline(true);
  await form.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(form.getByRole('alert')).toContainText('No internet connection: your feedback was not sent.');
  await expect(form.getByLabel('Add Your Components Here')).toHaveValue('Please keep the library open on Sundays.');
  await snap(page, 'feedback-offline');
  await context.setOffline(false);
  // Refused by the server: its word; Send again goes out once more.
  await page.route('**/insertfeedback.php*', (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ result: 'failure', error: 'Please try later.' }) }), { times: 1 });
  await form.getByRole('button', { name: 'Send again' }).click();
  await expect(form.getByRole('alert')).toContainText('Your feedback was not sent: Please try later.');
  // A refusal offers no Send again: the form's own Send is there.
  await expect(form.getByRole('button', { name: 'Send again' })).toHaveCount(0);
  await snap(page, 'feedback-refused');
  await form.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(page.getByText('Thank you for your feedback')).toBeVisible();
  await expect(visiblePage(page).locator('.sw-appbar-title')).toHaveText('Dashboard');

  // A new message whose call gets no reply.
  await visiblePage(page).getByRole('button', { name: 'Menu' }).click();
  await visiblePage(page).getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Inbox', exact: true }).click();
  await visiblePage(page).getByRole('button', { name: 'Compose' }).click();
  const compose = visiblePage(page);
  await compose.getByLabel('To').click();
  const sheet = page.getByRole('dialog', { name: 'Select admin' });
  await sheet.getByRole('button', { name: 'physics@brenvale.example' }).click();
  await sheet.getByRole('button', { name: 'Done' }).click();
  await compose.getByLabel('Subject').fill('Worksheet');
  await compose.getByLabel('Description').fill('Is question 4 about limits?');
  allowConsoleErrors(page, /insertmail\.php/, /status code 404/);
  await page.route('**/insertmail.php*', (route) => route.fulfill({ status: 404, body: '' }), { times: 1 });
  await compose.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(compose.getByRole('alert')).toContainText('Your message was not sent.');
  await expect(compose.getByLabel('Description')).toHaveValue('Is question 4 about limits?');
  await compose.getByRole('button', { name: 'Send again' }).click();
  await expect(page.getByText('Mail Sent to Admin')).toBeVisible();
});
