import type { Locator, Page } from '@playwright/test';
import { expect, STAND_IN, visiblePage } from '../fixtures';
import { erase, forgetAttempts, script } from '../testScreens';
import { stubYoutubeApi } from '../youtubeStub';

/**
 * One screen a student reaches, with its road. `reach` runs from the screen's start (the
 * dashboard, or the sign-in screen) to just before the last step; `open` is that step, and the
 * scripts called while it opens and loads are the screen's own: the walk fails each of them.
 */
export interface WalkScreen {
  name: string;
  /** Where the road starts: a fresh start of the app (`start-up`), else the dashboard or the sign-in screen. */
  from: 'start-up' | 'dashboard' | 'sign-in';
  /** Whether the app starts with a student signed in (for `start-up`: the default is signed in). */
  signedIn?: boolean;
  reach?: (page: Page) => Promise<void>;
  open: (page: Page) => Promise<void>;
  /** What shows once the screen has opened and loaded well. */
  ready: (page: Page) => Locator;
  /** The last step is one the student takes on a form (a send, a check, a code): a snackbar may tell its failure. */
  form?: boolean;
  /**
   * Where a script's failure shows when it is not in sight as the screen opens (the sheet of a
   * form's picker or of the filters, the instructions dialog, the section of a screen that loads
   * its sections together): the step that reveals it, by script.
   */
  tellsIn?: Readonly<Record<string, (page: Page) => Promise<void>>>;
  /** Puts back on the stand-in what the screen's road changed there, once the walk of the screen ends. */
  undo?: (page: Page) => Promise<void>;
}

const top = visiblePage;
const title = (page: Page, text: string | RegExp) => top(page).locator('.sw-appbar-title').filter({ hasText: text });
const dashboardReady = (page: Page) => title(page, 'Dashboard');
export const SIGN_IN_TEXT = 'Sign In To Your Existing Account To Continue';
const signInReady = (page: Page) => top(page).getByText(SIGN_IN_TEXT);

/** Opens the side menu on the screen on top. */
async function openDrawer(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: 'Menu' }).click();
  await expect(top(page).getByRole('navigation', { name: 'Menu' })).toBeVisible();
}
const drawerEntry = (entry: string) => async (page: Page) => {
  await top(page).getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: entry, exact: true }).click();
};
/** A screen of the side menu: the menu opens on the way, the entry's tap is the screen's. */
const menuScreen = (name: string, entry: string, ready: (page: Page) => Locator): WalkScreen => ({
  name, from: 'dashboard', reach: openDrawer, open: drawerEntry(entry), ready,
});
/** Runs the roads of `steps` one after the other, each waiting for its screen. */
const through = (...steps: Array<[(page: Page) => Promise<void>, (page: Page) => Locator]>) => async (page: Page) => {
  for (const [step, ready] of steps) {
    await step(page);
    await expect(ready(page).first()).toBeVisible({ timeout: 15_000 });
  }
};
const tap = (name: string | RegExp, exact = true) => async (page: Page) => {
  await top(page).getByRole('button', { name, exact: typeof name === 'string' ? exact : undefined }).first().click();
};

/** The pickers of the account forms: the country codes and the courses. */
const PICKERS = {
  'getcountry.php': async (page: Page) => top(page).getByRole('textbox', { name: 'ISD' }).click(),
  'GetCourse.php': async (page: Page) =>
    top(page).getByRole('textbox', { name: /^(Select Course|Selected courses|Select More Courses)$/ }).or(top(page).getByRole('button', { name: 'Add courses' })).first().click(),
};

