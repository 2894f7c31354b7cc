import { describe, expect, it, vi } from 'vitest';
import type { RequestGetTestReport } from '../../Api/RequestModel/RequestGetTestReport';
import { ResponseGetTestLanguage } from '../../Api/ResponseModel/ResponseGetTestLanguage';
import { ResponseGetTestReport } from '../../Api/ResponseModel/ResponseGetTestReport';
import { AnalysisTestDetailScreenState, LANGUAGES_NOT_LOADED, NO_REPORTS, TEST_NOT_FOUND } from './AnalysisTestDetailScreenState';
import { fakeDeps } from './testKit';

const ALL = { ScoreCardReport: '1', QuestionWiseReport: '1', TimeManagementReport: '1', TopicReport: '1', ComparisonReport: '1', DifficultyLevelReport: '1', SolutionReport: '1', allowcertificate: '1' };

/** Pages of ten completed tests; test "t<n>" stands at position n. */
function pages(total: number, flagsOf: (id: string) => Record<string, string> = () => ALL) {
  return vi.fn(async (req: RequestGetTestReport) => {
    const from = Number(req.offset);
    const n = Math.max(0, Math.min(10, total - from));
    return ResponseGetTestReport.fromJson({
      result: n > 0 ? 'success' : 'failure',
      report: Array.from({ length: n }, (_, i) => ({ testid: `t${from + i}`, ...flagsOf(`t${from + i}`) })),
    });
  });
}

const languages = ResponseGetTestLanguage.fromJson({ result: 'success', testlanguages: [{ id: '1', name: 'English' }, { id: '2', name: 'Hindi' }] });

function make(testId: string, listOrigin: string, api: Parameters<typeof fakeDeps>[0] = {}) {
  const deps = fakeDeps({ CallGetTestLanguage: vi.fn(async () => languages), CallGetTestReport: pages(25), ...api });
  return { s: new AnalysisTestDetailScreenState({ testName: 'T', testId, listOrigin }, deps), deps };
}

