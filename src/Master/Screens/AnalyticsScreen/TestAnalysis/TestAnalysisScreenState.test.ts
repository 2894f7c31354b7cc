import { describe, expect, it, vi } from 'vitest';
import { ResponseGetStudentByTopper } from '../../../Api/ResponseModel/ResponseGetStudentByTopper';
import { ResponseGetTestAnalysisFlag } from '../../../Api/ResponseModel/ResponseGetTestAnalysisFlag';
import { ResponseGetTestAnalysiss } from '../../../Api/ResponseModel/ResponseGetTestAnalysiss';
import { ResponseGetTestCertificate } from '../../../Api/ResponseModel/ResponseGetTestCertificate';
import { ResponseGetTimeTakenSection } from '../../../Api/ResponseModel/ResponseGetTimeTakenSection';
import { deferred, fakeDeps, settle } from '../testKit';
import { CERTIFICATE_NO_REPLY, CERTIFICATE_REFUSED, TestAnalysisScreenState, type TestAnalysisInputs, type ViewerUi } from './TestAnalysisScreenState';

const INPUTS: TestAnalysisInputs = {
  testId: '211', testName: 'Weekly', languageId: '1', scoreCardReport: '1', questionWiseReport: '1', timeManagementReport: '1',
  topicReport: '1', comparisonReport: '1', difficultyLevelReport: '1', solutionReport: '1', allowCertificate: '0', initialSection: 8,
};
const FLAGS = ResponseGetTestAnalysisFlag.fromJson({ result: 'success', analysisrank: '1' });

function make(api: Parameters<typeof fakeDeps>[0] = {}, ui: Partial<ViewerUi> = {}) {
  const deps = fakeDeps({ callGetTestAnalysisFlag: vi.fn(async () => FLAGS), ...api });
  const viewerUi: ViewerUi = { showCertificate: vi.fn(async () => undefined), confirmUnbookmark: vi.fn(async () => true), ...ui };
  return { s: new TestAnalysisScreenState(INPUTS, deps, viewerUi), deps, ui: viewerUi };
}

