import { logger } from '../../Utils/Logger';
import { ApiList } from '../ApiList';
import { ApiTransport, type ParamValue } from '../ApiTransport';
import type { RequestGetAdmin } from '../RequestModel/RequestGetAdmin';
import type { RequestGetDocument } from '../RequestModel/RequestGetDocument';
import type { RequestGetMail } from '../RequestModel/RequestGetMail';
import type { RequestGetNews } from '../RequestModel/RequestGetNews';
import type { RequestGetNotificationHistory } from '../RequestModel/RequestGetNotificationHistory';
import type { RequestGetQueData } from '../RequestModel/RequestGetQueData';
import type { RequestGetSubjectOfDocument } from '../RequestModel/RequestGetSubjectOfDocument';
import type { RequestGetVideo } from '../RequestModel/RequestGetVideo';
import type { RequestInsertFeedback } from '../RequestModel/RequestInsertFeedback';
import type { RequestInsertMail } from '../RequestModel/RequestInsertMail';
import type { RequetGetBookmark } from '../RequestModel/RequetGetBookmark';
import type { RequetGetLangBookmark } from '../RequestModel/RequetGetLangBookmark';
import { ResponseCommon } from '../ResponseModel/ResponseCommon';
import { ResponseGetAdmin } from '../ResponseModel/ResponseGetAdmin';
import { ResponseGetBookmark } from '../ResponseModel/ResponseGetBookmark';
import { ResponseGetDocument } from '../ResponseModel/ResponseGetDocument';
import { ResponseGetLanguegeForBookmark } from '../ResponseModel/ResponseGetLanguegeForBookmark';
import { ResponseGetMail } from '../ResponseModel/ResponseGetMail';
import { ResponseGetNews } from '../ResponseModel/ResponseGetNews';
import { ResponseGetNotificationHistory } from '../ResponseModel/ResponseGetNotificationHistory';
import { ResponseGetQueData } from '../ResponseModel/ResponseGetQueData';
import { ResponseGetSubjectOfDocument } from '../ResponseModel/ResponseGetSubjectOfDocument';
import { ResponseGetVideo } from '../ResponseModel/ResponseGetVideo';

/** The access-key parameter, for the calls that send it between their own parameters. */
const accessKey = (): [string, ParamValue] => [ApiList.API_KEY_NAME, ApiList.API_KEY_VALUE];

/**
 * Study content and message calls: subjects, documents and videos of the study material,
 * bookmarked questions, news, inbox, administrators, sending a message or feedback, and the
 * notification history. A search text left out is sent as the bare name "search".
 */
