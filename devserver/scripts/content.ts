// Study-material, bookmark, news, message, feedback and notification scripts. The video list and
// its subjects are in video.ts.

import { contentSeed, type Bookmark, type MailMessage, type NotificationEntry } from '../seed/content';
import { LANGUAGES } from '../seed/tests';
import { findStudent, stateOf, type Store } from '../store';
import type { Student } from '../seed';
import { findQuestion, judge, latestAttempt } from './testtaking';
import { common, page, pick, type ScriptReply, type ScriptTable } from './types';

const NO_STUDENT = 'Student not found';

const DOCUMENT_KEYS = [
  'id', 'name', 'offeras', 'description', 'ispublish', 'lessonid', 'filelocation', 'subjectid', 'Date', 'subjectname', 'download',
] as const;
const SUBJECT_KEYS = ['subjectid', 'id', 'name'] as const;
const NEWS_KEYS = ['id', 'date', 'name', 'courseid', 'description', 'ispublish', 'viewstatus', 'course'] as const;
const ADMIN_KEYS = [
  'id', 'name', 'userid', 'password', 'email', 'mobilenocountrycode', 'mobileno', 'profileid', 'profileimg', 'enable', 'date',
  'sessionid', 'verifyemail',
] as const;
const MAIL_KEYS = ['id', 'tostudentid', 'subject', 'description', 'userid', 'viewstatus', 'date', 'studentsent', 'name'] as const;
const NOTIFICATION_KEYS = ['id', 'title', 'description', 'date', 'notificationtype'] as const;
const OPTION_KEYS = Array.from({ length: 12 }, (_, i) => `option${i + 1}`);
const BOOKMARK_KEYS = [
  'testid', 'typeofquestionid', 'essayid', 'matrixanswerid', 'answerid', 'subjectid', 'id', 'languageid', 'questionid', 'question',
  ...OPTION_KEYS, 'testname', 'dynamictest', 'startrange', 'endrange', 'rangeanswerid', 'sequenceno', 'comment', 'answer', 'essay',
  'givenanswer', 'istrue', 'isattempt', 'answertype',
] as const;

/** A sent message or feedback, as the institute keeps it. */
export interface ReceivedMessage {
  studentid: string;
  subject: string;
  description: string;
  /** Administrator ids, for a message. */
  to?: string[];
  date: string;
}

interface ContentState {
  mail: MailMessage[];
  notifications: NotificationEntry[];
  sentMail: ReceivedMessage[];
  feedback: ReceivedMessage[];
  nextMailId: number;
  nextNotificationId: number;
}

/** The messages, notifications and feedback of this store; the rest of the content is read-only. */
export function contentState(store: Store): ContentState {
  return stateOf(store, 'content', () => ({
    mail: structuredClone(contentSeed.mail),
    notifications: structuredClone(contentSeed.notifications),
    sentMail: [],
    feedback: [],
    nextMailId: 1 + Math.max(0, ...contentSeed.mail.map((m) => Number(m.id))),
    nextNotificationId: 1 + Math.max(0, ...contentSeed.notifications.map((n) => Number(n.id))),
  }));
}

/**
 * The bookmarked questions of every student, shared by the bookmark scripts of all families:
 * bookmarking from a solution page adds an entry (id from `nextId`), un-bookmarking removes it,
 * and the bookmark screen's scripts list them.
 */
export interface BookmarkState {
  entries: Bookmark[];
  nextId: number;
}

export function bookmarkState(store: Store): BookmarkState {
  return stateOf(store, 'bookmarks', () => ({
    entries: structuredClone(contentSeed.bookmarks),
    nextId: 1 + Math.max(0, ...contentSeed.bookmarks.map((b) => Number(b.id))),
  }));
}

// ---- helpers --------------------------------------------------------------------------------

