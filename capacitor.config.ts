/// <reference types="@capacitor-firebase/authentication" />
/// <reference types="@capacitor-firebase/messaging" />
/// <reference types="@capacitor/status-bar" />
import type { CapacitorConfig } from '@capacitor/cli';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// The native shell of one flavor. Its id, name and colour come from the flavor's settings, the
// same `.env.<flavor>` files Vite reads for `--mode <flavor>`: `APP_FLAVOR=<flavor> npx cap sync`.
// The CLI loads this file as CommonJS, so Vite's own loader (ES modules only) cannot be used here.

/** `KEY=value` lines as Vite's env files have them (comments, blank lines, optional quotes). */
export function parseEnv(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const raw of text.split(/\r?\n/)) {
    const m = /^\s*(?:export\s+)?([\w.-]+)\s*=\s*(.*)?\s*$/.exec(raw);
    if (!m) continue;
    let value = (m[2] ?? '').trim();
    const quoted = /^(['"`])([\s\S]*)\1$/.exec(value);
    if (quoted) value = quoted[2];
    else value = value.replace(/\s+#.*$/, '');
    out[m[1]] = value;
  }
  return out;
}

/** The flavor's settings in Vite's order (.env, .env.local, .env.<flavor>, .env.<flavor>.local); the environment wins. */
export function flavorEnv(flavor: string, dir: string = process.cwd(), environment: NodeJS.ProcessEnv = process.env): Record<string, string> {
  const merged: Record<string, string> = {};
  for (const name of ['.env', '.env.local', `.env.${flavor}`, `.env.${flavor}.local`]) {
    const file = join(dir, name);
    if (existsSync(file)) Object.assign(merged, parseEnv(readFileSync(file, 'utf8')));
  }
  for (const key of Object.keys(merged)) {
    const v = environment[key];
    if (v !== undefined) merged[key] = v;
  }
  return merged;
}

/** The social sign-in providers the app offers, by the authentication plugin's provider ids. */
export const SIGN_IN_PROVIDERS = { google: 'google.com', facebook: 'facebook.com', apple: 'apple.com' } as const;

/**
 * The providers of the flavor's `APP_SIGN_IN_PROVIDERS` ("google,facebook,apple", the default):
 * the plugin loads only these and refuses any other sign-in as "not enabled".
 */
export function signInProviders(env: Record<string, string>, flavor: string): string[] {
  const names = (env.APP_SIGN_IN_PROVIDERS ?? Object.keys(SIGN_IN_PROVIDERS).join(',')).split(',').map((n) => n.trim().toLowerCase()).filter((n) => n !== '');
  return names.map((n) => {
    if (!(n in SIGN_IN_PROVIDERS)) throw new Error(`APP_SIGN_IN_PROVIDERS of the flavor "${flavor}" names "${n}": use google, facebook or apple`);
    return SIGN_IN_PROVIDERS[n as keyof typeof SIGN_IN_PROVIDERS];
  });
}

export function shellConfig(env: Record<string, string>, flavor: string): CapacitorConfig {
  const need = (key: string): string => {
    const v = env[key];
    if (!v) throw new Error(`${key} is not set for the flavor "${flavor}" (.env.${flavor})`);
    return v;
  };
  const colour = env.APP_SHELL_COLOR || undefined;
  return {
    appId: need('VITE_APP_ID'),
    appName: need('VITE_APP_NAME'),
    // Vite's build output (vite.config.ts keeps the default out dir).
    webDir: 'dist',
    // The web view's own colour, seen before the first page paints: the splash page's.
    backgroundColor: colour,
    plugins: {
      // fetch and XHR go through the phone's HTTP stack: the page's origin (https://localhost,
      // capacitor://localhost) differs from the institute's host, whose scripts send no CORS headers.
      CapacitorHttp: { enabled: true },
      // The institute's scripts keep no session cookie; the native stack's own cookie store serves.
      CapacitorCookies: { enabled: false },
      // Social sign-in through the native SDKs (the signed-in user comes from the native layer).
      FirebaseAuthentication: { skipNativeAuth: false, providers: signInProviders(env, flavor) },
      // A message's own notification while the app is in front (iOS).
      FirebaseMessaging: { presentationOptions: ['alert', 'badge', 'sound'] },
      // The splash and sign-in pages draw under a transparent status bar, with light icons.
      StatusBar: { overlaysWebView: true, style: 'DARK' },
      // The keyboard plugin keeps its defaults: iOS resizes the web view ("native"); on Android
      // Capacitor's SystemBars pads the web view by the keyboard's inset (the activity keeps the
      // system's resize), and `resizeOnFullScreen` would fight it.
    },
  };
}

const flavor = process.env.APP_FLAVOR || 'brenvale';
const config: CapacitorConfig = shellConfig(flavorEnv(flavor), flavor);

export default config;
