import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { ApiCallHandler } from '../../Api/ApiCallHandler';
import { JsonUtils } from '../../Api/JsonUtils';
import { RequestCommon } from '../../Api/RequestModel/RequestCommon';
import { RequestGetInstruction } from '../../Api/RequestModel/RequestGetInstruction';
import { RequestGetTestLang } from '../../Api/RequestModel/RequestGetTestLang';
import { RequestGetTestSubject } from '../../Api/RequestModel/RequestGetTestSubject';
import { UploadImageRequest } from '../../Api/RequestModel/UploadImageRequest';
import type { ResponseGetInstructions } from '../../Api/ResponseModel/ResponseGetInstructions';
import type { RegistartionResponse } from '../../Api/ResponseModel/ResponseRegistartion';
import type { ResponseGetTestAllQue } from '../../Api/ResponseModel/ResponseGetTestAllQue';
import type { ResponseGetTestLanguage, Testlanguages } from '../../Api/ResponseModel/ResponseGetTestLanguage';
import type { ResponseGetTestSubject, Testsubjects } from '../../Api/ResponseModel/ResponseGetTestSubject';
import { AppController } from '../../Utils/AppController';
import { devLog } from '../../Utils/Logger';
import { PreferenceManager } from '../../Utils/PreferenceManager';
import { shellUi } from '../../Utils/ShellUi';
import { networkTime, setNetworkTimeAddress, type NetworkClock } from '../../../platform/networkTime';
import { proctorCamera, type ProctorCamera } from '../../../platform/camera';
import { permissions } from '../../../platform/permissions';
import { nativePlatform } from '../../../platform/runtime';
import { localMoment } from '../TestListScreen/startRules';
import type { TestInstructionArgs } from './TestInstructionArgs';
import { testScreenKindOf, type TestLaunch, type TestScreenKind } from './TestLaunch';

const LOG = 'TestInstructionScreen';

export const CONSENT_TEXT = 'I have understood the terms of usage of this App and the instructions for the assessment. I agree and record my consent.';
export const NO_CONSENT = 'Kindly Select Instruction to Start Test';
export const CAMERA_REFUSED = 'This test needs the camera. Please allow it and press Start Test again.';
export const CAMERA_FAILED = 'The camera could not take a picture. Please press Start Test again.';
export const UPLOAD_FAILED = 'Your picture could not be sent. Please press Start Test again.';
export const OFFLINE = 'No internet connection.';
export const LANGUAGES_FAILED = 'The languages of this test could not be loaded.';
export const INSTRUCTIONS_FAILED = 'The instructions of this test could not be loaded.';
/** The server answered without "success" and said nothing. */
export const LANGUAGES_DECLINED = 'This test has no languages to show yet.';
export const INSTRUCTIONS_DECLINED = 'This test has no instructions to show yet.';

const lower = (v: string | null | undefined) => (v ?? '').toLowerCase();
const has1 = (v: string | null | undefined) => (v ?? '').includes('1');

/** `questiontime` minutes as whole seconds, halves away from zero; undefined when no number. */
export function questionSeconds(minutes: string | null | undefined): number | undefined {
  const text = (minutes ?? '').trim();
  const n = text === '' ? Number.NaN : Number(text);
  if (!Number.isFinite(n)) return undefined;
  const s = n * 60;
  return Math.sign(s) * Math.round(Math.abs(s));
}

export interface TestInstructionDeps {
  api: {
    callGetTestAllQue(req: RequestCommon): Promise<ResponseGetTestAllQue | undefined>;
    CallGetTestSubject(req: RequestGetTestSubject): Promise<ResponseGetTestSubject | undefined>;
    CallGetTestLanguage(req: RequestGetTestLang): Promise<ResponseGetTestLanguage | undefined>;
    callGetTestInstruction(req: RequestGetInstruction): Promise<ResponseGetInstructions | undefined>;
    callSendImage(req: UploadImageRequest, studentId: string | undefined, testId: string | undefined): Promise<RegistartionResponse | undefined>;
  };
  checkConnectivity(): Promise<boolean>;
  getStudentId(): Promise<string>;
  clock: NetworkClock;
  makeCamera(): ProctorCamera;
  requestCameraPermission(): Promise<boolean>;
  snackbar(message: string): void;
  /** Opens the test screen: over this one when `over`, else in place of every screen. */
  openTest(kind: TestScreenKind, launch: TestLaunch, over: boolean): void;
  platform: 'android' | 'ios' | 'web';
}

