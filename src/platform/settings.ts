/** What the platform layer is told at start; it reads nothing of the app itself. */
export interface PlatformSettings {
  /** The institute's server root, ending in "/"; the browser's stand-ins for push and social sign-in live under it. */
  readonly serverRoot?: string;
}

let settings: PlatformSettings = {};

/** Given by the flavor's entry at start (and by tests). */
export function configurePlatform(next: PlatformSettings): void {
  settings = Object.freeze({ ...next });
}

export function platformSettings(): PlatformSettings {
  return settings;
}
