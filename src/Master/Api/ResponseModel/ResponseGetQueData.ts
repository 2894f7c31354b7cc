import { jsonRecord, list, texts, type RecordOf } from '../JsonRecord';

/** The reply of "getquestiondata.php" as the bookmark screen reads it (its status keys tell a refusal). */
export const ResponseGetQueData = jsonRecord('ResponseGetQueData', [
  ['questiondata', list(() => ResponseGetQueData_Questiondata)],
  ...texts('result', 'error'),
]);
export type ResponseGetQueData = RecordOf<typeof ResponseGetQueData>;

/** One row of the question: its text and twelve options, without the answer range. */
export const ResponseGetQueData_Questiondata = jsonRecord(
  'ResponseGetQueData_Questiondata',
  texts(
    'id', 'languageid', 'questionid', 'question', 'option1', 'option2', 'option3', 'option4',
    'option5', 'option6', 'option7', 'option8', 'option9', 'option10', 'option11', 'option12',
  ),
);
export type ResponseGetQueData_Questiondata = RecordOf<typeof ResponseGetQueData_Questiondata>;
