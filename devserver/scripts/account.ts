// Account scripts: pick lists, password and social sign-in, registration, e-mail verification,
// password reset by one-time code, password, profile and course changes, account deletion.

import { randomBytes, randomInt } from 'node:crypto';
import { sameSecret } from '../compare';
import type { Params } from '../params';
import type { Student } from '../seed';
import { accountSeed, type AccountSeed } from '../seed/account';
import { findStudent, stateOf, type Store } from '../store';
import { common, pick, type RouteRegistrar, type ScriptReply, type ScriptTable } from './types';

// ---- family state --------------------------------------------------------------------------

/** A mail the stand-in would have sent; kept so testers can follow its link. */
export interface SentMail {
  to: string;
  studentid: string;
  subject: string;
  /** Path below the institute's root, for verification mails. */
  link?: string;
  /** The one-time code of a reset mail (kept for the stand-in's test endpoint only). */
  code?: string;
}

interface ResetCode {
  code: string;
  expiresAt: number;
  wrongTries: number;
}

export interface AccountState {
  lists: AccountSeed;
  /** The pending reset code of each student id. */
  resetCodes: Map<string, ResetCode>;
  /** E-mail verification tokens and the student each verifies. */
  verifyTokens: Map<string, string>;
  mails: SentMail[];
  /** Ids of deleted accounts; never given out again, and their logout still succeeds. */
  deleted: Set<string>;
}

export function accountState(store: Store): AccountState {
  return stateOf(store, 'account', () => ({
    lists: structuredClone(accountSeed),
    resetCodes: new Map(),
    verifyTokens: new Map(),
    mails: [],
    deleted: new Set(),
  }));
}

/** Whether the id is of an account deleted in this run. */
export function wasDeleted(store: Store, id: string | undefined): boolean {
  return id !== undefined && accountState(store).deleted.has(id.trim());
}

// ---- reply keys ----------------------------------------------------------------------------

const COUNTRY_KEYS = ['id', 'name', 'countryIsoCode', 'countryIsdcode', 'countryLength'] as const;
const COURSE_KEYS = ['id', 'name', 'description', 'ispublish', 'CourseTag', 'MetaDescription', 'courseid', 'Date'] as const;
const INSTITUTE_KEYS = [
  'id', 'name', 'address', 'countryid', 'stateid', 'cityid', 'pincode', 'ownername', 'phoneno', 'totalseat', 'mobileno',
  'totalattempt', 'ipaddress', 'code', 'emailid', 'allowmultiteacherregistration', 'status', 'allownumberofstudent',
  'street', 'institutetype', 'buildingno', 'regonnumber', 'zipcode', 'website',
] as const;
const STATE_KEYS = ['id', 'countryid', 'name'] as const;
const CITY_KEYS = ['id', 'countryid', 'stateid', 'name'] as const;
const BATCH_KEYS = ['id', 'name', 'courseid', 'startdate', 'enddate'] as const;

/** Profile columns a registration or a profile update may fill besides the form's own. */
const OPTIONAL_PROFILE_FIELDS = [
  'address', 'alternatemobileno', 'alternonocountrycode', 'birthdate', 'branch', 'center', 'collegename',
  'guardianmobileno', 'guardianname', 'guardiannocountrycode', 'parentemail', 'parentmobileno', 'parentname',
  'parentnocountrycode', 'passingyear', 'percentage', 'phoneno', 'phonenocountrycode', 'qualification', 'referalcode',
  'studUnicode', 'surname', 'batch', 'countryid', 'stateid', 'cityid',
] as const;

/** Every column of a student's row, in the profile's order. */
const STUDENT_COLUMNS = [
  'id', 'userid', 'password', 'enrollmentno', 'name', 'surname', 'gender', 'birthdate', 'registrationdate', 'email',
  'verifyemail', 'phonenocountrycode', 'phoneno', 'mobilenocountrycode', 'mobileno', 'address', 'enquirymedium',
  'source', 'status', 'branch', 'batch', 'course', 'guardianname', 'guardiannocountrycode', 'guardianmobileno',
  'sendmail', 'addedby', 'profileimg', 'instituteid', 'insertdate', 'enable', 'gcmid', 'sessionid', 'coursename',
  'institutename', 'countrycode', 'idproof', 'parentname', 'studUnicode', 'referalcode', 'countryid', 'stateid',
  'cityid', 'qualification', 'percentage', 'passingyear', 'parentemail', 'parentnocountrycode', 'parentmobileno',
  'alternonocountrycode', 'alternatemobileno', 'center', 'collegename',
] as const;

