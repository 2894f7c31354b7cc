import { expect, startSignedIn, test, visiblePage } from './fixtures';
import { expectNoSeriousAxeFindings, openMenuEntry } from './menu';

// Each menu screen, with a text that shows once it has loaded.
const SCREENS = [
  ['News', 'SPORTS DAY'],
  ['Inbox', 'Calculus worksheet'],
  ['Study Material', 'Calculus - Quick Reference'],
  ['Bookmarks', 'Status :'],
  ['Feedback', 'Add Your Components Here'],
] as const;

for (const [entry, loaded] of SCREENS) {
  test(`${entry}: axe-core finds nothing serious`, async ({ page }) => {
    const screen = await openMenuEntry(page, entry);
    await expect(screen.getByText(loaded).first()).toBeVisible();
    await expectNoSeriousAxeFindings(page, entry);
    if (entry === 'Study Material') {
      await visiblePage(page).getByRole('tab', { name: 'Video' }).click();
      await expect(visiblePage(page).getByText('Projectile motion demo')).toBeVisible();
      await expectNoSeriousAxeFindings(page, 'videos');
    }
  });
}

test('notification history: axe-core finds nothing serious', async ({ page }) => {
  await startSignedIn(page);
  await expect(visiblePage(page).locator('.sw-appbar-title')).toHaveText('Dashboard', { timeout: 20_000 });
  await visiblePage(page).getByRole('button', { name: 'Notifications' }).click();
  await expect(visiblePage(page).getByText('Mock Test Results')).toBeVisible();
  await expectNoSeriousAxeFindings(page, 'history');
});

test('message details, the message form and its sheet: axe-core finds nothing serious', async ({ page }) => {
  const inbox = await openMenuEntry(page, 'Inbox');
  await inbox.getByRole('button').filter({ hasText: 'Your physics doubt' }).click();
  await expect(visiblePage(page).getByText('Meera Shah')).toBeVisible();
  await expectNoSeriousAxeFindings(page, 'details');
  await visiblePage(page).getByRole('button', { name: 'Back' }).click();
  await visiblePage(page).getByRole('button', { name: 'Compose' }).click();
  await expect(visiblePage(page).getByLabel('From')).toBeVisible();
  await expectNoSeriousAxeFindings(page, 'compose');
  await visiblePage(page).getByLabel('To').click();
  await expect(page.getByRole('dialog', { name: 'Select admin' })).toBeVisible();
  await expectNoSeriousAxeFindings(page, 'sheet');
});

test('profile: the values shown read as text, not dimmed, and axe-core finds nothing serious', async ({ page }) => {
  const screen = await openMenuEntry(page, 'My Profile');
  const gender = screen.getByRole('textbox', { name: 'Gender' });
  await expect(gender).toBeVisible({ timeout: 20_000 });
  // Full strength once the page has come in (it is drawn invisible until then): no disabled
  // field, nothing faded on its way up to the page.
  const faded = () => gender.evaluate((el) => {
    let alpha = 1;
    for (let n: Element | null = el; n; n = n.parentElement) alpha *= Number(getComputedStyle(n).opacity);
    return { alpha, disabled: (el as HTMLInputElement).disabled };
  });
  await expect.poll(faded).toEqual({ alpha: 1, disabled: false });
  await expectNoSeriousAxeFindings(page, 'profile');
});