/** Shows the report viewer's section `label` (its selector under the app bar), unless it shows already. */
const viewSection = (label: string) => async (page: Page) => {
  const selector = top(page).locator('.sw-dd-button').first();
  if ((await selector.textContent())?.trim() === label) return;
  await selector.click();
  await page.getByRole('menuitem', { name: label, exact: true }).click();
};
/** The viewer loads every section's reports as it opens: each script's failure shows in the section that draws it. */
const SECTION_OF_SCRIPT: Readonly<Record<string, string>> = {
  'gettestanalyses.php': 'Test Analysis',
  'getquestionanswerreport.php': 'Test Analysis',
  'getpercentile.php': 'Test Analysis',
  'gettimetakeninsubject.php': 'Time Taken In Section',
  'gettimetakenintopic.php': 'Time Taken In Topic',
  'getdifficultylevelreport.php': 'Difficulty Level',
  'getstudentbytopper.php': 'Comparison',
  'getstudentcomparereport.php': 'Comparison',
  'getquestionsfortest.php': 'Solution',
  'getquestiondata.php': 'Solution',
  'getquestionexplanation.php': 'Solution',
  'getquestionsolutionreport.php': 'Solution',
};
const REPORT_SECTION_STEPS = Object.fromEntries(Object.entries(SECTION_OF_SCRIPT).map(([script, label]) => [script, viewSection(label)]));

/** The analysis screen's dropdown shows the missed tests. */
async function chooseMissed(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: 'Complete Test' }).first().click();
  await page.getByRole('menuitem', { name: 'Missed Test' }).click();
}

// ---- the readiness of each screen ------------------------------------------------------------------
const testList = (page: Page) => top(page).getByRole('article').first();
const instruction = (page: Page) => title(page, 'Test Instruction');
/** The instruction screen with its languages and instructions in (a fault armed after it meets only the test screen's calls). */
const instructionLoaded = (page: Page) => top(page).frameLocator('iframe[title="Test instructions"]').getByText('Read every question carefully.');
const testScreen = (page: Page) => top(page).getByRole('heading', { name: /^Question\. / });
const analysisList = (page: Page) => top(page).getByRole('button', { name: /Weekly Test 1/ });
const analysisMenu = (page: Page) => top(page).getByRole('button', { name: 'Test Analysis' });
const solution = (page: Page) => top(page).getByText(/Que +: 1 \/ \d/);
const news = (page: Page) => top(page).getByRole('button').filter({ hasText: 'Read More' }).first();
const inbox = (page: Page) => top(page).getByRole('button').filter({ hasText: /\d{4}-\d\d-\d\d/ }).first();
const profile = (page: Page) => top(page).getByRole('button', { name: 'Edit Profile' });
const editor = (page: Page) => top(page).getByRole('textbox', { name: 'Name', exact: true });
const store = (page: Page) => top(page).getByRole('article').first();
const documents = (page: Page) => top(page).getByRole('button', { name: /^Description of / }).first();
const bookmarks = (page: Page) => top(page).getByRole('article').filter({ hasText: 'Status :' });
const registration = (page: Page) => top(page).getByText("Let's Get Started!");

