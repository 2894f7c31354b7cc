import { test, expect, visiblePage } from './fixtures';

const viewer = (file: string, title: string) => `/gallery.html?show=pdf-viewer&file=${encodeURIComponent(file)}&title=${encodeURIComponent(title)}`;

test('a document opens with its page counter, stays cached, and a protected one opens with its password', async ({ page }) => {
  const shots = test.info().outputPath.bind(test.info());

  // A document from the stand-in: fetched, drawn, counted.
  await page.goto(viewer('kinematics-notes.pdf', 'Kinematics'));
  const screen = visiblePage(page);
  await expect(screen.getByText('Page 1/3')).toBeVisible();
  await expect(screen.locator('.pdfv-pages[data-state="rendered"] canvas').first()).toBeVisible();
  await page.screenshot({ path: shots('document.png') });

  // One swipe, one page.
  await screen.locator('.pdfv-pages').evaluate((el) => el.scrollTo({ top: el.clientHeight }));
  await expect(screen.getByText('Page 2/3')).toBeVisible();

  // Night mode opens the document again at the first page.
  await screen.getByRole('button', { name: 'Night mode' }).click();
  await expect(screen.locator('.pdfv-pages.pdfv-night[data-state="rendered"]')).toBeVisible();
  await expect(screen.getByText('Page 1/3')).toBeVisible();
  await page.screenshot({ path: shots('night.png') });

  // Kept on the device: it opens again with the stored files out of reach.
  await page.route('**/uploaded/document/**', (route) => route.abort());
  await page.reload();
  await expect(visiblePage(page).getByText('Page 1/3')).toBeVisible();
  await expect(visiblePage(page).getByText('Downloading Please wait.')).toHaveCount(0);

  // A document that cannot be fetched.
  await page.goto(viewer('missing-notes.pdf', 'Missing'));
  await expect(visiblePage(page).getByText('Document not Available')).toBeVisible();
  await expect(visiblePage(page).getByText('please contact admin')).toBeVisible();
  await page.screenshot({ path: shots('not-available.png') });
  await page.unroute('**/uploaded/document/**');

  // While a document downloads, the progress shows.
  let release = () => {};
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/uploaded/document/calculus-reference.pdf', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto(viewer('calculus-reference.pdf', 'Calculus'));
  await expect(visiblePage(page).getByText('Downloading Please wait.')).toBeVisible();
  await expect(visiblePage(page).getByText('0.0 %')).toBeVisible();
  await page.screenshot({ path: shots('downloading.png') });
  release();
  await expect(visiblePage(page).getByText('Page 1/2', { exact: true })).toBeVisible();

  // A protected document asks for its password, once.
  await page.goto(viewer('laws-of-motion-protected.pdf', 'Laws of Motion'));
  const dialog = page.getByRole('dialog');
  await expect(dialog).toHaveCount(1);
  await expect(dialog.getByText('Laws of Motion')).toBeVisible();
  const field = dialog.locator('input[type="password"]');
  await expect(field).toHaveAttribute('placeholder', 'Enter Pdf Password');
  await page.screenshot({ path: shots('password.png') });

  // A wrong password opens the document again and is asked again, in the same dialog.
  const area = visiblePage(page).locator('.pdfv-area');
  const before = Number(await area.getAttribute('data-build'));
  await field.fill('wrong');
  await expect(area).toHaveAttribute('data-build', String(before + 1));
  await expect(area.locator('.pdfv-pages')).toHaveAttribute('data-state', 'error');
  await expect(dialog).toHaveCount(1);
  await expect(dialog).toBeVisible();

  // The right one opens it and closes the dialog.
  await field.fill('Newton2024');
  await expect(dialog).toHaveCount(0);
  await expect(visiblePage(page).getByText('Page 1/2', { exact: true })).toBeVisible();
  await expect(area.locator('.pdfv-pages[data-state="rendered"] canvas').first()).toBeVisible();
  await page.screenshot({ path: shots('unlocked.png') });
});
