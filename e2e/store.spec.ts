import type { Locator, Page, Route } from '@playwright/test';
import { drag, openMenuEntry, pressBack } from './menu';
import { allowConsoleErrors, expect, expectAccessible, passRing, passSplash, STAND_IN, test, visiblePage } from './fixtures';

/** Selects the configured gateway of the stand-in. */
async function useGateway(page: Page, code: string) {
  const res = await page.request.post(`${STAND_IN}standin/store/gateway`, { form: { paymentgateway: code } });
  expect(res.ok()).toBe(true);
}

async function reports(page: Page): Promise<Array<Record<string, string>>> {
  return ((await (await page.request.get(`${STAND_IN}standin/store/reports`)).json()) as { reports: Array<Record<string, string>> }).reports;
}

/** Signs in and opens the store from the side menu. */
async function openStore(page: Page) {
  const store = await openMenuEntry(page, 'Buy Test Series');
  await expect(store.getByRole('article').first()).toBeVisible({ timeout: 15_000 });
  return store;
}

/** No message of the app (toast or snackbar) lies over any of the targets. */
async function expectUncovered(page: Page, ...targets: Locator[]) {
  const messages = await page.locator('.sw-toast, .sw-snackbar').all();
  for (const m of messages) {
    const a = await m.boundingBox();
    for (const t of targets) {
      const b = await t.boundingBox();
      if (!a || !b) continue;
      const apart = a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;
      expect(apart, `"${await m.innerText()}" covers "${await t.innerText()}"`).toBe(true);
    }
  }
}

/** The app is closed and started again, up to the dashboard. */
async function restart(page: Page) {
  await page.reload();
  await passRing(page);
  await passSplash(page);
  await expect(visiblePage(page).locator('.sw-appbar-title')).toHaveText('Dashboard', { timeout: 20_000 });
}

/** Opens the checkout of a package from its card. */
async function checkout(page: Page, name: string) {
  const store = visiblePage(page);
  await store.getByRole('button', { name: `Buy ${name}` }).click();
  const form = visiblePage(page);
  await expect(form.getByLabel(' Test Series Name')).toHaveValue(name);
  await expect(form.getByRole('button', { name: 'Buy Now' })).toBeEnabled({ timeout: 10_000 });
  return form;
}

test('the store lists the packages on sale, searches, filters by course, and shows a package and its contents', async ({ page }) => {
  await useGateway(page, '9');
  const store = await openStore(page);
  await expect(store.getByRole('article', { name: 'JEE Main Full Mock Series' })).toContainText('INR 499');
  await page.screenshot({ path: 'test-results/store-list.png' });
  await expectAccessible(page, 'the store');

  // A package's description, sanitised, in a dialog.
  await store.getByRole('article', { name: 'JEE Main Full Mock Series' }).getByRole('button', { name: 'Description' }).click();
  const description = page.getByRole('dialog', { name: 'Description' });
  await expect(description.getByText('Eight scheduled exams')).toBeVisible();
  await description.getByRole('button', { name: 'Done' }).click();
  await expect(description).toHaveCount(0);

  // The course filter: a course lists only its packages.
  await store.getByRole('button', { name: 'Filter' }).click();
  const sheet = page.getByRole('dialog', { name: 'All Courses' });
  await expect(sheet.getByRole('button', { name: 'Medical Entrance' })).toBeVisible();
  await sheet.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
  await page.screenshot({ path: 'test-results/store-courses.png' });
  await sheet.getByRole('button', { name: 'Medical Entrance' }).click();
  await expect(store.getByRole('article', { name: 'NEET Full Mock Series' })).toBeVisible();
  await expect(store.getByRole('article', { name: 'JEE Main Full Mock Series' })).toHaveCount(0);
  await store.getByRole('button', { name: 'Filter' }).click();
  await page.getByRole('dialog', { name: 'All Courses' }).getByRole('button', { name: 'All Courses' }).click();
  await expect(store.getByRole('article', { name: 'JEE Main Full Mock Series' })).toBeVisible();

  await store.getByRole('button', { name: 'Search' }).click();
  await store.getByRole('textbox', { name: 'Search' }).fill('chemistry');
  await expect(store.getByRole('article')).toHaveCount(1);
  await expect(store.getByRole('article').first()).toHaveAccessibleName('Chemistry Chapter Tests');

  await store.getByRole('article', { name: 'Chemistry Chapter Tests' }).getByText('Chemistry Chapter Tests').click();
  const summary = visiblePage(page);
  await expect(summary.locator('.sw-appbar-title')).toHaveText('Buy Test Series Detail');
  await expect(summary.getByText('SCHEDULE')).toBeVisible();
  await page.screenshot({ path: 'test-results/store-summary.png' });
  await expectAccessible(page, 'the package summary');
  await summary.getByRole('button', { name: 'Test Detail' }).click();
  const contents = visiblePage(page);
  await expect(contents.locator('.sw-appbar-title')).toHaveText('Test Series Details');
  await expect(contents.getByText('Atomic Structure')).toBeVisible();
  await page.screenshot({ path: 'test-results/store-contents.png' });
  await expectAccessible(page, 'the package contents');
  // A sideways swipe moves between the tabs too.
  const { width, height } = page.viewportSize()!;
  await drag(page, { x: width * 0.85, y: height / 2 }, { x: width * 0.15, y: height / 2 + 10 });
  await expect(contents.getByRole('tab', { name: 'Document' })).toHaveAttribute('aria-selected', 'true');
  await drag(page, { x: width * 0.15, y: height / 2 }, { x: width * 0.85, y: height / 2 });
  await expect(contents.getByRole('tab', { name: 'Document' })).toHaveAttribute('aria-selected', 'false');
  await expect(contents.getByText('Atomic Structure')).toBeVisible();
  await contents.getByRole('tab', { name: 'Video' }).click();
  await expect(contents.getByText('Naming Organic Compounds')).toBeVisible();
});

