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
}

export const ONLINE_MODE: TestMode = {
  kind: 'online',
  sectionField: 'subject',
  recordProgress: true,
  cameraOnResume: true,
};