describe('AnalysisTestDetailScreenState', () => {
  it('finds the test\'s switches on a later page of the completed list', async () => {
    const { s, deps } = make('t17', '0', { CallGetTestReport: pages(25, (id) => (id === 't17' ? { ...ALL, TopicReport: '0' } : ALL)) });
    expect(s.rows).toEqual([]); // nothing shows while the switches are unknown
    await s.initState();
    expect(s.flagsStatus).toBe('found');
    expect(vi.mocked(deps.api.CallGetTestReport).mock.calls.map((c) => c[0].offset)).toEqual(['0', '10']);
    expect(s.rows.map((r) => r.label)).not.toContain('Time Taken In Topic');
    expect(s.rows).toHaveLength(7);
  });

  it('a test not in the list shows no report, and neither does an offline device', async () => {
    const missing = make('zz', '');
    await missing.s.initState();
    expect(missing.s.flagsStatus).toBe('notFound');
    expect(missing.s.rows).toEqual([]);
    expect(missing.s.emptyText).toBe(TEST_NOT_FOUND);
    expect(TEST_NOT_FOUND).toMatch(/not found/);
    const offline = make('t1', '');
    offline.deps.online = false;
    await offline.s.initState();
    expect(offline.s.flagsStatus).toBe('offline');
    expect(offline.s.rows).toEqual([]);
  });

  it.each([
    ['the first page refused in words: the words', [{ result: 'failure', error: 'Reports are closed today' }], 'Reports are closed today'],
    ['the first page refused without words', [{ result: 'failure' }], TEST_NOT_FOUND],
    ['a later page refused in words: the end of the list', [{ result: 'success', report: [{ testid: 'a', ...ALL }] }, { result: 'failure', error: 'No completed tests' }], TEST_NOT_FOUND],
  ])('%s', async (_name, replies, text) => {
    const CallGetTestReport = vi.fn(async (req: RequestGetTestReport) => ResponseGetTestReport.fromJson(replies[Math.min(Number(req.offset), replies.length - 1)]));
    const { s } = make('zz', '', { CallGetTestReport });
    await s.initState();
    expect([s.flagsStatus, s.rows, s.emptyText]).toEqual(['notFound', [], text]);
  });

  it('a test whose every report is switched off says so', async () => {
    const none = Object.fromEntries(Object.keys(ALL).map((k) => [k, '0']));
    const { s } = make('t3', '', { CallGetTestReport: pages(25, (id) => (id === 't3' ? none : ALL)) });
    await s.initState();
    expect([s.rows, s.emptyText]).toEqual([[], NO_REPORTS]);
    expect(NO_REPORTS).toMatch(/no report/);
  });

  it('a page without a reply is a failure with a way on, not the end of the list; the connection coming back loads again', async () => {
    const reply = pages(25);
    let blip = true;
    const { s, deps } = make('t17', '0', {
      CallGetTestReport: vi.fn(async (req: RequestGetTestReport) => {
        if (req.offset === '10' && blip) return undefined;
        return reply(req);
      }),
    });
    await s.initState();
    expect(s.flagsStatus).toBe('failed');
    expect(deps.api.CallGetTestReport).toHaveBeenCalledTimes(2);
    blip = false;
    await s.recovery.retry();
    expect(s.flagsStatus).toBe('found');
    expect(s.rows).toHaveLength(8);

    const offline = make('t1', '');
    offline.deps.online = false;
    await offline.s.initState();
    expect(offline.s.flagsStatus).toBe('offline');
    offline.deps.online = true;
    offline.deps.connection.set({ connected: true, connectionType: 'wifi' });
    await vi.waitFor(() => expect(offline.s.flagsStatus).toBe('found'));
    expect(offline.s.languageId).toBe('1');
    offline.s.dispose();
  });

  it.each([
    ['no reply', undefined, LANGUAGES_NOT_LOADED],
    ['a refusal with words', ResponseGetTestLanguage.fromJson({ result: 'failure', error: 'Test withdrawn' }), 'Test withdrawn'],
    ['a refusal without words', ResponseGetTestLanguage.fromJson({ result: 'failure' }), LANGUAGES_NOT_LOADED],
  ])('languages with %s: the menu says so, and Try again loads only them', async (_name, reply, text) => {
    const lang = vi.fn(async () => reply);
    const { s, deps } = make('t3', '0', { CallGetTestLanguage: lang });
    await s.initState();
    expect([s.flagsStatus, s.languagesProblem]).toEqual(['found', { offline: false, message: text }]);
    lang.mockResolvedValue(languages);
    await s.recovery.retry();
    expect([s.languagesProblem, s.chosenLanguageName]).toEqual([undefined, 'English']);
    expect(deps.api.CallGetTestReport).toHaveBeenCalledTimes(1);
  });

  it('a missed test takes its switches from the missed list and offers solution and certificate only', async () => {
    const missed = vi.fn(async () => ({ result: 'success', missedtest: [{ id: 'm1', ...ALL }] }));
    const { s, deps } = make('m1', '1', { CallGetMissTestReport: missed });
    await s.initState();
    expect(vi.mocked(deps.api.CallGetMissTestReport).mock.calls[0][0]).toMatchObject({ filter: '0', offset: '0' });
    expect(s.rows.map((r) => r.label)).toEqual(['Solution', 'Certificate']);
  });

  it('opens the viewer at the row\'s section in the chosen language, with the test\'s switches', async () => {
    const { s, deps } = make('t3', '');
    await s.initState();
    expect(s.languageId).toBe('1');
    s.chooseLanguage('Hindi');
    await s.open(s.rows.find((r) => r.label === 'Comparison')!);
    const [kind] = vi.mocked(deps.nav.push).mock.calls[0] as unknown as [string];
    expect(kind).toBe('TestAnalysisScreen');
    expect(s.languageId).toBe('2');
  });

  it('back returns to the list beneath, or puts a new list in its place', async () => {
    const { s, deps } = make('t1', '0');
    deps.nav.screens = ['DashboardScreen', 'AnalysisScreen', 'AnalysisTestDetailScreen'];
    await s.back();
    expect(deps.nav.back).toHaveBeenCalled();
    deps.nav.screens = ['AnalysisTestDetailScreen'];
    await s.back();
    expect(vi.mocked(deps.nav.replace).mock.calls[0][0]).toBe('AnalysisScreen');
  });
});
