import { jsonRecord, list, texts, type RecordOf } from '../JsonRecord';

/** The reply of "getlanguegeforbookmark.php": the languages the student has bookmarks in. */
export const ResponseGetLanguegeForBookmark = jsonRecord('ResponseGetLanguegeForBookmark', [
  ['bookmarklanguege', list(() => Bookmarklanguege)],
  ...texts('result', 'error'),
]);
export type ResponseGetLanguegeForBookmark = RecordOf<typeof ResponseGetLanguegeForBookmark>;

/** One language with bookmarks. */
export const Bookmarklanguege = jsonRecord('Bookmarklanguege', texts('name', 'id', 'bookmarkcount'));
export type Bookmarklanguege = RecordOf<typeof Bookmarklanguege>;
