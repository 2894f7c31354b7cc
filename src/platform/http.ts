// Requests to other hosts from the phone. The page's origin in the native shell
// (https://localhost, capacitor://localhost) is not the institute's, whose scripts send no CORS
// headers, so the web view would refuse every reply. Capacitor's HTTP plugin sends them through
// the phone's own HTTP stack instead. Its patched XMLHttpRequest is not enough for our axios
// calls: it ignores `timeout` and abort, hands binary replies over as base64 text, re-serialises
// JSON replies and fires no upload progress. So axios talks to `CapacitorHttp.request` directly
// through the adapter below; the browser build keeps axios's own XHR (same origin, behind a proxy).
import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import { AxiosError, AxiosHeaders, CanceledError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { fromBase64, toBase64 } from './base64';
import { nativePlatform } from './runtime';

/** The part of the HTTP plugin the adapter uses (a fake in tests). */
export interface NativeHttp {
  request(options: HttpOptions): Promise<HttpResponse>;
}

/** A header of a native reply, whatever the case of its name (each platform keeps its own). */
export function headerValue(headers: Readonly<Record<string, unknown>> | undefined, name: string): string | undefined {
  if (!headers) return undefined;
  const wanted = name.toLowerCase();
  for (const [k, v] of Object.entries(headers)) {
    if (k.toLowerCase() === wanted && v !== undefined && v !== null) return Array.isArray(v) ? v.join(', ') : String(v);
  }
  return undefined;
}

/** One entry of a multipart body as the plugin writes it. */
export interface NativeFormEntry {
  key: string;
  value: string;
  type: 'string' | 'base64File';
  contentType?: string;
  fileName?: string;
}

/** A multipart form in the plugin's shape: texts as they are, files as base64 with name and type. */
export async function nativeFormEntries(form: FormData): Promise<NativeFormEntry[]> {
  const out: NativeFormEntry[] = [];
  for (const [key, value] of form.entries()) {
    if (typeof value === 'string') out.push({ key, value, type: 'string' });
    else {
      const file = value as File;
      out.push({
        key,
        value: toBase64(new Uint8Array(await file.arrayBuffer())),
        type: 'base64File',
        contentType: file.type || 'application/octet-stream',
        fileName: file.name || 'blob',
      });
    }
  }
  return out;
}

function isFormData(v: unknown): v is FormData {
  return Object.prototype.toString.call(v) === '[object FormData]';
}

/**
 * The reply body in the form axios was asked for. The plugin parses a JSON reply whatever was
 * asked, gives an Android error reply (4xx, 5xx) as text, and otherwise base64 for binary types.
 */
function replyData(reply: HttpResponse & { error?: boolean }, responseType: string | undefined): unknown {
  const binary = responseType === 'arraybuffer' || responseType === 'blob';
  const json = (headerValue(reply.headers, 'content-type') ?? '').includes('application/json');
  const data: unknown = reply.data;
  let bytes: Uint8Array | undefined;
  let text: string | undefined;
  if (typeof data === 'string') {
    if (binary && !json && reply.error !== true) bytes = fromBase64(data);
    else text = data;
  } else {
    text = data === undefined || data === null ? '' : JSON.stringify(data);
  }
  if (!binary) return text ?? new TextDecoder().decode(bytes);
  bytes ??= new TextEncoder().encode(text ?? '');
  const buffer = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
  return responseType === 'blob' ? new Blob([buffer], { type: headerValue(reply.headers, 'content-type') ?? '' }) : buffer;
}

function failure(e: unknown, config: InternalAxiosRequestConfig): AxiosError {
  const message = e instanceof Error ? e.message : String(e);
  const code = (e as { code?: unknown } | null)?.code;
  const timedOut = /time(d)?\s*out|timeout/i.test(`${String(code ?? '')} ${message}`);
  return new AxiosError(message || 'Network Error', timedOut ? AxiosError.ETIMEDOUT : AxiosError.ERR_NETWORK, config);
}

/** Sends axios requests through the phone's HTTP stack (no CORS), with axios's time-out, abort and status rules. */
export function nativeHttpAdapter(http: NativeHttp = CapacitorHttp): AxiosAdapter {
  return async (config) => {
    const signal = config.signal as AbortSignal | undefined;
    if (signal?.aborted) throw new CanceledError(undefined, undefined, config);
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(AxiosHeaders.from(config.headers).toJSON() as Record<string, unknown>)) {
      if (v !== undefined && v !== null && v !== false) headers[k] = Array.isArray(v) ? v.join(', ') : String(v);
    }
    const options: HttpOptions = {
      url: axiosUrl(config),
      method: (config.method ?? 'get').toUpperCase(),
      headers,
      responseType: config.responseType === 'arraybuffer' || config.responseType === 'blob' ? 'arraybuffer' : 'text',
    };
    if (config.timeout) {
      options.connectTimeout = config.timeout;
      options.readTimeout = config.timeout;
    }
    const body: unknown = config.data;
    if (isFormData(body)) {
      options.data = await nativeFormEntries(body);
      options.dataType = 'formData';
      // The plugin writes a body only under a declared type; it adds the boundary itself.
      for (const k of Object.keys(headers)) if (k.toLowerCase() === 'content-type') delete headers[k];
      headers['Content-Type'] = 'multipart/form-data';
    } else if (body !== undefined && body !== null) {
      options.data = typeof body === 'string' ? body : String(body);
    }

    let abortListener: (() => void) | undefined;
    const aborted = new Promise<never>((_, reject) => {
      abortListener = () => reject(new CanceledError(undefined, undefined, config));
      signal?.addEventListener('abort', abortListener, { once: true });
    });
    // The native stack has no overall limit of its own: the exchange as a whole gets axios's.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_, reject) => {
      if (config.timeout) timer = setTimeout(() => reject(new AxiosError(`timeout of ${config.timeout}ms exceeded`, AxiosError.ETIMEDOUT, config)), config.timeout);
    });
    let reply: HttpResponse;
    try {
      reply = await Promise.race([http.request(options).catch((e: unknown) => Promise.reject(failure(e, config))), aborted, late]);
    } finally {
      if (timer !== undefined) clearTimeout(timer);
      if (abortListener) signal?.removeEventListener('abort', abortListener);
    }
    const response: AxiosResponse = {
      data: replyData(reply, config.responseType),
      status: reply.status,
      statusText: '',
      headers: AxiosHeaders.from(Object.fromEntries(Object.entries(reply.headers ?? {}).map(([k, v]) => [k.toLowerCase(), String(v)]))),
      config,
      request: { responseURL: reply.url },
    };
    const valid = config.validateStatus;
    if (!reply.status || !valid || valid(reply.status)) return response;
    throw new AxiosError(
      `Request failed with status code ${reply.status}`,
      reply.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      response.request,
      response,
    );
  };
}

