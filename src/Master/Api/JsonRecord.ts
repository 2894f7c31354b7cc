/**
 * Declarative reply records. A record is declared once as its keys in table order with their
 * kinds; one decoder and one writer implement the conventions for every record:
 *
 * - text: a JSON string; absent or null leaves no value; any other JSON type fails the reply.
 * - untyped: any JSON value kept as sent; null leaves no value.
 * - number / bool / textList: the few JSON numbers, booleans and lists of strings some replies carry.
 * - list of rows: absent or null leaves no list (not an empty one); a non-list, or an element
 *   that is not an object (null included), fails the reply.
 * - nested record: absent or null leaves it unset; a non-object fails the reply.
 * - required(kind): as the kind, but an absent or null key fails the reply.
 * - flag: client-only state (selection and the like), false when built, never read or written.
 *
 * `toJson` writes every text, untyped, number, bool and textList key in table order (no value as
 * null), lists and nested records only when present, and never a flag. It returns an ordered
 * object, because plain objects put integer-like keys ("0", "640") first whatever their order.
 */

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/** An object whose keys keep the order they were written in. */
export class OrderedJson extends Map<string, JsonOut> {}
export type JsonOut = null | boolean | number | string | JsonOut[] | OrderedJson | { [key: string]: JsonValue };

/** The reply does not have the shape its record takes. */
export class DecodeError extends TypeError {
  constructor(readonly path: string, expected: string, got: unknown) {
    super(`${path}: expected ${expected}, got ${describe(got)}`);
    this.name = 'DecodeError';
  }
}

// Only the kind of a value: a reply field may hold a password or a key, and messages get logged.
function describe(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'a list';
  switch (typeof v) {
    case 'object':
      return 'an object';
    case 'string':
      return 'a text';
    case 'number':
      return 'a number';
    case 'boolean':
      return 'true or false';
    default:
      return typeof v;
  }
}

// ---- kinds ---------------------------------------------------------------------------------

interface Scalar<T extends string, V> { readonly t: T; readonly required?: boolean; readonly _v?: V }
export type TextKind = Scalar<'text', string>;
export type UntypedKind = Scalar<'untyped', JsonValue>;
export type NumberKind = Scalar<'number', number>;
export type BoolKind = Scalar<'bool', boolean>;
export type TextListKind = Scalar<'textList', string[]>;
export type FlagKind = Scalar<'flag', boolean>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export interface ListKind<R extends RecordClass<any>> { readonly t: 'list'; readonly required?: boolean; readonly row: () => R }
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export interface NestedKind<R extends RecordClass<any>> { readonly t: 'nested'; readonly required?: boolean; readonly row: () => R }
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Kind = TextKind | UntypedKind | NumberKind | BoolKind | TextListKind | FlagKind | ListKind<any> | NestedKind<any>;

export const text: TextKind = { t: 'text' };
export const untyped: UntypedKind = { t: 'untyped' };
export const number: NumberKind = { t: 'number' };
export const bool: BoolKind = { t: 'bool' };
export const textList: TextListKind = { t: 'textList' };
export const flag: FlagKind = { t: 'flag' };
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const list = <R extends RecordClass<any>>(row: () => R): ListKind<R> => ({ t: 'list', row });
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const nested = <R extends RecordClass<any>>(row: () => R): NestedKind<R> => ({ t: 'nested', row });

/** The same kind, but a reply without the key (or with null) fails to decode. */
export const required = <K extends Exclude<Kind, FlagKind>>(kind: K): K => ({ ...kind, required: true });

export type Entry = readonly [string, Kind];

/** Entries for a run of text keys, in the order given. */
export function texts<const K extends readonly string[]>(...keys: K): { readonly [I in keyof K]: readonly [K[I], TextKind] } {
  return keys.map((k) => [k, text] as const) as never;
}

// ---- types of the fields -------------------------------------------------------------------

type ValueOf<K> =
  K extends ListKind<infer R> ? InstanceType<R>[] | undefined
  : K extends NestedKind<infer R> ? InstanceType<R> | undefined
  : K extends FlagKind ? boolean
  : K extends Scalar<string, infer V> ? V | undefined
  : never;

export type Fields<S extends readonly Entry[]> = { -readonly [E in S[number] as E[0]]: ValueOf<E[1]> };

export interface RecordInstance {
  toJson(): OrderedJson;
}

export interface RecordClass<S extends readonly Entry[]> {
  new (): Fields<S> & RecordInstance;
  /** Builds the record from a decoded JSON object; throws DecodeError when it does not fit. */
  fromJson(json: unknown): Fields<S> & RecordInstance;
  readonly entries: S;
  readonly recordName: string;
}

