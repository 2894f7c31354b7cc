// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerTestFlavor } from '../../../test/flavor';
import { Test } from '../../Api/ResponseModel/ResponseGetAllTestList';
import { ResponseGetInstructions } from '../../Api/ResponseModel/ResponseGetInstructions';
import { RegistartionResponse } from '../../Api/ResponseModel/ResponseRegistartion';
import { ResponseGetTestAllQue } from '../../Api/ResponseModel/ResponseGetTestAllQue';
import { ResponseGetTestLanguage } from '../../Api/ResponseModel/ResponseGetTestLanguage';
import { ResponseGetTestSubject } from '../../Api/ResponseModel/ResponseGetTestSubject';
import { FakeProctorCamera } from '../../../platform/camera';
import { FakeNetworkClock, HttpDateClock } from '../../../platform/networkTime';
import { instructionArgsOf } from './TestInstructionArgs';
import {
  CAMERA_REFUSED, INSTRUCTIONS_DECLINED, INSTRUCTIONS_FAILED, LANGUAGES_DECLINED, LANGUAGES_FAILED, NO_CONSENT, OFFLINE, TestInstructionScreenState, UPLOAD_FAILED, questionSeconds, type TestInstructionDeps,
} from './TestInstructionScreenState';
import type { TestLaunch, TestScreenKind } from './TestLaunch';

registerTestFlavor();

