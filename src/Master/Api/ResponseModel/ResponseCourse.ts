import { flag, jsonRecord, list, texts, untyped, type RecordOf } from '../JsonRecord';

/** The reply of "GetCourse.php": the courses of the course pickers (key "Course", capital C); status keys only in a refusal. */
export const CourseResponse = jsonRecord('CourseResponse', [['Course', list(() => CourseResponse_Course)], ...texts('result', 'error')]);
export type CourseResponse = RecordOf<typeof CourseResponse>;

/** One course; "id" and "name" keep whatever JSON value the server sends. */
export const CourseResponse_Course = jsonRecord('CourseResponse_Course', [
  ['id', untyped],
  ['name', untyped],
  ...texts('description', 'ispublish', 'CourseTag', 'MetaDescription', 'courseid', 'Date'),
  ['isSelected', flag],
]);
export type CourseResponse_Course = RecordOf<typeof CourseResponse_Course>;
