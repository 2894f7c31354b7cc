import { describe, expect, it } from 'vitest';

// Every export of Ionic's React module used anywhere lands in the first load with the element it
// wraps: only what the first screens draw is taken from there, the rest from IonicFormControls.
const FIRST_LOAD = new Set([
  'IonApp', 'IonNav', 'IonPage', 'IonContent', 'IonHeader', 'IonToolbar', 'IonButtons', 'IonIcon', 'IonRippleEffect',
  'IonSpinner', 'setupIonicReact',
]);

const sources = import.meta.glob<string>(['../../**/*.{ts,tsx}', '!../../**/*.test.{ts,tsx}'], { query: '?raw', import: 'default', eager: true });

describe("Ionic's React module", () => {
  it('gives the app only what the first screens draw', () => {
    const taken = new Map<string, string>();
    for (const [path, text] of Object.entries(sources)) {
      for (const m of text.matchAll(/import\s+\{([^}]*)\}\s+from\s+'@ionic\/react'/g)) {
        for (const name of m[1].split(',').map((n) => n.trim()).filter((n) => n && !n.startsWith('type '))) {
          if (!FIRST_LOAD.has(name)) taken.set(name, path);
        }
      }
    }
    expect(Object.fromEntries(taken)).toEqual({});
  });
});
