// The shapes of the demo institute's tests and question papers.

export type QuestionType = '1' | '2' | '3' | '4' | '5' | '6' | '7';

export interface QuestionText {
  question: string;
  /** Options in order; for a matrix or match question the rows (A, B, ...). */
  options?: readonly string[];
  /** A passage shown above the question. */
  essay?: string;
  solution: string;
}

export interface Question {
  id: string;
  type: QuestionType;
  subjectId: string;
  lessonId: string;
  difficulty: string;
  rightmarks: string;
  wrongmarks: string;
  /** Minutes allowed for the question, for tests that time each question. */
  questiontime?: string;
  /** The right answer in the app's answer notation; "" for subjective questions. */
  answer: string;
  /** The choice set (columns) of a matrix or match question. */
  matrixanswerid?: string;
  /** Text per language id; every language of the test must be present. */
  text: Readonly<Record<string, QuestionText>>;
}

export interface Paper {
  languages: readonly string[];
  /** Sections in order; `cutofftime` in minutes, "0" for a section without its own time. */
  sections: readonly { subjectId: string; cutofftime: string }[];
  questions: readonly Question[];
  /** "Attempt any n of these": how many questions of a topic count. */
  lessonQuotas?: readonly { lessonId: string; compulsory: number }[];
}

export interface SeedTest {
  /** Catalogue-row settings that differ from DEFAULT_TEST_SETTINGS. */
  settings: Readonly<Record<string, string>> & { id: string; testname: string };
  courseIds: readonly string[];
  packageIds: readonly string[];
  paper: Paper;
  /** Report figures that differ from "shown" (getanalyticsdatavisible.php). */
  hiddenFigures?: readonly string[];
}
