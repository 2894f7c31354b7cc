import type { Entry, Fields, RecordClass } from '../JsonRecord';

/**
 * The record class whose empty record holds the given values. Meant for required keys: a decoded
 * record always carries what the reply sent there, so the preset only shows in the empty record
 * a screen holds until its reply arrives. Rows built by a reply's list reader get the preset too
 * before their keys are read.
 */
export function withDefaults<S extends readonly Entry[]>(base: RecordClass<S>, defaults: Partial<Fields<S>>): RecordClass<S> {
  const Base = base as unknown as new () => object;
  class Preset extends Base {
    constructor() {
      super();
      Object.assign(this, defaults);
    }
    static fromJson(json: unknown): object {
      return Object.assign(new Preset(), base.fromJson(json));
    }
  }
  Object.defineProperty(Preset, 'name', { value: base.recordName });
  return Preset as unknown as RecordClass<S>;
}
