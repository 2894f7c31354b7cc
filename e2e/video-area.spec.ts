import { allowConsoleErrors, expect, test, visiblePage } from './fixtures';
import { IFRAME_API, stubYoutubeApi } from './youtubeStub';

const SHOTS = 'test-results/video-area';

test('the video area plays a stored video with its controls, and embeds YouTube and Vimeo only by checked ids', async ({ page }) => {
  // Nothing leaves the machine: the platforms' hosts answer only through the routes below.
  const platformRequests: string[] = [];
  await page.route(/^https:\/\/([a-z0-9-]+\.)*(youtube\.com|ytimg\.com|vimeo\.com|youtube-nocookie\.com)\//, (route) => {
    platformRequests.push(route.request().url());
    return route.abort();
  });

  await test.step('the stored video loads, plays and shows its controls', async () => {
    await page.goto('/gallery.html?show=video-area&mode=network');
    const player = visiblePage(page).getByTestId('network-player');
    await expect(player).toHaveAttribute('data-state', 'paused');
    await expect(player.getByLabel('Duration')).toHaveText('0:04');
    await player.getByRole('button', { name: 'Play' }).click();
    await expect(player).toHaveAttribute('data-state', 'playing');
    const controls = player.locator('.va-net-controls');
    await expect(controls).toHaveAttribute('data-hidden', 'false');
    for (const name of ['Pause', 'Sound off', 'Full screen']) await expect(player.getByRole('button', { name })).toBeVisible();
    await expect(player.getByRole('slider', { name: 'Seek' })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/network-playing.png` });
    await expect.poll(() => player.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0.5);
    // A tap on the picture hides the controls while it plays; another brings them back.
    await player.locator('.va-net-slot').click();
    await expect(controls).toHaveAttribute('data-hidden', 'true');
    await player.locator('.va-net-slot').click();
    await expect(controls).toHaveAttribute('data-hidden', 'false');

    await player.getByRole('button', { name: 'Full screen' }).click();
    await expect(player).toHaveClass(/va-net-full/);
    await expect.poll(() => page.evaluate(() => document.fullscreenElement?.getAttribute('data-testid'))).toBe('network-player');
    await page.screenshot({ path: `${SHOTS}/network-fullscreen.png` });
    await player.getByRole('button', { name: 'Exit full screen' }).click();
    await expect(player).not.toHaveClass(/va-net-full/);
    await expect.poll(() => page.evaluate(() => document.fullscreenElement)).toBeNull();
  });

  await test.step('a missing file shows the error in the area', async () => {
    allowConsoleErrors(page, /status of 404 .*\/uploaded\/video\/missing\.webm$/);
    await page.goto('/gallery.html?show=video-area&mode=network&file=missing.webm');
    const player = visiblePage(page).getByTestId('network-player');
    await expect(player).toHaveAttribute('data-state', 'error');
    await expect(player.getByRole('alert')).toHaveText('This video cannot be played.');
    await page.screenshot({ path: `${SHOTS}/network-error.png` });
  });

  await test.step('YouTube: the player is made for the checked id, under its thumbnail', async () => {
    await stubYoutubeApi(page);
    await page.goto('/gallery.html?show=video-area&mode=youtube&id=Bv-Q_7x9LkA');
    const area = visiblePage(page).locator('.va-youtube');
    await expect(area.locator('iframe[title="YouTube video player"]')).toHaveAttribute('src', 'about:blank#Bv-Q_7x9LkA');
    await expect(area.getByTestId('youtube-thumbnail')).toBeVisible();
    const made = await page.evaluate(() => (window as unknown as { __ytPlayers: unknown[] }).__ytPlayers);
    expect(made).toEqual([{ videoId: 'Bv-Q_7x9LkA', playerVars: expect.objectContaining({ autoplay: 0, color: 'red', playsinline: 1 }) }]);
    await page.screenshot({ path: `${SHOTS}/youtube-thumbnail.png` });
    await page.unroute(IFRAME_API);
  });

  await test.step('YouTube unreachable: the area says so, with Try again, and loads by itself when the connection returns', async () => {
    await page.goto('/gallery.html?show=video-area&mode=youtube&id=Bv-Q_7x9LkA');
    const area = visiblePage(page).locator('.va-area');
    await expect(area.getByRole('alert')).toHaveText('The video could not be loaded. Check your internet connection and try again.');
    await page.screenshot({ path: `${SHOTS}/youtube-offline.png` });
    // Still unreachable: Try again says so again.
    await area.getByRole('button', { name: 'Try again' }).click();
    await expect(area.getByRole('alert')).toHaveText('The video could not be loaded. Check your internet connection and try again.');
    await stubYoutubeApi(page);
    await page.context().setOffline(true);
    await page.context().setOffline(false);
    await expect(area.locator('iframe[title="YouTube video player"]')).toHaveAttribute('src', 'about:blank#Bv-Q_7x9LkA');
    await expect(area.getByRole('alert')).toHaveCount(0);
    await page.unroute(IFRAME_API);
  });

  await test.step('Vimeo: the embeddable player page of the checked id, looping and autoplay off', async () => {
    await page.goto('/gallery.html?show=video-area&mode=vimeo&id=900000101');
    await expect(visiblePage(page).locator('.va-vimeo iframe')).toHaveAttribute('src', /\/institute\/standin\/vimeo\/video\/900000101\?loop=0&autoplay=0$/);
    await page.screenshot({ path: `${SHOTS}/vimeo.png` });
  });

  await test.step('ids that are no ids are never embedded', async () => {
    const requestsBefore = platformRequests.length;
    for (const [mode, id] of [['youtube', 'x"><img src=y>'], ['vimeo', '900000101/../../admin']]) {
      await page.goto(`/gallery.html?show=video-area&mode=${mode}&id=${encodeURIComponent(id)}`);
      await expect(visiblePage(page).getByRole('alert')).toHaveText('This video cannot be played.');
      await expect(visiblePage(page).locator('iframe')).toHaveCount(0);
    }
    expect(platformRequests.slice(requestsBefore)).toEqual([]);
  });
});
