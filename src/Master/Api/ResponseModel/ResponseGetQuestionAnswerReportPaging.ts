import { jsonRecord, list, texts, type RecordOf } from '../JsonRecord';

/** The reply of "getquestionanswerreport.php": the question-wise answer report of a test. */
export const ResponseGetQuestionAnswerReportPaging = jsonRecord('ResponseGetQuestionAnswerReportPaging', [
  ['getquestionanswer', list(() => Getquestionanswer)],
  ...texts('result', 'error'),
]);
export type ResponseGetQuestionAnswerReportPaging = RecordOf<typeof ResponseGetQuestionAnswerReportPaging>;

/** One question with the student's answer, marks and time beside the topper's. */
export const Getquestionanswer = jsonRecord(
  'Getquestionanswer',
  texts(
    'id', 'subjectid', 'lessonid', 'typeofquestionid', 'difficultylevelid', 'essayid', 'matrixanswerid',
    'answerid', 'pattern', 'languageid', 'questionid', 'question', 'option1', 'option2', 'option3',
    'option4', 'option5', 'option6', 'option7', 'option8', 'option9', 'option10', 'option11',
    'option12', 'testid', 'maximummarks', 'totalmarks', 'givenanswer', 'takentime', 'istrue',
    'isattempt', 'sequenceno', 'answer', 'answertype', 'lesson', 'subject', 'totalCorrect',
    'totalIncorrect', 'totalUnattempt', 'difficultylevel', 'bonuspoint', 'bonuspointfor', 'options',
    'matrixanswer', 'questionpartial', 'comment', 'solution', 'startrange', 'endrange', 'rangeanswerid',
    'essay', 'toptenattempt', 'toptenwrong', 'averagetime', 'yourscore', 'test_yourscore', 'attempt',
    'unattempt', 'wrong', 'correct', 'realdifficulty', 'toppertime', 'topperscore', 'givenanswerios',
    'answerios', 'toppermarkquesans', 'toppertimequesans',
  ),
);
export type Getquestionanswer = RecordOf<typeof Getquestionanswer>;