/** The request's full address: base and path, then axios's own parameters. */
function axiosUrl(config: InternalAxiosRequestConfig): string {
  const base = config.baseURL && !/^[a-z][a-z\d+.-]*:/i.test(config.url ?? '') ? `${config.baseURL.replace(/\/+$/, '')}/${(config.url ?? '').replace(/^\/+/, '')}` : (config.url ?? '');
  if (!config.params) return base;
  const query = new URLSearchParams(config.params as Record<string, string>).toString();
  return query ? `${base}${base.includes('?') ? '&' : '?'}${query}` : base;
}

/** The adapter of the running platform: native HTTP in the shell, axios's own elsewhere. */
export function httpAdapter(): AxiosAdapter | undefined {
  return nativePlatform() ? nativeHttpAdapter() : undefined;
}

/** One native HEAD request; yields its `Date` header (any case) or null. */
export async function nativeHeadDate(http: NativeHttp, url: string, timeoutMs: number): Promise<string | null> {
  const reply = await http.request({ url, method: 'HEAD', headers: { 'Cache-Control': 'no-cache' }, connectTimeout: timeoutMs, readTimeout: timeoutMs });
  return headerValue(reply.headers, 'date') ?? null;
}

/** The phone's HTTP plugin. */
export const defaultNativeHttp: NativeHttp = CapacitorHttp;