// ---- helpers -------------------------------------------------------------------------------

const NO_STUDENT = 'Student not found';
const MIN_PASSWORD = 6;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** A parameter's value when it came as "name=value"; undefined when absent or a bare name. */
function given(params: Params, name: string): string | undefined {
  for (let i = params.pairs.length - 1; i >= 0; i--) {
    const [n, v] = params.pairs[i];
    if (n === name) return v ?? undefined;
  }
  return undefined;
}

const text = (params: Params, name: string): string => (params.get(name) ?? '').trim();

/** The login id is an e-mail address (any case), a mobile number (with or without the country code) or an enrolment number. */
function matchesLoginId(student: Student, loginId: string): boolean {
  const id = loginId.trim();
  if (id === '') return false;
  const lower = id.toLowerCase();
  const mobile = id.replace(/\s+/g, '');
  return (
    student.email.toLowerCase() === lower ||
    (student.mobileno !== '' && (mobile === student.mobileno || mobile === `${student.countrycode ?? ''}${student.mobileno}`)) ||
    (student.enrollmentno !== '' && student.enrollmentno.toLowerCase() === lower)
  );
}

const byLoginId = (store: Store, loginId: string) => store.students.find((s) => matchesLoginId(s, loginId));
const byEmail = (store: Store, email: string) => store.students.find((s) => s.email !== '' && s.email.toLowerCase() === email.toLowerCase());

/** What another student already uses of an e-mail address, mobile number and enrolment number. */
function takenBy(store: Store, self: string | undefined, fields: { email?: string; mobileno?: string; enrollmentno?: string }): string | undefined {
  const others = store.students.filter((s) => s.id !== self);
  if (fields.email && others.some((s) => s.email.toLowerCase() === fields.email?.toLowerCase())) return 'Email id already registered';
  if (fields.mobileno && others.some((s) => s.mobileno === fields.mobileno)) return 'Mobile number already registered';
  if (fields.enrollmentno && others.some((s) => s.enrollmentno.toLowerCase() === fields.enrollmentno?.toLowerCase())) {
    return 'Enrollment number already registered';
  }
  return undefined;
}

/** The listed courses of comma-joined ids, or undefined when one is unknown or none is given. */
function coursesOf(store: Store, ids: string): AccountSeed['courses'] | undefined {
  const wanted = ids.split(',').map((s) => s.trim()).filter((s) => s !== '');
  if (wanted.length === 0) return undefined;
  const listed = accountState(store).lists.courses.filter((c) => c.ispublish === '1');
  const found = wanted.map((id) => listed.find((c) => c.id === id));
  return found.every((c) => c !== undefined) ? (found as AccountSeed['courses']) : undefined;
}

function signUpOpen(store: Store, today: string): boolean {
  const { signuprestrictionallow, startdate, enddate } = store.setting;
  if (!signuprestrictionallow?.includes('1') || !startdate || !enddate) return true;
  return today >= startdate && today <= enddate;
}

