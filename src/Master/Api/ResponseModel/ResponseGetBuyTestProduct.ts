import { jsonRecord, list, texts, type RecordOf } from '../JsonRecord';

/** The reply of "getpackagesusingcourse.php": one page of the package catalogue. */
export const ResponseGetBuyTestProduct = jsonRecord('ResponseGetBuyTestProduct', [
  ['packages', list(() => ResponseGetBuyTestProduct_Packages)],
  ...texts('currency', 'result', 'error'),
]);
export type ResponseGetBuyTestProduct = RecordOf<typeof ResponseGetBuyTestProduct>;

/** One package for sale; its description comes under "Description" (capital D). */
export const ResponseGetBuyTestProduct_Packages = jsonRecord(
  'ResponseGetBuyTestProduct_Packages',
  texts(
    'id',
    'name',
    'file',
    'packagecost',
    'Description',
    'startdate',
    'enddate',
    'courseid',
    'ispublished',
    'metaTag',
    'metaDescription',
    'profileimage',
    'packageid',
    'testid',
    'totalexamination',
    'totalpractice',
    'totaltest',
    'totaldocument',
    'totalvideo',
  ),
);
export type ResponseGetBuyTestProduct_Packages = RecordOf<typeof ResponseGetBuyTestProduct_Packages>;
