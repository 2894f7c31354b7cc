/**
 * The app's one logger: levelled, time-prefixed, and every value it writes passes through
 * `maskForLog`, which hides secret values by the name they stand under, in maps, in addresses
 * and in reply texts. Debug lines are written in development builds only; when they are off,
 * nothing of them is built. A long text is written as its size, not its content.
 */

const two = (n: number) => String(n).padStart(2, '0');

/** Local time as "hh:mm:ss" on the 12-hour clock (12:05:09 for both 00:05:09 and 12:05:09). */
export function clockLabel(time: Date): string {
  return `${two(time.getHours() % 12 || 12)}:${two(time.getMinutes())}:${two(time.getSeconds())}`;
}

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export interface LogRecord {
  readonly level: LogLevel;
  readonly time: Date;
  /** Developer-log name ("ApiCallHandler", "PrefManager"), when the line has one. */
  readonly name?: string;
  /** Record label ("hh:mm:ss method ..."); it stands in place of the time prefix. */
  readonly label?: string;
  /** The masked text. */
  readonly text: string;
}

/** Where finished lines go. */
export type LogSink = (line: string, record: LogRecord) => void;

/**
 * Names whose values never reach a log, compared without regard to case. `exact` names match
 * whole; a name containing any of `parts` matches too. Add new credential names here.
 */
export const SECRET_NAMES: { readonly exact: string[]; readonly parts: string[] } = {
  exact: [
    'APIKEY', 'key', 'iamkey', 'iamsecret',
    'otp', 'verifiedotp',
    'gcmid', 'fcm', 'token',
    'sessionid', 'session', 'phpsessid', 'signature', 'cookie', 'set-cookie', 'authorization',
    'ip', 'examkey', 'businesskey', 'accesscode', 'x-api-key', 'x-auth-token',
  ],
  parts: [
    'password', 'passwd', 'secret', 'token', 'salt', 'workingkey', 'apikey', 'api_key',
    'merchantkey', 'publishable', 'apiuser', 'apisignature', 'ephemeral',
  ],
};

/** What a secret value is replaced by. */
export const MASK = '***';

export function isSecretName(name: string): boolean {
  const n = name.trim().toLowerCase();
  if (n === '') return false;
  return SECRET_NAMES.exact.some((e) => e.toLowerCase() === n) || SECRET_NAMES.parts.some((p) => n.includes(p.toLowerCase()));
}

// ---- masking -------------------------------------------------------------------------------

/** Texts longer than this are written as their size ("(48213 characters)"), never read through. */
export const LOG_TEXT_LIMIT = 500;

/** The log form of a text too long to write. */
export function sizeText(text: string): string {
  return `(${text.length} characters)`;
}

/**
 * The one masking function: the log text of any value, secrets masked. Maps, plain objects,
 * form data and query parameters are written as `{name: value, ...}`; texts are masked as JSON
 * when they are JSON, else by their `"name": value`, `name=value` and `{name: value}` pairs.
 */
export function maskForLog(value: unknown, limit = LOG_TEXT_LIMIT): string {
  if (typeof value === 'string') return value.length > limit ? sizeText(value) : maskText(value);
  if (value === null || value === undefined) return String(value);
  if (value instanceof Error) return maskText(errorText(value));
  if (value instanceof Map) return mapText([...value.entries()], limit);
  if (isIterableForm(value)) return mapText([...value.entries()], limit);
  if (Array.isArray(value)) return `[${value.map((v) => maskForLog(v, limit)).join(', ')}]`;
  if (typeof value === 'object') return mapText(Object.entries(value), limit);
  return String(value);
}

/** An error's text, with its code ("ERR_BAD_RESPONSE", "ECONNRESET") when the message lacks it. */
function errorText(e: Error): string {
  const text = String(e);
  const code = (e as { code?: unknown }).code;
  return typeof code === 'string' && !text.includes(code) ? `${text} [${code}]` : text;
}

function isIterableForm(v: object): v is { entries(): IterableIterator<[string, unknown]> } {
  const tag = Object.prototype.toString.call(v);
  return (tag === '[object FormData]' || tag === '[object URLSearchParams]') && typeof (v as { entries?: unknown }).entries === 'function';
}

function mapText(entries: ReadonlyArray<readonly [unknown, unknown]>, limit: number): string {
  const parts = entries.map(([k, v]) => {
    const name = String(k);
    if (isSecretName(name)) return `${name}: ${MASK}`;
    if (typeof Blob !== 'undefined' && v instanceof Blob) return `${name}: <file ${(v as File).name ?? ''}>`;
    return `${name}: ${maskForLog(v, limit)}`;
  });
  return `{${parts.join(', ')}}`;
}

/** A text with its secrets masked: a JSON text key by key at every depth, other texts by pattern. */
export function maskText(text: string): string {
  const t = text.trimStart();
  if (t.startsWith('{') || t.startsWith('[')) {
    try {
      JSON.parse(text);
      return maskJsonText(text);
    } catch {
      // not JSON: fall through to the patterns
    }
  }
  return maskPatterns(text);
}