const pad = (n: number) => String(n).padStart(2, '0');
const dateText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const dateTimeText = (d: Date) => `${dateText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/** A new student id above every id given out, deleted ones included. */
function nextStudentId(store: Store): string {
  const used = [...store.students.map((s) => s.id), ...accountState(store).deleted].map(Number).filter(Number.isFinite);
  return String(Math.max(100, ...used) + 1);
}

function newStudent(store: Store, columns: Partial<Student>): Student {
  const now = new Date();
  const blank = Object.fromEntries(STUDENT_COLUMNS.map((c) => [c, ''])) as Student;
  const student: Student = {
    ...blank,
    id: nextStudentId(store),
    registrationdate: dateText(now),
    insertdate: dateTimeText(now),
    verifyemail: '0',
    source: 'app',
    status: '1',
    sendmail: '1',
    addedby: '0',
    enable: '1',
    instituteid: store.institute.id,
    institutename: store.institute.name,
    ...columns,
  };
  student.userid = student.email;
  store.students.push(student);
  return student;
}

/** "1" for male, "0" for female; other codes kept as sent. */
function genderCode(value: string): string {
  const v = value.trim().toLowerCase();
  if (v === 'male') return '1';
  if (v === 'female') return '0';
  return value.trim();
}

function registration(result: string, message: string, error: string): ScriptReply {
  return { result, message, error };
}

/** The sign-in reply; every key always present. */
function loginReply(fields: { result: string; Studentid?: string; enable?: string; error?: string }): ScriptReply {
  return {
    result: fields.result,
    message: '',
    Studentid: fields.Studentid ?? '',
    enable: fields.enable ?? '',
    concurrentuser: '',
    error: fields.error ?? '',
  };
}

function emailExistReply(result: string, error: string, student?: Student): ScriptReply {
  return { result, error, Studentid: student?.id ?? '0', enable: student?.enable ?? '', concurrentuser: '' };
}

function sendOtpReply(result: string, error: string, studentid = ''): ScriptReply {
  return { result, error, studentid };
}

// The code the server compared is never handed back: the app does not read it, and on a wrong
// code it would give the right one away.
function verifyOtpReply(message: string, studentid = ''): ScriptReply {
  return { verifyotp: message, verifiedstudenid: studentid, verifiedotp: '' };
}

// ---- scripts -------------------------------------------------------------------------------

export const accountScripts: ScriptTable = {
  'getcountry.php': ({ store }) => ({
    data: accountState(store).lists.countries.map((c) => pick(COUNTRY_KEYS, { ...c })),
    result: 'success',
    error: '',
  }),

  // "counter" 0 asks for the whole list; a larger one for the courses after that many.
  'GetCourse.php': ({ params, store }) => {
    const from = Math.max(0, Number.parseInt(params.get('counter') ?? '0', 10) || 0);
    const listed = accountState(store).lists.courses.filter((c) => c.ispublish === '1');
    return { Course: listed.slice(from).map((c) => pick(COURSE_KEYS, { ...c })) };
  },

  'getinstitute.php': ({ store }) => ({
    data: accountState(store).lists.institutes.map((i) => pick(INSTITUTE_KEYS, i)),
    result: 'success',
    error: '',
  }),

  'getstate.php': ({ params, store }) => {
    const rows = accountState(store).lists.states.filter((s) => s.countryid === text(params, 'countryid'));
    return rows.length > 0
      ? { state: rows.map((s) => pick(STATE_KEYS, { ...s })), result: 'success', error: '' }
      : { state: [], result: 'failure', error: 'No state found' };
  },

  'getcity.php': ({ params, store }) => {
    const countryid = text(params, 'countryid');
    const stateid = text(params, 'stateid');
    const rows = accountState(store).lists.cities.filter((c) => c.stateid === stateid && (countryid === '' || c.countryid === countryid));
    return { city: rows.map((c) => pick(CITY_KEYS, { ...c })) };
  },

  // "courseid" holds the chosen course ids joined by ",".
  'getbatch.php': ({ params, store }) => {
    const courses = new Set(text(params, 'courseid').split(',').map((s) => s.trim()).filter((s) => s !== ''));
    const rows = accountState(store).lists.batches.filter((b) => courses.has(b.courseid));
    return { batch: rows.map((b) => pick(BATCH_KEYS, { ...b })) };
  },

  'Login.php': ({ params, store }) => {
    const student = byLoginId(store, params.get('Email') ?? '');
    // A student made by a social sign-in has no password until one is set.
    if (!student || student.password === '' || !sameSecret(params.get('Password') ?? '', student.password)) {
      return loginReply({ result: 'failure', error: 'Invalid login details. Please check your login id and password.' });
    }
    if (!student.enable.includes('1')) {
      return loginReply({ result: 'failure', error: 'Your account is disabled' });
    }
    if (params.has('gcmid')) student.gcmid = params.get('gcmid') ?? '';
    return loginReply({ result: 'success', Studentid: student.id, enable: student.enable });
  },

  // The social road: the app has signed the account in with its provider and asks whether the
  // address belongs to a student. "Studentid" "0" means a new student.
  'studentemailexist.php': ({ params, store }) => {
    const email = text(params, 'Email');
    if (!EMAIL.test(email)) return emailExistReply('failure', 'A valid e-mail address is required');
    return emailExistReply('success', '', byEmail(store, email));
  },

  // The first social sign-in: finds the student by e-mail address, or creates one (without a
  // password: the provider vouches for the address, so it counts as verified).
  'sociallogin.php': ({ params, store }) => {
    const email = text(params, 'Email');
    const name = text(params, 'Name');
    if (!EMAIL.test(email)) return { result: 'failure', Studentid: '', error: 'A valid e-mail address is required' };
    const known = byEmail(store, email);
    if (known) {
      if (!known.enable.includes('1')) return { result: 'failure', Studentid: '', error: 'Your account is disabled' };
      const providerId = text(params, 'facebookid');
      if (providerId !== '') known.facebookid = providerId;
      return { result: 'Success.', Studentid: known.id, error: '' };
    }
    if (!signUpOpen(store, dateText(new Date()))) return { result: 'failure', Studentid: '', error: 'Registration is closed' };
    const courses = coursesOf(store, text(params, 'Course'));
    if (!courses) return { result: 'failure', Studentid: '', error: 'Please select course' };
    const mobileno = text(params, 'Mobileno');
    const taken = takenBy(store, undefined, { mobileno });
    if (taken) return { result: 'failure', Studentid: '', error: taken };
    const student = newStudent(store, {
      name: name === '' ? email.split('@')[0] : name,
      email,
      verifyemail: '1',
      password: '',
      gender: genderCode(params.get('Gender') ?? ''),
      countrycode: text(params, 'countrycode'),
      mobilenocountrycode: text(params, 'mobilenocountryid'),
      mobileno,
      course: courses.map((c) => c.id).join(','),
      coursename: courses.map((c) => c.name).join(','),
      source: 'social',
      facebookid: text(params, 'facebookid'),
    });
    return { result: 'Success.', Studentid: student.id, error: '' };
  },

  'InsertAppUser.php': ({ params, store }) => {
    const studentname = text(params, 'studentname');
    const email = text(params, 'email');
    const mobileno = text(params, 'mobileno');
    const enrollmentno = text(params, 'enrollmentno');
    const password = params.get('password') ?? '';
    if (!signUpOpen(store, dateText(new Date()))) return registration('failure', '', 'Registration is closed');
    if (studentname === '') return registration('failure', '', 'Please enter your name');
    if (email === '' ? store.registrationSetting.emailCompulsory?.includes('1') : !EMAIL.test(email)) {
      return registration('failure', '', 'Please enter a valid e-mail address');
    }
    if (email === '' && mobileno === '' && enrollmentno === '') {
      return registration('failure', '', 'An e-mail address, mobile number or enrollment number is required to sign in');
    }
    if (!/^\d*$/.test(mobileno)) return registration('failure', '', 'Please enter a valid mobile number');
    if (password.length < MIN_PASSWORD) return registration('failure', '', `Password must be at least ${MIN_PASSWORD} characters long`);
    const courses = coursesOf(store, text(params, 'course'));
    if (!courses) return registration('failure', '', 'Please select course');
    const taken = takenBy(store, undefined, { email, mobileno, enrollmentno });
    if (taken) return registration('failure', '', taken);

    // The sign-up form sends the picked institute's name; an id is taken too.
    const instituteGiven = text(params, 'instituteid');
    const institute = accountState(store).lists.institutes.find((i) => i.id === instituteGiven || i.name === instituteGiven);
    const optional = Object.fromEntries(OPTIONAL_PROFILE_FIELDS.map((f) => [f, text(params, f)]));
    newStudent(store, {
      ...optional,
      name: studentname,
      email,
      mobileno,
      enrollmentno,
      password,
      gender: genderCode(params.get('gender') ?? ''),
      countrycode: text(params, 'countrycode'),
      mobilenocountrycode: text(params, 'mobilenocountryid'),
      course: courses.map((c) => c.id).join(','),
      coursename: courses.map((c) => c.name).join(','),
      gcmid: params.get('gcmid') ?? '',
      ...(institute ? { instituteid: institute.id, institutename: institute.name } : {}),
    });
    return registration('success', 'Account created successfully!', '');
  },

  // Records a verification mail whose link, opened, marks the address verified.
  'getemailverification.php': ({ params, store }) => {
    const student = findStudent(store, params.get('studentid'));
    if (!student) return { status: '0', msg: NO_STUDENT, error: NO_STUDENT };
    if (student.email === '') return { status: '0', msg: 'No e-mail address on your profile', error: '' };
    if (student.verifyemail.includes('1')) return { status: '0', msg: 'Your e-mail address is already verified', error: '' };
    const state = accountState(store);
    const token = randomBytes(16).toString('hex');
    state.verifyTokens.set(token, student.id);
    state.mails.push({ to: student.email, studentid: student.id, subject: 'Verify your e-mail address', link: `verifyemail?token=${token}` });
    return { status: '1', msg: `A verification link has been sent to ${student.email}`, error: '' };
  },

  // The reset code goes to the student's registered address; the reply names the student.
  'sendrequesttoforgotpassword.php': ({ params, store }) => {
    const student = byLoginId(store, params.get('email') ?? '');
    if (!student) return sendOtpReply('failure', 'No account found for this e-mail, mobile number or enrollment number');
    if (!student.enable.includes('1')) return sendOtpReply('failure', 'Your account is disabled');
    if (student.email === '') return sendOtpReply('failure', 'No e-mail address is registered for this account');
    const { demoCode, validMinutes } = accountState(store).lists.passwordReset;
    const code = demoCode !== '' ? demoCode : String(randomInt(0, 1_000_000)).padStart(6, '0');
    const state = accountState(store);
    state.resetCodes.set(student.id, { code, expiresAt: Date.now() + validMinutes * 60_000, wrongTries: 0 });
    state.mails.push({ to: student.email, studentid: student.id, subject: 'Your password reset code', code });
    // The stand-in "mails" the code to its own log only.
    console.log(`[stand-in mail] reset code for ${student.email}: ${code}`);
    return sendOtpReply('success', `An OTP has been sent to your registered e-mail address`, student.id);
  },

  'verifyotp.php': ({ params, store }) => {
    const studentid = text(params, 'studentid');
    const state = accountState(store);
    const pending = state.resetCodes.get(studentid);
    if (!findStudent(store, studentid) || !pending) return verifyOtpReply('Please ask for a new OTP');
    if (Date.now() > pending.expiresAt) {
      state.resetCodes.delete(studentid);
      return verifyOtpReply('OTP expired. Please ask for a new OTP');
    }
    if (!sameSecret(text(params, 'otp'), pending.code)) {
      pending.wrongTries += 1;
      if (pending.wrongTries >= state.lists.passwordReset.maxWrongTries) {
        state.resetCodes.delete(studentid);
        return verifyOtpReply('Too many wrong attempts. Please ask for a new OTP');
      }
      return verifyOtpReply('Invalid OTP');
    }
    state.resetCodes.delete(studentid);
    return verifyOtpReply('OTP verified', studentid);
  },

  // The app compares a typed old password with the profile's itself; only the new one travels.
  'updatepassword.php': ({ params, store }) => {
    const student = findStudent(store, params.get('studentid'));
    if (!student) return { result: 'failure', error: NO_STUDENT };
    const password = params.get('password') ?? '';
    if (password.length < MIN_PASSWORD) return { result: 'failure', error: `Password must be at least ${MIN_PASSWORD} characters long` };
    if (student.password !== '' && sameSecret(password, student.password)) {
      return { result: 'failure', error: 'New password must be different from the old password' };
    }
    student.password = password;
    accountState(store).resetCodes.delete(student.id);
    return { result: 'success', error: 'Password updated successfully' };
  },

  // Only parameters sent as "name=value" change the row: the optional fields the editor leaves
  // unset arrive as bare names and keep their values. "oldprofile" "" without a file removes
  // the picture; a file (stored under uploaded/studenprofile/) replaces it.
  'updatestudentprofile.php': ({ params, store, upload }) => {
    const student = findStudent(store, params.get('studentid'));
    if (!student) return registration('failure', '', NO_STUDENT);
    const name = given(params, 'studentname');
    if (name !== undefined && name.trim() === '') return registration('failure', '', 'Please enter your name');
    const mobileno = given(params, 'mobileno')?.trim();
    if (mobileno !== undefined && !/^\d*$/.test(mobileno)) return registration('failure', '', 'Please enter a valid mobile number');
    const enrollmentno = given(params, 'enrollmentno')?.trim();
    const taken = takenBy(store, student.id, { mobileno, enrollmentno });
    if (taken) return registration('failure', '', taken);

    const changes: Partial<Student> = {};
    if (name !== undefined) changes.name = name.trim();
    if (mobileno !== undefined) changes.mobileno = mobileno;
    if (enrollmentno !== undefined) changes.enrollmentno = enrollmentno;
    const gender = given(params, 'gender');
    if (gender !== undefined) changes.gender = genderCode(gender);
    const countrycode = given(params, 'countrycode');
    if (countrycode !== undefined) changes.countrycode = countrycode.trim();
    const mobileCountry = given(params, 'mobilenocountryid');
    if (mobileCountry !== undefined && mobileCountry.trim() !== '') changes.mobilenocountrycode = mobileCountry.trim();
    for (const f of OPTIONAL_PROFILE_FIELDS) {
      const v = given(params, f);
      if (v !== undefined) changes[f] = v.trim();
    }
    if (upload) changes.profileimg = upload.name;
    else if (given(params, 'oldprofile') === '') changes.profileimg = '';
    Object.assign(student, changes);
    return registration('success', '', 'Profile updated successfully');
  },

  'updatecourse.php': ({ params, store }) => {
    const student = findStudent(store, params.get('studentid'));
    if (!student) return common('failure', NO_STUDENT);
    const courses = coursesOf(store, text(params, 'courseid'));
    if (!courses) return common('failure', 'Please select course');
    student.course = courses.map((c) => c.id).join(',');
    student.coursename = courses.map((c) => c.name).join(',');
    return common('success', 'Course updated successfully');
  },

  'deletestudent.php': ({ params, store }) => {
    const student = findStudent(store, params.get('studentid'));
    if (!student) return registration('failure', '', NO_STUDENT);
    const state = accountState(store);
    store.students.splice(store.students.indexOf(student), 1);
    state.deleted.add(student.id);
    state.resetCodes.delete(student.id);
    for (const [token, id] of state.verifyTokens) if (id === student.id) state.verifyTokens.delete(token);
    return registration('success', '', 'Your account has been deleted');
  },
};

// ---- pages outside admin/json/ -------------------------------------------------------------

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function htmlPage(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title></head><body style="font-family:sans-serif;margin:1.5em">
<h1>${escapeHtml(title)}</h1>
${body}
</body></html>
`;
}

