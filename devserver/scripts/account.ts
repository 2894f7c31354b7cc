// Account scripts: password sign-in.

import { sameSecret } from '../compare';
import type { Student } from '../seed';
import type { ScriptReply, ScriptTable } from './types';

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

export const accountScripts: ScriptTable = {
  'Login.php': ({ params, store }) => {
    const student = store.students.find((s) => matchesLoginId(s, params.get('Email') ?? ''));
    if (!student || !sameSecret(params.get('Password') ?? '', student.password)) {
      return loginReply({ result: 'failure', error: 'Invalid login details. Please check your login id and password.' });
    }
    if (!student.enable.includes('1')) {
      return loginReply({ result: 'failure', error: 'Your account is disabled' });
    }
    if (params.has('gcmid')) student.gcmid = params.get('gcmid') ?? '';
    return loginReply({ result: 'success', Studentid: student.id, enable: student.enable });
  },
};
