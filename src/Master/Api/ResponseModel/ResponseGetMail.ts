import { jsonRecord, list, texts, type RecordOf } from '../JsonRecord';

/** The reply of "getmail.php": one page of the inbox. */
export const ResponseGetMail = jsonRecord('ResponseGetMail', [
  ['mail', list(() => Mail)],
  ...texts('result', 'error', 'search'),
]);
export type ResponseGetMail = RecordOf<typeof ResponseGetMail>;

/** One message; "description" is its body as HTML, "userid" the sender a reply goes to. */
export const Mail = jsonRecord(
  'Mail',
  texts('id', 'tostudentid', 'subject', 'description', 'userid', 'viewstatus', 'date', 'studentsent', 'name'),
);
export type Mail = RecordOf<typeof Mail>;