describe('TestAnalysisScreenState', () => {
  it('asks for the switches only once the student id is read, then sends it with every report', async () => {
    const id = deferred<string>();
    const { s, deps } = make();
    deps.getStudentId.mockReturnValueOnce(id.promise);
    const started = s.initState();
    await settle();
    expect(deps.api.callGetTestAnalysisFlag).not.toHaveBeenCalled();
    id.resolve('101');
    await started;
    await settle();
    expect(vi.mocked(deps.api.CallGetTestAnalysis).mock.calls[0][0]).toMatchObject({ studentid: '101', testid: '211' });
    expect(vi.mocked(deps.api.callGetStudentCompareReport).mock.calls[0][0]).toMatchObject({ studentid: '101' });
    expect(s.selectedSection).toBe(8);
  });

  it.each([
    ['SUCCESS', true], ['success ', false], ['fail', false],
  ])('a switches reply of %j starts the reports: %s', async (result, starts) => {
    const { s, deps } = make({ callGetTestAnalysisFlag: vi.fn(async () => ResponseGetTestAnalysisFlag.fromJson({ result })) });
    await s.initState();
    await settle();
    expect(vi.mocked(deps.api.CallGetTestAnalysis).mock.calls.length > 0).toBe(starts);
  });

  it('offline, the switches are not asked for and nothing loads', async () => {
    const { s, deps } = make();
    deps.online = false;
    await s.initState();
    expect(s.flagsStatus).toBe('offline');
    expect(deps.log).toHaveBeenCalledWith('Flag Api Is Incompleted.');
    expect(deps.api.callGetTestAnalysisFlag).not.toHaveBeenCalled();
  });

  it('loads again what did not load: everything after offline switches, else only the failed reports', async () => {
    const { s, deps } = make();
    deps.online = false;
    await s.initState();
    expect(s.anyFailed).toBe(true);
    deps.online = true;
    deps.connection.set({ connected: true, connectionType: 'wifi' });
    await vi.waitFor(() => expect(s.flagsStatus).toBe('ready'));
    await settle();
    expect(deps.api.CallGetTestAnalysis).toHaveBeenCalledOnce();
    // every report answered nothing: each failed; Try again asks for those again, and only those
    expect(s.sectionStatus).toBe('failed');
    vi.mocked(deps.api.CallGetTimeTakenSection).mockResolvedValue(ResponseGetTimeTakenSection.fromJson({ result: 'success', timetakeninsubject: [] }));
    await s.recovery.retry();
    expect(s.sectionStatus).toBe('ready');
    expect(deps.api.callGetTestAnalysisFlag).toHaveBeenCalledOnce();
    expect(deps.api.CallGetTimeTakenSection).toHaveBeenCalledTimes(2);
    expect(deps.api.getGetPercentileCall).toHaveBeenCalledTimes(2);
    s.dispose();
  });

  it.each([
    ['offline', (d: ReturnType<typeof fakeDeps>) => { d.online = false; }, 'offline'],
    ['no reply', () => undefined, 'failed'],
  ])('percentiles %s: the score card says so, and Try again loads them', async (_name, cut, status) => {
    const { s, deps } = make({ CallGetTestAnalysis: vi.fn(async () => ResponseGetTestAnalysiss.fromJson({ result: 'success' })) });
    await s.initState();
    await settle();
    cut(deps);
    await s.callGetTestAnalysisPercentileReport();
    expect([s.percentileStatus, s.anyFailed]).toEqual([status, true]);
    deps.online = true;
    vi.mocked(deps.api.getGetPercentileCall).mockResolvedValue({ result: 'success', percentile: [{ percentile: '80' }] } as never);
    await s.recovery.retry();
    expect([s.percentileStatus, s.percentileList.length]).toEqual(['ready', 1]);
  });

  it('shows the score card only when its reply says success', async () => {
    const card = (result: string) => ResponseGetTestAnalysiss.fromJson({ result, percentage: '55.00', totalmarks: '11' });
    const failed = make({ CallGetTestAnalysis: vi.fn(async () => ({ ...card('fail'), error: 'Result not declared yet' })) });
    await failed.s.initState();
    await settle();
    // The server's word, not a failed load.
    expect([failed.s.scoreCardStatus, failed.s.scoreCardText]).toEqual(['declined', 'Result not declared yet']);
    expect(failed.s.scoreCard).toBeUndefined();
    const ok = make({ CallGetTestAnalysis: vi.fn(async () => card('success')) });
    await ok.s.initState();
    await settle();
    expect(ok.s.scoreCardStatus).toBe('ready');
    expect(ok.s.scoreCard?.totalmarks).toBe('11');
  });

  it.each([['Success.', 1], ['failure', 0]])('a question-wise reply of %j shows %s rows (a result containing "success" counts)', async (result, rows) => {
    const reply = { result, getquestionanswer: [{ sequenceno: '1', takentime: '00:01:05' }] };
    const { s, deps } = make({ CallGetQuestionAnswerReportPaging: vi.fn(async () => reply) });
    await s.initState();
    await settle();
    expect(vi.mocked(deps.api.CallGetQuestionAnswerReportPaging).mock.calls[0][0]).toMatchObject({ languageid: '1', offset: '0' });
    expect([s.questionAnswerStatus, s.questionAnswerList.length]).toEqual(['ready', rows]);
  });

  it.each([
    ['with words', 'No other results yet', 'declined'],
    ['without words', '', 'ready'],
  ])('a report the server answers without "success" %s is refused or empty, not failed: no Try again that cannot help', async (_name, error, status) => {
    const none = (key: string) => vi.fn(async () => ({ result: 'failure', error, [key]: [] }));
    const { s } = make({
      callGetStudentCompareReport: none('studentcomparereport'),
      callGetStudentByTopper: none('gettopper'),
      CallGetTimeTakenTopic: none('timetakenintopic'),
      CallGetTimeTakenSection: none('timetakeninsubject'),
      callGetDifficultyLevel: none('getdifficultylevel'),
      CallGetTestAnalysis: vi.fn(async () => ResponseGetTestAnalysiss.fromJson({ result: 'success', percentage: '40.00' })),
      CallGetQuestionAnswerReportPaging: vi.fn(async () => ({ result: 'success', getquestionanswer: [] })),
      getGetPercentileCall: none('percentile'),
    });
    await s.initState();
    await settle();
    expect([s.compareStatus, s.toppersStatus, s.topicStatus, s.sectionStatus, s.difficultyStatus, s.percentileStatus]).toEqual(Array(6).fill(status));
    const said = error || undefined;
    expect(s.refusedTexts).toEqual({ compare: said, toppers: said, topic: said, section: said, difficulty: said, percentile: said, questionAnswer: undefined });
    expect([s.scoreCardStatus, s.questionAnswerStatus]).toEqual(['ready', 'ready']);
    expect([s.compareList, s.anyFailed]).toEqual([[], false]);
  });

  it('switches the server declines say its word and load nothing', async () => {
    const { s, deps } = make({ callGetTestAnalysisFlag: vi.fn(async () => ResponseGetTestAnalysisFlag.fromJson({ result: 'failure', error: 'Report not published' })) });
    await s.initState();
    expect([s.flagsStatus, s.declinedText, s.anyFailed]).toEqual(['declined', 'Report not published', false]);
    expect(deps.api.CallGetTestAnalysis).not.toHaveBeenCalled();
  });

  it('sums the section totals, and an empty section report divides by nothing', async () => {
    const sections = ResponseGetTimeTakenSection.fromJson({
      result: 'success',
      timetakeninsubject: [
        { name: 'A', rightmark: '30', totaltime: '00:10:00', attempt: '5', wrong: '2', leftquestion: '3' },
        { name: 'B', rightmark: '10', totaltime: '00:30:00', attempt: '4', wrong: '1', leftquestion: '0' },
      ],
    });
    const { s } = make({ CallGetTimeTakenSection: vi.fn(async () => sections) });
    await s.initState();
    await settle();
    expect(s.totalSectionRightMarks).toBe(40);
    expect(s.totalSectionSeconds).toBe(2400);
    expect(s.questionCounts.map((c) => c.value)).toEqual([9, 3, 6, 3]);

    const empty = make({ CallGetTimeTakenSection: vi.fn(async () => ResponseGetTimeTakenSection.fromJson({ result: 'success', timetakeninsubject: [] })) });
    await empty.s.initState();
    await settle();
    expect(empty.s.sectionStatus).toBe('ready');
    expect(empty.s.totalSectionRightMarks).toBe(0);
    expect(empty.s.questionCounts.map((c) => c.value)).toEqual([0, 0, 0, 0]);
  });

  it('a section row whose right marks are not a number leaves the section report unavailable', async () => {
    const bad = ResponseGetTimeTakenSection.fromJson({ result: 'success', timetakeninsubject: [{ name: 'A', rightmark: 'x' }] });
    const { s } = make({ CallGetTimeTakenSection: vi.fn(async () => bad) });
    await s.initState();
    await settle();
    expect(s.sectionStatus).toBe('failed');
  });

  it('the "You" column follows the score card, also when the toppers came first', async () => {
    const card = deferred<ResponseGetTestAnalysiss>();
    const toppers = ResponseGetStudentByTopper.fromJson({ result: 'success', gettopper: [{ name: 'Ravi', percentage: '100.00' }] });
    const { s } = make({ CallGetTestAnalysis: vi.fn(() => card.promise), callGetStudentByTopper: vi.fn(async () => toppers) });
    await s.initState();
    await settle();
    expect(s.topperColumns).toEqual([{ name: 'You', percentage: 0 }, { name: 'Ravi', percentage: 100 }]);
    card.resolve(ResponseGetTestAnalysiss.fromJson({ result: 'success', percentage: '55.00' }));
    await settle();
    expect(s.topperColumns[0]).toEqual({ name: 'You', percentage: 55 });
  });

  it('steps through the other students within the rows', async () => {
    const rows = Array.from({ length: 3 }, (_, i) => ({ rank: String(i + 1) }));
    const { s } = make({ callGetStudentCompareReport: vi.fn(async () => ({ result: 'success', studentcomparereport: rows })) });
    await s.initState();
    await settle();
    expect([s.canComparePrevious, s.canCompareNext]).toEqual([false, true]);
    s.compareNext();
    s.compareNext();
    s.compareNext();
    expect(s.compareIndex).toBe(2);
    expect(s.canCompareNext).toBe(false);
    s.comparePrevious();
    expect(s.compareRow?.rank).toBe('2');
  });

  it('the certificate: one request at a time, busy until its dialog closes; no dialog without success', async () => {
    const reply = deferred<ResponseGetTestCertificate>();
    const closed = deferred<void>();
    const call = vi.fn(() => reply.promise);
    const { s, ui } = make({ getGetTestCertificateCall: call }, { showCertificate: vi.fn(() => closed.promise) });
    await s.initState();
    const first = s.callCertificate();
    void s.callCertificate(); // a second tap while busy
    await settle();
    expect(call).toHaveBeenCalledTimes(1);
    reply.resolve(ResponseGetTestCertificate.fromJson({ result: 'Success', message: 'Sent', certificate: '' }));
    await settle();
    expect(ui.showCertificate).toHaveBeenCalledWith('Sent');
    expect(s.isCertificateLoading).toBe(true);
    closed.resolve();
    await first;
    expect(s.isCertificateLoading).toBe(false);

    call.mockImplementation(async () => ResponseGetTestCertificate.fromJson({ result: 'fail', message: 'No' }));
    await s.callCertificate();
    expect(ui.showCertificate).toHaveBeenCalledTimes(1);
    expect(s.isCertificateLoading).toBe(false);
  });

  it.each([
    ['a refusal gives its words', { result: 'fail', message: 'No certificate for this test' }, { text: 'No certificate for this test', retry: false }],
    ['a refusal without words still says so', { result: 'fail', message: '' }, { text: CERTIFICATE_REFUSED, retry: false }],
    ['a refusal with its words under "error" gives them', { result: 'failure', error: 'Certificates are not issued yet' }, { text: 'Certificates are not issued yet', retry: false }],
    ['a refusal\'s "message" goes before its "error"', { result: 'failure', message: 'No certificate', error: 'Other words' }, { text: 'No certificate', retry: false }],
    ['no reply offers Try again', undefined, { text: CERTIFICATE_NO_REPLY, retry: true }],
  ])('the certificate not sent: %s; a later success clears it', async (_case, json, failure) => {
    const call = vi.fn(async () => (json === undefined ? undefined : ResponseGetTestCertificate.fromJson(json)));
    const { s, ui } = make({ getGetTestCertificateCall: call });
    await s.initState();
    await s.callCertificate();
    expect([s.certificateFailure, vi.mocked(ui.showCertificate).mock.calls.length]).toEqual([failure, 0]);
    call.mockImplementation(async () => ResponseGetTestCertificate.fromJson({ result: 'Success', message: 'Sent', certificate: '' }));
    await s.callCertificate();
    expect(s.certificateFailure).toBeUndefined();
    expect(ui.showCertificate).toHaveBeenCalledWith('Sent');
  });
});
