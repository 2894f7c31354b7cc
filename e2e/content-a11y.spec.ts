import { expect, test, visiblePage } from './fixtures';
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
