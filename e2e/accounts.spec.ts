import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { allowConsoleErrors, expect, expectAccessible, passRing, passSplash, STAND_IN, startApp, test, visiblePage } from './fixtures';
import { pressBack } from './menu';

const SHOTS = process.env.E2E_SHOTS;
/** Each account screen is checked by axe-core where it is photographed. */
const shot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
  await expectAccessible(page, name);
};

const API_KEY = /^VITE_API_KEY=(.*)$/m.exec(readFileSync('.env.brenvale', 'utf8'))?.[1]?.trim() ?? '';
const PASSWORD = 'Brave@123';
let serial = Date.now() % 1_000_000;

/** A new student made directly through the stand-in's scripts; its id. */
async function newStudent(page: Page): Promise<{ id: string; email: string; mobile: string }> {
  serial += 1;
  const email = `e2e${serial}@brenvale.example`;
  const mobile = `70${String(serial).padStart(8, '0')}`;
  const form = { studentname: 'Ravi Kumar', email, mobileno: mobile, password: PASSWORD, course: '1', gender: '1', countrycode: '+91', mobilenocountryid: '1', APIKEY: API_KEY };
  const reg = await page.request.post(`${STAND_IN}admin/json/InsertAppUser.php`, { form });
  expect(await reg.text()).toContain('success');
  const login = await page.request.post(`${STAND_IN}admin/json/Login.php`, { form: { Email: email, Password: PASSWORD, gcmid: '', APIKEY: API_KEY } });
  const id = String(JSON.parse(await login.text()).Studentid);
  return { id, email, mobile };
}

/** Starts the app (`again`: reloads it, the clock already installed) up to the sign-in screen. */
async function openSignIn(page: Page, again = false) {
  if (again) {
    await page.goto('/');
    await passRing(page);
    await passSplash(page);
  } else {
    await startApp(page);
  }
  await expect(visiblePage(page).getByText('Sign In To Your Existing Account To Continue')).toBeVisible({ timeout: 20_000 });
}

async function signIn(page: Page, loginId: string, password: string) {
  const screen = visiblePage(page);
  await screen.getByRole('textbox', { name: 'Email Id/Mobile No/Enrollment No' }).fill(loginId);
  await screen.getByLabel('Password', { exact: true }).fill(password);
  await screen.getByRole('button', { name: 'Sign in', exact: true }).click();
}

async function openProfile(page: Page) {
  const screen = visiblePage(page);
  await expect(screen.getByRole('button', { name: 'Edit Profile' })).toBeVisible({ timeout: 20_000 });
  return screen;
}

