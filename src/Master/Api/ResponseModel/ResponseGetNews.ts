import { jsonRecord, list, texts, type RecordOf } from '../JsonRecord';

/** The reply of "getnews.php": one page of news. */
export const ResponseGetNews = jsonRecord('ResponseGetNews', [['news', list(() => News)], ...texts('result', 'error')]);
export type ResponseGetNews = RecordOf<typeof ResponseGetNews>;

/** One news item; "name" is the headline, "description" the body as HTML. */
export const News = jsonRecord(
  'News',
  texts('id', 'date', 'name', 'courseid', 'description', 'ispublish', 'viewstatus', 'course'),
);
export type News = RecordOf<typeof News>;
