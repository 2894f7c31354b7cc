import { expect, startSignedIn, test, visiblePage } from './fixtures';
import { scrollToEnd, snap } from './menu';

test('notification history: opened by the bell, pages on scrolling, a row opens the screen of its type', async ({ page }) => {
  await startSignedIn(page);
  const dashboard = visiblePage(page);
  await expect(dashboard.locator('.sw-appbar-title')).toHaveText('Dashboard', { timeout: 20_000 });
  await dashboard.getByRole('button', { name: 'Notifications' }).click();

  const history = visiblePage(page);
  await expect(history.locator('.sw-appbar-title')).toHaveText('Notification History');
  const rows = history.getByRole('button').filter({ hasText: /\d\d:\d\d [AP]M/ });
  await expect(rows).toHaveCount(10);
  await expect(rows.filter({ hasText: 'New Message From The Office' })).toContainText(/Today\s+09:15 AM/);
  await expect(history.getByText('Library  Hours')).toBeVisible();
  await snap(page, 'notification-history');

  // The seed holds 12; a message sent by another road adds its replies.
  await scrollToEnd(page);
  await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(12);

  // Type "5": the news screen, pushed over the history.
  await rows.filter({ hasText: 'Timetable' }).click();
  // The menu's own title only comes with the side menu; the news screen's default until then.
  await expect(visiblePage(page).locator('.sw-appbar-title')).toHaveText('News & Update');
  await expect(visiblePage(page).getByText('SPORTS DAY', { exact: true })).toBeVisible();
});
