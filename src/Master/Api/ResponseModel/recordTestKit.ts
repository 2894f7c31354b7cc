// Checks shared by the reply-record tests (imported by tests only).
import { expect } from 'vitest';
import { DecodeError, OrderedJson, stringifyJson, type Entry, type JsonOut, type RecordClass } from '../JsonRecord';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyRecordClass = RecordClass<any>;

/** A fixture in key order: a plain object, or entries where integer-like keys must keep their place. */
export type Fixture = Record<string, unknown> | ReadonlyArray<readonly [string, unknown]>;

function toOrdered(value: unknown): JsonOut {
  if (Array.isArray(value) && isEntryList(value)) {
    return new OrderedJson(value.map(([k, v]) => [k, toOrdered(v)]));
  }
  if (Array.isArray(value)) return value.map(toOrdered);
  if (value instanceof Map) return new OrderedJson([...value].map(([k, v]) => [k as string, toOrdered(v)]));
  if (value !== null && typeof value === 'object') {
    return new OrderedJson(Object.entries(value).map(([k, v]) => [k, toOrdered(v)]));
  }
  return value as JsonOut;
}

const ENTRY_LIST = Symbol('entries');
function isEntryList(v: unknown[]): boolean {
  return (v as unknown as { [ENTRY_LIST]?: boolean })[ENTRY_LIST] === true;
}

/** Marks an entry list as an object with ordered keys (for fixtures with integer-like keys). */
export function ordered(entries: Array<readonly [string, unknown]>): Array<readonly [string, unknown]> {
  Object.defineProperty(entries, ENTRY_LIST, { value: true });
  return entries;
}

/** The decoder's view of a fixture: a plain object (JSON.parse would give the same). */
export function asJson(fixture: Fixture | unknown): unknown {
  if (Array.isArray(fixture) && isEntryList(fixture)) {
    return Object.fromEntries((fixture as Array<[string, unknown]>).map(([k, v]) => [k, asJson(v)]));
  }
  if (Array.isArray(fixture)) return fixture.map(asJson);
  if (fixture !== null && typeof fixture === 'object') {
    return Object.fromEntries(Object.entries(fixture).map(([k, v]) => [k, asJson(v)]));
  }
  return fixture;
}

/** fromJson then toJson gives the fixture back: same keys, same order, same values. */
export function expectRoundTrip(cls: AnyRecordClass, fixture: Fixture): void {
  const rec = cls.fromJson(asJson(fixture));
  expect(stringifyJson(rec.toJson())).toBe(stringifyJson(toOrdered(fixture)));
}

/** The keys toJson writes, in order. */
export function writtenKeys(cls: AnyRecordClass, json: unknown = {}): string[] {
  return [...cls.fromJson(json).toJson().keys()];
}

/**
 * An empty object decodes to a record without values or lists; toJson writes every scalar key
 * as null and no list or nested key; client flags read false.
 */
export function expectEmptyRecord(cls: AnyRecordClass): void {
  const rec = cls.fromJson({}) as Record<string, unknown>;
  const out = cls.fromJson({}).toJson();
  for (const [key, kind] of cls.entries as readonly Entry[]) {
    if (kind.t === 'flag') {
      expect(rec[key], `${cls.recordName}.${key}`).toBe(false);
      expect(out.has(key)).toBe(false);
    } else if (kind.t === 'list' || kind.t === 'nested') {
      expect(rec[key], `${cls.recordName}.${key}`).toBeUndefined();
      expect(out.has(key), `${cls.recordName}.${key} written`).toBe(false);
    } else {
      expect(rec[key], `${cls.recordName}.${key}`).toBeUndefined();
      expect(out.get(key), `${cls.recordName}.${key} written`).toBeNull();
    }
  }
}

/** The fixture with one value replaced fails to decode as a whole. */
export function expectDecodeFailure(cls: AnyRecordClass, fixture: Fixture, key: string, value: unknown): void {
  const json = asJson(fixture) as Record<string, unknown>;
  expect(() => cls.fromJson({ ...json, [key]: value })).toThrow(DecodeError);
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The checks every record of a key table passes, given a fixture with every key of the table in
 * written order: it comes back unchanged through fromJson and toJson, an empty object gives the
 * empty record, a number under any key the fixture holds a text under fails the whole reply, and
 * so do a list key holding an object or a null row and a nested key holding a list. Keys whose
 * fixture value is neither text nor rows (untyped fields) are checked by the round trip alone.
 */
export function expectKeyTable(cls: AnyRecordClass, fixture: Fixture, { empty = true } = {}): void {
  expectRoundTrip(cls, fixture);
  if (empty) expectEmptyRecord(cls);
  for (const [key, value] of Object.entries(asJson(fixture) as Record<string, unknown>)) {
    if (typeof value === 'string') {
      expectDecodeFailure(cls, fixture, key, 5);
    } else if (Array.isArray(value) && value.length > 0 && value.every(isObject)) {
      expectDecodeFailure(cls, fixture, key, {});
      expectDecodeFailure(cls, fixture, key, [null]);
    } else if (isObject(value)) {
      expectDecodeFailure(cls, fixture, key, []);
      expectDecodeFailure(cls, fixture, key, 'x');
    }
  }
}

type Entries = Array<readonly [string, unknown]>;

/**
 * A fixture in key order: a bare key is a text key holding "<key>-v", a pair gives the key its
 * value (a number for an untyped key, a row list, a nested fixture).
 */
export function fx(...keys: Array<string | readonly [string, unknown]>): Entries {
  return ordered(keys.map((k) => (typeof k === 'string' ? ([k, `${k}-v`] as const) : k)));
}

/** A fixture of text keys in the order given, each holding a small distinct text. */
export function textFixture<const K extends readonly string[]>(keys: K, tag = ''): Record<K[number], string> {
  return Object.fromEntries(keys.map((k, i) => [k, `${tag}${i + 1}`])) as Record<K[number], string>;
}

/** A row's selection flag is never read from JSON nor written, and starts false. */
export function expectSelectionFlag(cls: AnyRecordClass, fixture: Entries): void {
  const json = { ...(asJson(fixture) as object), isSelected: true };
  const flagOf = (rec: unknown) => (rec as { isSelected?: unknown }).isSelected;
  expect(flagOf(cls.fromJson(json))).toBe(false);
  expect(flagOf(new cls())).toBe(false);
  expect(writtenKeys(cls, json)).toEqual(fixture.map(([k]) => k));
}