/** Local time as "yyyy-MM-dd HH:mm:ss". */
function nowText(d = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** Local time as "dd-MM-yyyy HH:mm:ss", the notification history's form. */
function notificationTime(d = new Date()): string {
  const [date, time] = nowText(d).split(' ');
  const [y, m, day] = date.split('-');
  return `${day}-${m}-${y} ${time}`;
}

/** "dd-MM-yyyy HH:mm:ss" as a sortable "yyyy-MM-dd HH:mm:ss". */
const sortableNotificationTime = (t: string) => t.replace(/^(\d\d)-(\d\d)-(\d{4})/, '$3-$2-$1');

const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

/** A text's words without HTML tags, for searching. */
const plain = (html: string) => html.replace(/<[^>]*>/g, ' ');

/** Whether any of the texts contains the search text, ignoring case; no search matches all. */
function matches(search: string | undefined, ...texts: string[]): boolean {
  const q = search?.trim().toLowerCase();
  return !q || texts.some((t) => t.toLowerCase().includes(q));
}

/** A filter value that selects something: not absent, not "", not "0". */
function chosen(value: string | undefined): string | undefined {
  const v = value?.trim();
  return v && v !== '0' ? v : undefined;
}

/** The courses a student is enrolled in ("1,3" gives both). */
export function coursesOf(student: Student): string[] {
  return (student.course ?? '').split(',').map((c) => c.trim()).filter(Boolean);
}

function studentOf(store: Store, id: string | undefined): Student | undefined {
  return findStudent(store, id);
}

/** A list reply: the page's rows, or an empty list with a failure when there are none. */
function listReply(key: string, rows: unknown[], none: string, extra: ScriptReply = {}): ScriptReply {
  return rows.length > 0
    ? { [key]: rows, result: 'success', error: '', ...extra }
    : { [key]: [], result: 'failure', error: none, ...extra };
}

const subjectName = (id: string) => contentSeed.subjects.find((s) => s.id === id)?.name ?? '';

/** A bookmark with its question, when the question is one of the catalogue's. */
function withQuestion(b: Bookmark) {
  const found = findQuestion(b.questionid);
  return found && found.test.settings.id === b.testid ? { bookmark: b, ...found } : undefined;
}

/** The student's bookmarks whose question has a text in the language, oldest first. */
function bookmarksIn(store: Store, studentid: string, languageid: string) {
  return bookmarkState(store)
    .entries.filter((b) => b.studentid === studentid)
    .sort((a, b) => Number(a.id) - Number(b.id))
    .flatMap((b) => withQuestion(b) ?? [])
    .filter((x) => Object.hasOwn(x.question.text, languageid));
}

function optionValues(options: readonly string[] = []): Record<string, string> {
  return Object.fromEntries(OPTION_KEYS.map((k, i) => [k, options[i] ?? '']));
}

/** One page of the bookmark list: the question in the language, with the student's latest answer to it. */
function bookmarkRow(store: Store, x: NonNullable<ReturnType<typeof withQuestion>>, languageid: string): Record<string, string> {
  const { bookmark, test, question } = x;
  const text = question.text[languageid];
  const given = latestAttempt(store, bookmark.studentid, bookmark.testid)?.answers[question.id]?.answer ?? '';
  const verdict = judge(question, given);
  return pick(BOOKMARK_KEYS, {
    testid: test.settings.id,
    typeofquestionid: question.type,
    essayid: text.essay ? question.id : '',
    matrixanswerid: question.matrixanswerid ?? '',
    subjectid: question.subjectId,
    id: bookmark.id,
    languageid,
    questionid: question.id,
    question: text.question,
    ...optionValues(text.options),
    testname: test.settings.testname,
    dynamictest: test.settings.dynamictest ?? '0',
    sequenceno: String(test.paper.questions.indexOf(question) + 1),
    answer: question.answer,
    essay: text.essay ?? '',
    givenanswer: given,
    istrue: verdict === 'right' ? '1' : '0',
    isattempt: verdict === 'left' ? '0' : '1',
  });
}

/** Splits "2, 1" into ["2", "1"], dropping empty entries. */
const idList = (text: string | undefined) => (text ?? '').split(',').map((s) => s.trim()).filter(Boolean);

// ---- scripts --------------------------------------------------------------------------------

export const contentScripts: ScriptTable = {
  // Subjects that have published documents; "counter" is always 0 and not read.
  'getsubjects.php': ({ params, store }) => {
    if (!studentOf(store, params.get('studentid'))) return { Subjects: [], result: 'failure', error: NO_STUDENT };
    const used = new Set(contentSeed.documents.filter((d) => d.ispublish === '1').map((d) => d.subjectid));
    const rows = contentSeed.subjects.filter((s) => used.has(s.id)).map((s) => pick(SUBJECT_KEYS, { ...s }));
    return listReply('Subjects', rows, 'No subject found');
  },

  // "subjectid" "" or "0" means every subject, "id" "0" every document.
  'getdocument.php': ({ params, store }) => {
    if (!studentOf(store, params.get('studentid'))) return { document: [], result: 'failure', error: NO_STUDENT };
    const subject = chosen(params.get('subjectid'));
    const id = chosen(params.get('id'));
    const search = params.get('search');
    const rows = contentSeed.documents.filter(
      (d) =>
        d.ispublish === '1' &&
        (subject === undefined || d.subjectid === subject) &&
        (id === undefined || d.id === id) &&
        matches(search, d.name, plain(d.description)),
    );
    const shown = page(rows, params.get('counter')).map((d) => pick(DOCUMENT_KEYS, { ...d, subjectname: subjectName(d.subjectid) }));
    return listReply('document', shown, 'No document found');
  },

  // The languages in which the student has bookmarks; no status keys.
  'getlanguegeforbookmark.php': ({ params, store }) => {
    const student = studentOf(store, params.get('studentid'));
    if (!student) return { bookmarklanguege: [] };
    const rows = LANGUAGES.map((l) => ({ name: l.name, id: l.id, bookmarkcount: String(bookmarksIn(store, student.id, l.id).length) }))
      .filter((l) => l.bookmarkcount !== '0');
    return { bookmarklanguege: rows };
  },

  // One bookmarked question per page: "counter" is the page index. "count" is a JSON number.
  // The question text of a page ("getquestiondata.php") is the analytics family's script.
  'getbookmark.php': ({ params, store }) => {
    const student = studentOf(store, params.get('studentid'));
    if (!student) return { bookmarkquestion: [], count: 0, result: 'failure', error: NO_STUDENT };
    const languageid = params.get('languageid')?.trim() ?? '';
    const all = bookmarksIn(store, student.id, languageid);
    const rows = page(all, params.get('counter'), 1).map((x) => bookmarkRow(store, x, languageid));
    return listReply('bookmarkquestion', rows, 'No bookmark found', { count: all.length });
  },

  // Enabled administrators. Their "password" and "sessionid" are demo placeholders.
  'getadmin.php': ({ params, store }) => {
    if (!studentOf(store, params.get('studentid'))) return { admin: [] };
    return { admin: contentSeed.administrators.filter((a) => a.enable === '1').map((a) => pick(ADMIN_KEYS, { ...a })) };
  },

  // Newest first; "search" is sent back as received.
  'getmail.php': ({ params, store }) => {
    const search = params.get('search') ?? '';
    const student = studentOf(store, params.get('studentid'));
    if (!student) return { mail: [], result: 'failure', error: NO_STUDENT, search };
    const rows = contentState(store)
      .mail.filter((m) => m.tostudentid === student.id && matches(search, m.subject, plain(m.description), m.name))
      .sort((a, b) => b.date.localeCompare(a.date) || Number(b.id) - Number(a.id));
    return listReply('mail', page(rows, params.get('counter')).map((m) => pick(MAIL_KEYS, { ...m })), 'No mail found', { search });
  },

  // Published news of every course ("0") and of the student's courses, newest first.
  'getnews.php': ({ params, store }) => {
    const student = studentOf(store, params.get('studentid'));
    if (!student) return { news: [], result: 'failure', error: NO_STUDENT };
    const courses = new Set(['0', ...coursesOf(student)]);
    const search = params.get('search');
    const rows = contentSeed.news
      .filter((n) => n.ispublish === '1' && courses.has(n.courseid) && matches(search, n.name, plain(n.description)))
      .sort((a, b) => b.date.localeCompare(a.date));
    return listReply('news', page(rows, params.get('counter')).map((n) => pick(NEWS_KEYS, { ...n })), 'No news found');
  },

  // Newest first.
  'getnotification.php': ({ params, store }) => {
    const student = studentOf(store, params.get('studentid'));
    if (!student) return { data: [], result: 'failure', error: NO_STUDENT };
    const rows = contentState(store)
      .notifications.filter((n) => n.studentid === student.id)
      .sort((a, b) => sortableNotificationTime(b.date).localeCompare(sortableNotificationTime(a.date)) || Number(b.id) - Number(a.id));
    return listReply('data', page(rows, params.get('counter')).map((n) => pick(NOTIFICATION_KEYS, { ...n })), 'No notification found');
  },

  // The message lands in the student's mail list, and each recipient answers at once.
  'insertmail.php': ({ params, store }) => {
    const student = studentOf(store, params.get('studentid'));
    if (!student) return common('failure', NO_STUDENT);
    const subject = params.get('subject') ?? '';
    const description = params.get('description') ?? '';
    if (subject.trim() === '' || description.trim() === '') return common('failure', 'Subject and description are required');
    const to = [...new Set(idList(params.get('user')))];
    const admins = to.map((id) => contentSeed.administrators.find((a) => a.id === id && a.enable === '1'));
    if (admins.length === 0) return common('failure', 'Choose at least one recipient');
    if (admins.some((a) => a === undefined)) return common('failure', 'Unknown recipient');

    const state = contentState(store);
    const now = new Date();
    state.sentMail.push({ studentid: student.id, subject, description, to, date: nowText(now) });
    const body = `<p>${escapeHtml(description).replace(/\n/g, '<br>')}</p>`;
    state.mail.push({
      id: String(state.nextMailId++), tostudentid: student.id, subject, description: body, userid: to[0], viewstatus: '1',
      date: nowText(now), studentsent: '1', name: student.name ?? '',
    });
    const later = new Date(now.getTime() + 1000);
    for (const admin of admins) {
      if (!admin) continue;
      state.mail.push({
        id: String(state.nextMailId++), tostudentid: student.id, subject: `Re: ${subject}`, userid: admin.id, viewstatus: '0',
        date: nowText(later), studentsent: '0', name: admin.name,
        description: `<p>Dear ${escapeHtml(student.name ?? 'student')},</p><p>Thank you for your message. We will get back to you within two working days.</p><blockquote>${body}</blockquote><p>${escapeHtml(admin.name)}</p>`,
      });
      state.notifications.push({
        id: String(state.nextNotificationId++), studentid: student.id, title: `reply from ${admin.name}`,
        description: `Re: ${subject}`, date: notificationTime(later), notificationtype: '1',
      });
    }
    return common('success');
  },

  'insertfeedback.php': ({ params, store }) => {
    const student = studentOf(store, params.get('studentid'));
    if (!student) return common('failure', NO_STUDENT);
    const subject = params.get('subject') ?? '';
    const description = params.get('description') ?? '';
    if (subject.trim() === '' && description.trim() === '') return common('failure', 'Please write your feedback');
    contentState(store).feedback.push({ studentid: student.id, subject, description, date: nowText() });
    return common('success');
  },
};
