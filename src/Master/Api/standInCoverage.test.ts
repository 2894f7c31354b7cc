// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { scripts } from '../../../devserver/scripts';
import { OWN_SCRIPTS } from './ApiList';

describe('the stand-in institute server', () => {
  it('answers every script the app calls', () => {
    const missing = Object.values(OWN_SCRIPTS).filter((s) => !Object.hasOwn(scripts, s));
    expect(missing).toEqual([]);
  });
});