test('a voucher lowers the net cost, and Razorpay pays it; the report reaches the institute once', async ({ page }) => {
  await useGateway(page, '9');
  const before = (await reports(page)).length;
  await openStore(page);
  const form = await checkout(page, 'JEE Main Full Mock Series');
  await expect(form.getByLabel(' Net Cost')).toHaveValue('499.0');
  await page.screenshot({ path: 'test-results/checkout.png' });
  await expectAccessible(page, 'the checkout');
  await form.getByLabel('Voucher Code').fill('WELCOME20');
  await form.getByRole('button', { name: 'Apply' }).click();
  await expect(form.getByText('Discount : ')).toBeVisible();
  await expect(form.getByLabel(' Net Cost')).not.toHaveValue('499.0');
  const net = await form.getByLabel(' Net Cost').inputValue();

  await form.getByRole('button', { name: 'Buy Now' }).click();
  const gateway = page.frameLocator('iframe.web-frame');
  await expect(gateway.getByRole('heading', { name: /Razorpay/ })).toBeVisible();
  await page.screenshot({ path: 'test-results/gateway-razorpay.png' });
  await pressOnPage(page, 'Pay (success)');
  await passBank(page);

  const result = visiblePage(page);
  await expect(result.getByText('payment success')).toBeVisible({ timeout: 15_000 });
  await expect(result.getByText(net)).toBeVisible();
  // The server's word shows as a toast at the foot, the capture's as a snackbar: neither covers the amount or the way on.
  await expect(page.locator('.sw-toast')).toBeVisible();
  await expectUncovered(page, result.getByText(net), result.getByRole('button', { name: 'Go to Buy Test Series' }));
  await page.screenshot({ path: 'test-results/result-success.png' });
  await expectAccessible(page, 'the result screen');
  const after = await reports(page);
  expect(after.length).toBe(before + 1);
  expect(after.at(-1)).toMatchObject({ status: '1', amount: net, vouchercode: 'WELCOME20', packageid: '202' });
  expect(after.at(-1)?.payumoneyid).toMatch(/^pay_/);

  // The way on is the store beneath, loaded afresh: no second store, and Back from it leaves the store.
  const reloaded = page.waitForRequest((r) => r.url().includes('getpackagesusingcourse.php'));
  await result.getByRole('button', { name: 'Go to Buy Test Series' }).click();
  await reloaded;
  await expect(visiblePage(page).getByRole('article', { name: 'JEE Main Full Mock Series' })).toBeVisible();
  await expect(page.locator('.ion-page .sw-appbar-title', { hasText: 'PaymentStatus' })).toHaveCount(0);
  const title = await visiblePage(page).locator('.sw-appbar-title').innerText();
  await expect(page.locator('.ion-page .sw-appbar-title', { hasText: title })).toHaveCount(1);
  // (The back key first closes a message still showing.)
  await expect(page.locator('.sw-snackbar')).toHaveCount(0, { timeout: 15_000 });
  await pressBack(page);
  await expect(visiblePage(page).locator('.sw-appbar-title')).toHaveText('Dashboard');
});

type Outcome = 'success' | 'failure' | 'cancel' | 'pending';
const BUTTON: Record<Outcome, string> = { success: 'Pay (success)', failure: 'Fail payment', cancel: 'Cancel', pending: 'Pay (bank confirms later)' };

/**
 * Presses a button of the page in the gateway's view once the page is ready, until the page has
 * gone on: a press that lands while a loaded machine still builds the page starts no navigation,
 * so it is pressed again while the page has started none.
 */
async function pressOnPage(page: Page, name: string) {
  const button = page.frameLocator('iframe.web-frame').getByRole('button', { name });
  await expect(button).toBeEnabled({ timeout: 15_000 });
  const frame = await (await page.locator('iframe.web-frame').elementHandle())?.contentFrame();
  await expect(async () => {
    if (!(await button.isVisible())) return;
    const started = page.waitForRequest((r) => r.isNavigationRequest() && r.frame() === frame, { timeout: 5_000 });
    await button.click({ timeout: 5_000 });
    await started;
  }).toPass({ timeout: 30_000 });
}

/** The card's issuing bank asks for its one-time password on its own origin, then sends the student back to the gateway. */
async function passBank(page: Page) {
  const bank = page.frameLocator('iframe.web-frame');
  await expect(bank.getByRole('heading', { name: /3-D Secure/ })).toBeVisible({ timeout: 15_000 });
  await pressOnPage(page, 'Submit OTP');
}

