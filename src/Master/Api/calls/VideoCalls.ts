import { Constant } from '../../Utils/Constant';
import { devLog, logger } from '../../Utils/Logger';
import { ApiTransport, type ParamValue } from '../ApiTransport';
import { DecodeError } from '../JsonRecord';
import type { RequestVideoTime } from '../RequestModel/RequestVideoTime';
import type { Requestyoutubeid } from '../RequestModel/Requestyoutubeid';
import { ResponseOfVimeoDescription } from '../ResponseModel/ResponseOfVimeoDescription';
import { ResponseVideotime } from '../ResponseModel/ResponseVideotime';
import { Responseyoutubedescription } from '../ResponseModel/Responseyoutubedescription';
import { VideoPlatforms } from '../VideoPlatforms';

const LOG_NAME = 'ApiCallHandler';

/** The reply as a JSON object; undefined (after the error line) when it is not JSON at all. */
function parseReply(text: string, errorLabel: string, logName?: string): Record<string, unknown> | undefined {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    // The parser's message quotes the reply; the length is enough to tell what came.
    logger.error([errorLabel, `SyntaxError: the reply is not JSON (${text.length} characters)`], { name: logName });
    return undefined;
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new DecodeError('reply', 'a JSON object', json);
  return json as Record<string, unknown>;
}

/** A player configuration for the log: everything but its "request" part, which holds the viewer's access values. */
function configForLog(text: string): string {
  try {
    const json: unknown = JSON.parse(text);
    if (typeof json === 'object' && json !== null && !Array.isArray(json) && 'request' in json) {
      return JSON.stringify({ ...json, request: '(not logged)' });
    }
    return text;
  } catch {
    return `(${text.length} characters, not JSON)`;
  }
}

/**
 * Calls to the two public video platforms: durations and descriptions from the video-data API,
 * and a video's player configuration from the other platform. No access key of the institute
 * travels; the video-data keys are never logged. An id that is not one of the platform's is
 * never put into an address: the call yields no result without a request.
 */
export const videoCalls = {
  /**
   * The durations of the listed videos (`request.id`, ids joined by ","). Entries that are no
   * video id are left out; with none left nothing is asked.
   */
  async callGetvideotime(request: RequestVideoTime): Promise<ResponseVideotime | undefined> {
    const errorLabel = 'Error 1== ';
    const given = (request.id ?? '').split(',').map((s) => s.trim()).filter((s) => s !== '');
    const ids = given.flatMap((s) => VideoPlatforms.youtubeId(s) ?? []);
    if (ids.length < given.length) devLog(LOG_NAME, 'CallGetvideotime: left out ', given.length - ids.length, ' entries that are no video id');
    if (ids.length === 0) {
      logger.error([errorLabel, 'no video id to ask for'], { name: LOG_NAME });
      return undefined;
    }
    let url: string;
    try {
      url = VideoPlatforms.youtubeVideosUrl;
    } catch (e) {
      logger.error([errorLabel, e], { name: LOG_NAME });
      return undefined;
    }
    return ApiTransport.callScript({
      method: 'callGetvideotime', url, apiKey: 'none', retry: true, transport: 'get', record: ResponseVideotime,
      params: new Map<string, ParamValue>([['id', ids.join(',')], ['part', request.part], ['key', request.key]]),
      requestLabel: 'CallGetvideotimeRequest ', replyLabel: 'CallGetSettingRepsponse = ', errorLabel,
    });
  },

  /**
   * The title and description of one video of the video-data API. When the reply has items,
   * `Constant.videoDescription` and `Constant.videoTitle` take the first item's texts.
   */
  async callyoutubedescription(request: Requestyoutubeid): Promise<Responseyoutubedescription | undefined> {
    const errorLabel = 'Error 2== ';
    const id = VideoPlatforms.youtubeId(request.youtubeid);
    if (id === undefined) {
      logger.error([errorLabel, 'not a video id']);
      return undefined;
    }
    let text: string;
    try {
      const url = `${VideoPlatforms.youtubeVideosUrl}?id=${encodeURIComponent(id)}&key=${encodeURIComponent(VideoPlatforms.descriptionKey)}&part=snippet`;
      text = await ApiTransport._apiCallHttpforget(url);
    } catch (e) {
      logger.error([errorLabel, e]);
      return undefined;
    }
    devLog(LOG_NAME, 'callyoutubedescriptionRepsponse = ', text);
    const json = parseReply(text, errorLabel);
    if (json === undefined) return undefined;

    const reply = Responseyoutubedescription.fromJson(json);
    const first = reply.items?.[0];
    if (first) {
      const title = first.snippet?.title;
      const description = first.snippet?.description;
      if (typeof description !== 'string') throw new DecodeError('items[0].snippet.description', 'a text', description);
      if (typeof title !== 'string') throw new DecodeError('items[0].snippet.title', 'a text', title);
      Constant.videoDescription = description;
      Constant.videoTitle = title;
      devLog('', 'responseyoutubedescription', description);
    }
    return reply;
  },

  /** The player configuration of one video of the other platform; no result when it has no "seo" part. */
  async callvimeodescription(request: Requestyoutubeid): Promise<ResponseOfVimeoDescription | undefined> {
    const errorLabel = 'Error 9== ';
    const id = VideoPlatforms.vimeoId(request.youtubeid);
    if (id === undefined) {
      logger.error([errorLabel, 'not a video id']);
      return undefined;
    }
    let text: string;
    try {
      text = await ApiTransport._apiCallHttpforget(`${VideoPlatforms.vimeoPlayerUrl}/video/${encodeURIComponent(id)}/config`);
    } catch (e) {
      logger.error([errorLabel, e]);
      return undefined;
    }
    devLog(LOG_NAME, 'callvimeodescription = ', configForLog(text));
    const json = parseReply(text, errorLabel);
    if (json === undefined) return undefined;

    const reply = ResponseOfVimeoDescription.fromJson(json);
    if (reply.seo === undefined) return undefined;
    devLog('', 'callvimeodescription**', reply.seo.description ?? '');
    return reply;
  },
};