export function testInstructionDeps(openTest: TestInstructionDeps['openTest']): TestInstructionDeps {
  setNetworkTimeAddress(() => JsonUtils.BASE_URL);
  return {
    api: ApiCallHandler,
    checkConnectivity: () => AppController.checkConnectivity(),
    getStudentId: () => PreferenceManager.getStudentId(),
    clock: networkTime(),
    makeCamera: proctorCamera,
    requestCameraPermission: () => permissions().request('camera'),
    snackbar: (m) => shellUi().snackbar(m),
    openTest,
    platform: nativePlatform() ?? 'web',
  };
}

/**
 * The instruction screen: the test's sections, question times, languages and instructions, the
 * countdown to the start by network time, the consent and, for webcam tests, the first picture
 * before the test screen opens.
 */
export class TestInstructionScreenState {
  studentId = '';
  isInternet = true;
  questionTimeLimits: number[] = [];
  testSubjectList: Testsubjects[] = [];
  sectionsLoaded = false;
  sectionsAvailable = false;
  testLanguageList: Testlanguages[] = [];
  languagesAvailable = false;
  languageBoxText = '';
  languageSheetHeightFactor = 0.2;
  chosenLanguageIds = '';
  chosenLanguageNames = '';
  /** The instructions' HTML as the server sent it (sanitised by the view). */
  instructionHtml = '';
  instructionLoaded = false;
  instructionAvailable = false;
  instructionRefresh = false;
  consentGiven = false;
  /** The start lies ahead, as the last date check found it. */
  startPending = false;
  /** Whole seconds left until the start. */
  timeToStart = 0;
  countdownReady = false;
  /** The network time could not be had: the start bar says so and offers to try again. */
  timeUnavailable = false;
  /** A start (permission, picture, upload) is under way. */
  starting = false;
  /** Why the sections, the languages or the instructions are not shown ("" while none failed); each offers Try again. */
  sectionsProblem = '';
  languagesProblem = '';
  instructionsProblem = '';
  /**
   * The server answered without "success": its word (or ours) shows in place of the part, and
   * no Try again, which could not help. undefined while it did not.
   */
  sectionsDeclined: string | undefined = undefined;
  languagesDeclined = false;
  instructionsDeclined = false;
  private countdownTimer: ReturnType<typeof setInterval> | undefined;
  private camera: ProctorCamera | undefined;
  private instructionLoads = 0;
  private opened = false;
  private disposed = false;

  /** The language sheet's share of the screen: 0.2 a language, at most 0.95. */
  get languageSheetShare(): number {
    return Math.min(0.95, this.languageSheetHeightFactor);
  }

  constructor(readonly args: TestInstructionArgs, private readonly deps: TestInstructionDeps) {
    makeAutoObservable<TestInstructionScreenState, 'deps' | 'countdownTimer' | 'camera' | 'instructionLoads' | 'opened' | 'disposed'>(this, {
      args: false, deps: false, countdownTimer: false, camera: false, instructionLoads: false, opened: false, disposed: false,
      testSubjectList: observableRef, testLanguageList: observableRef, questionTimeLimits: observableRef,
    });
  }

  get isWebcamTest(): boolean {
    return has1(this.args.test.allowWebCam);
  }

  /** The section names for the summary: trimmed, each followed by "," when there are two or more. */
  get subjectText(): string {
    const names = this.testSubjectList.map((s) => (s.name ?? '').trim());
    return names.length >= 2 ? names.map((n) => `${n},`).join(' ') : names.join('');
  }

  /** Whether a language row shows ticked (always, for a test of one language). */
  isLanguageTicked(row: Testlanguages): boolean {
    return this.testLanguageList.length < 2 || row.isSelected === true;
  }

  // ---- loading -----------------------------------------------------------------------------

