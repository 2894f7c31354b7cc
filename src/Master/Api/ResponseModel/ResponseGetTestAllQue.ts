import { flag, jsonRecord, list, texts, type RecordOf } from '../JsonRecord';

/**
 * The reply of "gettestallquestion.php": the question rows (one per question per language),
 * the lesson quotas, and the shown order of the questions and of the options. It has no
 * status keys: "result" is the question list.
 */
export const ResponseGetTestAllQue = jsonRecord('ResponseGetTestAllQue', [
  ['result', list(() => Result)],
  ['testlesson', list(() => Testlesson)],
  ...texts('randomQuestionIds', 'optionshuffles'),
]);
export type ResponseGetTestAllQue = RecordOf<typeof ResponseGetTestAllQue>;

const OPTION_KEYS = [
  'option1', 'option2', 'option3', 'option4', 'option5', 'option6',
  'option7', 'option8', 'option9', 'option10', 'option11', 'option12',
] as const;

/**
 * One question row in one language. The server sends "subject" second; the row is written
 * back with "subject" just before "totalnoofquestion", so it is declared there (the read
 * order of keys has no effect). `isTimeOver` is set by the question clock.
 */
export const Result = jsonRecord('Result', [
  ...texts('subjectid', 'lessonid', 'typeofquestionid', 'difficultylevelid', 'matrixanswerid', 'answerid',
    'sequenceno', 'id', 'languageid', 'questionid', 'question'),
  ...texts(...OPTION_KEYS),
  ...texts('essay', 'solution', 'rightmarks', 'wrongmarks', 'questiontime', 'subjectname', 'subject',
    'totalnoofquestion'),
  ['isTimeOver', flag],
]);
export type Result = RecordOf<typeof Result>;

/** How many questions of one lesson the test holds and how many must be answered. */
export const Testlesson = jsonRecord('Testlesson', texts('lessonid', 'totalque', 'compulsoryques', 'countofoptionalquestion'));
export type Testlesson = RecordOf<typeof Testlesson>;