/** Pays the open checkout on the stand-in gateway with one outcome (a card payment passes its bank). */
async function payOnGateway(page: Page, heading: RegExp, outcome: Outcome) {
  const buy = visiblePage(page).getByRole('button', { name: 'Buy Now' });
  await expect(buy).toBeEnabled({ timeout: 15_000 });
  await buy.click();
  const gateway = page.frameLocator('iframe.web-frame');
  await expect(gateway.getByRole('heading', { name: heading })).toBeVisible({ timeout: 15_000 });
  await pressOnPage(page, BUTTON[outcome]);
  if (outcome !== 'cancel' && !heading.test('PayPal')) await passBank(page);
}

/** From the result screen back to the store, and into the next checkout. */
async function again(page: Page, name: string) {
  await visiblePage(page).getByRole('button', { name: 'Go to Buy Test Series' }).click();
  await expect(visiblePage(page).getByRole('article').first()).toBeVisible({ timeout: 15_000 });
  return checkout(page, name);
}

/** The result screen on a tall and on a small phone, its picture loaded. */
async function shootResult(page: Page, outcome: Outcome) {
  const picture = visiblePage(page).locator('section img');
  for (const [width, height] of [[390, 844], [320, 640]]) {
    await page.setViewportSize({ width, height });
    await expect(picture).toBeVisible();
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await page.screenshot({ path: `test-results/result-${outcome}-${width}x${height}.png` });
  }
  await page.setViewportSize({ width: 390, height: 844 });
}

/** Where a cancel leaves the student: the result of a payment not made, the store, or the checkout again. */
type CancelTo = 'result' | 'store' | 'checkout';

const ROADS: Array<{ code: string; gateway: string; heading: RegExp; outcomes: Outcome[]; cancelTo: CancelTo }> = [
  { code: '9', gateway: 'Razorpay', heading: /Razorpay/, outcomes: ['failure', 'cancel', 'success'], cancelTo: 'result' },
  { code: '6', gateway: 'Stripe', heading: /Stripe/, outcomes: ['failure', 'success', 'cancel', 'pending'], cancelTo: 'result' },
  { code: '4', gateway: 'Paytm', heading: /Paytm/, outcomes: ['success', 'failure', 'cancel', 'pending'], cancelTo: 'result' },
  { code: '2', gateway: 'PayU', heading: /PayU/, outcomes: ['success', 'failure', 'cancel', 'pending'], cancelTo: 'store' },
  { code: '1', gateway: 'CC Avenue', heading: /CC Avenue/, outcomes: ['success', 'failure', 'cancel'], cancelTo: 'result' },
  { code: '7', gateway: 'PayPal', heading: /PayPal/, outcomes: ['success', 'pending', 'cancel'], cancelTo: 'checkout' },
];

for (const road of ROADS) {
  test(`${road.gateway} pays, fails, cancels${road.outcomes.includes('pending') ? ' and pends until its bank settles' : ''} on its stand-in, each shown and reported once`, async ({ page }) => {
    test.setTimeout(60_000);
    await useGateway(page, road.code);
    const before = (await reports(page)).length;
    await openStore(page);
    await checkout(page, 'Physics Chapter Tests');
    let expected = 0;
    for (const [i, outcome] of road.outcomes.entries()) {
      if (i > 0) {
        const onResult = await visiblePage(page).getByRole('button', { name: 'Go to Buy Test Series' }).count();
        if (onResult) await again(page, 'Physics Chapter Tests');
        else await checkout(page, 'Physics Chapter Tests');
      }
      await payOnGateway(page, road.heading, outcome);
      const screen = visiblePage(page);
      if (outcome === 'cancel' && road.cancelTo === 'store') {
        await expect(screen.getByRole('article').first()).toBeVisible({ timeout: 15_000 });
        continue;
      }
      if (outcome === 'cancel' && road.cancelTo === 'checkout') {
        await expect(page.locator('iframe.web-frame')).toHaveCount(0, { timeout: 15_000 });
        await expect(screen.getByRole('button', { name: 'Buy Now' })).toBeEnabled({ timeout: 15_000 });
        continue;
      }
      if (outcome === 'pending') {
        // Nothing is reported while the bank confirms; the gateway's own status query tells when it
        // has, and then one report, of a payment made, reaches the institute.
        await expect(screen.getByText('payment being confirmed')).toBeVisible({ timeout: 15_000 });
        await expect(screen.getByText(/being confirmed by the payment gateway/)).toBeVisible();
        await expect(screen.locator('img[src$="paymentpending.svg"]')).toBeVisible();
        if (i === road.outcomes.length - 1) await page.screenshot({ path: `test-results/result-${road.gateway.replace(/ /g, '')}-pending.png` });
        if (road.code === '6') await shootResult(page, outcome);
        expected++;
        // The word that it has been confirmed shows when the report is queued (it goes out then).
        await expect(page.getByText(/has been confirmed by the gateway/)).toBeVisible({ timeout: 20_000 });
        await expect.poll(async () => (await reports(page)).length, { timeout: 15_000 }).toBe(before + expected);
        expect((await reports(page)).at(-1)).toMatchObject({ status: '1', packageid: '204' });
        continue;
      }
      await expect(screen.getByText(outcome === 'success' ? 'payment success' : 'payment fail')).toBeVisible({ timeout: 15_000 });
      if (i === 0) await page.screenshot({ path: `test-results/result-${road.gateway.replace(/ /g, '')}-${outcome}.png` });
      if (road.code === '6') await shootResult(page, outcome);
      expected++;
      await expect.poll(async () => (await reports(page)).length).toBe(before + expected);
      const last = (await reports(page)).at(-1);
      expect(last).toMatchObject({ status: outcome === 'success' ? '1' : '0', packageid: '204' });
    }
    expect((await reports(page)).length).toBe(before + expected);
  });
}

