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

const RESULT_HEAD = ['subjectid', 'subject'] as const;
const RESULT_BODY = [
  'lessonid', 'typeofquestionid', 'difficultylevelid', 'matrixanswerid', 'answerid', 'sequenceno', 'id', 'languageid',
  'questionid', 'question', ...OPTION_KEYS, 'essay', 'solution', 'rightmarks', 'wrongmarks', 'questiontime', 'subjectname',
] as const;

/**
 * One question row in one language, declared in the order the server sends it ("subject"
 * second). It is written back with "subject" just before "totalnoofquestion". `isTimeOver` is
 * set by the question clock.
 */
export const Result = jsonRecord(
  'Result',
  [...texts(...RESULT_HEAD, ...RESULT_BODY, 'totalnoofquestion'), ['isTimeOver', flag]],
  ['subjectid', ...RESULT_BODY, 'subject', 'totalnoofquestion'],
);
export type Result = RecordOf<typeof Result>;

/** How many questions of one lesson the test holds and how many must be answered. */
export const Testlesson = jsonRecord('Testlesson', texts('lessonid', 'totalque', 'compulsoryques', 'countofoptionalquestion'));
export type Testlesson = RecordOf<typeof Testlesson>;
