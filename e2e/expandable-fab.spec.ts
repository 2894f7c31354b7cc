import { expect, test, visiblePage } from './fixtures';

test('the expandable button fans out its actions, runs one, lets page taps through and closes', async ({ page }) => {
  await page.goto('/gallery.html?show=expandable-fab');
  const p = visiblePage(page);
  const actions = ['question paper', 'calculator', 'instructions'];
  const pageTaps = p.getByTestId('page-taps');
  // The fan has finished opening when every action is fully shown.
  const fannedOut = () =>
    expect.poll(() => p.locator('.efab-action').evaluateAll((els) => els.every((e) => getComputedStyle(e).opacity === '1'))).toBe(true);

  // Closed: only the "+" button; the page beside it takes taps.
  for (const name of actions) await expect(p.getByRole('button', { name })).toBeHidden();
  await p.getByRole('button', { name: 'Page button' }).click();
  await expect(pageTaps).toHaveText('1');
  await page.screenshot({ path: 'test-results/expandable-fab/closed.png' });

  await p.getByRole('button', { name: 'Open actions' }).click();
  const close = p.getByRole('button', { name: 'Close actions' });
  await expect(close).toBeVisible();
  for (const name of actions) await expect(p.getByRole('button', { name })).toBeVisible();
  await fannedOut();
  // Fanned out over a quarter circle: the first to the left of the button, the last above it.
  const [fab, first, last] = await Promise.all([close, p.getByRole('button', { name: actions[0] }), p.getByRole('button', { name: actions[2] })].map((l) => l.boundingBox()));
  expect(first!.x + first!.width).toBeLessThan(fab!.x);
  expect(Math.abs(first!.y + first!.height / 2 - (fab!.y + fab!.height / 2))).toBeLessThan(8);
  expect(last!.y + last!.height).toBeLessThan(fab!.y);
  await page.screenshot({ path: 'test-results/expandable-fab/open.png' });

  // An action runs and the menu stays open.
  await p.getByRole('button', { name: 'calculator' }).click();
  await expect(p.getByTestId('last-action')).toHaveText('calculator');
  await expect(close).toBeVisible();

  // Above the open band the page still takes taps and the menu stays open.
  await p.getByRole('button', { name: 'Page button' }).click();
  await expect(pageTaps).toHaveText('2');
  await expect(close).toBeVisible();

  // A tap in the band beside the buttons closes it.
  const viewport = page.viewportSize()!;
  await page.mouse.click(40, viewport.height - 120);
  await expect(p.getByRole('button', { name: 'Open actions' })).toBeVisible();
  for (const name of actions) await expect(p.getByRole('button', { name })).toBeHidden();

  // The close button closes it too, and a hidden action keeps its place.
  await page.goto('/gallery.html?show=expandable-fab&hide=calculator');
  await p.getByRole('button', { name: 'Open actions' }).click();
  await expect(p.getByRole('button', { name: 'calculator' })).toHaveCount(0);
  await fannedOut();
  const [fab2, last2] = await Promise.all([close, p.getByRole('button', { name: actions[2] })].map((l) => l.boundingBox()));
  expect(Math.abs(last2!.x - last!.x)).toBeLessThan(2);
  expect(Math.abs(last2!.y - last!.y)).toBeLessThan(2);
  expect(fab2).toEqual(fab);
  await close.click();
  await expect(p.getByRole('button', { name: 'Open actions' })).toBeVisible();
  await expect(p.getByRole('button', { name: actions[0] })).toBeHidden();
});
