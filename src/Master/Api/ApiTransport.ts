import axios, { AxiosError, type AxiosInstance, type AxiosResponse } from 'axios';
import axiosRetry from 'axios-retry';
import { httpAdapter } from '../../platform/http';
import { clockLabel, devLog, logger, type Logger } from '../Utils/Logger';
import { ApiList } from './ApiList';
import { DecodeError } from './JsonRecord';

/** A parameter value: a text, an integer, or absent (sent as the bare name). */
export type ParamValue = string | number | null | undefined;
/** Parameters in sending order. Names are never integer-like, so a plain object keeps its order. */
export type ParamMap = ReadonlyMap<string, ParamValue> | Readonly<Record<string, ParamValue>>;

/** Statuses after which a retried POST is sent again. */
export const RETRY_STATUSES: ReadonlySet<number> = new Set([
  408, 429, 440, 460, 499, 500, 502, 503, 504, 520, 521, 522, 523, 524, 525, 527, 598, 599,
]);
/** Waits before the further attempts of a retried POST on a phone. */
export const PHONE_RETRY_DELAYS_MS: readonly number[] = [1000, 3000, 8000];

/**
 * The waits a build sets (comma-separated milliseconds, as many as there are further attempts),
 * else the phone's. Only the end-to-end build sets them, so that a road through a server without
 * a reply ends in a moment.
 */
export function retryDelays(setting: string | undefined): readonly number[] {
  const waits = (setting ?? '').split(',').map((t) => t.trim()).filter((t) => t !== '').map(Number);
  return waits.length === PHONE_RETRY_DELAYS_MS.length && waits.every((n) => Number.isInteger(n) && n >= 0) ? waits : PHONE_RETRY_DELAYS_MS;
}

/** Waits before the further attempts of a retried POST. */
export const RETRY_DELAYS_MS: readonly number[] = retryDelays((import.meta.env as Record<string, string | undefined>).VITE_E2E_RETRY_DELAYS_MS);

/**
 * How long one exchange may take before it counts as no reply: generous, for slow mobile links;
 * an upload gets longer. Retries share the one limit.
 */
export const REQUEST_TIMEOUTS = { requestMs: 30_000, uploadMs: 120_000 };

/** Failures without a reply that are not worth sending again: cancelled, timed out, unreadable reply, bad set-up. */
const NOT_RETRIED_CODES: ReadonlySet<string> = new Set([
  AxiosError.ERR_CANCELED, AxiosError.ECONNABORTED, AxiosError.ETIMEDOUT, AxiosError.ERR_BAD_RESPONSE, AxiosError.ERR_BAD_OPTION, AxiosError.ERR_BAD_OPTION_VALUE,
  AxiosError.ERR_INVALID_URL, AxiosError.ERR_NOT_SUPPORT, AxiosError.ERR_DEPRECATED,
]);

