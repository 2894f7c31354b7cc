import { expect, STAND_IN, test, visiblePage } from './fixtures';

test('a download shows its progress, holds the back key, then says where the file was saved', async ({ page }) => {
  // The stand-in sends half of the document and holds the rest until released.
  const ticket = `e2e-${Date.now()}`;
  const url = `/institute/standin/download/held/kinematics/${ticket}`;
  await page.goto(`/gallery.html?show=DownloadProgressWidget&url=${encodeURIComponent(url)}&fileName=${encodeURIComponent('Kinematics Notes')}`);
  await visiblePage(page).getByText('Download', { exact: true }).click();

  const screen = visiblePage(page);
  await expect(screen.getByRole('progressbar', { name: 'Download' })).toHaveAttribute('aria-valuenow', '50');
  await expect(screen.getByText('50.00%')).toBeVisible();
  await expect(screen.getByText('Downloading Please Wait...')).toBeVisible();
  await page.screenshot({ path: 'test-results/download-progress.png', animations: 'disabled' });

  await screen.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('Please wait Downloading is in Progess')).toBeVisible();
  await expect(screen.getByText('Downloading Please Wait...')).toBeVisible();

  await expect
    .poll(async () => ((await (await page.request.post(`${STAND_IN}standin/download/release/${ticket}`)).json()) as { released: boolean }).released)
    .toBe(true);
  await expect(page.getByText(/^Document Downloaded Successfully at .*\/Brenvale Academy\/Kinematics Notes\.pdf$/)).toBeVisible();
  await expect(visiblePage(page).getByText('Download', { exact: true })).toBeVisible();
  await expect(page.getByText('Downloading Please Wait...')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/download-saved.png', animations: 'disabled' });
});
