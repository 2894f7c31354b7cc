import { flag, jsonRecord, list, texts, type RecordOf } from '../JsonRecord';

/** The reply of "getpackageandcourse.php": the test-series and course filters of the test list. */
export const ResponseGetPackagesWithCourse = jsonRecord('ResponseGetPackagesWithCourse', [
  ['packages', list(() => ResponseGetPackagesWithCourse_Packages)],
  ['course', list(() => ResponseGetPackagesWithCourse_Course)],
  ...texts('result', 'error'),
]);
export type ResponseGetPackagesWithCourse = RecordOf<typeof ResponseGetPackagesWithCourse>;

/** One test series of the filter. */
export const ResponseGetPackagesWithCourse_Packages = jsonRecord('ResponseGetPackagesWithCourse_Packages', [
  ...texts('id', 'name'),
  ['isSelected', flag],
]);
export type ResponseGetPackagesWithCourse_Packages = RecordOf<typeof ResponseGetPackagesWithCourse_Packages>;

/** One course of the filter. */
export const ResponseGetPackagesWithCourse_Course = jsonRecord('ResponseGetPackagesWithCourse_Course', [
  ...texts('courseId', 'CourseName'),
  ['isSelected', flag],
]);
export type ResponseGetPackagesWithCourse_Course = RecordOf<typeof ResponseGetPackagesWithCourse_Course>;
