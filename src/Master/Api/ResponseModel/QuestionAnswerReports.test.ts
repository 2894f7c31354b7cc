import { describe, expect, it } from 'vitest';
import { Getquestionanswer, ResponseGetQuestionAnswerReportPaging } from './ResponseGetQuestionAnswerReportPaging';
import { Questions, ResponseGetQuestionForTest } from './ResponseGetQuestionForTest';
import { expectDecodeFailure, expectEmptyRecord, expectRoundTrip, ordered, writtenKeys } from './recordTestKit';

const ANSWER_KEYS = [
  'id', 'subjectid', 'lessonid', 'typeofquestionid', 'difficultylevelid', 'essayid',
  'matrixanswerid', 'answerid', 'pattern', 'languageid', 'questionid', 'question', 'option1',
  'option2', 'option3', 'option4', 'option5', 'option6', 'option7', 'option8', 'option9',
  'option10', 'option11', 'option12', 'testid', 'maximummarks', 'totalmarks', 'givenanswer',
  'takentime', 'istrue', 'isattempt', 'sequenceno', 'answer', 'answertype', 'lesson', 'subject',
  'totalCorrect', 'totalIncorrect', 'totalUnattempt', 'difficultylevel', 'bonuspoint',
  'bonuspointfor', 'options', 'matrixanswer', 'questionpartial', 'comment', 'solution',
  'startrange', 'endrange', 'rangeanswerid', 'essay', 'toptenattempt', 'toptenwrong', 'averagetime',
  'yourscore', 'test_yourscore', 'attempt', 'unattempt', 'wrong', 'correct', 'realdifficulty',
  'toppertime', 'topperscore', 'givenanswerios', 'answerios', 'toppermarkquesans',
  'toppertimequesans',
];

const row = (keys: readonly string[]) => ordered(keys.map((k) => [k, `v-${k}`]));
const ANSWER = row(ANSWER_KEYS);
const QUESTION = row(['questionid']);
const reply = (key: string, r: unknown) => ordered([[key, [r, r]], ['result', 'success'], ['error', '']]);

const CASES = [
  ['ResponseGetQuestionAnswerReportPaging', ResponseGetQuestionAnswerReportPaging, reply('getquestionanswer', ANSWER), 'result'],
  ['Getquestionanswer', Getquestionanswer, ANSWER, 'toppermarkquesans'],
  ['ResponseGetQuestionForTest', ResponseGetQuestionForTest, reply('questions', QUESTION), 'error'],
  ['Questions', Questions, QUESTION, 'questionid'],
] as const;

describe('question and answer report replies', () => {
  it.each(CASES)('%s reads and writes every key in table order', (_n, cls, fixture) => {
    expectRoundTrip(cls, fixture);
  });

  it.each(CASES)('%s built from {} has no values and no lists', (_n, cls) => {
    expectEmptyRecord(cls);
  });

  it.each(CASES)('%s fails as a whole on a number in a text field', (_n, cls, fixture, key) => {
    expectDecodeFailure(cls, fixture, key, 5);
  });

  it.each([
    ['getquestionanswer', ResponseGetQuestionAnswerReportPaging],
    ['questions', ResponseGetQuestionForTest],
  ] as const)('tells an absent or null "%s" list from an empty one', (key, cls) => {
    for (const json of [{}, { [key]: null }]) expect(writtenKeys(cls, json)).toEqual(['result', 'error']);
    expect(writtenKeys(cls, { [key]: [] })).toEqual([key, 'result', 'error']);
  });

  it.each([
    ['a text element', ['12']],
    ['a null element', [null]],
    ['a numeric question id', [{ questionid: '1' }, { questionid: 2 }]],
  ])('fails the question list on %s', (_n, value) => {
    expectDecodeFailure(ResponseGetQuestionForTest, {}, 'questions', value);
  });

  it('reads a question list element {} as a question without id', () => {
    const r = ResponseGetQuestionForTest.fromJson({ questions: [{}] });
    expect(r.questions).toHaveLength(1);
    expect(r.questions?.[0].questionid).toBeUndefined();
  });

  it('writes a row read from "id" and "question" with all 67 keys, the rest null', () => {
    const out = Getquestionanswer.fromJson({ id: '4', question: '<p>Q</p>' }).toJson();
    expect([...out.keys()]).toEqual(ANSWER_KEYS);
    expect([...out].filter(([, v]) => v !== null)).toEqual([['id', '4'], ['question', '<p>Q</p>']]);
  });

  it('reads the capitalised and underscored keys only as spelt', () => {
    const r = Getquestionanswer.fromJson({ totalcorrect: '1', totalCorrect: '2', testyourscore: '3', test_yourscore: '4' });
    expect([r.totalCorrect, r.test_yourscore]).toEqual(['2', '4']);
    expect(writtenKeys(Getquestionanswer)).not.toContain('totalcorrect');
  });
});
