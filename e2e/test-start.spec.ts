import type { Page } from '@playwright/test';
import { expect, test, visiblePage } from './fixtures';
import { openTests, shot } from './testRoad';
import { erase, savedAnswers } from './testScreens';

/** Taps the Start/Restart chip of a card (the list loads its pages as it scrolls). */
async function tapChip(page: Page, name: string, label: 'Start' | 'Restart') {
  const list = visiblePage(page);
  const card = list.getByRole('article', { name });
  for (let i = 0; i < 3 && (await card.count()) === 0; i++) {
    await list.locator('ion-content').evaluate((c) => (c as HTMLIonContentElement).scrollToBottom(0));
    await page.waitForTimeout(300);
  }
  await card.getByRole('button', { name: `${label} ${name}` }).click();
}

const instructionScreen = async (page: Page) => {
  const screen = visiblePage(page);
  await expect(screen.locator('.sw-appbar-title')).toHaveText('Test Instruction');
  return screen;
};

test('restarting a completed test asks to erase the past data first', async ({ page }) => {
  await openTests(page);
  await tapChip(page, 'Weekly Test 1: Mixed', 'Restart');
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Do you want to Erase Past Data ?');
  await shot(page, 'erase-dialog');
  await dialog.getByRole('button', { name: 'Done' }).click();
  const screen = await instructionScreen(page);
  await expect(screen.getByText('Weekly Test 1: Mixed')).toBeVisible();
});

test('a keyed test refuses a wrong key and opens with the right one', async ({ page }) => {
  await openTests(page);
  await tapChip(page, 'Scholarship Qualifier', 'Start');
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog.getByRole('alert')).toHaveText('please enter valid exam key');
  await dialog.getByLabel('Exam Key').fill('brv-7741');
  await shot(page, 'exam-key');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('.sw-snackbar')).toContainText('Entered exam key is not valid');
  await expect(dialog).toHaveCount(0);

  await tapChip(page, 'Scholarship Qualifier', 'Start');
  await expect(dialog.getByLabel('Exam Key')).toHaveValue('');
  await dialog.getByLabel('Exam Key').fill('BRV-7741');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await instructionScreen(page);
});

test('a test that starts later counts down instead of offering Start', async ({ page }) => {
  await openTests(page);
  await tapChip(page, 'Olympiad Qualifier: Mathematics', 'Start');
  const screen = await instructionScreen(page);
  const timer = screen.getByRole('timer');
  await expect(timer).toHaveAccessibleName(/^Test starts in [12] Hours \d+ Minutes \d+ Seconds$/);
  await expect(screen.getByRole('button', { name: 'Start Test' })).toHaveCount(0);
  for (const [w, h] of [[390, 844], [320, 640]]) {
    await page.setViewportSize({ width: w, height: h });
    await shot(page, `countdown-${w}`);
  }

  // Back: the list beneath, as it was.
  await screen.getByRole('button', { name: 'Back' }).click();
  await expect(visiblePage(page).getByRole('article', { name: 'Olympiad Qualifier: Mathematics' })).toBeVisible();
});