  async initState(): Promise<void> {
    this.afterFirstLayout();
    const id = await this.deps.getStudentId().catch(() => '');
    if (this.disposed) return;
    runInAction(() => (this.studentId = id));
    void this.callGetTestData();
    void this.callGetTestSubject();
  }

  /** After the first frame: languages (and the camera of a webcam test), when the list knew the student. */
  afterFirstLayout(): void {
    if (this.args.studentId === '') return;
    // The countdown to the start runs by network time whatever the other loads do.
    void this.startTimer();
    void this.callGetTestLanguage();
    if (this.isWebcamTest) void this.initializeCamera();
  }

  async callGetTestData(): Promise<void> {
    if (!(await this.online())) return;
    let reply: ResponseGetTestAllQue | undefined;
    try {
      reply = await this.deps.api.callGetTestAllQue(new RequestCommon({ studentid: this.studentId, testid: this.args.testId }));
    } catch (e) {
      devLog(LOG, 'Question reply unreadable: ', e);
      return;
    }
    if (!reply || this.disposed) return;
    const rows = reply.result ?? [];
    if (rows.length === 0) {
      devLog(LOG, 'api error in the all question api.');
      return;
    }
    const limits: number[] = [];
    for (const row of rows) {
      const s = questionSeconds(row.questiontime);
      if (s === undefined) break;
      limits.push(s);
    }
    runInAction(() => (this.questionTimeLimits = limits));
  }

  async callGetTestSubject(): Promise<void> {
    if (!(await this.online())) {
      runInAction(() => {
        this.sectionsLoaded = false;
        this.sectionsAvailable = false;
        this.sectionsProblem = OFFLINE;
      });
      return;
    }
    let reply: ResponseGetTestSubject | undefined;
    try {
      reply = await this.deps.api.CallGetTestSubject(new RequestGetTestSubject({ studentid: this.studentId, testid: this.args.testId }));
    } catch (e) {
      devLog(LOG, 'Section reply unreadable: ', e);
    }
    if (this.disposed) return;
    runInAction(() => {
      if (reply && lower(reply.result) === 'success') {
        this.testSubjectList = [...(reply.testsubjects ?? [])];
        this.sectionsAvailable = true;
      } else if (reply) {
        this.sectionsAvailable = false;
        this.sectionsDeclined = reply.error ?? '';
      }
      this.sectionsLoaded = true;
    });
  }

  /** Tries the sections again after a failure. */
  retrySections(): void {
    this.sectionsLoaded = false;
    this.sectionsProblem = '';
    void this.callGetTestSubject();
  }

  /** Tries the languages again after a failure (the instructions follow them). */
  retryLanguages(): void {
    this.languagesProblem = '';
    void this.callGetTestLanguage();
  }

  /** Tries the instructions again after a failure. */
  retryInstructions(): void {
    this.instructionsProblem = '';
    void this.reloadInstructions();
  }

  async callGetTestLanguage(): Promise<void> {
    if (!(await this.online())) {
      runInAction(() => {
        this.languagesAvailable = false;
        this.languagesProblem = OFFLINE;
      });
      return;
    }
    let reply: ResponseGetTestLanguage | undefined;
    try {
      reply = await this.deps.api.CallGetTestLanguage(new RequestGetTestLang({ testid: this.args.testId }));
    } catch (e) {
      devLog(LOG, 'Language reply unreadable: ', e);
    }
    if (this.disposed) return;
    if (!reply || !lower(reply.result).includes('success')) {
      runInAction(() => {
        if (reply) this.languagesAvailable = false;
        this.languagesDeclined = reply !== undefined;
        this.languagesProblem = reply ? reply.error?.trim() || LANGUAGES_DECLINED : LANGUAGES_FAILED;
      });
      return;
    }
    const rows = [...(reply.testlanguages ?? [])];
    runInAction(() => (this.testLanguageList = rows));
    const first = rows[0];
    if (!first) {
      runInAction(() => (this.languagesProblem = LANGUAGES_FAILED));
      return;
    }
    void this.callGetTestInstruction(first.id ?? '');
    runInAction(() => {
      first.isSelected = true;
      this.testLanguageList = [...rows];
      this.languageBoxText = first.name ?? '';
      this.languageSheetHeightFactor = 0.2 * rows.length;
      this.languagesAvailable = true;
    });
  }

