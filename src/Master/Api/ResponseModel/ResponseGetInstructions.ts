import { jsonRecord, nested, texts, type RecordOf } from '../JsonRecord';

/** The reply of "getinstruction.php": the instructions of a test. */
export const ResponseGetInstructions = jsonRecord('ResponseGetInstructions', [
  ['getinstruction', nested(() => Getinstruction)],
  ...texts('result', 'error'),
]);
export type ResponseGetInstructions = RecordOf<typeof ResponseGetInstructions>;

/** The instructions; `description` is HTML. */
export const Getinstruction = jsonRecord('Getinstruction', texts('name', 'id', 'description', 'otherInstruction'));
export type Getinstruction = RecordOf<typeof Getinstruction>;