test('consent and a chosen second language are handed to the test screen', async ({ page }) => {
  await openTests(page);
  await tapChip(page, 'Algebra Practice Set', 'Start');
  const screen = await instructionScreen(page);
  await expect(screen.frameLocator('iframe[title="Test instructions"]').getByText('Read every question carefully.')).toBeVisible();
  // The frame's text is in the app's font, loaded within the page policy.
  const frameFonts = () => screen.locator('iframe[title="Test instructions"]').evaluate(async (f: HTMLIFrameElement) => {
    const doc = f.contentDocument;
    if (!doc) return [];
    await doc.fonts.ready;
    return [...doc.fonts].filter((face) => face.status === 'loaded').map((face) => `${face.family.replace(/["']/g, '')} ${face.weight}`);
  });
  await expect.poll(frameFonts).toContain('Poppins 400');
  await shot(page, 'instructions');

  await screen.getByRole('button', { name: 'Start Test' }).click();
  await expect(page.locator('.sw-snackbar')).toContainText('Kindly Select Instruction to Start Test');

  await screen.getByRole('button', { name: 'Languages: English' }).click();
  const sheet = page.getByRole('dialog');
  await sheet.getByLabel('Hindi').check();
  await shot(page, 'language-sheet');
  await sheet.getByRole('button', { name: 'Done' }).click();
  await expect(screen.frameLocator('iframe[title="Test instructions"]').getByText('हर प्रश्न ध्यान से पढ़ें।')).toBeVisible();

  await screen.getByLabel(/I have understood the terms of usage/).check();
  await screen.getByRole('button', { name: 'Start Test' }).click();
  // The test screen takes over with the chosen languages and the test's minutes.
  const test = visiblePage(page);
  await expect(test.getByRole('heading', { name: 'Question. 1' })).toBeVisible({ timeout: 15_000 });
  await expect(test.getByRole('button', { name: 'Languages: English,Hindi' })).toBeVisible();
  await expect(test.getByRole('timer', { name: 'Total Time Left' })).toContainText(/00\s*:\s*1[45]/);
  await shot(page, 'test-screen');

  // The back key (Escape, the browser's Back) closes the palette first and leaves the test open.
  await expect(page.locator('.sw-snackbar')).toHaveCount(0, { timeout: 10_000 });
  const tab = test.getByRole('button', { name: 'Open the question palette' });
  const palette = test.getByRole('complementary', { name: 'Question palette' });
  await tab.click();
  await expect(palette.getByRole('button', { name: 'Close the palette' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(palette).toHaveCount(0);
  await expect(tab).toBeFocused();
  await tab.click();
  await expect(palette).toHaveCount(1);
  await page.goBack();
  await expect(palette).toHaveCount(0);
  await expect(test.getByRole('heading', { name: 'Question. 1' })).toBeVisible();
  await test.getByRole('radio').first().check();
  await expect(test.getByRole('radio').first()).toBeChecked();
});

test('a webcam test takes and sends the first picture, then opens the test screen', async ({ page }) => {
  await openTests(page);
  await tapChip(page, 'Proctored Chemistry Test', 'Start');
  const screen = await instructionScreen(page);
  await screen.getByLabel(/I have understood the terms of usage/).check();
  const upload = page.waitForResponse((r) => r.url().includes('inserttestcapture.php'));
  await screen.getByRole('button', { name: 'Start Test' }).click();
  const reply = await upload;
  expect(reply.request().headers()['content-type']).toMatch(/^multipart\/form-data/);
  expect(JSON.parse(await reply.text())).toMatchObject({ result: 'success' });
  await expect(visiblePage(page).getByRole('heading', { name: 'Question. 1' })).toBeVisible({ timeout: 15_000 });
  await expect(visiblePage(page).getByText('Proctored Chemistry Test')).toBeVisible();
});

test('leaving a test through the side menu ends the test screen: Invite Friends shares over the dashboard', async ({ page, context }) => {
  // A browser without a share sheet: the invitation goes to the clipboard, and the student is told.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.addInitScript(() => Object.defineProperty(navigator, 'share', { value: undefined }));
  await erase(page, '204');
  await openTests(page);
  await tapChip(page, 'Reasoning: Random Order', 'Start');
  const instructions = await instructionScreen(page);
  await instructions.getByLabel(/I have understood the terms of usage/).check();
  await instructions.getByRole('button', { name: 'Start Test' }).click();
  const test = visiblePage(page);
  await expect(test.getByRole('heading', { name: 'Question. 1' })).toBeVisible({ timeout: 15_000 });
  await test.getByRole('radio').first().check();

  await test.getByRole('button', { name: 'Menu' }).click();
  await test.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Invite Friends', exact: true }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  const dashboard = visiblePage(page);
  await expect(dashboard.locator('.sw-appbar-title')).toHaveText('Dashboard');
  await expect(page.getByText('The invitation is copied: paste it into a message to a friend')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toContain('Hey Buddy, Check out the new');
  // The test screen is gone, not kept frozen beneath; its answer was saved.
  await expect(page.locator('h2', { hasText: /^Question\. / })).toHaveCount(0);
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  await expect.poll(async () => (await savedAnswers(page, '204')).some((a) => a.answer !== '')).toBe(true);
  await erase(page, '204');
});