test('PayU with its additional charges, and CC Avenue without the portal\'s order id, are paid, shown paid and reported paid', async ({ page }) => {
  test.setTimeout(60_000);
  // The second PayU account adds a convenience fee, which PayU answers beside the amount.
  await useGateway(page, '3');
  const before = (await reports(page)).length;
  await openStore(page);
  await checkout(page, 'Physics Chapter Tests');
  await payOnGateway(page, /PayU/, 'success');
  await expect(visiblePage(page).getByText('payment success')).toBeVisible({ timeout: 15_000 });
  await expect.poll(async () => (await reports(page)).length).toBe(before + 1);
  expect((await reports(page)).at(-1)).toMatchObject({ status: '1', packageid: '204' });

  expect((await page.request.post(`${STAND_IN}standin/store/ccavenue`, { form: { orderid: 'absent' } })).ok()).toBe(true);
  try {
    await useGateway(page, '1');
    await again(page, 'Physics Chapter Tests');
    await payOnGateway(page, /CC Avenue/, 'success');
    await expect(visiblePage(page).getByText('payment success')).toBeVisible({ timeout: 15_000 });
    await expect.poll(async () => (await reports(page)).length).toBe(before + 2);
    expect((await reports(page)).at(-1)).toMatchObject({ status: '1', packageid: '204' });
  } finally {
    await page.request.post(`${STAND_IN}standin/store/ccavenue`, { form: { orderid: 'present' } });
  }
});

test('a payment that cannot start says why on the checkout: no answer offers Try again, a refusal shows the portal\'s words', async ({ page }) => {
  test.setTimeout(60_000);
  await useGateway(page, '4');
  const before = (await reports(page)).length;
  await openStore(page);
  const form = await checkout(page, 'Physics Chapter Tests');
  const said = form.getByRole('alert').filter({ hasText: 'The payment could not be started' });
  const buy = form.getByRole('button', { name: 'Buy Now' });

  await page.route('**/generatetoken.php*', (route) => route.abort('connectionreset'));
  await buy.click();
  await expect(said).toContainText('did not answer', { timeout: 20_000 });
  await expect(buy).toBeEnabled();
  await page.screenshot({ path: 'test-results/checkout-not-started.png' });
  // On a small phone the word is brought into sight below "Buy Now".
  await page.setViewportSize({ width: 320, height: 640 });
  await buy.click();
  await expect(said.getByRole('button', { name: 'Try Again' })).toBeInViewport({ timeout: 20_000 });
  await page.screenshot({ path: 'test-results/checkout-not-started-320x640.png' });
  await page.setViewportSize({ width: 390, height: 844 });
  await expectAccessible(page, 'the checkout that could not start a payment');

  await page.unroute('**/generatetoken.php*');
  await page.route('**/generatetoken.php*', (route) => route.fulfill({ json: { status: 'FAILURE', msg: 'This order id has been used already' } }));
  await said.getByRole('button', { name: 'Try Again' }).click();
  await expect(said).toContainText('This order id has been used already', { timeout: 15_000 });
  await expect(said.getByRole('button', { name: 'Try Again' })).toHaveCount(0);

  await page.unroute('**/generatetoken.php*');
  await buy.click();
  await expect(page.frameLocator('iframe.web-frame').getByRole('heading', { name: /Paytm/ })).toBeVisible({ timeout: 15_000 });
  await expect(said).toHaveCount(0);
  expect((await reports(page)).length).toBe(before);
});

test('a checkout whose gateway was never loaded says the configuration did not load, not that there is none; Try again opens it', async ({ page }) => {
  allowConsoleErrors(page, /Error == /, /Failed to load resource/);
  const refusal = { result: 'failure', error: 'The configuration is being updated.' };
  await page.route('**/admin/json/getconfiguration.php*', (route) => route.fulfill({ json: refusal }));
  await openStore(page);
  await visiblePage(page).getByRole('button', { name: 'Buy Physics Chapter Tests' }).click();
  const told = visiblePage(page).getByRole('alert').filter({ hasText: refusal.error });
  await expect(told).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('No Any Payment Gateway Available')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/checkout-no-configuration.png' });
  await page.unroute('**/admin/json/getconfiguration.php*');
  await visiblePage(page).getByRole('button', { name: 'Try again' }).click();
  await expect(visiblePage(page).getByRole('button', { name: 'Buy Now' })).toBeEnabled({ timeout: 15_000 });
});