const QUOTED_PAIR = /("((?:[^"\\]|\\.)*)"\s*:\s*)("(?:[^"\\]|\\.)*"?|[^,}\]\s]*)/g;
const QUERY_PAIR = /(^|[^A-Za-z0-9_.%~-])([A-Za-z0-9_.%~-]+)=([^&#;\s"'<>]*)/g;
const MAP_PAIR = /([{,]\s*)([A-Za-z0-9_.-]+):[ \t]*([^,}\n]*)/g;

function maskPatterns(text: string): string {
  return text
    .replace(QUOTED_PAIR, (m, head: string, name: string) => (isSecretName(unescapeJson(name)) ? `${head}"${MASK}"` : m))
    .replace(QUERY_PAIR, (m, lead: string, name: string) => (isSecretName(decodeQueryName(name)) ? `${lead}${name}=${MASK}` : m))
    .replace(MAP_PAIR, (m, lead: string, name: string) => (isSecretName(name) ? `${lead}${name}: ${MASK}` : m));
}

function unescapeJson(s: string): string {
  try {
    return JSON.parse(`"${s}"`) as string;
  } catch {
    return s;
  }
}

function decodeQueryName(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, ' '));
  } catch {
    return s;
  }
}

/** Masks the values of secret keys in a valid JSON text, keeping its layout and key order. */
function maskJsonText(src: string): string {
  const out: string[] = [];
  let i = 0;
  let run = 0;
  while (i < src.length) {
    if (src[i] !== '"') {
      i++;
      continue;
    }
    out.push(src.slice(run, i));
    const end = stringEnd(src, i);
    const token = src.slice(i, end);
    const colon = skipSpace(src, end);
    if (src[colon] === ':') {
      out.push(token);
      if (isSecretName(JSON.parse(token) as string)) {
        const valueStart = skipSpace(src, colon + 1);
        out.push(src.slice(end, valueStart), `"${MASK}"`);
        i = valueEnd(src, valueStart);
      } else {
        i = end;
      }
    } else {
      // a text value: addresses inside it may carry secret query parameters
      out.push(maskPatterns(token));
      i = end;
    }
    run = i;
  }
  out.push(src.slice(run));
  return out.join('');
}

function stringEnd(src: string, start: number): number {
  let i = start + 1;
  while (i < src.length && src[i] !== '"') i += src[i] === '\\' ? 2 : 1;
  return i + 1;
}

function skipSpace(src: string, i: number): number {
  while (i < src.length && /\s/.test(src[i])) i++;
  return i;
}

function valueEnd(src: string, start: number): number {
  const c = src[start];
  if (c === '"') return stringEnd(src, start);
  if (c === '{' || c === '[') {
    let depth = 0;
    let i = start;
    while (i < src.length) {
      const ch = src[i];
      if (ch === '"') {
        i = stringEnd(src, i);
        continue;
      }
      if (ch === '{' || ch === '[') depth++;
      else if (ch === '}' || ch === ']') {
        depth--;
        if (depth === 0) return i + 1;
      }
      i++;
    }
    return i;
  }
  let i = start;
  while (i < src.length && !/[,}\]\s]/.test(src[i])) i++;
  return i;
}

// ---- the logger ----------------------------------------------------------------------------

const consoleSink: LogSink = (line, record) => {
  console[record.level](line);
};

export interface LogOptions {
  readonly name?: string;
  readonly label?: string;
}

export class Logger {
  private sink: LogSink = consoleSink;
  /** Whether debug lines are written: in development builds (and tests) only. */
  debugOn: boolean = import.meta.env.DEV;
  /** Texts longer than this are written as their size. */
  textLimit = LOG_TEXT_LIMIT;

  constructor(private readonly clock: () => Date = () => new Date()) {}

  /** Sends lines to `sink` (the console when none is given); returns the sink it replaces. */
  setSink(sink?: LogSink): LogSink {
    const previous = this.sink;
    this.sink = sink ?? consoleSink;
    return previous;
  }

  debug(message: unknown, opts?: LogOptions): void { this.write('debug', message, opts); }
  info(message: unknown, opts?: LogOptions): void { this.write('info', message, opts); }
  warn(message: unknown, opts?: LogOptions): void { this.write('warn', message, opts); }
  error(message: unknown, opts?: LogOptions): void { this.write('error', message, opts); }

  /** Writes one record; an array message is its parts, masked one by one and joined. */
  write(level: LogLevel, message: unknown, opts: LogOptions = {}): void {
    if (level === 'debug' && !this.debugOn) return;
    const parts: readonly unknown[] = Array.isArray(message) ? message : [message];
    const text = parts.map((p) => maskForLog(p, this.textLimit)).join('');
    const time = this.clock();
    const prefix = opts.label ? maskText(opts.label) : clockLabel(time);
    const name = opts.name ? ` [${opts.name}]` : '';
    const line = `${level.toUpperCase()} ${prefix}${name} ${text}`;
    this.sink(line, { level, time, name: opts.name, label: opts.label, text });
  }
}

/** The process-wide logger. */
export const logger = new Logger();

/** A developer-log line under a log name ("" for none); the parts are masked and joined. */
export function devLog(name: string, ...message: unknown[]): void {
  logger.write('debug', message, { name: name || undefined });
}

/** Runs `call`; a failure is logged under `name` as "<what> failed: " and yields undefined. */
export async function attempt<T>(name: string, what: string, call: () => Promise<T>): Promise<T | undefined> {
  try {
    return await call();
  } catch (e) {
    devLog(name, `${what} failed: `, e);
    return undefined;
  }
}
