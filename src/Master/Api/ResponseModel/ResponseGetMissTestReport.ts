import { jsonRecord, list, texts, type RecordOf } from '../JsonRecord';
import { TEST_SETTING_KEYS } from './ResponseGetAllTestList';

/**
 * The reply of "getmidtestlistpaging.php": one page of the tests the student missed. Its rows
 * carry exam keys, so the reply text is never logged.
 */
export const ResponseGetMissTestReport = jsonRecord('ResponseGetMissTestReport', [
  ['missedtest', list(() => Missedtest)],
  ...texts('result', 'error'),
]);
export type ResponseGetMissTestReport = RecordOf<typeof ResponseGetMissTestReport>;

/** One missed test with its settings: the setting keys of a catalogue test. */
export const Missedtest = jsonRecord('Missedtest', texts(...TEST_SETTING_KEYS));
export type Missedtest = RecordOf<typeof Missedtest>;