/** The record instance type of a declared record class. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type RecordOf<C extends RecordClass<any>> = InstanceType<C>;

// ---- decoder and writer --------------------------------------------------------------------

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const hasOwn = Object.prototype.hasOwnProperty;

// Paths are built only when a value fails, so decoding a good reply makes no strings.
function fail(path: string, key: string, expected: string, got: unknown): never {
  throw new DecodeError(key === '' ? path : `${path}.${key}`, expected, got);
}

function decodeValue(kind: Kind, v: unknown, path: string, key: string): unknown {
  switch (kind.t) {
    case 'text':
      return typeof v === 'string' ? v : fail(path, key, 'a text', v);
    case 'untyped':
      return v;
    case 'number':
      return typeof v === 'number' ? v : fail(path, key, 'a number', v);
    case 'bool':
      return typeof v === 'boolean' ? v : fail(path, key, 'true or false', v);
    case 'textList':
      if (!Array.isArray(v)) fail(path, key, 'a list of texts', v);
      return (v as unknown[]).map((e, i) => (typeof e === 'string' ? e : fail(`${path}.${key}[${i}]`, '', 'a text', e)));
    case 'list': {
      if (!Array.isArray(v)) fail(path, key, 'a list', v);
      const row = kind.row();
      const at = `${path}.${key}`;
      return (v as unknown[]).map((e, i) => decodeInto(row, e, `${at}[${i}]`));
    }
    case 'nested':
      return decodeInto(kind.row(), v, `${path}.${key}`);
    case 'flag':
      return false;
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
function decodeInto(cls: RecordClass<any>, json: unknown, path: string): any {
  if (!isObject(json)) throw new DecodeError(path, 'an object', json);
  const rec = new cls() as Record<string, unknown>;
  const entries = cls.entries as readonly Entry[];
  for (let i = 0; i < entries.length; i++) {
    const [key, kind] = entries[i];
    if (kind.t === 'flag') continue;
    const v = hasOwn.call(json, key) ? json[key] : undefined;
    if (v === undefined || v === null) {
      if (kind.required) fail(path, key, 'a value', v ?? null);
      continue;
    }
    rec[key] = kind.t === 'text' && typeof v === 'string' ? v : decodeValue(kind, v, path, key);
  }
  return rec;
}

function writeRecord(rec: Record<string, unknown>, entries: readonly Entry[]): OrderedJson {
  const out = new OrderedJson();
  for (const [key, kind] of entries) {
    const v = rec[key];
    switch (kind.t) {
      case 'flag':
        break;
      case 'list':
        if (Array.isArray(v)) out.set(key, v.map((r: RecordInstance) => r.toJson()));
        break;
      case 'nested':
        if (v !== undefined && v !== null) out.set(key, (v as RecordInstance).toJson());
        break;
      case 'textList':
        out.set(key, Array.isArray(v) ? [...(v as string[])] : null);
        break;
      default:
        out.set(key, v === undefined ? null : (v as JsonOut));
    }
  }
  return out;
}

/**
 * Declares a record class from its keys in table order. Declare rows with `list(() => Row)` so
 * a reply can stand before its rows in the file. `writeOrder`, for the few records written back
 * in another order than they are declared, lists every written key in the order `toJson` writes.
 */
export function jsonRecord<const S extends readonly Entry[]>(name: string, entries: S, writeOrder?: readonly string[]): RecordClass<S> {
  const seen = new Set<string>();
  for (const [k] of entries) {
    if (seen.has(k)) throw new Error(`${name}: key "${k}" declared twice`);
    seen.add(k);
  }
  const written = writeOrder ? reordered(name, entries, writeOrder) : entries;
  const flags = entries.filter(([, k]) => k.t === 'flag').map(([key]) => key);
  const cls = class {
    static readonly entries = entries;
    static readonly recordName = name;
    constructor() {
      for (const f of flags) (this as Record<string, unknown>)[f] = false;
    }
    static fromJson(json: unknown) {
      return decodeInto(cls as never, json, name);
    }
    toJson(): OrderedJson {
      return writeRecord(this as Record<string, unknown>, written);
    }
  };
  Object.defineProperty(cls, 'name', { value: name });
  return cls as unknown as RecordClass<S>;
}

/** The entries in the writer's order; the order must name each entry that is written, once. */
function reordered(name: string, entries: readonly Entry[], order: readonly string[]): readonly Entry[] {
  const byKey = new Map(entries.filter(([, k]) => k.t !== 'flag').map((e) => [e[0], e] as const));
  if (order.length !== byKey.size || new Set(order).size !== order.length || order.some((k) => !byKey.has(k))) {
    throw new Error(`${name}: the write order must list each written key once`);
  }
  return order.map((k) => byKey.get(k)!);
}

// ---- JSON text -----------------------------------------------------------------------------

/** JSON text of a value, ordered objects in their own key order. */
export function stringifyJson(value: JsonOut | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (value instanceof Map) {
    return `{${[...value].map(([k, v]) => `${JSON.stringify(k)}:${stringifyJson(v)}`).join(',')}}`;
  }
  if (Array.isArray(value)) return `[${value.map((v) => stringifyJson(v)).join(',')}]`;
  if (typeof value === 'object') {
    return `{${Object.entries(value).map(([k, v]) => `${JSON.stringify(k)}:${stringifyJson(v)}`).join(',')}}`;
  }
  return JSON.stringify(value);
}

/** An ordered object as a plain object (integer-like keys then come first: for reading only). */
export function toPlain(value: JsonOut): JsonValue {
  if (value instanceof Map) return Object.fromEntries([...value].map(([k, v]) => [k, toPlain(v)]));
  if (Array.isArray(value)) return value.map(toPlain);
  return value as JsonValue;
}
