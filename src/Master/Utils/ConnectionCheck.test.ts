// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { shellFixture } from '../../test/shell';
import { checkConnectivity } from './ConnectionCheck';

const f = shellFixture();

describe('checkConnectivity', () => {
  it.each([
    // A connected browser without network information says "unknown": that is online.
    ['wifi', true, true], ['cellular', true, true], ['unknown', true, true], ['unknown', false, false], ['none', false, false],
  ] as const)('%s (connected %s) answers %s', async (type, connected, expected) => {
    f.net.set({ connected, connectionType: type });
    expect(await checkConnectivity()).toBe(expected);
    expect(f.ui.snackbar.mock.calls).toEqual(expected ? [] : [[' Please check your internet connection']]);
  });
});
