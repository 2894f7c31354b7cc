import { flag, jsonRecord, list, texts, type RecordOf } from '../JsonRecord';

/** The reply of "getsubjects.php" and "getsubjectforvideo.php": the subject filter. */
export const ResponseGetSubjectOfDocument = jsonRecord('ResponseGetSubjectOfDocument', [
  ['Subjects', list(() => Subjects)],
  ...texts('result', 'error'),
]);
export type ResponseGetSubjectOfDocument = RecordOf<typeof ResponseGetSubjectOfDocument>;

/** One subject of the filter. */
export const Subjects = jsonRecord('Subjects', [...texts('subjectid', 'id', 'name'), ['isSelected', flag]]);
export type Subjects = RecordOf<typeof Subjects>;

/** A subject built by the screen itself (the "All subjects" entry), not selected. */
export function subjectsOf(fields: Partial<Pick<Subjects, 'subjectid' | 'id' | 'name'>>): Subjects {
  const row = new Subjects();
  if (fields.subjectid !== undefined) row.subjectid = fields.subjectid;
  if (fields.id !== undefined) row.id = fields.id;
  if (fields.name !== undefined) row.name = fields.name;
  return row;
}
