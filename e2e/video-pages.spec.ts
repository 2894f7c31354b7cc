import { expect, test, visiblePage } from './fixtures';
import { openMenuEntry, snap } from './menu';
import { stubYoutubeApi } from './youtubeStub';

type Made = { videoId: string; playerVars: Record<string, unknown> };
const players = (page: import('@playwright/test').Page) =>
  page.evaluate(() => (window as unknown as { __ytPlayers?: Made[] }).__ytPlayers ?? []);

test('each video row shows and opens the video its description links to; the YouTube page starts by itself; a row without a link says so', async ({ page }) => {
  await stubYoutubeApi(page);
  const screen = await openMenuEntry(page, 'Study Material');
  await screen.getByRole('tab', { name: 'Video' }).click();
  const row = (name: string) => visiblePage(page).getByRole('button', { name });

  // A description linking Vimeo first and YouTube last: the picture, the badge and the page are all YouTube's.
  const both = row('Momentum in two takes');
  await expect(both.locator('img')).toHaveAttribute('src', /\/vi\/k3_Tz-8mWqE\//);
  await expect(both).toContainText('1:2:3');
  await snap(page, 'study-videos-rules');
  await both.click();
  let video = visiblePage(page);
  await expect(video.getByRole('heading', { name: 'Momentum in Two Takes' })).toBeVisible();
  await expect(video.locator('[data-player="youtube"]')).toBeVisible();
  await expect.poll(() => players(page)).toEqual([expect.objectContaining({ videoId: 'k3_Tz-8mWqE' })]);
  await video.getByRole('button', { name: 'Back' }).click();

  // A Vimeo link: its thumbnail, no badge, and the player page the stand-in serves plays in the frame.
  const vimeo = row("Newton's laws in everyday life");
  await expect(vimeo.locator('img')).toHaveAttribute('src', /vimeothumb\/900000101/);
  await expect(vimeo).not.toContainText('--:--');
  await vimeo.click();
  video = visiblePage(page);
  await expect(video.locator('[data-player="vimeo"]')).toBeVisible();
  await expect(page.frameLocator('.va-vimeo iframe').locator('video')).toHaveAttribute('src', /\/uploaded\/video\//);
  await expect(video.getByRole('alert')).toHaveCount(0);
  await snap(page, 'video-vimeo');
  await video.getByRole('button', { name: 'Back' }).click();

  // The YouTube page: it plays at once with sound, English captions, from second 1, with no still over it.
  await row('Equations of motion explained').click();
  video = visiblePage(page);
  await expect(video.locator('[data-player="youtube"]')).toBeVisible();
  await expect.poll(async () => (await players(page)).at(-1)).toEqual({
    videoId: 'Bv-Q_7x9LkA',
    playerVars: expect.objectContaining({ autoplay: 1, mute: 0, cc_load_policy: 1, cc_lang_pref: 'en', start: 1, loop: 0, controls: 1 }),
  });
  await expect(video.getByTestId('youtube-thumbnail')).toHaveCount(0);
  await expect(video.getByText(/three equations of motion/)).toBeVisible();
  await expect(video.getByText('LIVE', { exact: true })).toHaveCount(0);
  await video.getByRole('button', { name: 'Back' }).click();

  // A live broadcast (its duration label "0:0") plays in live mode, with its own full-screen button.
  await row('Live doubt-clearing session').click();
  video = visiblePage(page);
  await expect(video.locator('[data-player="youtube"]')).toBeVisible();
  await expect(video.getByText('LIVE', { exact: true })).toBeVisible();
  await expect(video.getByText(/Ask your questions live/)).toBeVisible();
  await snap(page, 'video-live');
  await video.getByRole('button', { name: 'Full screen' }).click();
  await expect(video.getByRole('button', { name: 'Exit full screen' })).toBeVisible();
  await video.getByRole('button', { name: 'Exit full screen' }).click();
  await video.getByRole('button', { name: 'Back' }).click();

  // A row without a link: no picture, no badge; its page says so and does not wait for ever.
  const none = row('Work and energy (link to follow)');
  await expect(none.locator('img')).toHaveCount(0);
  await expect(none).not.toContainText('--:--');
  const made = (await players(page)).length;
  await none.click();
  video = visiblePage(page);
  await expect(video.getByRole('alert')).toHaveText('This video has no link to play.');
  await expect(video.getByText('No description.')).toBeVisible();
  await expect(video.getByText('Please Wait..')).toHaveCount(0);
  expect(await players(page)).toHaveLength(made);
  await snap(page, 'video-no-link');
});