const openTestList = through([openDrawer, (p) => top(p).getByRole('navigation', { name: 'Menu' })], [drawerEntry('Online Tests'), testList]);
const openAnalysis = through([openDrawer, (p) => top(p).getByRole('navigation', { name: 'Menu' })], [drawerEntry('Analysis'), analysisList]);
const openStore = through([openDrawer, (p) => top(p).getByRole('navigation', { name: 'Menu' })], [drawerEntry('Buy Test Series'), store]);
const openNews = through([openDrawer, (p) => top(p).getByRole('navigation', { name: 'Menu' })], [drawerEntry('News'), news]);
const openInbox = through([openDrawer, (p) => top(p).getByRole('navigation', { name: 'Menu' })], [drawerEntry('Inbox'), inbox]);
const openProfile = through([openDrawer, (p) => top(p).getByRole('navigation', { name: 'Menu' })], [drawerEntry('My Profile'), profile]);
const openBookmarks = through([openDrawer, (p) => top(p).getByRole('navigation', { name: 'Menu' })], [drawerEntry('Bookmarks'), bookmarks]);
const nextBookmark = async (page: Page) => top(page).getByRole('navigation', { name: 'Question' }).getByRole('button', { name: 'Next' }).click();
const openStudy = through([openDrawer, (p) => top(p).getByRole('navigation', { name: 'Menu' })], [drawerEntry('Study Material'), documents]);
const startChip = (name: string) => async (page: Page) => {
  const list = top(page);
  const card = list.getByRole('article', { name });
  for (let i = 0; i < 3 && (await card.count()) === 0; i++) {
    await list.locator('ion-content').evaluate((c) => (c as HTMLIonContentElement).scrollToBottom(0));
    await page.waitForTimeout(300);
  }
  await card.getByRole('button', { name: `Start ${name}` }).click();
};
const consentAndStart = async (page: Page) => {
  await top(page).getByLabel(/I have understood the terms of usage/).check();
  await top(page).getByRole('button', { name: 'Start Test' }).click();
};
/** The test screen's instructions, in the dialog of its action fan. */
const openTestInstruction = async (page: Page) => {
  await top(page).getByRole('button', { name: 'Open actions' }).click();
  await top(page).getByRole('button', { name: 'Test Instruction' }).click();
};
/** A test's road to its test screen, its past attempt erased first so that each road opens it afresh. */
const toTest = (testid: string, name: string) => async (page: Page) => {
  await erase(page, testid);
  await through([openTestList, testList], [startChip(name), instructionLoaded])(page);
};
/** A test taken from the list and submitted at once, unanswered. */
const submittedTest = (name: string) => async (page: Page) => {
  await openTestList(page);
  await startChip(name)(page);
  // A test taken before asks to erase its past data first.
  const erasePast = page.getByRole('dialog').filter({ hasText: 'Do you want to Erase Past Data ?' });
  await expect(erasePast.or(instruction(page)).first()).toBeVisible({ timeout: 15_000 });
  if (await erasePast.isVisible()) await erasePast.getByRole('button', { name: 'Done' }).click();
  await expect(instructionLoaded(page).first()).toBeVisible({ timeout: 15_000 });
  await through([consentAndStart, testScreen])(page);
  await tap('Submit')(page);
  await page.getByRole('dialog', { name: 'Alert' }).getByRole('button', { name: 'End Test' }).click();
};
/** A one-question quiz that leads on to the feedback form, taken three times at most. */
const FEEDBACK_TEST = { id: '225', name: 'Coding and Decoding Warm-up' };
const feedbackForm = (page: Page) => top(page).getByRole('textbox', { name: 'Comments' });
/** The feedback form's comment and a thumb up for each of its questions. */
async function fillFeedback(page: Page): Promise<void> {
  await feedbackForm(page).fill('Clear questions');
  for (const group of await top(page).getByRole('group').filter({ has: page.getByRole('button', { name: 'Thumbs up' }) }).all()) {
    await group.getByRole('button', { name: 'Thumbs up' }).click();
  }
}
const signInWith = (loginId: string, password: string) => async (page: Page) => {
  const screen = top(page);
  await screen.getByRole('textbox', { name: 'Email Id/Mobile No/Enrollment No' }).fill(loginId);
  await screen.getByLabel('Password', { exact: true }).fill(password);
  await screen.getByRole('button', { name: 'Sign in', exact: true }).click();
};
const DEMO_EMAIL = 'student@brenvale.example';
const DEMO_PASSWORD = 'Demo@1234';
const RESET_PASSWORD = 'Walk@5678';
const codePage = (page: Page) => top(page).getByRole('textbox', { name: 'One-time code' });
const newPasswordPage = (page: Page) => top(page).getByLabel('Confirm Password');
async function askForCode(page: Page): Promise<void> {
  await top(page).getByRole('textbox', { name: 'Email Id/Mobile No/Enrollment No' }).fill(DEMO_EMAIL);
  await top(page).getByRole('button', { name: 'Submit' }).click();
}
/** Types the code the stand-in mailed for the reset. */
async function enterCode(page: Page): Promise<void> {
  const res = await page.request.get(`${STAND_IN}standin/mail/code?to=${encodeURIComponent(DEMO_EMAIL)}`);
  const { code } = (await res.json()) as { code: string };
  await codePage(page).fill(code);
  await top(page).getByRole('button', { name: 'Verify OTP' }).click();
}
let serial = Date.now() % 1_000_000;
/** The next Google account the stand-in's sign-in kit hands over: one it has never seen. */
async function newGoogleAccount(page: Page): Promise<void> {
  serial += 1;
  const user = { uid: `walk-${serial}`, displayName: 'Walk Student', email: `walk${serial}@gmail.example`, photoUrl: '' };
  await page.request.post(`${STAND_IN}standin/identity/next`, { data: { provider: 'google', user } });
}

