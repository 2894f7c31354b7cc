// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Document, ResponseGetDocument } from '../../Api/ResponseModel/ResponseGetDocument';
import { ResponseGetSubjectOfDocument } from '../../Api/ResponseModel/ResponseGetSubjectOfDocument';
import { ResponseGetVideo } from '../../Api/ResponseModel/ResponseGetVideo';
import { ResponseVideotime } from '../../Api/ResponseModel/ResponseVideotime';
import { StudyMaterialScreenState, SUBJECTS_NOT_LOADED, type StudyMaterialDeps } from './StudyMaterialScreenState';

const F = 'https://host/uploaded/document/';
const docs = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: String(from + i), name: `doc ${from + i}`, filelocation: 'a.pdf', download: '1' }));

function make({ cloud = false } = {}) {
  const api = {
    callGetDocument: vi.fn(async (counter: number) => ResponseGetDocument.fromJson({ result: 'success', document: counter < 10 ? docs(10, counter) : [] })),
    callGetVideo: vi.fn(async () =>
      ResponseGetVideo.fromJson({
        result: 'success',
        video: [
          // A YouTube link followed by another link and a section number.
          { id: '1', name: 'a', filelocation: '', description: 'https://www.youtube.com/embed/Bv-Q_7x9LkA?rel=0 see https://example.org/x.html section 1.2' },
          { id: '2', name: 'b', filelocation: '', description: 'https://www.youtube.com/embed/Lv_9Qe-1zXc?autohide=1' },
          { id: '3', name: 'c', filelocation: 'c.webm', description: '' },
        ],
      }),
    ),
    callGetSubjectsOfDocument: vi.fn(async () =>
      ResponseGetSubjectOfDocument.fromJson({ Subjects: [{ id: '11', subjectid: '1', name: 'Physics' }, { id: '12', subjectid: '2', name: 'Physics' }] }),
    ),
    CallGetSubjectVideo: vi.fn(async () => ResponseGetSubjectOfDocument.fromJson({ Subjects: [] })),
    // The reply lists the live video first, and loses the "-" of the ids as the call's text rebuild does.
    callGetvideotime: vi.fn(async () =>
      ResponseVideotime.fromJson({ items: [{ id: 'Lv_9Qe1zXc', contentDetails: { duration: 'P0D' } }, { id: 'BvQ_7x9LkA', contentDetails: { duration: 'PT1H30S' } }] }),
    ),
  };
  const deps: StudyMaterialDeps = {
    api: api as unknown as StudyMaterialDeps['api'],
    checkConnectivity: async () => true,
    studentId: async () => '101',
    documentFolder: () => F,
    cloud: () => cloud,
    presign: vi.fn(async (a: string) => `${a}?X-Amz-Signature=s%2Fg&X-Amz-Date=1`),
    viewers: { office: 'https://office.example/op/view.aspx', document: 'https://docs.example/viewerng/viewer' },
    youtubeKey: 'k',
    openPdf: vi.fn(),
    openWeb: vi.fn(),
    downloaded: vi.fn(async () => false),
    openDownload: vi.fn(),
    openVideo: vi.fn(),
    snackbar: vi.fn(),
    log: () => undefined,
  };
  return { s: new StudyMaterialScreenState(deps), api, deps };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('study material', () => {
  it('starts with both subject lists and the first document page, no subject and no search', async () => {
    const { s, api } = make();
    await s.initState();
    expect(api.callGetDocument).toHaveBeenCalledWith(0, { studentid: '101', subjectid: '', id: '0' }, undefined);
    expect(api.CallGetSubjectVideo).toHaveBeenCalledTimes(1);
    expect(s.documentSheet.rows.map((r) => r.name)).toEqual(['All subjects', 'Physics', 'Physics']);
    expect(s.documentSheet.selected).toBe(0);
  });

  it('a picked subject filters by the tapped row, the search goes with every page', async () => {
    const { s, api } = make();
    await s.initState();
    await s.pickSubject(2);
    expect(api.callGetDocument).toHaveBeenLastCalledWith(0, { studentid: '101', subjectid: '12', id: '0' }, undefined);
    await s.search('motion');
    s.documents.loadMore();
    await vi.advanceTimersByTimeAsync(1200);
    expect(api.callGetDocument).toHaveBeenLastCalledWith(10, { studentid: '101', subjectid: '12', id: '0' }, 'motion');
    await s.pickSubject(0);
    expect(api.callGetDocument).toHaveBeenLastCalledWith(0, { studentid: '101', subjectid: '0', id: '0' }, 'motion');
  });

  it('videos: one durations request per page, labels given by id, a live broadcast marked', async () => {
    const { s, api } = make();
    await s.initState();
    await s.selectTab(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(api.callGetvideotime).toHaveBeenCalledTimes(1);
    expect((api.callGetvideotime.mock.calls[0] as unknown[])[0]).toMatchObject({ id: 'Bv-Q_7x9LkA,Lv_9Qe-1zXc', part: 'contentDetails' });
    const [a, b, c] = s.videos.rows;
    expect([s.durationOf(a), s.durationOf(b), s.durationOf(c)]).toEqual(['1:0:30', '0:0', undefined]);
  });
});

describe('an empty tab the server explains', () => {
  it('keeps its words for the no-data picture', async () => {
    const { s, api } = make();
    api.callGetDocument.mockResolvedValueOnce(ResponseGetDocument.fromJson({ result: 'failure', error: 'No documents for your course' }));
    await s.initState();
    expect([s.documents.isEmpty, s.documents.emptyText, s.documents.error]).toEqual([true, 'No documents for your course', undefined]);
  });
});

describe('subjects that did not load', () => {
  it.each([
    ['no reply', undefined, { offline: false, message: SUBJECTS_NOT_LOADED }],
    ['a refusal with words', ResponseGetSubjectOfDocument.fromJson({ result: 'failure', error: 'No subjects for your course' }), { offline: false, message: 'No subjects for your course' }],
    ['a refusal without words', ResponseGetSubjectOfDocument.fromJson({ result: 'failure' }), undefined],
  ])('%s: the sheet says so, and its Try again loads them', async (_name, reply, problem) => {
    const { s, api } = make();
    api.callGetSubjectsOfDocument.mockResolvedValueOnce(reply as never);
    await s.initState();
    expect([s.documentSheet.problem, s.documentSheet.rows.length, s.videoSheet.problem]).toEqual([problem, 0, undefined]);
    api.callGetSubjectsOfDocument.mockResolvedValueOnce(reply as never);
    await s.retrySubjects();
    expect(s.documentSheet.problem).toEqual(problem);
    await s.retrySubjects();
    expect([s.documentSheet.problem, s.documentSheet.rows.length]).toEqual([undefined, 3]);
  });

  it('offline: both sheets say so; the screen\'s Try again loads them with the list', async () => {
    const { s, api, deps } = make();
    deps.checkConnectivity = async () => false;
    await s.initState();
    expect([s.documentSheet.problem, s.videoSheet.problem, s.documents.error?.offline]).toEqual([{ offline: true }, { offline: true }, true]);
    deps.checkConnectivity = async () => true;
    await s.recovery.retry();
    expect([s.documentSheet.problem, s.documentSheet.rows.length, s.documents.rows.length]).toEqual([undefined, 3, 10]);
    expect(api.callGetSubjectsOfDocument).toHaveBeenCalledTimes(1);
  });
});

describe('documents', () => {
  const row = (filelocation: string) => Document.fromJson({ id: '4', name: 'Sheet', filelocation });

  it('a spreadsheet in object storage opens the document viewer on the presigned address, encoded whole', async () => {
    const { s, deps } = make({ cloud: true });
    await s.openDocument(row('sheet.xlsx'));
    const page = new URL(vi.mocked(deps.openWeb).mock.calls[0][0]);
    expect(page.searchParams.get('url')).toBe(`${F}sheet.xlsx?X-Amz-Signature=s%2Fg&X-Amz-Date=1`);
    expect(vi.mocked(deps.openWeb).mock.calls[0].slice(1)).toEqual(['Document', '7']);
  });

  it('no page opens when presigning fails, and the student is told', async () => {
    const { s, deps } = make({ cloud: true });
    vi.mocked(deps.presign).mockResolvedValueOnce(undefined);
    await s.openDocument(row('memo.docx'));
    expect(deps.openWeb).not.toHaveBeenCalled();
    expect(deps.snackbar).toHaveBeenCalledWith('The document could not be opened. Please try again.');
  });

  it('in object storage a PDF and a download are fetched from presigned addresses, as every stored file is', async () => {
    const { s, deps } = make({ cloud: true });
    const signed = (a: string) => `${a}?X-Amz-Signature=s%2Fg&X-Amz-Date=1`;
    await s.openDocument(row('notes(2).pdf'));
    expect(deps.openPdf).toHaveBeenCalledWith(signed(`${F}notes(2).pdf`), 'Sheet');
    await s.download(row('memo.docx'));
    expect(deps.downloaded).toHaveBeenCalledWith(`${F}memo.docx`);
    expect(deps.openDownload).toHaveBeenCalledWith(signed(`${F}memo.docx`), 'Sheet', '.docx');
    // A web address of its own is never signed.
    await s.download(row('https://site.example/notes.pdf'));
    expect(deps.openDownload).toHaveBeenLastCalledWith('https://site.example/notes.pdf', 'Sheet', '.pdf');
    expect(deps.presign).toHaveBeenCalledTimes(2);
  });

  it('downloads once, under its own name and extension', async () => {
    const { s, deps } = make();
    await s.download(row('memo.docx'));
    expect(deps.openDownload).toHaveBeenCalledWith(`${F}memo.docx`, 'Sheet', '.docx');
    expect(deps.downloaded).toHaveBeenCalledWith(`${F}memo.docx`);
    vi.mocked(deps.downloaded).mockResolvedValueOnce(true);
    await s.download(row('memo.docx'));
    expect(deps.snackbar).toHaveBeenCalledWith('Document already downloaded');
    expect(deps.openDownload).toHaveBeenCalledTimes(1);
  });
});