test('leaving the CC Avenue page asks first, and "Yes" returns to the store without a report', async ({ page }) => {
  await useGateway(page, '1');
  const before = (await reports(page)).length;
  await openStore(page);
  await checkout(page, 'Physics Chapter Tests');
  await visiblePage(page).getByRole('button', { name: 'Buy Now' }).click();
  await expect(page.frameLocator('iframe.web-frame').getByRole('heading', { name: /CC Avenue/ })).toBeVisible();
  await pressBack(page);
  const question = page.getByRole('dialog').filter({ hasText: 'Do you want to cancel this transaction ?' });
  await question.getByRole('button', { name: 'No' }).click();
  await expect(page.frameLocator('iframe.web-frame').getByRole('heading', { name: /CC Avenue/ })).toBeVisible();
  await pressBack(page);
  await question.getByRole('button', { name: 'Yes' }).click();
  await expect(visiblePage(page).locator('.sw-appbar-title')).toHaveText('Buy Test Series');
  expect((await reports(page)).length).toBe(before);
});

test('Instamojo pays, fails and cancels on its page, and the store tells the payment\'s own status', async ({ page }) => {
  test.setTimeout(60_000);
  await useGateway(page, '5');
  const before = (await reports(page)).length;
  await openStore(page);
  for (const [outcome, message] of [['success', 'Payment is successful.'], ['failure', 'Payment failed. or pending .'], ['cancel', 'Payment failed. or pending .']] as const) {
    await checkout(page, 'Physics Chapter Tests');
    await payOnGateway(page, /Instamojo/, outcome);
    const store = visiblePage(page);
    await expect(store.locator('.sw-appbar-title')).toHaveText('Buy Test Series', { timeout: 15_000 });
    await expect(page.getByText(message)).toBeVisible();
    await expect(store.getByRole('article').first()).toBeVisible({ timeout: 15_000 });
  }
  expect((await reports(page)).length).toBe(before);
});

test('a free package is had without a gateway; a gateway the app has no road for is refused; "Buy Now" takes the gateway now in force', async ({ page }) => {
  test.setTimeout(60_000);
  await useGateway(page, '9');
  const before = (await reports(page)).length;
  await openStore(page);
  const form = await checkout(page, 'JEE Starter Pack');
  await expect(form.getByLabel(' Net Cost')).toHaveValue('0.0');
  await form.getByRole('button', { name: 'Buy Now' }).click();
  const result = visiblePage(page);
  await expect(result.getByText('payment success')).toBeVisible({ timeout: 15_000 });
  await expect(result.getByText('0.0', { exact: true })).toBeVisible();
  await expect(page.locator('iframe.web-frame')).toHaveCount(0);
  await expect.poll(async () => (await reports(page)).length).toBe(before + 1);
  expect((await reports(page)).at(-1)).toMatchObject({ status: '1', amount: '0.0', payumoneyid: '', packageid: '201' });

  await useGateway(page, '8');
  const bkash = await again(page, 'Physics Chapter Tests');
  await bkash.getByRole('button', { name: 'Buy Now' }).click();
  await expect(page.getByText(/not available in the app/)).toBeVisible();
  await page.screenshot({ path: 'test-results/checkout-no-road.png' });
  await expect(page.locator('iframe.web-frame')).toHaveCount(0);

  // The institute switches gateway while the checkout is open: "Buy Now" follows it.
  await useGateway(page, '6');
  await bkash.getByRole('button', { name: 'Buy Now' }).click();
  await expect(page.frameLocator('iframe.web-frame').getByRole('heading', { name: /Stripe/ })).toBeVisible({ timeout: 15_000 });
  await pressOnPage(page, 'Cancel');
  await expect(visiblePage(page).getByText('payment fail')).toBeVisible({ timeout: 15_000 });
  expect((await reports(page)).length).toBe(before + 2);
});

test('a report the institute did not get waits on the device and reaches it once after a reload', async ({ page }) => {
  test.setTimeout(60_000);
  await useGateway(page, '9');
  const before = (await reports(page)).length;
  await openStore(page);
  await checkout(page, 'Physics Chapter Tests');
  await page.route('**/sendpaymentmail.php*', (route) => route.abort('connectionreset'));
  await payOnGateway(page, /Razorpay/, 'success');
  const result = visiblePage(page);
  await expect(result.getByText('payment success')).toBeVisible({ timeout: 15_000 });
  await expect(result.getByText(/saved on this device/)).toBeVisible();
  await page.screenshot({ path: 'test-results/result-waiting.png' });
  expect((await reports(page)).length).toBe(before);

  await page.unroute('**/sendpaymentmail.php*');
  await restart(page);
  await expect.poll(async () => (await reports(page)).length, { timeout: 15_000 }).toBe(before + 1);
  await restart(page);
  await expect(page.getByText('Your payment has been reported to the institute.')).toHaveCount(0);
  expect((await reports(page)).length).toBe(before + 1);
});

