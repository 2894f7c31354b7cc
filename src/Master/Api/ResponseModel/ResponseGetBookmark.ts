import { DecodeError, jsonRecord, list, number, texts, type RecordOf } from '../JsonRecord';

const BookmarkPage = jsonRecord('ResponseGetBookmark', [
  ['bookmarkquestion', list(() => Bookmarkquestion)],
  ['count', number],
  ...texts('result', 'error'),
]);

/**
 * The reply of "getbookmark.php": one page of bookmarked questions of one language. "count", the
 * student's number of bookmarks in that language, is a whole JSON number; a text or a fraction
 * there fails the page.
 */
export class ResponseGetBookmark extends BookmarkPage {
  static override fromJson(json: unknown): ResponseGetBookmark {
    const page = Object.assign(new ResponseGetBookmark(), BookmarkPage.fromJson(json));
    if (page.count !== undefined && !Number.isInteger(page.count)) {
      throw new DecodeError('ResponseGetBookmark.count', 'a whole number', page.count);
    }
    return page;
  }
}

/** One bookmarked question with the student's answer. */
export const Bookmarkquestion = jsonRecord(
  'Bookmarkquestion',
  texts(
    'testid', 'typeofquestionid', 'essayid', 'matrixanswerid', 'answerid', 'subjectid', 'id', 'languageid',
    'questionid', 'question', 'option1', 'option2', 'option3', 'option4', 'option5', 'option6',
    'option7', 'option8', 'option9', 'option10', 'option11', 'option12', 'testname', 'dynamictest',
    'startrange', 'endrange', 'rangeanswerid', 'sequenceno', 'comment', 'answer', 'essay', 'givenanswer',
    'istrue', 'isattempt', 'answertype',
  ),
);
export type Bookmarkquestion = RecordOf<typeof Bookmarkquestion>;