  async callGetTestInstruction(languageIds: string): Promise<void> {
    const load = ++this.instructionLoads;
    if (!(await this.online())) {
      runInAction(() => {
        this.instructionLoaded = false;
        this.instructionAvailable = false;
        this.instructionsProblem = OFFLINE;
      });
      return;
    }
    let reply: ResponseGetInstructions | undefined;
    try {
      reply = await this.deps.api.callGetTestInstruction(new RequestGetInstruction({ instructionid: this.args.instructionId, languageid: languageIds }));
    } catch (e) {
      devLog(LOG, 'Instruction reply unreadable: ', e);
    }
    // A later load (another language) decides what shows.
    if (this.disposed || load !== this.instructionLoads) return;
    const ok = !!reply && lower(reply.result) === 'success';
    runInAction(() => {
      if (reply) {
        this.instructionHtml = (reply.getinstruction?.description ?? '').trim();
        this.instructionAvailable = ok;
        this.instructionRefresh = !this.instructionRefresh;
      }
      this.instructionLoaded = true;
      this.instructionsDeclined = !ok && reply !== undefined;
      this.instructionsProblem = ok ? '' : reply ? reply.error?.trim() || INSTRUCTIONS_DECLINED : INSTRUCTIONS_FAILED;
    });
    if (ok) await this.startTimer();
  }

  /** Pull on the instructions card: loads them again in the chosen languages. */
  reloadInstructions(): Promise<void> {
    return this.callGetTestInstruction(this.chosenLanguageIds || (this.testLanguageList[0]?.id ?? ''));
  }

  private async online(): Promise<boolean> {
    const on = await this.deps.checkConnectivity();
    runInAction(() => (this.isInternet = on));
    return on;
  }

  // ---- languages ---------------------------------------------------------------------------

  /** A tap on a language's box: one language always stays ticked. */
  toggleLanguage(row: Testlanguages): void {
    if (this.testLanguageList.length < 2) return;
    if (!row.isSelected) row.isSelected = true;
    else if (this.testLanguageList.some((r) => r !== row && r.isSelected)) row.isSelected = false;
    this.testLanguageList = [...this.testLanguageList];
  }

  /** "Done" of the language sheet: the ticked languages in list order, then their instructions. */
  languagesDone(): Promise<void> {
    const ids: string[] = [];
    const names: string[] = [];
    for (const row of this.testLanguageList) {
      const id = row.id ?? '';
      if (!this.isLanguageTicked(row) || ids.includes(id)) continue;
      ids.push(id);
      names.push(row.name ?? '');
    }
    this.chosenLanguageIds = ids.join(',');
    this.chosenLanguageNames = names.join(',');
    return this.callGetTestInstruction(this.chosenLanguageIds);
  }

  // ---- countdown ---------------------------------------------------------------------------

  private get startMs(): number | undefined {
    return localMoment(this.args.startDate, this.args.startTime);
  }

  /** Network time; asks the server when not known yet. Undefined (and said on the start bar) when none. */
  private async networkNow(): Promise<number | undefined> {
    try {
      await this.deps.clock.sync();
    } catch (e) {
      devLog(LOG, 'No network time: ', e);
      runInAction(() => (this.timeUnavailable = true));
      return undefined;
    }
    runInAction(() => (this.timeUnavailable = false));
    return this.deps.clock.nowMs();
  }

  /** The countdown to the start, by network time; one timer at a time. */
  async startTimer(): Promise<void> {
    const now = await this.networkNow();
    const start = this.startMs;
    if (now === undefined || this.disposed) return;
    this.stopCountdown();
    runInAction(() => {
      this.timeToStart = start === undefined ? 0 : Math.trunc((start - now) / 1000);
      this.checkForValidateDate(now);
    });
    this.countdownTimer = setInterval(() => this.setCountDown(), 1000);
  }

  private setCountDown(): void {
    const now = this.deps.clock.nowMs();
    const start = this.startMs;
    const remaining = now === undefined || start === undefined ? -1 : Math.trunc((start - now) / 1000);
    if (remaining < 0) {
      this.stopCountdown();
      if (now !== undefined) this.checkForValidateDate(now);
      return;
    }
    this.timeToStart = remaining;
    this.countdownReady = true;
    if (now !== undefined) this.checkForValidateDate(now);
  }

