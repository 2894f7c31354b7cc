import { Test } from '../../Api/ResponseModel/ResponseGetAllTestList';

/** What the test list hands the instruction screen: texts of the row ("null" when absent) and the row. */
export interface TestInstructionArgs {
  readonly testId: string;
  readonly totalQuestions: string;
  readonly totalMarks: string;
  readonly testName: string;
  /** Minutes left of a paused attempt ("" when none). */
  readonly remainingTime: string;
  readonly testDurationMinutes: string;
  readonly instructionId: string;
  /** The student id known to the list. */
  readonly studentId: string;
  /** "yyyy-MM-dd". */
  readonly startDate: string;
  /** "HH:mm:ss". */
  readonly startTime: string;
  /** The row without its exam key: only the list checks the key, so the key goes no further. */
  readonly test: Test;
}

const text = (v: string | null | undefined) => (v === undefined || v === null ? 'null' : v);

export function instructionArgsOf(test: Test, studentId: string): TestInstructionArgs {
  return {
    testId: text(test.id), totalQuestions: text(test.totalquestions), totalMarks: text(test.totalmarks),
    testName: text(test.testname), remainingTime: text(test.remainingtime), testDurationMinutes: text(test.duration),
    instructionId: text(test.instructionid), studentId, startDate: text(test.startdate), startTime: text(test.starttime),
    test: withoutExamKey(test),
  };
}

/** A copy of the row with its exam key left out. */
export function withoutExamKey(test: Test): Test {
  const copy = Object.assign(new Test(), test);
  copy.examkey = undefined;
  return copy;
}
