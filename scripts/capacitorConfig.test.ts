// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import config, { flavorEnv, parseEnv, shellConfig } from '../capacitor.config';

describe('native shell config', () => {
  it('resolves the flavor\'s id, name and web build, with native HTTP on', () => {
    expect(config.appId).toBe('com.brenvale.student');
    expect(config.appName).toBe('Brenvale Academy');
    // Vite's default out dir, which vite.config.ts keeps.
    expect(config.webDir).toBe('dist');
    expect(config.plugins?.CapacitorHttp).toEqual({ enabled: true });
    expect(config.plugins?.FirebaseMessaging).toEqual({ presentationOptions: ['alert', 'badge', 'sound'] });
  });

  it('reads env files as Vite does: later files and then the environment win', () => {
    const dir = mkdtempSync(join(tmpdir(), 'flavor-'));
    writeFileSync(join(dir, '.env'), 'VITE_APP_NAME=Base\nVITE_APP_ID=org.base\n');
    writeFileSync(join(dir, '.env.other'), '# the other institute\nVITE_APP_NAME="Other College"\nVITE_APP_ID=org.other.app # its store id\n');
    expect(flavorEnv('other', dir, {})).toMatchObject({ VITE_APP_NAME: 'Other College', VITE_APP_ID: 'org.other.app' });
    expect(flavorEnv('other', dir, { VITE_APP_ID: 'org.override' }).VITE_APP_ID).toBe('org.override');
    expect(parseEnv("A='x # y'\n\nB=\nexport C=1")).toEqual({ A: 'x # y', B: '', C: '1' });
  });

  it('refuses a flavor without an app id', () => {
    expect(() => shellConfig({ VITE_APP_NAME: 'X' }, 'other')).toThrow('VITE_APP_ID is not set for the flavor "other"');
  });
});