export const accountRoutes: RouteRegistrar[] = [
  // The link of a verification mail.
  (app, { root, store }) => {
    app.get(`${root}verifyemail`, (request, reply) => {
      const token = (request.query as Record<string, unknown>).token;
      const state = accountState(store);
      const student = typeof token === 'string' ? findStudent(store, state.verifyTokens.get(token)) : undefined;
      if (typeof token === 'string') state.verifyTokens.delete(token);
      if (student) student.verifyemail = '1';
      const html = student
        ? htmlPage('E-mail verified', '<p>Your e-mail address is verified. You can go back to the app.</p>')
        : htmlPage('Link not valid', '<p>This verification link is not valid or has been used already.</p>');
      return reply.code(student ? 200 : 404).header('content-type', 'text/html; charset=UTF-8').send(html);
    });
  },

  // The stand-in's mail catcher: what it would have mailed, newest first, with the links to open.
  (app, { root, store }) => {
    app.get(`${root}devmail`, (_request, reply) => {
      const rows = [...accountState(store).mails].reverse().map((m) => {
        const link = m.link ? ` <a href="${escapeHtml(`${root}${m.link}`)}">open link</a>` : '';
        return `<li>${escapeHtml(m.to)}: ${escapeHtml(m.subject)}${link}</li>`;
      });
      const body = rows.length > 0 ? `<ul>\n${rows.join('\n')}\n</ul>` : '<p>No mail yet.</p>';
      return reply.header('content-type', 'text/html; charset=UTF-8').send(htmlPage('Mail sent by the stand-in', body));
    });
  },
];
