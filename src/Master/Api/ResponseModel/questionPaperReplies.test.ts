import { describe, expect, it } from 'vitest';
import { DecodeError, stringifyJson } from '../JsonRecord';
import { Result, ResponseGetTestAllQue, Testlesson } from './ResponseGetTestAllQue';
import { ResponseGetTestSubject, Testsubjects } from './ResponseGetTestSubject';
import { Getinstruction, ResponseGetInstructions } from './ResponseGetInstructions';
import { writtenKeys, expectKeyTable, textFixture } from './recordTestKit';

const OPTIONS = Array.from({ length: 12 }, (_, i) => `option${i + 1}`);
// The question row as the server sends it ("subject" second) ...
const RESULT_READ = ['subjectid', 'subject', 'lessonid', 'typeofquestionid', 'difficultylevelid', 'matrixanswerid',
  'answerid', 'sequenceno', 'id', 'languageid', 'questionid', 'question', ...OPTIONS, 'essay', 'solution',
  'rightmarks', 'wrongmarks', 'questiontime', 'subjectname', 'totalnoofquestion'];
// ... and as it is written back ("subject" just before "totalnoofquestion").
const RESULT_WRITTEN = [...RESULT_READ.filter((k) => k !== 'subject').slice(0, -1), 'subject', 'totalnoofquestion'];

const question = textFixture(RESULT_WRITTEN, 'q');
const lesson = textFixture(['lessonid', 'totalque', 'compulsoryques', 'countofoptionalquestion'], 'l');
const section = { ...textFixture(['id', 'name', 'totalquestion', 'sequenceno', 'totalmarks', 'cutoffmark', 'totaltime', 'cutofftime'], 's'), subjectSequenceNo: 2 };
const instruction = textFixture(['name', 'id', 'description', 'otherInstruction'], 'i');

describe('question paper replies', () => {
  it.each([
    ['ResponseGetTestAllQue', ResponseGetTestAllQue, { result: [question, question], testlesson: [lesson], randomQuestionIds: '1,0', optionshuffles: '2,1,3' }],
    ['Result', Result, question],
    ['Testlesson', Testlesson, lesson],
    ['ResponseGetTestSubject', ResponseGetTestSubject, { testsubjects: [section], result: 'success', error: '' }],
    ['Testsubjects', Testsubjects, section],
    ['ResponseGetInstructions', ResponseGetInstructions, { getinstruction: instruction, result: 'success', error: 'e' }],
    ['Getinstruction', Getinstruction, instruction],
  ] as const)('%s reads and writes the keys of its table', (_n, cls, fixture) => {
    expectKeyTable(cls, fixture);
  });

  it('writes a question row with "subject" moved before "totalnoofquestion"', () => {
    expect(RESULT_READ).toHaveLength(31);
    expect(Result.entries.map(([k]) => k).filter((k) => k !== 'isTimeOver')).toEqual(RESULT_READ);
    const sent = textFixture(RESULT_READ, 'q');
    const row = Result.fromJson(sent);
    expect(row.subject).toBe(sent.subject);
    expect(writtenKeys(Result, sent)).toEqual(RESULT_WRITTEN);
    expect(stringifyJson(row.toJson())).toBe(JSON.stringify(Object.fromEntries(RESULT_WRITTEN.map((k) => [k, sent[k]]))));
  });

  it('tells empty lists from absent ones in the question reply', () => {
    const empty = ResponseGetTestAllQue.fromJson({ result: [], testlesson: [] });
    expect(empty.result).toEqual([]);
    expect(empty.testlesson).toEqual([]);
    expect(empty.randomQuestionIds).toBeUndefined();
    expect(ResponseGetTestAllQue.fromJson({ result: null }).result).toBeUndefined();
  });

  it('takes any value in subjectSequenceNo, but fails the section reply on a number in sequenceno', () => {
    expect(ResponseGetTestSubject.fromJson({ testsubjects: [{ subjectSequenceNo: 2 }] }).testsubjects?.[0].subjectSequenceNo).toBe(2);
    expect(() => ResponseGetTestSubject.fromJson({ testsubjects: [section, { ...section, sequenceno: 2 }] })).toThrow(DecodeError);
    expect(() => ResponseGetTestAllQue.fromJson({ result: [{ ...question, rightmarks: 1 }] })).toThrow(DecodeError);
  });

  it('leaves the instruction unset when it is null, and reads the status', () => {
    const r = ResponseGetInstructions.fromJson({ getinstruction: null, result: 'success', error: '' });
    expect(r.getinstruction).toBeUndefined();
    expect([r.result, r.error]).toEqual(['success', '']);
  });

  it('never reads the client flags and writes nothing of them', () => {
    const rows = ResponseGetTestAllQue.fromJson({ result: [{ ...question, isTimeOver: true }] }).result!;
    const sections = ResponseGetTestSubject.fromJson({ testsubjects: [{ ...section, isClosed: true }] }).testsubjects!;
    expect(rows[0].isTimeOver).toBe(false);
    expect(sections[0].isClosed).toBe(false);
    expect(new Result().isTimeOver).toBe(false);

    sections[0].isClosed = true;
    rows[0].isTimeOver = true;
    expect([...sections[0].toJson().keys()]).toHaveLength(9);
    expect(sections[0].toJson().has('isClosed')).toBe(false);
    expect(rows[0].toJson().has('isTimeOver')).toBe(false);
    expect(sections[0].isClosed).toBe(true);
    expect(rows[0].isTimeOver).toBe(true);
  });
});
