import { expect, test, visiblePage } from './fixtures';
import { drag, openMenuEntry, pressBack, scrollToEnd, snap } from './menu';

test('study material: documents page and filter by subject, a PDF opens in the viewer, a video on its page', async ({ page }) => {
  const screen = await openMenuEntry(page, 'Study Material');
  const docs = screen.getByRole('button', { name: /^Description of / });
  await expect(docs).toHaveCount(10);
  await snap(page, 'study-documents');
  await scrollToEnd(page);
  await expect(docs).toHaveCount(12);

  // The subject sheet: the tapped subject filters the list.
  await screen.getByRole('button', { name: 'Filter' }).click();
  const sheet = page.getByRole('dialog', { name: 'select subjects' });
  await expect(sheet.getByRole('button', { name: 'All subjects' })).toHaveAttribute('aria-pressed', 'true');
  await snap(page, 'study-subjects');
  await sheet.getByRole('button', { name: 'Mathematics' }).click();
  await expect(docs).toHaveCount(3);

  // The description dialog, then the PDF viewer.
  await screen.getByRole('button', { name: 'Description of Calculus - Quick Reference' }).click();
  const dialog = page.getByRole('dialog', { name: 'Description' });
  await expect(dialog.getByText('Derivatives and integrals')).toBeVisible();
  await dialog.getByRole('button', { name: /Close/ }).click();
  await screen.getByRole('button', { name: 'Calculus - Quick Reference', exact: true }).click();
  await expect(visiblePage(page).locator('.sw-appbar-title')).toHaveText('Calculus - Quick Reference');
  await expect(visiblePage(page).getByText(/Page 1\/\d/)).toBeVisible({ timeout: 15_000 });
  await pressBack(page);

  // Videos: durations from one request, a live badge, and the YouTube page with its description.
  const durations = page.waitForRequest((r) => r.url().includes('/youtube/v3/videos') && r.url().includes('contentDetails'));
  await visiblePage(page).getByRole('tab', { name: 'Video' }).click();
  await durations;
  const videos = visiblePage(page);
  await expect(videos.getByRole('button', { name: 'Equations of motion explained' })).toContainText('0:12:34');
  await expect(videos.getByRole('button', { name: 'Live doubt-clearing session' })).toContainText('live');
  await snap(page, 'study-videos');
  await videos.getByRole('button', { name: 'Equations of motion explained' }).click();
  const player = visiblePage(page);
  await expect(player.getByRole('heading', { name: 'Equations Of Motion Explained' })).toBeVisible();
  await expect(player.getByText(/three equations of motion/)).toBeVisible();
  await snap(page, 'video-youtube');
  await player.getByRole('button', { name: 'Back' }).click();

  // A Vimeo player link plays on the Vimeo page.
  await visiblePage(page).getByRole('button', { name: "Newton's laws in everyday life" }).click();
  const vimeo = visiblePage(page);
  await expect(vimeo.getByRole('heading', { name: "Newton's Laws in Everyday Life" })).toBeVisible();
  await expect(vimeo.locator('[data-player="vimeo"]')).toBeVisible();
  await vimeo.getByRole('button', { name: 'Back' }).click();

  // The stored video plays on its own page.
  await visiblePage(page).getByRole('button', { name: 'Projectile motion demo' }).click();
  const stored = visiblePage(page);
  await expect(stored.locator('.sw-appbar-title')).toHaveText('Projectile Motion Demo');
  await expect(stored.locator('video')).toHaveCount(1);
  await expect(stored.getByText('A four-second demonstration clip')).toBeVisible();
  await snap(page, 'video-stored');
});

test('back from the PDF viewer, and Cancel of its password dialog, return to the study material as the student left it', async ({ page }) => {
  const screen = await openMenuEntry(page, 'Study Material');
  const docs = screen.getByRole('button', { name: /^Description of / });
  await expect(docs).toHaveCount(10);
  await screen.getByRole('button', { name: 'Filter' }).click();
  await page.getByRole('dialog', { name: 'select subjects' }).getByRole('button', { name: 'Physics' }).click();
  await expect(docs).toHaveCount(5);
  const studyScreens = page.locator('.ion-page .sw-appbar-title', { hasText: 'Study Material' });

  // The back key and the app bar's arrow.
  for (const leave of [() => pressBack(page), () => visiblePage(page).getByRole('button', { name: 'Back' }).click()]) {
    await screen.getByRole('button', { name: 'Kinematics - Key Formulae', exact: true }).click();
    await expect(visiblePage(page).getByText('Page 1/3')).toBeVisible({ timeout: 15_000 });
    await leave();
    await expect(visiblePage(page).locator('.sw-appbar-title')).toHaveText('Study Material');
    await expect(visiblePage(page).getByRole('button', { name: /^Description of / })).toHaveCount(5);
    await expect(studyScreens).toHaveCount(1);
  }

  // Cancel of the password dialog.
  await screen.getByRole('button', { name: 'Laws of Motion - Practice Sheet (protected)', exact: true }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.locator('input[type="password"]')).toBeVisible({ timeout: 15_000 });
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(visiblePage(page).locator('.sw-appbar-title')).toHaveText('Study Material');
  await expect(visiblePage(page).getByRole('button', { name: /^Description of / })).toHaveCount(5);
  await expect(studyScreens).toHaveCount(1);
  await expect(page.locator('.pdfv-page')).toHaveCount(0);

  // Back from there leaves the study material, not to a viewer.
  await pressBack(page);
  await expect(visiblePage(page).locator('.sw-appbar-title')).toHaveText('Dashboard');
});


test('a sideways swipe on the content changes the tab; an upward one still scrolls the list', async ({ page }) => {
  const screen = await openMenuEntry(page, 'Study Material');
  await expect(screen.getByRole('button', { name: /^Description of / })).toHaveCount(10);
  const documentTab = screen.getByRole('tab', { name: 'Document' });
  const videoTab = screen.getByRole('tab', { name: 'Video' });
  const { width, height } = page.viewportSize()!;
  const middle = { x: width / 2, y: height / 2 };

  // Up: the list scrolls, the tab stays.
  const scroller = await screen.locator('ion-content').evaluateHandle((c) => (c as HTMLIonContentElement).getScrollElement());
  await drag(page, { x: middle.x, y: height * 0.8 }, { x: middle.x + 10, y: height * 0.3 });
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  await expect(documentTab).toHaveAttribute('aria-selected', 'true');

  // Left: the videos; right again: the documents.
  await drag(page, { x: width * 0.85, y: middle.y }, { x: width * 0.15, y: middle.y + 10 });
  await expect(videoTab).toHaveAttribute('aria-selected', 'true');
  await expect(screen.getByRole('button', { name: 'Equations of motion explained' })).toBeVisible();
  await snap(page, 'study-videos-swiped');
  await drag(page, { x: width * 0.15, y: middle.y }, { x: width * 0.85, y: middle.y });
  await expect(documentTab).toHaveAttribute('aria-selected', 'true');
  await expect(screen.getByRole('button', { name: /^Description of / })).toHaveCount(10);
});
