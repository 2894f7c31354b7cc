// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import type { Param } from '../../../../devserver/params';
import { startStandIn, type StandIn } from '../../../test/standIn';
import { LOG_TEXT_LIMIT, logger, type LogRecord } from '../../Utils/Logger';
import { ApiCallHandler } from '../ApiCallHandler';
import { ApiList } from '../ApiList';
import { RequestGetAdmin } from '../RequestModel/RequestGetAdmin';
import { RequestGetDocument } from '../RequestModel/RequestGetDocument';
import { RequestGetMail } from '../RequestModel/RequestGetMail';
import { RequestGetNews } from '../RequestModel/RequestGetNews';
import { RequestGetNotificationHistory } from '../RequestModel/RequestGetNotificationHistory';
import { RequestGetQueData } from '../RequestModel/RequestGetQueData';
import { RequestGetSubjectOfDocument } from '../RequestModel/RequestGetSubjectOfDocument';
import { RequestGetVideo } from '../RequestModel/RequestGetVideo';
import { RequestInsertFeedback } from '../RequestModel/RequestInsertFeedback';
import { RequestInsertMail } from '../RequestModel/RequestInsertMail';
import { RequetGetBookmark } from '../RequestModel/RequetGetBookmark';
import { RequetGetLangBookmark } from '../RequestModel/RequetGetLangBookmark';

const STUDENT = '101';

let standIn: StandIn;
let KEY: string;
beforeAll(async () => {
  standIn = await startStandIn();
  KEY = ApiList.API_KEY_VALUE;
});
afterAll(() => standIn.close());
afterEach(() => {
  logger.setSink();
});

interface Case {
  what: string;
  call: () => Promise<unknown>;
  script: string;
  /** The query in wire order; "KEY" stands for the access key, null for a bare name. */
  query: Param[];
  check: (reply: any) => void; // eslint-disable-line @typescript-eslint/no-explicit-any
}

// In order: the notification page is read before sending a message adds to it.
const cases: Case[] = [
  {
    what: 'document subjects', script: 'getsubjects.php',
    call: () => ApiCallHandler.callGetSubjectsOfDocument(new RequestGetSubjectOfDocument({ studentid: STUDENT })),
    query: [['studentid', STUDENT], ['APIKEY', 'KEY'], ['counter', '0']],
    check: (r) => expect(r.Subjects.map((s: { name: string }) => s.name)).toEqual(['Physics', 'Chemistry', 'Mathematics']),
  },
  {
    what: 'video subjects', script: 'getsubjectforvideo.php',
    call: () => ApiCallHandler.CallGetSubjectVideo(STUDENT),
    query: [['APIKEY', 'KEY'], ['studentid', STUDENT], ['counter', '0']],
    check: (r) => expect(r.Subjects.map((s: { id: string }) => s.id)).toEqual(['1', '3', '4']),
  },
  {
    what: 'documents, first page, no subject picked, no search', script: 'getdocument.php',
    call: () => ApiCallHandler.callGetDocument(0, new RequestGetDocument({ studentid: STUDENT, id: '0' })),
    query: [['APIKEY', 'KEY'], ['studentid', STUDENT], ['subjectid', null], ['id', '0'], ['counter', '0'], ['search', null]],
    check: (r) => {
      expect(r.document).toHaveLength(10);
      expect(r.document[1]).toMatchObject({ filelocation: 'laws-of-motion-protected.pdf', subjectname: 'Physics', download: '1' });
    },
  },
  {
    what: 'documents, second page, empty search', script: 'getdocument.php',
    call: () => ApiCallHandler.callGetDocument(10, new RequestGetDocument({ studentid: STUDENT, subjectid: '0', id: '0' }), ''),
    query: [['APIKEY', 'KEY'], ['studentid', STUDENT], ['subjectid', '0'], ['id', '0'], ['counter', '10'], ['search', '']],
    check: (r) => expect(r.document.map((d: { id: string }) => d.id)).toEqual(['11', '12']),
  },
  {
    what: 'videos of a subject with a search; "id" always "0"', script: 'getvideo.php',
    call: () => ApiCallHandler.callGetVideo(0, new RequestGetVideo({ studentid: STUDENT, id: '7', subjectid: '1' }), 'motion demo'),
    query: [['APIKEY', 'KEY'], ['studentid', STUDENT], ['subjectid', '1'], ['id', '0'], ['counter', '0'], ['search', 'motion demo']],
    check: (r) => expect(r.video.map((v: { filelocation: string }) => v.filelocation)).toEqual(['projectile-demo.webm']),
  },
  {
    what: 'bookmark languages', script: 'getlanguegeforbookmark.php',
    call: () => ApiCallHandler.callGetLanguegeForBookmark(new RequetGetLangBookmark({ studentid: STUDENT })),
    query: [['studentid', STUDENT], ['APIKEY', 'KEY']],
    check: (r) => expect(r.bookmarklanguege.map((l: { name: string; bookmarkcount: string }) => `${l.name}:${l.bookmarkcount}`)).toEqual(['English:6', 'Hindi:2']),
  },
  {
    what: 'bookmarked question, page 1 of a language', script: 'getbookmark.php',
    call: () => ApiCallHandler.callGetBookmark(1, new RequetGetBookmark({ studentid: STUDENT, languageid: '2' })),
    query: [['languageid', '2'], ['studentid', STUDENT], ['APIKEY', 'KEY'], ['counter', '1']],
    check: (r) => {
      expect(r.count).toBe(2);
      expect(r.bookmarkquestion[0]).toMatchObject({ questionid: '20102', languageid: '2', answer: '1,3', option3: '11' });
    },
  },
  {
    what: 'question text for the bookmark screen', script: 'getquestiondata.php',
    call: () => ApiCallHandler.callGetQueData(new RequestGetQueData({ languageid: '2', questionid: '20102' })),
    query: [['questionid', '20102'], ['languageid', '2'], ['APIKEY', 'KEY']],
    check: (r) => expect(r.questiondata[0]).toMatchObject({ questionid: '20102', languageid: '2', option3: '11' }),
  },
  {
    what: 'news with a search', script: 'getnews.php',
    call: () => ApiCallHandler.callGetNews(0, new RequestGetNews({ studentid: STUDENT }), 'library'),
    query: [['studentid', STUDENT], ['APIKEY', 'KEY'], ['counter', '0'], ['search', 'library']],
    check: (r) => {
      expect(r.news.map((n: { name: string }) => n.name)).toEqual(['Library Hours Extended']);
      expect(r.news[0].description).toContain('onerror=');
    },
  },
  {
    what: 'inbox', script: 'getmail.php',
    call: () => ApiCallHandler.callGetMail(0, new RequestGetMail({ studentid: STUDENT })),
    query: [['studentid', STUDENT], ['APIKEY', 'KEY'], ['counter', '0'], ['search', null]],
    check: (r) => {
      expect(r.result).toBe('success');
      expect(r.mail.map((m: { subject: string }) => m.subject)).toEqual(['Calculus worksheet', 'Your physics doubt', 'Welcome to Brenvale Academy']);
    },
  },
  {
    what: 'administrators', script: 'getadmin.php',
    call: () => ApiCallHandler.callGetAdmin(new RequestGetAdmin({ studentid: STUDENT })),
    query: [['studentid', STUDENT], ['APIKEY', 'KEY']],
    check: (r) => {
      expect(r.admin.map((a: { email: string }) => a.email)).toContain('physics@brenvale.example');
      expect(r.admin.every((a: { isSelected: boolean }) => a.isSelected === false)).toBe(true);
    },
  },
  {
    what: 'notification history, second page', script: 'getnotification.php',
    call: () => ApiCallHandler.callgetNotificationHistory(new RequestGetNotificationHistory({ studentid: STUDENT, counter: 10 })),
    query: [['APIKEY', 'KEY'], ['counter', '10'], ['studentid', STUDENT]],
    check: (r) => expect(r.data.map((n: { notificationtype: string }) => n.notificationtype)).toEqual(['1', '8']),
  },
  {
    what: 'sending a message', script: 'insertmail.php',
    call: () => ApiCallHandler.callInsertMail(new RequestInsertMail({ studentid: STUDENT, subject: 'Doubt', description: 'Why & how?', user: '2,1' })),
    query: [['description', 'Why & how?'], ['studentid', STUDENT], ['subject', 'Doubt'], ['user', '2,1'], ['APIKEY', 'KEY']],
    check: (r) => expect(r.result).toBe('success'),
  },
  {
    what: 'sending feedback', script: 'insertfeedback.php',
    call: () => ApiCallHandler.callInsertFeedback(new RequestInsertFeedback({ studentid: STUDENT, subject: 'App', description: 'Works well' })),
    query: [['description', 'Works well'], ['studentid', STUDENT], ['subject', 'App'], ['APIKEY', 'KEY']],
    check: (r) => expect(r.result).toBe('success'),
  },
];

