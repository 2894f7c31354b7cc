import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

/** The device's key-value store of the few values that outlive the process. */
export interface PreferencesStore {
  /** The stored text, or null when the key is absent. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Capacitor's store: the phone's native preferences. */
const capacitorStore: PreferencesStore = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};

/**
 * The browser's own store, in the same keys Capacitor's web store uses ("CapacitorStorage." + key).
 * Capacitor loads its web store as a separate chunk on first use, which fails when that first
 * use happens offline; localStorage needs nothing loaded.
 */
const PREFIX = 'CapacitorStorage.';
const browserStore: PreferencesStore = {
  async get(key) {
    return localStorage.getItem(PREFIX + key);
  },
  async set(key, value) {
    localStorage.setItem(PREFIX + key, value);
  },
  async remove(key) {
    localStorage.removeItem(PREFIX + key);
  },
};

let opener: () => Promise<PreferencesStore> = async () => (Capacitor.isNativePlatform() ? capacitorStore : browserStore);

/** Asks the platform for its store. */
export function openPreferences(): Promise<PreferencesStore> {
  return opener();
}

/** Tests: put another store (or a failing opener) in place. */
export function setPreferencesOpener(open: () => Promise<PreferencesStore>): void {
  opener = open;
}

/** An in-memory store for tests. */
export class MemoryPreferences implements PreferencesStore {
  readonly values = new Map<string, string>();
  async get(key: string) {
    return this.values.has(key) ? this.values.get(key)! : null;
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}
