import { jsonRecord, list, texts, type RecordOf } from '../JsonRecord';

/** The reply of "getpackagedetails.php": the tests, documents and videos of one package. */
export const ResponseGetPackageDetails = jsonRecord('ResponseGetPackageDetails', [
  ['packagedetail', list(() => Packagedetail)],
  ['documentdetail', list(() => Documentdetail)],
  ['videodetail', list(() => Videodetail)],
  ...texts('result', 'error'),
]);
export type ResponseGetPackageDetails = RecordOf<typeof ResponseGetPackageDetails>;

/** One test of the package; a "startdate" of "0000-00-00" marks a test without a schedule. */
export const Packagedetail = jsonRecord(
  'Packagedetail',
  texts('testid', 'testname', 'testtype', 'totalmarks', 'totalquestions', 'duration', 'startdate', 'enddate', 'description'),
);
export type Packagedetail = RecordOf<typeof Packagedetail>;

/** One document of the package. */
export const Documentdetail = jsonRecord('Documentdetail', texts('documentid', 'documentname'));
export type Documentdetail = RecordOf<typeof Documentdetail>;

/** One video of the package. */
export const Videodetail = jsonRecord('Videodetail', texts('videoid', 'videoname'));
export type Videodetail = RecordOf<typeof Videodetail>;
