/**
 * What differs between the two test screens that share the engine. The online screen's
 * settings are here; the dynamic screen adds its own object of the same type.
 */
export interface TestMode {
  readonly kind: 'online' | 'dynamic';
  /** The question row's field that names its section. */
  readonly sectionField: 'subject' | 'subjectname';
  /** Records progress ("insertprogresstest.php") after every accepted save. */
  readonly recordProgress: boolean;
  /** Takes the proctoring camera up again when the app comes back. */
  readonly cameraOnResume: boolean;
  /** The attempt's time: by the test type (online) or by the end date (dynamic). */
  readonly startTimeFrom: 'testtype' | 'enddate';
  /** The progress record's position: 0-based or 1-based. */
  readonly progressFrom: 0 | 1;
  /** An answer's `takentime`: its last visit, or all its visits together. */
  readonly takenTime: 'lastVisit' | 'allVisits';
  /** The answer list holds one entry per paper row (every language), not one per question. */
  readonly answerPerRow: boolean;
  /** The instructions open as the sheet "Instructions", not the dialog "Test Instruction". */
  readonly instructionSheet: boolean;
  /** Question-paper rows read "N. " before the question, not a number in a circle. */
  readonly paperNumberDot: boolean;
  /** Releases the proctoring camera when the app turns inactive. */
  readonly cameraOffWhenInactive: boolean;
  /** An option whose text holds a picture can be enlarged (double tap, pinch). */
  readonly zoomPictureOptions: boolean;
  /**
   * The submission's totals: 'launch' sends the question count as a real number and the marks
   * handed over; 'paper' sends whole numbers, the marks summed from the paper's rows.
   */
  readonly submissionTotals: 'launch' | 'paper';
}

export const ONLINE_MODE: TestMode = {
  kind: 'online',
  sectionField: 'subject',
  recordProgress: true,
  cameraOnResume: true,
  startTimeFrom: 'testtype',
  progressFrom: 1,
  takenTime: 'allVisits',
  answerPerRow: false,
  instructionSheet: false,
  paperNumberDot: false,
  cameraOffWhenInactive: false,
  zoomPictureOptions: true,
  submissionTotals: 'launch',
};

/** The dynamic test screen (tests whose `dynamictest` contains "1"). */
export const DYNAMIC_MODE: TestMode = {
  kind: 'dynamic',
  sectionField: 'subjectname',
  // Progress is recorded and kept: it is the list's resume marker.
  recordProgress: true,
  // The camera is released when the app turns inactive and taken up again when it comes back.
  cameraOnResume: true,
  startTimeFrom: 'enddate',
  progressFrom: 0,
  takenTime: 'lastVisit',
  answerPerRow: true,
  instructionSheet: true,
  paperNumberDot: true,
  cameraOffWhenInactive: true,
  zoomPictureOptions: false,
  submissionTotals: 'paper',
};
