/**
 * Scripts whose failure a screen keeps out of sight, and why: the walk records them but does not
 * fail them. `on` limits an entry to the screens it names (the screens of the table); without it
 * the call is background wherever it is made.
 */
/** The rows of the test screen's own calls: the test screen and the tests opened on it. */
const TEST_SCREENS = ['test screen', 'dynamic test screen', 'test screen: a matrix question', 'test screen: the solution'];

export const BACKGROUND: Readonly<Record<string, { reason: string; on?: readonly string[] }>> = {
  'getappstatus.php': { reason: 'the app status only switches the unpublished mode; without it the app stays published' },
  'setappstatus.php': { reason: 'reports the mode back to the server; nothing the student sees depends on it' },
  'getdevicedetail.php': { reason: 'reports the device details; nothing the student sees depends on it' },
  'UpdateGCM.php': { reason: 'hands the push token over; the next start sends it again' },
  'getbanner.php': { reason: 'the banner pictures: the dashboard shows its grid without them' },
  'getconfiguration.php': {
    reason: 'loaded as the app starts and again by every screen that needs it (the sign-in screen, the store, the checkout); start-up and the dashboard go on with the flavor\'s colours',
    on: ['start-up and dashboard', 'start-up to the sign-in screen', 'side menu', 'notification history', 'sign-in with password'],
  },
  'getconfiguration.php@store and checkout': {
    reason: 'the store and the checkout reload the configuration the start loaded and go on with it: the filter icon and the gateway stay as they were when the reload gets no reply or is refused (a checkout with no gateway ever loaded says the configuration did not load)',
    on: ['store', 'checkout'],
  },
  'registrationsetting.php': {
    reason: 'loaded as the app starts for the registration and profile forms, which load it again as they open',
    on: ['start-up and dashboard', 'start-up to the sign-in screen', 'sign-in with password'],
  },
  'getprofile.php': {
    reason: 'nobody is signed in yet: the sign-in screen needs no profile; after a sign-in it is loaded beside the first menu screen, and again by the side menu and the profile screen',
    on: ['start-up to the sign-in screen', 'sign-in with password', 'sign-in with the social account check', 'registration'],
  },
  'getprofile.php@side menu': {
    reason: 'the side menu refreshes its header\'s name and photo; without it the header keeps those the start loaded, and the start tells a profile it could not load',
    on: ['side menu'],
  },
  'getprofile.php@test screens': {
    reason: 'the test screens refresh the profile and menu as they open; the test goes on without them, and no reply signs nobody out',
    on: TEST_SCREENS,
  },
  'getStudentMenu.php@test screens': {
    reason: 'loaded with the profile the test screens refresh; the side menu keeps the menu the start loaded',
    on: TEST_SCREENS,
  },
  'getStudentMenu.php': {
    reason: 'nobody is signed in yet: the menu is loaded again after the sign-in, which says so when it stays empty',
    on: ['start-up to the sign-in screen', 'registration'],
  },
  'getStudentMenu.php@sign-in': {
    reason: 'the sign-in goes on with the menu the start loaded; with no menu at all it says "Your menu could not be loaded" with Retry',
    on: ['sign-in with password'],
  },
  'getinstitute.php': {
    reason: 'the stand-in institute\'s registration settings hide the institute field; where it shows, its picker tells what became of its list as the others do',
    on: ['registration'],
  },
  'getsetting.php': {
    reason: 'the sign-up window: without it the sign-in screen signs in as usual and, by its rule, offers no Register button until a later open loads it',
    on: ['start-up to the sign-in screen', 'registration'],
  },
  'gettestallquestion.php@instruction screen': {
    reason: 'the instruction screen shows nothing of the paper: it only hands the question times on, and the test screen loads the paper again and takes each question\'s own time from it, telling its failure there',
    on: ['instruction screen'],
  },
  'pausetest.php': {
    reason: 'the saves: a failed save is never shown as the test goes on; the outbox keeps the record, sends it again and shows its own state (its own roads test that), and a reopened screen resumes from the kept record without saving',
    on: TEST_SCREENS,
  },
  'insertprogresstest.php': {
    reason: 'follows an accepted save and records the position for a later resume; its failure is never shown, and the pause record holds the position too',
    on: TEST_SCREENS,
  },
  'gettestlanguage.php@feedback after a test': {
    reason: 'loaded by the test\'s report menu that the sent feedback opens, not by the form: the menu tells its failure itself, as the analysis menu\'s row walks',
    on: ['feedback after a test'],
  },
  'gettestreportbypaging.php@feedback after a test': {
    reason: 'the report menu that the sent feedback opens looks the test\'s report switches up in it; the menu tells its failure, as the analysis menu\'s row walks',
    on: ['feedback after a test'],
  },
};

/** Why `script` is background on `screen` (an entry "script@note" is a second entry of the same script). */
export const backgroundReason = (script: string, screen: string): string | undefined => {
  const entry = Object.entries(BACKGROUND).find(([name, e]) => name.split('@')[0] === script && (!e.on || e.on.includes(screen)));
  return entry?.[1].reason;
};
