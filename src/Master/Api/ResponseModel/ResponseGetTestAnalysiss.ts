import { jsonRecord, required, text, texts, type RecordOf } from '../JsonRecord';
import { withDefaults } from './recordDefaults';

/** The score-card keys ahead of "percentage". "password" is the student's: a credential. */
export const SCORE_CARD_KEYS_BEFORE_PERCENTAGE = [
  'name', 'password', 'email', 'verifyemail', 'certificateid', 'id', 'studentid', 'testid', 'subjectid',
  'totalquestions', 'maximummarks', 'totalattempted', 'leftquestions', 'correctquestions',
  'incorrectquestions', 'timetaken', 'rightmarks', 'negativemarks', 'totalmarks',
] as const;

/** The score-card keys after "percentage", up to the institute rank. */
export const SCORE_CARD_KEYS_AFTER_PERCENTAGE = [
  'date', 'rank', 'leftmarks', 'percentile', 'modifieddate', 'platformtype', 'selectedlanguage',
  'testname', 'allowcertificate', 'iitpattern', 'allowmailsubmittest', 'testmark', 'duration',
  'dynamictest', 'description', 'totalquestion', 'allowinstituterank', 'allowcityrank',
  'allowstaterank', 'allowcountryrank', 'totalstudent', 'unproductivetime', 'productivetime',
  'idletime', 'totaltimetaken', 'countrywiserank', 'statewiserank', 'citywiserank', 'institutewiserank',
] as const;

/**
 * The reply of "gettestanalyses.php": the student's score card for one test. "percentage" must
 * be sent; the empty card holds "0.00" there. The reply carries "totalstudent" twice and the
 * first one counts: its caller parses the text with `parseJsonKeepFirst` (JsonText). It holds
 * the student's password, so the reply text is never logged.
 */
export const ResponseGetTestAnalysiss = withDefaults(
  jsonRecord('ResponseGetTestAnalysiss', [
    ...texts(...SCORE_CARD_KEYS_BEFORE_PERCENTAGE),
    ['percentage', required(text)],
    ...texts(...SCORE_CARD_KEYS_AFTER_PERCENTAGE),
    ...texts('ranktestanalysis', 'result', 'error'),
  ]),
  { percentage: '0.00' },
);
export type ResponseGetTestAnalysiss = RecordOf<typeof ResponseGetTestAnalysiss>;
