import { jsonRecord, list, texts, type RecordOf } from '../JsonRecord';

/** The reply of "getdocument.php": one page of study documents. */
export const ResponseGetDocument = jsonRecord('ResponseGetDocument', [
  ['document', list(() => Document)],
  ...texts('result', 'error'),
]);
export type ResponseGetDocument = RecordOf<typeof ResponseGetDocument>;

/** One study document; `download` is its download switch ("1" on). */
export const Document = jsonRecord('Document', texts(
  'id', 'name', 'offeras', 'description', 'ispublish', 'lessonid', 'filelocation', 'subjectid', 'Date',
  'subjectname', 'download',
));
export type Document = RecordOf<typeof Document>;