describe('study content and message calls', () => {
  it.each(cases)('$what', async ({ call, script, query, check }) => {
    const reply = await call();
    const sent = standIn.last(script);
    expect(sent).toMatchObject({ method: 'POST', path: `/institute/admin/json/${script}`, multipart: false });
    expect(sent?.form ?? []).toEqual([]);
    expect(sent?.query).toEqual(query.map(([n, v]) => [n, v === 'KEY' ? KEY : v]));
    check(reply);
  });
});

describe('logging', () => {
  const capture = () => {
    const records: LogRecord[] = [];
    logger.setSink((_line, rec) => records.push(rec));
    return records;
  };

  it('keeps the administrators\' credentials, the inbox and the access key out of the log', async () => {
    // The whole reply is read through the masker (by default a reply this long is written as its size).
    logger.textLimit = Infinity;
    onTestFinished(() => void (logger.textLimit = LOG_TEXT_LIMIT));
    const records = capture();
    await ApiCallHandler.callGetAdmin(new RequestGetAdmin({ studentid: STUDENT }));
    await ApiCallHandler.callGetMail(0, new RequestGetMail({ studentid: STUDENT }));
    const text = records.map((r) => r.text).join('\n');
    for (const secret of [KEY, 'demo-admin-pass', 'demo-admin-session']) expect(text).not.toContain(secret);
    const adminReply = records.find((r) => r.text.startsWith('getAdminCall= '))?.text ?? '';
    expect(adminReply).toMatch(/"password":\s*"\*\*\*"/);
    expect(adminReply).toMatch(/"sessionid":\s*"\*\*\*"/);
  });

  it('writes the inbox only as one "MAIL RESPONSE" record and the history without a request line', async () => {
    const records = capture();
    await ApiCallHandler.callGetMail(0, new RequestGetMail({ studentid: STUDENT }));
    await ApiCallHandler.callgetNotificationHistory(new RequestGetNotificationHistory({ studentid: STUDENT, counter: 0 }));
    const developerLines = records.filter((r) => r.name === 'ApiCallHandler').map((r) => r.text);
    expect(developerLines).toHaveLength(1);
    expect(developerLines[0]).toMatch(/^Notification History Response= /);
    expect(records.filter((r) => r.label === 'MAIL RESPONSE')).toHaveLength(1);
  });
});