export const contentCalls = {
  /** The subjects of the study documents. */
  callGetSubjectsOfDocument(request: RequestGetSubjectOfDocument): Promise<ResponseGetSubjectOfDocument | undefined> {
    return ApiTransport.callScript({
      method: 'callGetSubjectsOfDocument', url: ApiList.SUBJECT_URL, apiKey: 'none', retry: true, record: ResponseGetSubjectOfDocument,
      params: new Map<string, ParamValue>([['studentid', request.studentid], accessKey(), ['counter', 0]]),
      requestLabel: 'getGetSubjectsCallRequest ', replyLabel: 'getGetSubjectsCall= ',
    });
  },

  /** The subjects of the study videos. */
  CallGetSubjectVideo(studentid: string): Promise<ResponseGetSubjectOfDocument | undefined> {
    return ApiTransport.callScript({
      method: 'CallGetSubjectVideo', url: ApiList.GET_Subject_VIDEO_LIST, apiKey: 'first', retry: true, record: ResponseGetSubjectOfDocument,
      params: new Map<string, ParamValue>([['studentid', studentid], ['counter', 0]]),
      requestLabel: 'CallGetSubjectVideo ', replyLabel: 'getGetSubjectvideo= ',
    });
  },

  /** A page of study documents, from the `counter`-th row on. */
  callGetDocument(counter: number, request: RequestGetDocument, search?: string): Promise<ResponseGetDocument | undefined> {
    return ApiTransport.callScript({
      method: 'callGetDocument', url: ApiList.DOC_DASH_URL, apiKey: 'first', retry: true, record: ResponseGetDocument,
      params: new Map<string, ParamValue>([
        ['studentid', request.studentid], ['subjectid', request.subjectid], ['id', request.id], ['counter', counter], ['search', search],
      ]),
      requestLabel: 'callGetDocument ', replyLabel: 'callGetDocument= ',
    });
  },

  /** A page of study videos, from the `counter`-th row on; "id" is always "0". */
  callGetVideo(counter: number, request: RequestGetVideo, search?: string): Promise<ResponseGetVideo | undefined> {
    return ApiTransport.callScript({
      method: 'callGetVideo', url: ApiList.GET_VIDEO_LIST, apiKey: 'first', retry: true, record: ResponseGetVideo,
      params: new Map<string, ParamValue>([
        ['studentid', request.studentid], ['subjectid', request.subjectid], ['id', '0'], ['counter', counter], ['search', search],
      ]),
      requestLabel: 'callGetVideoRequest ', replyLabel: 'callGetVideol= ',
    });
  },

  /** The languages in which the student has bookmarked questions. */
  callGetLanguegeForBookmark(request: RequetGetLangBookmark): Promise<ResponseGetLanguegeForBookmark | undefined> {
    return ApiTransport.callScript({
      method: 'callGetLanguegeForBookmark', url: ApiList.LANGUEGE_BOOKMARK_URL, apiKey: 'last', retry: true,
      record: ResponseGetLanguegeForBookmark, params: { studentid: request.studentid },
      requestLabel: 'getGetLanguegeForBookmarkCallRequest ', replyLabel: 'getGetLanguegeForBookmarkCall= ',
    });
  },

  /** One page of the student's bookmarked questions in one language; `counter` is the page index. */
  callGetBookmark(counter: number, request: RequetGetBookmark): Promise<ResponseGetBookmark | undefined> {
    return ApiTransport.callScript({
      method: 'callGetBookmark', url: ApiList.BOOKMARK_QUESTION_LIST, apiKey: 'none', retry: true, record: ResponseGetBookmark,
      params: new Map<string, ParamValue>([['languageid', request.languageid], ['studentid', request.studentid], accessKey(), ['counter', counter]]),
      requestLabel: 'getBookmarkCallRequest ', replyLabel: 'getBookmarkCall= ',
    });
  },

  /** A question's text and options in one language, as the bookmark screen reads them. */
  callGetQueData(request: RequestGetQueData): Promise<ResponseGetQueData | undefined> {
    return ApiTransport.callScript({
      method: 'callGetQueData', url: ApiList.REPORT_SOLUTION_QUESTION_URL, apiKey: 'last', retry: true, record: ResponseGetQueData,
      params: new Map<string, ParamValue>([['questionid', request.questionid], ['languageid', request.languageid]]),
      requestLabel: 'getGetQueDataCallRequest ', replyLabel: 'getGetQueDataCall= ',
    });
  },

  /** A page of news, from the `counter`-th item on. */
  callGetNews(counter: number, request: RequestGetNews, search?: string): Promise<ResponseGetNews | undefined> {
    return ApiTransport.callScript({
      method: 'callGetNews', url: ApiList.GET_NEWS_LIST, apiKey: 'none', retry: true, record: ResponseGetNews,
      params: new Map<string, ParamValue>([['studentid', request.studentid], accessKey(), ['counter', counter], ['search', search]]),
      requestLabel: 'getGetNewsCallRequest ', replyLabel: 'getGetNewsCall= ',
    });
  },

  /**
   * A page of the inbox, from the `counter`-th message on. Writes nothing to the developer log;
   * the decoded reply goes to the levelled log as "MAIL RESPONSE".
   */
  callGetMail(counter: number, request: RequestGetMail, search?: string): Promise<ResponseGetMail | undefined> {
    return ApiTransport.callScript({
      method: 'callGetMail', url: ApiList.GET_MAIL_LIST, apiKey: 'none', retry: true, record: ResponseGetMail,
      params: new Map<string, ParamValue>([['studentid', request.studentid], accessKey(), ['counter', counter], ['search', search]]),
      effects: (reply) => logger.debug([reply], { label: 'MAIL RESPONSE' }),
    });
  },

  /** The administrators a message can go to. Their records carry credentials, masked in the log. */
  callGetAdmin(request: RequestGetAdmin): Promise<ResponseGetAdmin | undefined> {
    return ApiTransport.callScript({
      method: 'callGetAdmin', url: ApiList.COMPOSE_ADMIN, apiKey: 'last', retry: true, record: ResponseGetAdmin,
      params: { studentid: request.studentid }, requestLabel: 'getAdminCallRequest ', replyLabel: 'getAdminCall= ',
    });
  },

  /** Sends a message to the administrators whose ids `user` holds. */
  callInsertMail(request: RequestInsertMail): Promise<ResponseCommon | undefined> {
    return ApiTransport.callScript({
      method: 'callInsertMail', url: ApiList.COMPOSE_MAIL, apiKey: 'last', oneShot: true, record: ResponseCommon,
      params: new Map<string, ParamValue>([
        ['description', request.description], ['studentid', request.studentid], ['subject', request.subject], ['user', request.user],
      ]),
      requestLabel: 'getInsertMailCallRequest ', replyLabel: 'getInsertMailCall= ',
    });
  },

  /** Sends general feedback. */
  callInsertFeedback(request: RequestInsertFeedback): Promise<ResponseCommon | undefined> {
    return ApiTransport.callScript({
      method: 'callInsertFeedback', url: ApiList.INSERT_FEEDBACK, apiKey: 'last', oneShot: true, record: ResponseCommon,
      params: new Map<string, ParamValue>([['description', request.description], ['studentid', request.studentid], ['subject', request.subject]]),
      requestLabel: 'getInsertFeedbackCallRequest ', replyLabel: 'getInsertFeedbackCall= ',
    });
  },

  /** A page of the notification history, from the request's `counter` on. */
  callgetNotificationHistory(request: RequestGetNotificationHistory): Promise<ResponseGetNotificationHistory | undefined> {
    return ApiTransport.callScript({
      method: 'callgetNotificationHistory', url: ApiList.NOTIFICATION_HISTORY_URL, apiKey: 'first', retry: ApiTransport.retryFlag,
      record: ResponseGetNotificationHistory,
      params: new Map<string, ParamValue>([['counter', request.counter], ['studentid', request.studentid]]),
      replyLabel: 'Notification History Response= ',
    });
  },
};
