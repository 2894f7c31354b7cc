// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { PHONE_RETRY_DELAYS_MS, RETRY_DELAYS_MS, retryDelays } from './ApiTransport';

const root = new URL('../../../', import.meta.url);
const scripts = (JSON.parse(readFileSync(new URL('package.json', root), 'utf8')) as { scripts: Record<string, string> }).scripts;

describe('retry delays', () => {
  it('are the phone waits in the app and phone builds: only the end-to-end build shortens them', () => {
    expect(PHONE_RETRY_DELAYS_MS).toEqual([1000, 3000, 8000]);
    expect(RETRY_DELAYS_MS).toEqual(PHONE_RETRY_DELAYS_MS);
    expect(readFileSync(new URL('.env.brenvale', root), 'utf8')).not.toContain('VITE_E2E_RETRY_DELAYS_MS');
    for (const name of ['build', 'dev', 'start', 'sync:android']) expect(scripts[name] ?? '', name).not.toContain('VITE_E2E_RETRY_DELAYS_MS');
    expect(scripts['build:e2e']).toMatch(/VITE_E2E_RETRY_DELAYS_MS=\d+,\d+,\d+ /);
  });

  it.each<[string | undefined, readonly number[]]>([
    [undefined, PHONE_RETRY_DELAYS_MS],
    ['', PHONE_RETRY_DELAYS_MS],
    ['50,50,50', [50, 50, 50]],
    [' 0, 10 ,20', [0, 10, 20]],
    ['50,50', PHONE_RETRY_DELAYS_MS],
    ['50,x,50', PHONE_RETRY_DELAYS_MS],
    ['-1,50,50', PHONE_RETRY_DELAYS_MS],
  ])('the setting %j gives %j', (setting, waits) => {
    expect(retryDelays(setting)).toEqual(waits);
  });
});