test('a newcomer registers with the fields the settings show and is signed in', async ({ page }) => {
  await openSignIn(page);
  await visiblePage(page).getByRole('button', { name: 'Register' }).click();
  const form = visiblePage(page);
  await expect(form.getByText("Let's Get Started!")).toBeVisible();
  // The stand-in shows e-mail, mobile, enrolment number and gender; country, batch and institute stay hidden.
  await expect(form.getByRole('textbox', { name: 'Select Country ' })).toHaveCount(0);
  await form.getByRole('button', { name: 'Register' }).click();
  await expect(form.getByText('Please enter name')).toBeVisible();
  await expect(form.getByText('Password is required')).toBeVisible();
  await expect(form.getByText('Please choose course')).toBeVisible();
  await shot(page, 'signup-errors');

  serial += 1;
  const email = `new${serial}@brenvale.example`;
  await form.getByRole('textbox', { name: 'Name', exact: true }).fill('Meera Das');
  await form.getByRole('textbox', { name: 'email' }).fill(email);
  await form.getByRole('textbox', { name: 'Mobile No' }).fill(`71${String(serial).padStart(8, '0')}`);
  await form.getByLabel('Password', { exact: true }).fill('brave1');
  await form.getByLabel('Confirm Password').fill('brave1');
  await form.getByRole('button', { name: 'Register' }).click();
  await expect(form.getByText('Password must contain at least one uppercase letter')).toBeVisible();
  await form.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await form.getByLabel('Confirm Password').fill(PASSWORD);
  await expect(form.getByRole('meter', { name: 'Password strength' })).toHaveAttribute('aria-valuenow', '1');
  await form.getByRole('textbox', { name: 'Select Course' }).click();
  const sheet = page.getByRole('dialog', { name: 'Select Course' });
  await sheet.getByRole('button', { name: 'Medical Entrance' }).click();
  await sheet.getByRole('button', { name: 'Engineering Entrance' }).click();
  await shot(page, 'signup-course-sheet');
  await page.mouse.click(195, 40);
  await expect(form.getByRole('group', { name: 'Add courses' })).toContainText('Medical Entrance');
  await form.getByRole('button', { name: 'Female' }).click();
  await shot(page, 'signup-filled');
  // Every snackbar text shown from here on (the sign-in after the registration may replace the page at once).
  const snackbars: string[] = [];
  await page.exposeFunction('snackbarSeen', (t: string) => void snackbars.push(t));
  await page.evaluate(() => {
    new MutationObserver(() => {
      const t = document.querySelector('.sw-snackbar')?.textContent ?? '';
      if (t !== '') (window as unknown as { snackbarSeen: (t: string) => void }).snackbarSeen(t);
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  await form.getByRole('button', { name: 'Register' }).click();
  await expect.poll(() => snackbars.some((t) => t.includes('Account created successfully!')), { timeout: 15_000 }).toBe(true);
  // Signed in: the dashboard opens.
  await expect(visiblePage(page).locator('.dashboard-page, ion-menu-button, [aria-label="Menu"]').first()).toBeVisible({ timeout: 20_000 });
});

test('a forgotten password is reset with the mailed code and the new one signs in', async ({ page }) => {
  const student = await newStudent(page);
  await openSignIn(page);
  await visiblePage(page).getByRole('button', { name: 'Forgot Password ?' }).click();
  let screen = visiblePage(page);
  await screen.getByRole('button', { name: 'Submit' }).click();
  await expect(screen.getByText('Please enter email or Mobile No or Enrollment No')).toBeVisible();
  await shot(page, 'forgot');
  await screen.getByRole('textbox', { name: 'Email Id/Mobile No/Enrollment No' }).fill(student.email);
  await screen.getByRole('button', { name: 'Submit' }).click();
  screen = visiblePage(page);
  await expect(screen.getByText('Resend OTP after 120 seconds.')).toBeVisible();
  await page.clock.runFor(1000);
  await expect(screen.getByText('Resend OTP after 119 seconds.')).toBeVisible();
  await page.clock.runFor(119_000);
  await expect(screen.getByText("If you didn't receive the code ?")).toBeVisible();
  await expect(screen.getByRole('button', { name: 'ReSend OTP' })).toBeVisible();
  const res = await page.request.get(`${STAND_IN}standin/mail/code?to=${encodeURIComponent(student.email)}`);
  const { code } = (await res.json()) as { code: string };
  expect(code).toMatch(/^\d{6}$/);
  // The code is pasted in one go into the six boxes.
  await screen.getByRole('textbox', { name: 'One-time code' }).fill(`${code}99`);
  await expect(screen.getByRole('textbox', { name: 'One-time code' })).toHaveValue(code);
  await shot(page, 'otp');
  await screen.getByRole('button', { name: 'Verify OTP' }).click();
  screen = visiblePage(page);
  await expect(screen.getByLabel('Confirm Password')).toBeVisible();
  await screen.getByLabel('Password', { exact: true }).fill('abcdef');
  await screen.getByLabel('Confirm Password').fill('abcdeg');
  await screen.getByRole('button', { name: 'Submit' }).click();
  await expect(screen.getByText('Your password is not  Strong')).toBeVisible();
  await shot(page, 'new-password');
  await screen.getByLabel('Password', { exact: true }).fill('Fresh123');
  await screen.getByLabel('Confirm Password').fill('Fresh123');
  await screen.getByRole('button', { name: 'Submit' }).click();
  await expect(visiblePage(page).getByText('Sign In To Your Existing Account To Continue')).toBeVisible();
  // The sign-in screen the reset began on, not a second one over the reset pages.
  await expect(page.getByText('Sign In To Your Existing Account To Continue')).toHaveCount(1);
  await expect(page.getByText("No worries, we'll send you reset instructions.")).toHaveCount(0);
  await signIn(page, student.email, 'Fresh123');
  await expect(visiblePage(page).getByText('Sign In To Your Existing Account To Continue')).toHaveCount(0, { timeout: 20_000 });
  // The code reached the app nowhere: not in a page, not in storage.
  expect(await page.locator('body').innerText()).not.toContain(code);
  expect(JSON.stringify(await page.evaluate(() => ({ ...localStorage })))).not.toContain(code);
});

test('a first Google sign-in is completed with code, number and courses; then the account is known', async ({ page }) => {
  serial += 1;
  const email = `g${serial}@gmail.example`;
  const user = { uid: `google-${serial}`, displayName: 'Kiran Rao Iyer', email, photoUrl: '' };
  await page.request.post(`${STAND_IN}standin/identity/next`, { data: { provider: 'google', user } });
  await openSignIn(page);
  await visiblePage(page).getByRole('button', { name: 'Sign in with Google' }).click();
  await expect(visiblePage(page).getByText('Welcome!')).toBeVisible({ timeout: 10_000 });
  // Back leads to the sign-in screen beneath, not to a second one.
  await pressBack(page);
  await expect(visiblePage(page).getByText('Sign In To Your Existing Account To Continue')).toBeVisible();
  await expect(page.getByText('Sign In To Your Existing Account To Continue')).toHaveCount(1);
  await expect(page.getByText('Welcome!')).toHaveCount(0);
  await page.request.post(`${STAND_IN}standin/identity/next`, { data: { provider: 'google', user } });
  await visiblePage(page).getByRole('button', { name: 'Sign in with Google' }).click();
  const screen = visiblePage(page);
  await expect(screen.getByText('Welcome!')).toBeVisible({ timeout: 10_000 });
  await screen.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(screen.getByText('Please select countrycode')).toBeVisible();
  await expect(screen.getByText('Select Course', { exact: true }).first()).toBeVisible();
  await screen.getByRole('textbox', { name: 'ISD' }).click();
  const isd = page.getByRole('dialog', { name: 'Select Country' });
  await isd.getByRole('textbox', { name: 'Search' }).fill('IND');
  // Each country shows its flag picture.
  await expect.poll(() => isd.locator('img').first().evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
  await shot(page, 'course-dialog-isd');
  await isd.getByRole('button', { name: /India/ }).click();
  await screen.getByRole('textbox', { name: 'Mobile No' }).fill(`72${String(serial).padStart(8, '0')}`);
  await screen.getByRole('textbox', { name: 'Select Course' }).click();
  await page.getByRole('dialog', { name: 'Select Course' }).getByRole('button', { name: 'Engineering Entrance' }).click();
  await page.mouse.click(195, 40);
  await shot(page, 'course-dialog');
  await screen.getByRole('button', { name: 'Sign in', exact: true }).dblclick();
  await expect(page.locator('.sw-snackbar')).toContainText('Success');
  await expect(visiblePage(page).getByText('Welcome!')).toHaveCount(0, { timeout: 10_000 });

  // Signed out again, the same account is now known and goes straight in.
  await page.evaluate(() => localStorage.clear());
  await page.request.post(`${STAND_IN}standin/identity/next`, { data: { provider: 'google', user } });
  await openSignIn(page, true);
  await visiblePage(page).getByRole('button', { name: 'Sign in with Google' }).click();
  await expect(visiblePage(page).getByText('Sign In To Your Existing Account To Continue')).toHaveCount(0, { timeout: 20_000 });
  await expect(page.getByText('Welcome!')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.IS_SOCIAL_LOGIN'))).toBe('true');
});

test('the profile is edited with a new photo, the password changed, then the account deleted', async ({ page }) => {
  const student = await newStudent(page);
  await startApp(page, { signedIn: true, studentId: student.id });
  // Menu "9" opens the profile.
  await visiblePage(page).getByRole('button', { name: /menu/i }).first().click();
  await page.getByRole('button', { name: 'My Profile' }).last().click();
  let screen = await openProfile(page);
  await expect(screen.getByText('RAVI KUMAR')).toBeVisible();
  await expect(screen.getByRole('textbox', { name: 'Gender' })).toHaveValue('Male');
  await shot(page, 'profile');
  await screen.getByRole('button', { name: 'Edit Profile' }).click();
  screen = visiblePage(page);
  await expect(screen.getByRole('textbox', { name: 'Name', exact: true })).toHaveValue('Ravi Kumar');
  await screen.getByRole('textbox', { name: 'Name', exact: true }).fill('Ravi K. Menon');
  await screen.getByRole('button', { name: 'Change photo' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog', { name: 'Profile photo' }).getByRole('button', { name: 'Select From File' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64') });
  await expect(screen.locator('img[src^="blob:"]')).toBeVisible();
  await shot(page, 'edit-profile');
  const upload = page.waitForRequest((r) => r.url().includes('updatestudentprofile.php'));
  await screen.getByRole('button', { name: 'Update Profile' }).click();
  expect((await upload).headers()['content-type']).toContain('multipart/form-data');
  await expect(page.locator('.sw-snackbar')).toContainText('Profile updated');
  screen = await openProfile(page);
  await expect(screen.getByText('RAVI K. MENON')).toBeVisible();
  // The profile the editor was opened from, loaded afresh: no second profile, no editor beneath.
  const profiles = page.locator('[aria-label="Edit Profile"]');
  await expect(profiles).toHaveCount(1);
  await expect(page.getByText('RAVI KUMAR')).toHaveCount(0);

  // Back from the editor, the same.
  await screen.getByRole('button', { name: 'Edit Profile' }).click();
  await expect(visiblePage(page).getByRole('textbox', { name: 'Name', exact: true })).toHaveValue('Ravi K. Menon');
  await visiblePage(page).getByRole('button', { name: 'Back' }).click();
  screen = await openProfile(page);
  await expect(profiles).toHaveCount(1);

  // The password, in the login section.
  await screen.getByRole('button', { name: 'Edit Profile' }).click();
  screen = visiblePage(page);
  await screen.getByText('Personal Information').click();
  await page.getByText('Login Information').last().click();
  await screen.getByLabel('Old Password').fill('Wrong@123');
  await screen.getByLabel('Password', { exact: true }).fill('Newer@123');
  await screen.getByLabel('Confirm Password').fill('Newer@123');
  await screen.getByRole('button', { name: 'Submit' }).click();
  await expect(screen.getByText('Your old password does not match .')).toBeVisible();
  await shot(page, 'edit-login');
  await screen.getByLabel('Old Password').fill(PASSWORD);
  await screen.getByRole('button', { name: 'Submit' }).click();
  screen = await openProfile(page);
  await expect(profiles).toHaveCount(1);

  // The deletion asks first and ends on the sign-in screen, signed out.
  await screen.getByRole('button', { name: 'Edit Profile' }).click();
  screen = visiblePage(page);
  await screen.getByRole('button', { name: 'Delete Account' }).click();
  await expect(page.getByText('Are you sure you want to Delete your account?')).toBeVisible();
  await shot(page, 'delete-dialog');
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(visiblePage(page).getByText('Sign In To Your Existing Account To Continue')).toBeVisible({ timeout: 20_000 });
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.IS_LOGGED_IN'))).toBe('false');
});

test('a registration whose reply is lost is not sent again: the form says the account may have been made, and signing in finds it', async ({ page }) => {
  await openSignIn(page);
  await visiblePage(page).getByRole('button', { name: 'Register' }).click();
  const form = visiblePage(page);
  await expect(form.getByText("Let's Get Started!")).toBeVisible();
  serial += 1;
  const email = `lost${serial}@brenvale.example`;
  await form.getByRole('textbox', { name: 'Name', exact: true }).fill('Meera Das');
  await form.getByRole('textbox', { name: 'email' }).fill(email);
  await form.getByRole('textbox', { name: 'Mobile No' }).fill(`72${String(serial).padStart(8, '0')}`);
  await form.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await form.getByLabel('Confirm Password').fill(PASSWORD);
  await form.getByRole('textbox', { name: 'Select Course' }).click();
  await page.getByRole('dialog', { name: 'Select Course' }).getByRole('button', { name: 'Medical Entrance' }).click();
  await page.mouse.click(195, 40);
  // The server makes the account, but its reply never reaches the phone.
  let posts = 0;
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/InsertAppUser.php*', async (route) => {
    posts += 1;
    await held;
    await route.fetch();
    await route.abort('connectionreset');
  });
  allowConsoleErrors(page, /InsertAppUser\.php/);
  await form.getByRole('button', { name: 'Register' }).click();
  await expect.poll(() => posts).toBe(1);
  // A second press while it is on its way (the button shows its ring) posts nothing.
  await form.locator('button[aria-busy="true"]').click();
  release();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('your account may or may not have been made. Sign in to find out.', { timeout: 15_000 });
  expect(posts).toBe(1);
  await expect(form.getByRole('textbox', { name: 'email' })).toHaveValue(email);
  if (SHOTS) {
    await page.screenshot({ path: `${SHOTS}/signup-no-reply-390.png` });
    await page.setViewportSize({ width: 320, height: 640 });
    await page.screenshot({ path: `${SHOTS}/signup-no-reply-320.png` });
    await page.setViewportSize({ width: 390, height: 844 });
  }
  await expectAccessible(page, 'the registration without a reply');
  await dialog.getByRole('button', { name: 'Sign in' }).click();
  await expect(visiblePage(page).locator('.sw-appbar-title')).toHaveText('Dashboard', { timeout: 20_000 });
  expect(posts).toBe(1);
});

test('a registration list that could not be loaded says so in its sheet, and Try again fills it', async ({ page }) => {
  let down = true;
  await page.route('**/GetCourse.php*', (route) => (down ? route.abort('connectionfailed') : route.continue()));
  allowConsoleErrors(page, /GetCourse\.php/);
  await openSignIn(page);
  await visiblePage(page).getByRole('button', { name: 'Register' }).click();
  const form = visiblePage(page);
  await expect(form.getByText("Let's Get Started!")).toBeVisible();
  await form.getByRole('textbox', { name: 'Select Course' }).click();
  const sheet = page.getByRole('dialog', { name: 'Select Course' });
  // The load is tried four times over some seconds: the clock is moved over the waits.
  await expect.poll(async () => {
    await page.clock.fastForward(5000);
    return (await sheet.getByRole('alert').allTextContents()).join(' ');
  }, { timeout: 20_000 }).toContain('This list could not be loaded.');
  if (SHOTS) {
    await page.screenshot({ path: `${SHOTS}/signup-list-not-loaded-390.png` });
    await page.setViewportSize({ width: 320, height: 640 });
    await page.screenshot({ path: `${SHOTS}/signup-list-not-loaded-320.png` });
    await page.setViewportSize({ width: 390, height: 844 });
  }
  down = false;
  await sheet.getByRole('button', { name: 'Try again' }).click();
  await expect(sheet.getByRole('button', { name: 'Medical Entrance' })).toBeVisible();
  await expect(sheet.getByRole('alert')).toHaveCount(0);
});
