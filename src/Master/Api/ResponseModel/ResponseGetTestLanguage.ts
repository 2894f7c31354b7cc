import { flag, jsonRecord, list, texts, type RecordOf } from '../JsonRecord';

/** The reply of "gettestlanguage.php": the languages a test can be taken in. */
export const ResponseGetTestLanguage = jsonRecord('ResponseGetTestLanguage', [
  ['testlanguages', list(() => Testlanguages)],
  ...texts('result', 'error'),
]);
export type ResponseGetTestLanguage = RecordOf<typeof ResponseGetTestLanguage>;

/** One language; `isSelected` marks the ones the student ticks. */
export const Testlanguages = jsonRecord('Testlanguages', [
  ...texts('id', 'name', 'currect', 'wrong'),
  ['isSelected', flag],
]);
export type Testlanguages = RecordOf<typeof Testlanguages>;
