import type { Test } from '../../Api/ResponseModel/ResponseGetAllTestList';

/** Which test screen a launch opens: the dynamic one for tests whose `dynamictest` contains "1". */
export type TestScreenKind = 'OnlineTestScreen' | 'DynamicTestScreen';

/**
 * What the instruction screen hands to the test screen it opens. Built once, when the student
 * starts the test (after consent, the start time and, for webcam tests, the first picture).
 */
export interface TestLaunch {
  /** Always "OnlineTestScreen", for both test screens. */
  readonly screenName: 'OnlineTestScreen';
  /** The test's `id`. */
  readonly testId: string;
  /** The test's `totalmarks` as text ("null" when the row had none); read by the online screen only. */
  readonly totalMarks: string;
  /** The test's `duration` in minutes, as the row's text ("null" when absent). */
  readonly testDurationMinutes: string;
  /** Ids of the languages chosen on the instruction screen, joined with ","; never empty. */
  readonly languageIds: string;
  /** Names of the same languages, joined with ",", in the same order as `languageIds`. */
  readonly languageNames: string;
  /** The catalogue row of the test; every test setting is read from it. */
  readonly test: Test;
  /**
   * The time limit of each question row in seconds, one entry per row of the all-questions
   * reply, in reply order (a two-language test has two entries per question): the row's
   * `questiontime` (minutes) × 60, rounded half away from zero.
   */
  readonly questionTimeLimits: readonly number[];
}

/** The test screen a launch of this row opens. */
export function testScreenKindOf(test: Test): TestScreenKind {
  return (test.dynamictest ?? '').includes('1') ? 'DynamicTestScreen' : 'OnlineTestScreen';
}
