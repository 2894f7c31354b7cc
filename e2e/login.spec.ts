import type { Page } from '@playwright/test';
import { allowConsoleErrors, expect, startApp, test, visiblePage } from './fixtures';
import { snapSizes } from './menu';

const PASSWORD = 'Demo@1234';

/** A fresh start (nobody signed in) up to the sign-in screen. */
async function openSignIn(page: Page) {
  await startApp(page);
  const screen = visiblePage(page);
  await expect(screen.getByText('Sign In To Your Existing Account To Continue')).toBeVisible({ timeout: 10_000 });
  return screen;
}

async function signIn(page: Page, loginId: string, password: string) {
  const screen = visiblePage(page);
  await screen.getByRole('textbox', { name: 'Email Id/Mobile No/Enrollment No' }).fill(loginId);
  await screen.getByLabel('Password', { exact: true }).fill(password);
  await screen.getByRole('button', { name: 'Sign in', exact: true }).click();
}

test('a fresh start opens the sign-in screen with its form and consent', async ({ page }) => {
  const screen = await openSignIn(page);
  await expect(screen.getByText('Welcome')).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Forgot Password ?' })).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Register' })).toBeVisible();
  await expect(screen.getByRole('checkbox')).toBeChecked();
  // The stand-in's configuration offers Google sign-in only.
  await expect(screen.getByText('Or Sign In With')).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Sign in with Google' })).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Sign in with Facebook' })).toHaveCount(0);
});

test('a wrong password shows the server message and keeps the form', async ({ page }) => {
  await openSignIn(page);
  await signIn(page, 'student@brenvale.example', 'Wrong@1234');
  await expect(page.locator('.sw-snackbar')).toContainText('Invalid login details');
  const screen = visiblePage(page);
  await expect(screen.getByRole('textbox', { name: 'Email Id/Mobile No/Enrollment No' })).toHaveValue('student@brenvale.example');
  await expect(screen.getByRole('button', { name: 'Sign in', exact: true })).toBeEnabled();
});

test('the terms open in a sheet with the page sanitised', async ({ page }) => {
  const screen = await openSignIn(page);
  await screen.getByRole('button', { name: 'Terms & Condition' }).click();
  const sheet = page.locator('.login-doc-sheet');
  await expect(sheet.getByText('Terms & Condition', { exact: true })).toBeVisible();
  await expect(sheet.locator('.login-doc-body')).toContainText('Keep your password to yourself');
  await expect(sheet.locator('script, style')).toHaveCount(0);
});

test('the demo student signs in once and lands on the dashboard, with no password stored', async ({ page }) => {
  const logins: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/Login.php')) logins.push(r.url());
  });
  await openSignIn(page);
  const screen = visiblePage(page);
  await screen.getByRole('textbox', { name: 'Email Id/Mobile No/Enrollment No' }).fill('student@brenvale.example');
  await screen.getByLabel('Password', { exact: true }).fill(PASSWORD);
  const button = screen.getByRole('button', { name: 'Sign in', exact: true });
  // Two quick presses make one request.
  await button.dblclick();

  const dashboard = visiblePage(page);
  await expect(dashboard.locator('.sw-appbar-title')).toHaveText('Dashboard', { timeout: 15_000 });
  expect(logins).toHaveLength(1);

  const stored = await page.evaluate(() => ({ ...localStorage }));
  expect(stored['CapacitorStorage.STUDENT_ID']).toBe('101');
  expect(stored['CapacitorStorage.IS_LOGGED_IN']).toBe('true');
  expect(JSON.stringify(stored)).not.toContain(PASSWORD);
});

test('a sign-in while the menu cannot be loaded offers a retry that opens the dashboard', async ({ page }) => {
  let menuDown = true;
  await page.route('**/getStudentMenu.php*', (route) =>
    menuDown ? route.fulfill({ status: 200, contentType: 'application/json', body: '{"menu":[]}' }) : route.continue(),
  );
  await openSignIn(page);
  await signIn(page, '9876543210', PASSWORD);
  const retry = page.getByRole('dialog').getByRole('button', { name: 'Retry' });
  await expect(retry).toBeVisible({ timeout: 15_000 });
  menuDown = false;
  await retry.click();
  await expect(visiblePage(page).locator('.sw-appbar-title')).toHaveText('Dashboard', { timeout: 15_000 });
});

test('a sign-in without a reply says so after its tries and Try again signs in; a refusal without words still says why', async ({ page }) => {
  let down = true;
  let tries = 0;
  await page.route('**/Login.php*', (route) => {
    if (!down) return route.continue();
    tries += 1;
    return route.abort('connectionfailed');
  });
  allowConsoleErrors(page, /Login\.php/);
  await openSignIn(page);
  await signIn(page, 'student@brenvale.example', PASSWORD);
  const dialog = page.getByRole('dialog');
  // The request is tried four times over some seconds: the clock is moved over the waits.
  await expect.poll(async () => {
    await page.clock.fastForward(5000);
    return dialog.getByText('the server did not answer').isVisible();
  }, { timeout: 20_000 }).toBe(true);
  expect(tries).toBe(4);
  const screen = visiblePage(page);
  await expect(screen.getByRole('textbox', { name: 'Email Id/Mobile No/Enrollment No' })).toHaveValue('student@brenvale.example');
  await snapSizes(page, 'login-no-reply');

  // Refused without the server's words: a plain word of it.
  down = false;
  await page.route('**/Login.php*', (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ result: 'failure', error: '', enable: '' }) }), { times: 1 });
  await dialog.getByRole('button', { name: 'Try again' }).click();
  await expect(page.locator('.sw-snackbar')).toContainText('You could not be signed in. Please check your login id and password.');
  await snapSizes(page, 'login-refused-empty');
  await expect(screen.getByLabel('Password', { exact: true })).toHaveValue(PASSWORD);
  await screen.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(visiblePage(page).locator('.sw-appbar-title')).toHaveText('Dashboard', { timeout: 15_000 });
});
