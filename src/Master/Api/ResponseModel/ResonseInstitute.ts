import { flag, jsonRecord, list, texts, untyped, type RecordOf } from '../JsonRecord';

/** The reply of "getinstitute.php": the institutes of the sign-up picker. */
export const InstituteResponse = jsonRecord('InstituteResponse', [
  ['data', list(() => InstituteData)],
  ...texts('result', 'error'),
]);
export type InstituteResponse = RecordOf<typeof InstituteResponse>;

/** One institute; the picker shows "name" and sends "id", both kept as sent. */
export const InstituteData = jsonRecord('InstituteData', [
  ['id', untyped],
  ['name', untyped],
  ...texts(
    'address',
    'countryid',
    'stateid',
    'cityid',
    'pincode',
    'ownername',
    'phoneno',
    'totalseat',
    'mobileno',
    'totalattempt',
    'ipaddress',
    'code',
    'emailid',
    'allowmultiteacherregistration',
    'status',
    'allownumberofstudent',
    'street',
    'institutetype',
    'buildingno',
    'regonnumber',
    'zipcode',
    'website',
  ),
  ['isSelected', flag],
]);
export type InstituteData = RecordOf<typeof InstituteData>;
