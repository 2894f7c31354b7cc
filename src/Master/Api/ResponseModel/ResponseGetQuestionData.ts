import { jsonRecord, list, texts, type RecordOf } from '../JsonRecord';

/** The reply of "getquestiondata.php" as the report viewer reads it: a question's text and options. */
export const ResponseGetQuestionData = jsonRecord('ResponseGetQuestionData', [
  ['questiondata', list(() => ResponseGetQuestionData_Questiondata)],
  ...texts('result', 'error'),
]);
export type ResponseGetQuestionData = RecordOf<typeof ResponseGetQuestionData>;

/** One row of the question: text, twelve options and the answer range of numeric questions. */
export const ResponseGetQuestionData_Questiondata = jsonRecord(
  'ResponseGetQuestionData_Questiondata',
  texts(
    'id', 'languageid', 'questionid', 'question', 'option1', 'option2', 'option3', 'option4',
    'option5', 'option6', 'option7', 'option8', 'option9', 'option10', 'option11', 'option12',
    'startrange', 'endrange', 'rangeanswerid',
  ),
);
export type ResponseGetQuestionData_Questiondata = RecordOf<typeof ResponseGetQuestionData_Questiondata>;
