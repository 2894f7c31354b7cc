import { jsonRecord, texts, type RecordOf } from '../JsonRecord';

/**
 * The reply of "getquestionsolutionreport.php": the student's answer to one question, one flat
 * object. The numbered columns come first ("8" holds the passage shown above the question).
 */
export const ResponseGetQuestionSoluctions = jsonRecord(
  'ResponseGetQuestionSoluctions',
  texts(
    '0', '1', '2', '3', '4', '5', '6', '7', '8', '9', 'id', 'typeofquestionid', 'matrixanswerid',
    'givenanswer', 'istrue', 'isattempt', 'sequenceno', 'answer', 'essay', 'bookmark', 'result', 'error',
  ),
);
export type ResponseGetQuestionSoluctions = RecordOf<typeof ResponseGetQuestionSoluctions>;