/** Every screen a student reaches. */
export const WALK_SCREENS: readonly WalkScreen[] = [
  // Start-up: the initial and splash screens with the configuration, profile, menu and app-status loads, then the dashboard.
  { name: 'start-up and dashboard', from: 'start-up', open: async () => undefined, ready: dashboardReady },
  { name: 'start-up to the sign-in screen', from: 'start-up', signedIn: false, open: async () => undefined, ready: signInReady },
  { name: 'side menu', from: 'dashboard', open: openDrawer, ready: (p) => top(p).getByRole('navigation', { name: 'Menu' }) },
  { name: 'notification history', from: 'dashboard', open: tap('Notifications'), ready: (p) => top(p).getByRole('button').filter({ hasText: /\d\d:\d\d [AP]M/ }).first() },

  // Accounts.
  { name: 'sign-in with password', from: 'sign-in', open: signInWith(DEMO_EMAIL, DEMO_PASSWORD), ready: dashboardReady, form: true },
  { name: 'sign-in with the social account check', from: 'sign-in', reach: newGoogleAccount, open: tap('Sign in with Google'), ready: (p) => top(p).getByText('Welcome!'), form: true, tellsIn: PICKERS },
  { name: 'registration', from: 'sign-in', open: tap('Register'), ready: registration, tellsIn: PICKERS },
  {
    name: 'registration: course picker', from: 'sign-in', reach: through([tap('Register'), registration]),
    open: async (p) => top(p).getByRole('textbox', { name: 'Select Course' }).click(), ready: (p) => p.getByRole('dialog', { name: 'Select Course' }),
  },
  { name: 'password reset: the login id', from: 'sign-in', reach: through([tap('Forgot Password ?'), (p) => top(p).getByRole('button', { name: 'Submit' })]),
    open: askForCode, ready: codePage, form: true },
  { name: 'password reset: the code', from: 'sign-in', reach: through([tap('Forgot Password ?'), (p) => top(p).getByRole('button', { name: 'Submit' })], [askForCode, codePage]),
    open: enterCode, ready: newPasswordPage, form: true },
  {
    name: 'password reset: the new password', from: 'sign-in',
    reach: through([tap('Forgot Password ?'), (p) => top(p).getByRole('button', { name: 'Submit' })], [askForCode, codePage], [enterCode, newPasswordPage]),
    open: async (p) => {
      await top(p).getByLabel('Password', { exact: true }).fill(RESET_PASSWORD);
      await top(p).getByLabel('Confirm Password').fill(RESET_PASSWORD);
      await top(p).getByRole('button', { name: 'Submit' }).click();
    },
    ready: signInReady, form: true,
    // The stand-in refuses the student's own password as the new one: the reset sets another, and the walk puts the demo one back.
    undo: async (p) => { await script(p, 'updatepassword.php', { studentid: '101', password: DEMO_PASSWORD }); },
  },
  menuScreen('my profile', 'My Profile', profile),
  { name: 'profile editor', from: 'dashboard', reach: openProfile, open: tap('Edit Profile'), ready: editor, tellsIn: PICKERS },

  // Menu screens.
  menuScreen('feedback form', 'Feedback', (p) => top(p).getByLabel('Add Your Components Here')),
  menuScreen('about us', 'About Us', (p) => title(p, 'About Us')),
  menuScreen('like us', 'Like Us', (p) => title(p, 'Like Us')),
  menuScreen('news', 'News', news),
  { name: 'a news item', from: 'dashboard', reach: openNews, open: async (p) => news(p).click(), ready: (p) => top(p).getByRole('heading').first() },
  menuScreen('inbox', 'Inbox', inbox),
  { name: 'a message', from: 'dashboard', reach: openInbox, open: async (p) => inbox(p).click(), ready: (p) => title(p, 'Inbox Details') },
  {
    name: 'compose', from: 'dashboard', reach: openInbox, open: tap(/^Reply to /), ready: (p) => top(p).getByLabel('Subject'),
    tellsIn: { 'getadmin.php': async (p) => top(p).getByLabel('To').click() },
  },

  // Tests.
  { ...menuScreen('test list', 'Online Tests', testList), tellsIn: { 'getpackageandcourse.php': tap('Filter') } },
  { name: 'instruction screen', from: 'dashboard', reach: openTestList, open: startChip('Algebra Practice Set'), ready: instruction },
  { name: 'test screen', from: 'dashboard', reach: through([openTestList, testList], [startChip('Algebra Practice Set'), instructionLoaded]), open: consentAndStart, ready: testScreen,
    tellsIn: { 'getinstruction.php': openTestInstruction } },
  { name: 'dynamic test screen', from: 'dashboard', reach: toTest('209', 'Adaptive Dynamic Test'), open: consentAndStart, ready: testScreen,
    tellsIn: { 'getinstruction.php': openTestInstruction } },
  // The first question is a matrix one: its choices load with it and show in its grid.
  { name: 'test screen: a matrix question', from: 'dashboard', reach: toTest('203', 'Matrix and Match Drill'), open: consentAndStart,
    ready: (p) => top(p).getByRole('table', { name: 'Matrix' }), tellsIn: { 'getinstruction.php': openTestInstruction } },
  // A test that shows the solution of an answered question: the student's tap on Solution.
  {
    name: 'test screen: the solution', from: 'dashboard',
    reach: through([toTest('201', 'Algebra Practice Set'), instructionLoaded], [consentAndStart, testScreen], [async (p) => top(p).getByRole('radio').first().check(), (p) => top(p).getByRole('button', { name: 'Solution', exact: true })]),
    open: tap('Solution'), ready: (p) => p.getByRole('heading', { name: /^Correct Answer :/ }), form: true,
  },

  // The feedback form a submitted test leads on to: the student's send. Each road files an attempt
  // of the quiz (the walk's three roads use its three attempts); the walk forgets them once it ends.
  {
    name: 'feedback after a test', from: 'dashboard',
    reach: through([submittedTest(FEEDBACK_TEST.name), feedbackForm], [fillFeedback, feedbackForm]),
    open: tap('Submit'), ready: analysisMenu, form: true,
    undo: async (p) => { await forgetAttempts(p, FEEDBACK_TEST.id); },
  },

  // Results.
  {
    ...menuScreen('analysis: completed tests', 'Analysis', analysisList),
    // The missed list loads beside the completed one and tells its failure where it shows.
    tellsIn: { 'getmidtestlistpaging.php': chooseMissed },
  },
  { name: 'analysis: missed tests', from: 'dashboard', reach: openAnalysis, open: chooseMissed,
    ready: (p) => top(p).getByRole('button', { name: /Term Exam/ }) },
  { name: 'analysis menu', from: 'dashboard', reach: openAnalysis, open: async (p) => analysisList(p).click(), ready: analysisMenu },
  { name: 'report viewer', from: 'dashboard', reach: through([openAnalysis, analysisList], [async (p) => analysisList(p).click(), analysisMenu]), open: tap('Test Analysis'), ready: (p) => top(p).getByText('Marks Secured'), tellsIn: REPORT_SECTION_STEPS },
  // The certificate, the viewer's last section: it draws none of the reports the viewer loads
  // behind it (each tells its failure in its own section, as the report viewer's row walks), and
  // its one call is the e-mail the student asks for.
  {
    name: 'certificate', from: 'dashboard',
    reach: through([openAnalysis, analysisList], [async (p) => analysisList(p).click(), analysisMenu], [tap('Certificate'), (p) => top(p).getByRole('button', { name: 'Email Your Certificate' })]),
    open: tap('Email Your Certificate'), ready: (p) => p.getByText(/has been sent to your registered e-mail address/), form: true,
  },
  { name: 'solutions', from: 'dashboard', reach: through([openAnalysis, analysisList], [async (p) => analysisList(p).click(), analysisMenu]), open: tap('Solution'), ready: solution, tellsIn: REPORT_SECTION_STEPS },

  // Study material and bookmarks.
  {
    ...menuScreen('study material: documents', 'Study Material', documents),
    tellsIn: {
      'getsubjects.php': tap('Filter'),
      'getsubjectforvideo.php': async (p) => {
        await top(p).getByRole('tab', { name: 'Video' }).click();
        await tap('Filter')(p);
      },
    },
  },
  { name: 'study material: videos', from: 'dashboard', reach: openStudy, open: async (p) => top(p).getByRole('tab', { name: 'Video' }).click(), ready: (p) => top(p).getByRole('tab', { name: 'Video', selected: true }) },
  { name: 'study material: subject sheet', from: 'dashboard', reach: openStudy, open: tap('Filter'), ready: (p) => p.getByRole('dialog', { name: 'select subjects' }).getByRole('button', { name: 'Mathematics' }) },
  {
    name: 'a YouTube video page', from: 'dashboard',
    reach: through([stubYoutube, (p) => top(p)], [openStudy, documents], [async (p) => top(p).getByRole('tab', { name: 'Video' }).click(), (p) => top(p).getByRole('button', { name: 'Momentum in two takes' })]),
    open: tap('Momentum in two takes', false), ready: (p) => top(p).getByRole('heading', { name: 'Momentum in Two Takes' }),
  },
  // A video kept on the institute's own storage, played on its page.
  {
    name: 'a stored video page', from: 'dashboard',
    reach: through([openStudy, documents], [async (p) => top(p).getByRole('tab', { name: 'Video' }).click(), (p) => top(p).getByRole('button', { name: 'Projectile motion demo' })]),
    open: tap('Projectile motion demo'), ready: (p) => title(p, 'Projectile Motion Demo'),
  },
  // The explanation loads with the question and shows in the solution dialog.
  { ...menuScreen('bookmarks', 'Bookmarks', bookmarks), tellsIn: { 'getquestionexplanation.php': tap('Solution') } },
  // The third bookmark is a matrix question: its sides load as the student steps to it.
  {
    name: 'bookmarks: a matrix question', from: 'dashboard',
    reach: through([openBookmarks, bookmarks], [nextBookmark, (p) => top(p).getByRole('article').filter({ hasText: /2 \/ \d+/ })]),
    open: nextBookmark, ready: (p) => top(p).getByRole('table', { name: 'Matches' }), tellsIn: { 'getquestionexplanation.php': tap('Solution') },
  },

  // The store.
  menuScreen('store', 'Buy Test Series', store),
  { name: 'package details', from: 'dashboard', reach: openStore, open: async (p) => top(p).getByRole('article', { name: 'Chemistry Chapter Tests' }).getByText('Chemistry Chapter Tests').click(), ready: (p) => top(p).getByRole('button', { name: 'Test Detail' }) },
  {
    name: 'package contents', from: 'dashboard',
    reach: through([openStore, store], [async (p) => top(p).getByRole('article', { name: 'Chemistry Chapter Tests' }).getByText('Chemistry Chapter Tests').click(), (p) => top(p).getByRole('button', { name: 'Test Detail' })]),
    open: tap('Test Detail'), ready: (p) => top(p).getByRole('tab', { name: 'Video' }),
  },
  { name: 'checkout', from: 'dashboard', reach: openStore, open: tap('Buy JEE Main Full Mock Series'), ready: (p) => top(p).getByRole('button', { name: 'Buy Now' }), tellsIn: PICKERS },
];

async function stubYoutube(page: Page): Promise<void> {
  await stubYoutubeApi(page);
}