test('a Razorpay payment whose capture got no reply is kept, its capture asked again, and reported paid once', async ({ page }) => {
  test.setTimeout(60_000);
  await useGateway(page, '9');
  const before = (await reports(page)).length;
  await openStore(page);
  await checkout(page, 'Physics Chapter Tests');
  // The institute's capture call gets no reply the first time.
  let captures = 0;
  await page.route('**/paymentautocapture.php*', (route) => (captures++ === 0 ? route.abort('connectionreset') : route.fallback()));
  await payOnGateway(page, /Razorpay/, 'success');
  await expect(visiblePage(page).getByText('payment being confirmed')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText(/has been confirmed by the gateway/)).toBeVisible({ timeout: 20_000 });
  await expect.poll(async () => (await reports(page)).length, { timeout: 15_000 }).toBe(before + 1);
  expect((await reports(page)).at(-1)).toMatchObject({ status: '1', packageid: '204', payumoneyid: expect.stringMatching(/^pay_/) });
  expect(captures).toBe(2);
});

test('a payment left pending is still asked about after the app is closed, and reported once its bank settles', async ({ page }) => {
  test.setTimeout(60_000);
  await useGateway(page, '4');
  const before = (await reports(page)).length;
  await openStore(page);
  await checkout(page, 'Physics Chapter Tests');
  // Paytm's status API does not answer before the app is closed.
  await page.route('**/v3/order/status', (route) => route.abort('connectionreset'));
  await payOnGateway(page, /Paytm/, 'pending');
  await expect(visiblePage(page).getByText('payment being confirmed')).toBeVisible({ timeout: 15_000 });
  await page.reload();
  await page.unroute('**/v3/order/status');
  await passRing(page);
  await passSplash(page);
  await expect.poll(async () => (await reports(page)).length, { timeout: 20_000 }).toBe(before + 1);
  expect((await reports(page)).at(-1)).toMatchObject({ status: '1', packageid: '204' });
});

/** A gateway's answer to a post, as a route fulfils it. */
type GatewayAnswer = NonNullable<Parameters<Route['fulfill']>[0]>;

/** The address the phone's in-app browser shows a post it replayed at (its proxy-bridge.js builds it so). */
const VIEW_PROXY = '/_capgo_proxy_';

/**
 * The gateway view as a phone's in-app browser runs it. The app is asked about every navigation
 * of the page, on any origin, before it loads (here Playwright holds each one and asks the app
 * through the channel the browser's navigation worker uses). The view's own script takes each
 * form post of a page, replays it itself once the app has said yes, and shows the answer at an
 * address of its own on the posting page's host, "/_capgo_proxy_?u=<address>&rid=<id>"; that
 * script starts with the page, so a post the page makes while it loads (`early`) may come before
 * it: such a post is not asked about and loads at its own address. A redirect is followed
 * without asking (the view tells each step of its own; here the frame follows it), so the app
 * learns of that return only from where it leads. `hold`: the gateway gets the post, but its
 * answer never reaches the view (the app ended meanwhile). `answer`: what the gateway answers a
 * post the view replays, by the post's address, in place of the stand-in's own answer (a page's
 * routes never see a replayed post: the view sends it itself).
 */
async function viewAsOnPhone(page: Page, { early, hold, answer }: { early?: RegExp; hold?: RegExp; answer?: (url: string) => GatewayAnswer | undefined } = {}) {
  // No navigation worker runs: the holding and asking are Playwright's.
  await page.addInitScript(() => {
    Object.defineProperty(ServiceWorkerContainer.prototype, 'register', { value: () => Promise.reject(new Error('no workers here')) });
  });
  const replays = new Map<string, { url: string; body: string }>();
  await page.exposeBinding('__viewReplay', (_source, rid: string, url: string, body: string) => void replays.set(rid, { url, body }));
  await page.addInitScript(({ proxy, earlySource }) => {
    if (window.top === window) return;
    const early = earlySource ? new RegExp(earlySource) : undefined;
    const w = window as Window & { __viewReplay?: (rid: string, url: string, body: string) => Promise<void> };
    let counter = 0;
    const replay = (form: HTMLFormElement, submit: () => void) => {
      const url = new URL(form.getAttribute('action') ?? document.baseURI, document.baseURI).href;
      const posted = (form.getAttribute('method') ?? 'get').toLowerCase() === 'post';
      const target = (form.getAttribute('target') ?? '').toLowerCase();
      if (!posted || !/^https?:/.test(url) || !['', '_self', '_top', '_parent'].includes(target) || !w.__viewReplay) return submit();
      // The view's script comes with the page: a post made while the page loads may come first.
      if (document.readyState === 'loading' && early?.test(url)) return submit();
      const rid = `pr_${Date.now()}_${counter++}`;
      const body = new URLSearchParams([...new FormData(form)].map(([k, v]) => [k, typeof v === 'string' ? v : v.name])).toString();
      void w.__viewReplay(rid, url, body).then(() => window.location.assign(`${proxy}?u=${encodeURIComponent(url)}&rid=${rid}`));
    };
    const submit = HTMLFormElement.prototype.submit;
    HTMLFormElement.prototype.submit = function (this: HTMLFormElement) {
      replay(this, () => submit.call(this));
    };
    window.addEventListener('submit', (e) => {
      if (e.defaultPrevented || !(e.target instanceof HTMLFormElement)) return;
      e.preventDefault();
      const form = e.target;
      replay(form, () => submit.call(form));
    });
  }, { proxy: VIEW_PROXY, earlySource: early?.source });
  const ask = (url: string, method: string, body: string | null) => page.evaluate(({ url, method, body }) => new Promise<unknown>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = (e: MessageEvent<{ follow?: unknown }>) => resolve(e.data.follow);
    navigator.serviceWorker.dispatchEvent(new MessageEvent('message', { data: { type: 'web-view-navigation', url, method, body }, ports: [channel.port2] }));
  }), { url, method, body });
  const held = (route: Parameters<Parameters<Page['route']>[1]>[0]) => route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>Processing your payment</h1>' });
  await page.route('**/*', async (route, request) => {
    if (!request.isNavigationRequest() || !request.frame().parentFrame()) return route.fallback();
    const at = new URL(request.url());
    if (at.pathname === VIEW_PROXY) {
      const rid = at.searchParams.get('rid') ?? '';
      const stored = replays.get(rid);
      replays.delete(rid);
      // The view replays only what its script stored.
      if (!stored || stored.url !== at.searchParams.get('u')) return route.fulfill({ status: 204 });
      if ((await ask(stored.url, 'POST', stored.body)) === false) return route.fulfill({ status: 204 });
      const forged = answer?.(stored.url);
      if (forged) return route.fulfill(forged);
      const response = await route.fetch({
        url: stored.url, method: 'POST', postData: stored.body, maxRedirects: 0,
        headers: { ...request.headers(), 'content-type': 'application/x-www-form-urlencoded' },
      });
      if (hold?.test(stored.url)) return held(route);
      return route.fulfill({ response });
    }
    // A post the view's script did not take: the view loads it without asking (it cannot see its body).
    if (request.method() !== 'GET') {
      if (hold?.test(request.url())) {
        await route.fetch();
        return held(route);
      }
      return route.fallback();
    }
    const follow = await ask(request.url(), 'GET', null);
    return follow === false ? route.fulfill({ status: 204 }) : route.fallback();
  });
}

