import { jsonRecord, list, text, texts, type RecordOf } from '../JsonRecord';

/**
 * The reply of "getmatrixoption.php": the choices of a matrix or match-the-following question.
 * "result" is a list of rows here, not a status text.
 */
export const ResponseGetMatrixOptions = jsonRecord('ResponseGetMatrixOptions', [
  ['matrixoption', list(() => Matrixoption)],
  ['result', list(() => ResultData)],
  ['error', text],
]);
export type ResponseGetMatrixOptions = RecordOf<typeof ResponseGetMatrixOptions>;

/** The keys of a choice row; both row kinds share them and are written alike. */
const CHOICE_ROW = [
  ...texts('id', 'matrixanswerid', 'languageid'),
  ...texts('choice1', 'choice2', 'choice3', 'choice4', 'choice5', 'choice6',
    'choice7', 'choice8', 'choice9', 'choice10', 'choice11', 'choice12'),
] as const;

/** One row of choices the test screens show ("" for a choice the set lacks). */
export const ResultData = jsonRecord('ResultData', CHOICE_ROW);
export type ResultData = RecordOf<typeof ResultData>;

/** A second list of choice rows, of the same shape; not read by the app. */
export const Matrixoption = jsonRecord('Matrixoption', CHOICE_ROW);
export type Matrixoption = RecordOf<typeof Matrixoption>;