const NOW = new Date(2026, 11, 26, 10, 0, 0).getTime();
const two = (n: number) => String(n).padStart(2, '0');
const dateOf = (ms: number) => { const d = new Date(ms); return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`; };
const timeOf = (ms: number) => { const d = new Date(ms); return `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`; };

function setup(row: Record<string, string> = {}, studentId = '101') {
  const order: string[] = [];
  const opened: { kind: TestScreenKind; launch: TestLaunch; over: boolean }[] = [];
  const snack: string[] = [];
  const clock = new FakeNetworkClock();
  clock.setServerTime(NOW);
  const camera = new FakeProctorCamera();
  const deps = {
    api: {
      callGetTestAllQue: vi.fn(async () => {
        order.push('questions');
        return ResponseGetTestAllQue.fromJson({ result: [{ questiontime: '1.5' }, { questiontime: '0' }, { questiontime: '0.01' }] });
      }),
      CallGetTestSubject: vi.fn(async () => {
        order.push('sections');
        return ResponseGetTestSubject.fromJson({ testsubjects: [{ name: ' Maths ' }, { name: 'Physics' }], result: 'Success' });
      }),
      CallGetTestLanguage: vi.fn(async () => {
        order.push('languages');
        return ResponseGetTestLanguage.fromJson({ testlanguages: [{ id: '1', name: 'English' }, { id: '2', name: 'Hindi' }], result: 'SUCCESS' });
      }),
      callGetTestInstruction: vi.fn(async (req: { languageid?: string }) => {
        order.push(`instructions ${req.languageid}`);
        return ResponseGetInstructions.fromJson({ getinstruction: { description: ' <p>Read</p> ' }, result: 'success' });
      }),
      callSendImage: vi.fn(async () => RegistartionResponse.fromJson({ result: 'success' })),
    },
    checkConnectivity: vi.fn(async () => true),
    getStudentId: vi.fn(async () => '101'),
    clock,
    makeCamera: () => camera,
    requestCameraPermission: vi.fn(async () => true),
    snackbar: (m: string) => void snack.push(m),
    openTest: (kind: TestScreenKind, launch: TestLaunch, over: boolean) => void opened.push({ kind, launch, over }),
    platform: 'android' as const,
  } satisfies TestInstructionDeps;
  const test = Test.fromJson({
    id: '206', testname: 'Proctored', totalmarks: '40', duration: '10', instructionid: '4', startdate: '0000-00-00',
    starttime: '00:00:00', allowWebCam: '0', dynamictest: '0', ...row,
  });
  const s = new TestInstructionScreenState({ ...instructionArgsOf(test, studentId) }, deps);
  return { s, deps, order, opened, snack, clock, camera };
}

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
});
afterEach(() => vi.useRealTimers());

const settle = async () => {
  for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0);
};

describe('the language sheet', () => {
  it.each([[1, 0.2], [2, 0.4], [5, 0.95]])('of a test in %d languages takes %d of the screen', async (n, share) => {
    const f = setup();
    const rows = Array.from({ length: n }, (_, i) => ({ id: String(i + 1), name: `Language ${i + 1}` }));
    f.deps.api.CallGetTestLanguage.mockImplementation(async () => ResponseGetTestLanguage.fromJson({ testlanguages: rows, result: 'success' }));
    await f.s.initState();
    await settle();
    expect(f.s.languageSheetShare).toBeCloseTo(share, 9);
  });
});

describe('loading', () => {
  it('questions and sections first, languages after the first frame, instructions in the first language after them', async () => {
    const f = setup();
    await f.s.initState();
    await settle();
    expect([...f.order].sort()).toEqual(['instructions 1', 'languages', 'questions', 'sections']);
    expect(f.order.indexOf('instructions 1')).toBeGreaterThan(f.order.indexOf('languages'));
    expect(f.deps.api.callGetTestAllQue).toHaveBeenCalledWith({ studentid: '101', testid: '206' });
    expect(f.s.questionTimeLimits).toEqual([90, 0, 1]);
    expect(f.s.subjectText).toBe('Maths, Physics,');
    expect(f.s.languageBoxText).toBe('English');
    expect(f.s.languageSheetHeightFactor).toBeCloseTo(0.4);
    expect(f.s.instructionHtml).toBe('<p>Read</p>');
  });

  it('without a student id from the list: questions and sections, no languages, instructions or countdown', async () => {
    const f = setup({}, '');
    await f.s.initState();
    await settle();
    expect(f.order.sort()).toEqual(['questions', 'sections']);
    expect(f.clock.syncs).toBe(0);
  });

  it.each([
    ['languages', 'no reply', LANGUAGES_FAILED, false],
    ['languages', 'refused', 'Not published', true],
    ['languages', 'no language', LANGUAGES_FAILED, false],
    ['languages', 'offline', OFFLINE, false],
    ['instructions', 'no reply', INSTRUCTIONS_FAILED, false],
    ['instructions', 'refused', 'Not published', true],
    ['instructions', 'offline', OFFLINE, false],
    ['languages', 'refused in silence', LANGUAGES_DECLINED, true],
    ['instructions', 'refused in silence', INSTRUCTIONS_DECLINED, true],
  ] as const)('%s that fail (%s) say so (a refusal in the server\'s word, declined), a reload loads them, and the countdown runs all the same', async (what, how, message, declined) => {
    const start = NOW + 5000;
    const f = setup({ startdate: dateOf(start), starttime: timeOf(start) });
    const call = what === 'languages' ? f.deps.api.CallGetTestLanguage : f.deps.api.callGetTestInstruction;
    const good = call.getMockImplementation()!;
    if (how === 'no reply') call.mockImplementation(async () => undefined as never);
    if (how === 'refused in silence') call.mockImplementation(async () => ResponseGetTestLanguage.fromJson({ result: 'fail' }) as never);
    if (how === 'refused') call.mockImplementation(async () => ResponseGetTestLanguage.fromJson({ result: 'fail', error: 'Not published' }) as never);
    if (how === 'no language') call.mockImplementation(async () => ResponseGetTestLanguage.fromJson({ result: 'success', testlanguages: [] }) as never);
    let offline = how === 'offline' && what === 'languages';
    f.deps.checkConnectivity.mockImplementation(async () => !offline);
    if (how === 'offline' && what === 'instructions') {
      // The connection goes once the languages are in.
      const languages = f.deps.api.CallGetTestLanguage.getMockImplementation()!;
      f.deps.api.CallGetTestLanguage.mockImplementation(async () => { offline = true; return languages(); });
    }
    await f.s.initState();
    await settle();
    const problem = () => (what === 'languages' ? f.s.languagesProblem : f.s.instructionsProblem);
    expect(problem()).toBe(message);
    expect(what === 'languages' ? f.s.languagesDeclined : f.s.instructionsDeclined).toBe(declined);
    expect(f.s.startPending).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect([f.s.countdownReady, f.s.timeToStart]).toEqual([true, 4]);
    call.mockImplementation(good as never);
    offline = false;
    if (what === 'languages') f.s.retryLanguages();
    else f.s.retryInstructions();
    await settle();
    expect([problem(), f.s.instructionHtml]).toEqual(['', '<p>Read</p>']);
  });

  it.each([
    [undefined, undefined],
    [{ result: 'fail', error: 'Test closed' }, 'Test closed'],
  ])('sections without a reply offer Try again; sections the server declines say its word (%j)', async (reply, declined) => {
    const f = setup();
    f.deps.api.CallGetTestSubject.mockImplementation(async () => (reply && ResponseGetTestSubject.fromJson(reply)) as never);
    await f.s.initState();
    await settle();
    expect([f.s.sectionsLoaded, f.s.sectionsAvailable, f.s.sectionsDeclined]).toEqual([true, false, declined]);
  });

  it.each([['1.5', 90], ['0', 0], ['0.025', 2], ['-0.025', -2], ['x', undefined], ['', undefined]])('question time %s min → %s s', (m, s) => {
    expect(questionSeconds(m)).toBe(s);
  });
});

describe('languages', () => {
  it('keeps one language ticked and hands over the ticked ones in list order', async () => {
    const f = setup();
    await f.s.initState();
    await settle();
    const [en, hi] = f.s.testLanguageList;
    f.s.toggleLanguage(en);
    expect(f.s.isLanguageTicked(en)).toBe(true);
    f.s.toggleLanguage(hi);
    f.s.toggleLanguage(en);
    f.s.toggleLanguage(en);
    await f.s.languagesDone();
    expect(f.s.chosenLanguageIds).toBe('1,2');
    expect(f.s.chosenLanguageNames).toBe('English,Hindi');
    expect(f.order.at(-1)).toBe('instructions 1,2');
  });

  it('a test of one language shows it ticked and cannot untick it', async () => {
    const f = setup();
    f.deps.api.CallGetTestLanguage.mockResolvedValueOnce(ResponseGetTestLanguage.fromJson({ testlanguages: [{ id: '1', name: 'English' }], result: 'success' }));
    await f.s.initState();
    await settle();
    f.s.toggleLanguage(f.s.testLanguageList[0]);
    expect(f.s.isLanguageTicked(f.s.testLanguageList[0])).toBe(true);
  });
});

describe('countdown by network time', () => {
  it('a start 5 s ahead counts 4..0 and then offers Start; one timer after a second load', async () => {
    const start = NOW + 5000;
    const f = setup({ startdate: dateOf(start), starttime: timeOf(start) });
    await f.s.initState();
    await settle();
    expect(f.s.startPending).toBe(true);
    await f.s.reloadInstructions();
    const shown: number[] = [];
    for (let i = 0; i < 5; i++) {
      await vi.advanceTimersByTimeAsync(1000);
      shown.push(f.s.timeToStart);
    }
    expect(shown).toEqual([4, 3, 2, 1, 0]);
    expect(f.s.countdownReady).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(f.s.startPending).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('uses the server time, not the device clock', async () => {
    const start = NOW + 3600_000;
    const f = setup({ startdate: dateOf(start), starttime: timeOf(start) });
    f.clock.setServerTime(start + 2000);
    await f.s.initState();
    await settle();
    expect(f.s.startPending).toBe(false);
    expect(f.s.countdownReady).toBe(false);
  });

  it('source down: says so, Start does nothing, "try again" recovers', async () => {
    const f = setup();
    f.clock.fail = true;
    await f.s.initState();
    await settle();
    expect(f.s.timeUnavailable).toBe(true);
    f.s.setConsent(true);
    await f.s.startTest();
    expect(f.opened).toHaveLength(0);
    f.clock.fail = false;
    await f.s.retryTime();
    expect(f.s.timeUnavailable).toBe(false);
    await f.s.startTest();
    expect(f.opened).toHaveLength(1);
  });

  it('the screen going cancels the countdown and releases the camera', async () => {
    const start = NOW + 60_000;
    const f = setup({ startdate: dateOf(start), starttime: timeOf(start), allowWebCam: '1' });
    await f.s.initState();
    await settle();
    expect(vi.getTimerCount()).toBe(1);
    f.s.dispose();
    expect(vi.getTimerCount()).toBe(0);
    expect(f.camera.disposed).toBe(1);
  });

  it('the HTTP Date clock keeps the server offset against the monotonic clock', async () => {
    let mono = 1000;
    const clock = new HttpDateClock(async () => {
      mono += 200;
      return new Date(NOW).toUTCString();
    }, () => mono);
    await clock.sync();
    mono += 10_000;
    expect(clock.nowMs()).toBe(NOW + 500 + 100 + 10_000);
    await expect(new HttpDateClock(async () => null).sync()).rejects.toThrow();
  });
});

describe('start', () => {
  it('asks for consent first', async () => {
    const f = setup();
    await f.s.initState();
    await settle();
    await f.s.startTest();
    expect(f.snack).toEqual([NO_CONSENT]);
    expect(f.opened).toHaveLength(0);
  });

  it('hands over the first language, the marks, the duration, the times and the row; dynamic tests open their screen', async () => {
    const f = setup({ dynamictest: '1' });
    await f.s.initState();
    await settle();
    f.s.setConsent(true);
    await f.s.startTest();
    await f.s.startTest();
    expect(f.opened).toHaveLength(1);
    expect(f.opened[0].kind).toBe('DynamicTestScreen');
    expect(f.opened[0].over).toBe(false);
    expect(f.opened[0].launch).toMatchObject({
      screenName: 'OnlineTestScreen', testId: '206', totalMarks: '40', testDurationMinutes: '10', languageIds: '1', languageNames: 'English', questionTimeLimits: [90, 0, 1],
    });
  });

  it('webcam: camera only (no microphone), the picture uploaded and deleted, then the test', async () => {
    const f = setup({ allowWebCam: '1' });
    await f.s.initState();
    await settle();
    f.s.setConsent(true);
    f.deps.api.callSendImage.mockResolvedValueOnce(RegistartionResponse.fromJson({ result: 'failure' }));
    await f.s.startTest();
    expect(f.snack).toEqual([UPLOAD_FAILED]);
    expect(f.opened).toHaveLength(0);
    expect(f.camera.discarded).toEqual(['fake://picture-1.jpg']);
    await f.s.startTest();
    expect(f.opened).toHaveLength(1);
    expect(f.deps.api.callSendImage).toHaveBeenLastCalledWith({ file: 'fake://picture-2.jpg' }, '101', '206');
    expect(f.camera.discarded).toHaveLength(2);
    expect(f.camera.disposed).toBeGreaterThan(0);
  });

  it('webcam: a refused camera says why; a camera that failed to start is started again', async () => {
    const f = setup({ allowWebCam: '1' });
    f.camera.failStart = true;
    await f.s.initState();
    await settle();
    f.s.setConsent(true);
    f.deps.requestCameraPermission.mockResolvedValueOnce(false);
    await f.s.startTest();
    expect(f.snack).toEqual([CAMERA_REFUSED]);
    f.camera.failStart = false;
    await f.s.startTest();
    expect(f.camera.starts).toBe(2);
    expect(f.opened).toHaveLength(1);
  });
});