  private stopCountdown(): void {
    if (this.countdownTimer !== undefined) clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
  }

  /** Whether the start still lies ahead at `now` (a start on an earlier day keeps the last answer). */
  checkForValidateDate(now: number): boolean {
    const start = this.startMs;
    const day = localMoment(this.args.startDate, '00:00:00');
    const d = new Date(now);
    const today = new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
    if (day !== undefined && day < today) return this.startPending;
    if (this.args.startTime === '00:00:00' || start === undefined) this.startPending = false;
    else this.startPending = Math.trunc((start - now) / 1000) >= 0;
    return this.startPending;
  }

  /** "Try again" on the start bar after the time could not be had. */
  async retryTime(): Promise<void> {
    this.deps.clock.reset();
    await this.startTimer();
  }

  // ---- consent and start -------------------------------------------------------------------

  setConsent(value: boolean): void {
    this.consentGiven = value;
    const now = this.deps.clock.nowMs();
    if (now !== undefined) this.checkForValidateDate(now);
  }

  /** "Start Test". */
  async startTest(): Promise<void> {
    if (this.starting || this.opened) return;
    if (this.chosenLanguageIds === '') {
      const first = this.testLanguageList[0];
      if (!first) return;
      this.chosenLanguageIds = first.id ?? '';
      this.chosenLanguageNames = first.name ?? '';
    }
    if (!this.consentGiven) {
      this.deps.snackbar(NO_CONSENT);
      return;
    }
    this.starting = true;
    try {
      const now = await this.networkNow();
      if (now === undefined || this.checkForValidateDate(now)) return;
      if (!this.isWebcamTest) {
        this.open(this.deps.platform === 'ios');
        return;
      }
      if (!(await this.deps.requestCameraPermission())) {
        this.deps.snackbar(CAMERA_REFUSED);
        return;
      }
      if (this.consentGiven) await this.takeFirstPicture();
    } finally {
      runInAction(() => (this.starting = false));
    }
  }

  /** Starts the proctoring camera; a failure is logged, the start tries again. */
  async initializeCamera(): Promise<boolean> {
    this.camera ??= this.deps.makeCamera();
    try {
      await this.camera.start();
      return true;
    } catch (e) {
      devLog(LOG, 'camera exception==', e);
      return false;
    }
  }

  private async takeFirstPicture(): Promise<void> {
    if (!this.camera?.ready && !(await this.initializeCamera())) {
      this.deps.snackbar(CAMERA_FAILED);
      return;
    }
    let picture;
    try {
      picture = await this.camera!.takePicture();
    } catch (e) {
      devLog(LOG, 'Picture failed: ', e);
      this.deps.snackbar(CAMERA_FAILED);
      return;
    }
    let reply: RegistartionResponse | undefined;
    try {
      if (!(await this.deps.checkConnectivity())) return;
      reply = await this.deps.api.callSendImage(new UploadImageRequest({ file: picture.path }), this.studentId, this.args.testId).catch(() => undefined);
    } finally {
      await picture.discard();
    }
    if (!lower(reply?.result).includes('success')) {
      this.deps.snackbar(UPLOAD_FAILED);
      return;
    }
    void this.camera?.dispose();
    this.open(false);
  }

  /** What the test screen receives. */
  get launch(): TestLaunch {
    return {
      screenName: 'OnlineTestScreen', testId: this.args.testId, totalMarks: this.args.totalMarks,
      testDurationMinutes: this.args.testDurationMinutes, languageIds: this.chosenLanguageIds,
      languageNames: this.chosenLanguageNames, test: this.args.test, questionTimeLimits: [...this.questionTimeLimits],
    };
  }

  private open(over: boolean): void {
    if (this.opened || this.disposed) return;
    // Opened over this screen (iOS), the student may come back and start again.
    this.opened = !over;
    if (!over) this.stopCountdown();
    this.deps.openTest(testScreenKindOf(this.args.test), this.launch, over);
  }

  dispose(): void {
    this.disposed = true;
    this.stopCountdown();
    void this.camera?.dispose();
  }
}