// ---- wire encoding -------------------------------------------------------------------------

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;
/** What the platform's encoder leaves that a form component escapes. */
const KEPT_BY_PLATFORM = /[!'()*]/g;

/**
 * A query or form component: UTF-8 bytes, unreserved characters (A-Z a-z 0-9 - . _ ~) kept, a
 * blank as "+", every other byte as an upper-case percent escape; a lone surrogate is sent as
 * U+FFFD, as an encoder of UTF-8 writes it.
 */
export function encodeQueryComponent(text: string): string {
  let escaped: string;
  try {
    escaped = encodeURIComponent(text);
  } catch {
    escaped = encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'));
  }
  return escaped.replace(/%20/g, '+').replace(KEPT_BY_PLATFORM, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

function valueText(v: string | number): string {
  if (typeof v === 'number' && Number.isInteger(v)) return BigInt(v).toString();
  return String(v);
}

function paramEntries(params: ParamMap): Array<[string, ParamValue]> {
  return params instanceof Map ? [...params.entries()] : Object.entries(params as Record<string, ParamValue>);
}

/** "a=1&b&c=" in the map's order: an absent value gives the bare name, an empty text "name=". */
export function encodeQuery(params: ParamMap): string {
  return paramEntries(params)
    .map(([name, v]) => (v === undefined || v === null ? encodeQueryComponent(name) : `${encodeQueryComponent(name)}=${encodeQueryComponent(valueText(v))}`))
    .join('&');
}

function withQuery(url: string, params: ParamMap): string {
  const query = encodeQuery(params);
  if (query === '') return url;
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}

/** Whether a body is a multipart form holding a file (any non-text value). */
export function hasFileField(body: unknown): boolean {
  if (Object.prototype.toString.call(body) !== '[object FormData]') return false;
  for (const [, v] of (body as FormData).entries()) if (typeof v !== 'string') return true;
  return false;
}

/** A reply body as text, by the declared character set (UTF-8 when none or unknown). */
export function decodeBody(data: unknown, contentType?: string): string {
  if (typeof data === 'string') return data;
  let bytes: Uint8Array;
  if (ArrayBuffer.isView(data)) bytes = new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  else if (Object.prototype.toString.call(data) === '[object ArrayBuffer]') bytes = new Uint8Array(data as ArrayBuffer);
  else return data === undefined || data === null ? '' : String(data);
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '')?.[1];
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset ?? 'utf-8');
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(bytes);
}

function replyText(res: AxiosResponse): string {
  const ct = res.headers['content-type'];
  return decodeBody(res.data, typeof ct === 'string' ? ct : undefined);
}

function isRetryable(error: AxiosError): boolean {
  if (!axios.isAxiosError(error) || axios.isCancel(error)) return false;
  const res = error.response;
  if (res) return !res.status || RETRY_STATUSES.has(res.status);
  return !NOT_RETRIED_CODES.has(error.code ?? '');
}

// ---- call methods --------------------------------------------------------------------------

/** The transport gave no reply text (an empty 200, or 201 to 299). */
export class NoReplyTextError extends Error {
  constructor(url: string) {
    super(`No reply text from ${url.replace(/\?.*$/, '')}`);
    this.name = 'NoReplyTextError';
  }
}

/** Something that builds a reply record from a decoded JSON object (throws when it does not fit). */
export interface ReplyDecoder<R> {
  fromJson(json: unknown): R;
}

/** What a call method hands to `callScript`. */
export interface ScriptCall<R> {
  /** The call method's name, for the log label. */
  readonly method: string;
  readonly url: string;
  /** The call's own parameters, in order, without the access key. */
  readonly params: ParamMap;
  /** Where "APIKEY" goes: before or after the call's parameters, or not at all. */
  readonly apiKey: 'first' | 'last' | 'none';
  /** Whether a failed exchange is sent again (reads and whole-state writes). */
  readonly retry?: boolean;
  /**
   * A write that is not a whole-state replacement (a mail, a payment capture, a registration):
   * sent once whatever `retry` says, so a lost reply never makes it twice.
   */
  readonly oneShot?: boolean;
  readonly record: ReplyDecoder<R>;
  /** Query POST (default), form-encoded POST, or GET. */
  readonly transport?: 'query' | 'form' | 'get';
  /** A multipart body; a function is run inside the exchange, so a file it cannot read means no result. */
  readonly imageData?: FormData | (() => FormData | Promise<FormData>);
  /** Written before the parameters when given. */
  readonly requestLabel?: string;
  /** Written before the reply text when given. */
  readonly replyLabel?: string;
  /** False for replies that carry other people's data or credentials: the reply text is not written. */
  readonly logReply?: boolean;
  /** Side effects of the reply; what they throw reaches the caller. */
  readonly effects?: (rec: R) => void;
  /** Written before an exchange failure; "Error == " unless given. */
  readonly errorLabel?: string;
  /** Developer-log name of the method's lines. */
  readonly logName?: string;
  /** Decodes the reply text; `JSON.parse` unless given. A SyntaxError counts as a reply that is not JSON. */
  readonly parse?: (text: string) => unknown;
}

export interface ApiCallOptions {
  readonly imageData?: FormData;
  readonly isGetMethod?: boolean;
  /** The call method's log label (`ApiTransport.callLabel`). */
  readonly label: string;
}

/** The one gateway to the institute's web service (and the public video services). */
export class ApiTransport {
  /** The retry flag of the start-up and account calls; fixed for the life of the process. */
  static readonly retryFlag: boolean = true;

  static get logger(): Logger {
    return logger;
  }

  /** The log label of a call method: local time "hh:mm:ss" (12-hour clock) and the method's name. */
  static callLabel(method: string, now: Date = new Date()): string {
    const name = method.replace(/^ApiCallHandler\./, '').trim();
    return name ? `${clockLabel(now)} ${name}` : 'Unknown';
  }

  /**
   * A new client for one request: bodies read as bytes (so a reply declared as JSON is still its
   * own text), 2xx accepted, `timeout` ms at most. With `retry`, failed requests are sent again.
   * On a phone the requests go through its native HTTP stack (the institute sends no CORS headers).
   */
  static _getDio(retry = false, acceptAnyStatus = false, timeout = REQUEST_TIMEOUTS.requestMs): AxiosInstance {
    const client = axios.create({
      adapter: httpAdapter(),
      responseType: 'arraybuffer',
      transformResponse: [(data: unknown) => data],
      validateStatus: acceptAnyStatus ? () => true : (s) => s >= 200 && s < 300,
      timeout,
    });
    if (retry) {
      axiosRetry(client, {
        retries: RETRY_DELAYS_MS.length,
        retryDelay: (n) => RETRY_DELAYS_MS[Math.min(n, RETRY_DELAYS_MS.length) - 1],
        retryCondition: isRetryable,
      });
    }
    return client;
  }

  /**
   * The main transport: a POST (or GET) with every parameter in the query string and `imageData`
   * as the body. Yields the reply text of a 200, null for another 2xx or an empty body; throws on
   * failure. A retried POST is sent up to three more times; a body holding a file never is.
   */
  static async _apiCall(url: string, params: ParamMap, retry: boolean, opts: ApiCallOptions): Promise<string | null> {
    logger.debug(['URL: ', url, ' \n REQUEST: ', params], { label: `${opts.label} API URL & REQUEST` });
    const post = !opts.isGetMethod;
    const upload = hasFileField(opts.imageData);
    const client = ApiTransport._getDio(retry && post && !upload, false, upload ? REQUEST_TIMEOUTS.uploadMs : REQUEST_TIMEOUTS.requestMs);
    const address = withQuery(url, params);
    const res = post ? await client.post(address, opts.imageData) : await client.get(address);
    if (res.status !== 200) return null;
    const text = replyText(res);
    return text === '' ? null : text;
  }

  /** A form-encoded POST (UTF-8), sent once; yields the body text whatever the status. */
  static async _apiCallHttp(url: string, params: ParamMap, label: string): Promise<string> {
    const res = await ApiTransport._getDio(false, true).post(url, encodeQuery(params), {
      headers: { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
    });
    logger.debug(['Request = ', url], { label });
    logger.debug(['Body param = ', params], { label });
    return replyText(res);
  }

  /** A plain GET of a whole address; yields the body text whatever the status. */
  static async _apiCallHttpforget(url: string, opts: { readonly logReply?: boolean } = {}): Promise<string> {
    const res = await ApiTransport._getDio(false, true).get(url, { headers: { Accept: 'application/json' } });
    const text = replyText(res);
    devLog('', '_apiCallHttpforget = ', url);
    if (opts.logReply) devLog('', 'response = ', text);
    return text;
  }

  /**
   * The common body of a call method: adds the access key, sends, decodes the JSON reply into
   * `record` and runs the side effects. A failed exchange (transport error, unreadable upload,
   * reply not JSON) is logged and yields undefined; a reply of the wrong shape (no text, not an
   * object, not fitting the record, lacking what a side effect needs) is thrown to the caller.
   */
  static async callScript<R>(call: ScriptCall<R>): Promise<R | undefined> {
    const logName = call.logName ?? 'ApiCallHandler';
    const label = ApiTransport.callLabel(call.method);
    const retry = !call.oneShot && (call.retry ?? false);
    const own = paramEntries(call.params);
    const key: Array<[string, ParamValue]> = [[ApiList.API_KEY_NAME, ApiList.API_KEY_VALUE]];
    const params = new Map(call.apiKey === 'first' ? [...key, ...own] : call.apiKey === 'last' ? [...own, ...key] : own);
    if (call.requestLabel !== undefined) devLog(logName, call.requestLabel, params);

    let text: string | null;
    try {
      switch (call.transport ?? 'query') {
        case 'form':
          text = await ApiTransport._apiCallHttp(call.url, params, label);
          break;
        case 'get':
          text = await ApiTransport._apiCall(call.url, params, retry, { isGetMethod: true, label });
          break;
        case 'query': {
          const imageData = typeof call.imageData === 'function' ? await call.imageData() : call.imageData;
          text = await ApiTransport._apiCall(call.url, params, retry, { imageData, label });
          break;
        }
      }
    } catch (e) {
      // No reply at all (offline, a dropped connection, a time-out) is the phone's weather, not a fault.
      const unreachable = e instanceof AxiosError && e.response === undefined;
      logger.write(unreachable ? 'warn' : 'error', [call.errorLabel ?? 'Error == ', e], { name: logName });
      return undefined;
    }
    if (call.replyLabel !== undefined) devLog(logName, call.replyLabel, call.logReply === false ? '(not logged)' : String(text));
    if (text === null) throw new NoReplyTextError(call.url);

    let json: unknown;
    try {
      json = (call.parse ?? JSON.parse)(text);
    } catch (e) {
      if (!(e instanceof SyntaxError)) throw e;
      // The parser's message quotes the reply, which may hold what must not be logged.
      logger.error([call.errorLabel ?? 'Error == ', `SyntaxError: the reply is not JSON (${text.length} characters)`], { name: logName });
      return undefined;
    }
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new DecodeError('reply', 'a JSON object', json);
    const rec = call.record.fromJson(json);
    call.effects?.(rec);
    return rec;
  }
}