test.describe('on a phone\'s view', () => {
  test.use({ serviceWorkers: 'block' });
  const PHONE_ROADS: Array<{ code: string; heading: RegExp; done: string; early?: RegExp }> = [
    { code: '9', heading: /Razorpay/, done: 'payment success' },
    { code: '6', heading: /Stripe/, done: 'payment success' },
    { code: '4', heading: /Paytm/, done: 'payment success' },
    // PayU's answer is posted as its last page loads, before the view's script: PayU's verify call tells it.
    { code: '2', heading: /PayU/, done: 'payment being confirmed', early: /\/mobileapp\/payumoney\// },
    // CC Avenue's answer, a replayed post, shows at the view's own address.
    { code: '1', heading: /CC Avenue/, done: 'payment success' },
    { code: '5', heading: /Instamojo/, done: 'Payment is successful.' },
    { code: '7', heading: /PayPal/, done: 'payment success' },
  ];
  test('a Razorpay payment id already reported, posted again to a new checkout\'s callback, is refused and the package reported unpaid', async ({ page }) => {
    test.setTimeout(60_000);
    // The next checkout fails at its bank, and its gateway answers the failure with the first
    // payment's callback fields, posted to the next checkout's callback.
    let callback = '';
    let first = '';
    await viewAsOnPhone(page, {
      answer: (url) => (callback !== '' && /\/standin\/razorpay\/checkout\/finish$/.test(url) ? {
        contentType: 'text/html',
        body: `<form method="post" action="${callback}"><input type="hidden" name="razorpay_payment_id" value="${first}"></form><script>document.forms[0].submit()</script>`,
      } : undefined),
    });
    await useGateway(page, '9');
    const before = (await reports(page)).length;
    await openStore(page);
    await checkout(page, 'Physics Chapter Tests');
    await payOnGateway(page, /Razorpay/, 'success');
    await expect(visiblePage(page).getByText('payment success')).toBeVisible({ timeout: 15_000 });
    await expect.poll(async () => (await reports(page)).length).toBe(before + 1);
    first = (await reports(page)).at(-1)?.payumoneyid ?? '';
    expect(first).toMatch(/^pay_/);

    await page.route('**/standin/razorpay/checkout', async (route, request) => {
      callback = new URLSearchParams(request.postData() ?? '').get('callback_url') ?? '';
      await route.fallback();
    });
    await again(page, 'Physics Chapter Tests');
    await payOnGateway(page, /Razorpay/, 'failure');
    const result = visiblePage(page);
    await expect(result.getByText('payment fail')).toBeVisible({ timeout: 15_000 });
    await expect(result.getByText(/answered for another order/)).toBeVisible();
    await expect.poll(async () => (await reports(page)).length).toBe(before + 2);
    expect((await reports(page)).at(-1)).toMatchObject({ status: '0', payumoneyid: '', packageid: '204' });
  });

  test('an Instamojo redirect of another payment request ends the page on the store, saying so', async ({ page }) => {
    // Instamojo's page sends the student on with a payment of another payment request.
    await viewAsOnPhone(page, {
      answer: (url) => (/\/standin\/instamojo\/pay\/[^/]+\/finish$/.test(url) ? {
        status: 302, headers: { location: `${new URL(STAND_IN).pathname}standin/instamojo/redirect?payment_id=MOJO0000&payment_status=Credit&payment_request_id=OTHER0` },
      } : undefined),
    });
    await useGateway(page, '5');
    await openStore(page);
    await checkout(page, 'Physics Chapter Tests');
    await payOnGateway(page, /Instamojo/, 'success');
    await expect(visiblePage(page).getByRole('article').first()).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText(/answered for another order/)).toBeVisible();
    await expect(page.locator('iframe.web-frame')).toHaveCount(0);
  });

  for (const road of PHONE_ROADS) {
    test(`${road.heading.source} pays through the pages off its host and is read once`, async ({ page }) => {
      await viewAsOnPhone(page, { early: road.early });
      await useGateway(page, road.code);
      const before = (await reports(page)).length;
      await openStore(page);
      await checkout(page, 'Physics Chapter Tests');
      await payOnGateway(page, road.heading, 'success');
      await expect(page.getByText(road.done, { exact: true })).toBeVisible({ timeout: 15_000 });
      const reported = road.code === '5' ? 0 : 1;
      await expect.poll(async () => (await reports(page)).length).toBe(before + reported);
      if (reported) expect((await reports(page)).at(-1)).toMatchObject({ status: '1', packageid: '204' });
    });
  }

  test('a payment made at the gateway while the app ended is asked of the gateway at the next start and reported once', async ({ page }) => {
    test.setTimeout(60_000);
    // Paytm takes the payment, but its answer never reaches the app: the app ends first.
    await viewAsOnPhone(page, { hold: /\/theia\/processTransaction$/ });
    await useGateway(page, '4');
    const before = (await reports(page)).length;
    await openStore(page);
    await checkout(page, 'Physics Chapter Tests');
    await payOnGateway(page, /Paytm/, 'success');
    await expect(page.frameLocator('iframe.web-frame').getByRole('heading', { name: 'Processing your payment' })).toBeVisible({ timeout: 15_000 });
    expect((await reports(page)).length).toBe(before);
    await restart(page);
    await expect.poll(async () => (await reports(page)).length, { timeout: 20_000 }).toBe(before + 1);
    expect((await reports(page)).at(-1)).toMatchObject({ status: '1', packageid: '204' });
    expect((await reports(page)).at(-1)?.payumoneyid).toMatch(/^2026/);
    await expect(page.getByText(/has been confirmed by the gateway/)).toBeVisible();
    await restart(page);
    await expect(page.getByText(/has been confirmed by the gateway/)).toHaveCount(0);
    expect((await reports(page)).length).toBe(before + 1);
  });
});

