import { jsonRecord, list, text, texts, type RecordOf } from '../JsonRecord';

/** The reply of "getmatrixdata.php": the two sides of a matching question. */
export const ResponseGetMatrixData = jsonRecord('ResponseGetMatrixData', [
  ['matrixanswerdata', list(() => Matrixanswerdata)],
  ['error', text],
]);
export type ResponseGetMatrixData = RecordOf<typeof ResponseGetMatrixData>;

/** One row: up to eight answers and eight choices. */
export const Matrixanswerdata = jsonRecord(
  'Matrixanswerdata',
  texts(
    'id', 'answer1', 'answer2', 'answer3', 'answer4', 'answer5', 'answer6', 'answer7', 'answer8',
    'matrixanswerid', 'languageid', 'choice1', 'choice2', 'choice3', 'choice4', 'choice5', 'choice6',
    'choice7', 'choice8',
  ),
);
export type Matrixanswerdata = RecordOf<typeof Matrixanswerdata>;
