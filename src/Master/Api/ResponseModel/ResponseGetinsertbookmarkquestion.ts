import { jsonRecord, texts, type RecordOf } from '../JsonRecord';

/** The reply of "insertbookmarkquestion.php". */
export const ResponseGetinsertbookmarkquestion = jsonRecord('ResponseGetinsertbookmarkquestion', texts('result', 'error', 'id'));
export type ResponseGetinsertbookmarkquestion = RecordOf<typeof ResponseGetinsertbookmarkquestion>;
