import { flag, jsonRecord, list, texts, type RecordOf } from '../JsonRecord';

/** The reply of "GetPackageCourse.php": the courses of the store's filter (key "Course", capital C). */
export const ResponseGetPackageCourse = jsonRecord('ResponseGetPackageCourse', [
  ['Course', list(() => ResponseGetPackageCourse_Course)],
  ...texts('result', 'error'),
]);
export type ResponseGetPackageCourse = RecordOf<typeof ResponseGetPackageCourse>;

/** One course of the store's filter. */
export const ResponseGetPackageCourse_Course = jsonRecord('ResponseGetPackageCourse_Course', [
  ...texts('id', 'name', 'description', 'ispublish', 'CourseTag', 'MetaDescription', 'courseid', 'Date'),
  ['isSelected', flag],
]);
export type ResponseGetPackageCourse_Course = RecordOf<typeof ResponseGetPackageCourse_Course>;

type CourseValues = Partial<Omit<ResponseGetPackageCourse_Course, 'isSelected' | 'toJson'>>;

/** A filter course built from values (such as the leading "All Courses" entry); not selected. */
export function packageCourseOf(values: CourseValues): ResponseGetPackageCourse_Course {
  const course = new ResponseGetPackageCourse_Course();
  for (const [key] of ResponseGetPackageCourse_Course.entries) {
    if (key !== 'isSelected' && values[key] !== undefined) course[key] = values[key];
  }
  return course;
}