test('a page that opens another app without the student\'s tap is asked about first; the student\'s own tap opens it at once', async ({ page }) => {
  // What the app hands to the system, kept (a browser would open the UPI app).
  await page.addInitScript(() => {
    if (window.top !== window) return;
    const w = window as Window & { handed?: string[] };
    w.handed = [];
    const open = window.open.bind(window);
    window.open = (url?: string | URL, ...rest: [string?, string?]) => {
      if (!String(url).startsWith('upi:')) return open(url, ...rest);
      w.handed?.push(String(url));
      return null;
    };
  });
  const handed = () => page.evaluate(() => (window as Window & { handed?: string[] }).handed ?? []);
  await useGateway(page, '4');
  await openStore(page);
  await checkout(page, 'Physics Chapter Tests');
  await visiblePage(page).getByRole('button', { name: 'Buy Now' }).click();
  const gateway = page.frameLocator('iframe.web-frame');
  await expect(gateway.getByRole('heading', { name: /Paytm/ })).toBeVisible({ timeout: 10_000 });
  const frame = await (await page.locator('iframe.web-frame').elementHandle())!.contentFrame();
  const upi = 'upi://pay?pa=someone-else@bank&pn=Someone&am=499.00';
  // The page's own script clicks a link to a UPI app, filled with someone else's address.
  await frame!.evaluate((href) => {
    const a = document.createElement('a');
    a.href = href;
    a.textContent = 'Pay by UPI app';
    document.body.append(a);
    a.click();
  }, upi);
  const question = page.getByRole('dialog').filter({ hasText: 'Open another app?' });
  await expect(question).toContainText(upi);
  await expect(question).toContainText('with this UPI address');
  await question.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
  await page.screenshot({ path: 'test-results/open-app-question.png' });
  await page.setViewportSize({ width: 320, height: 640 });
  await page.screenshot({ path: 'test-results/open-app-question-320.png' });
  await page.setViewportSize({ width: 390, height: 844 });
  await question.getByRole('button', { name: 'Cancel' }).click();
  await expect(question).toHaveCount(0);
  expect(await handed()).toEqual([]);
  // The student's own tap on the link opens the app at once.
  await gateway.getByRole('link', { name: 'Pay by UPI app' }).click();
  await expect.poll(handed).toEqual([upi]);
  await expect(question).toHaveCount(0);
  await expect(gateway.getByRole('heading', { name: /Paytm/ })).toBeVisible();
});
