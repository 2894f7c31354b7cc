/** Build settings of the outside pages the app shows (an address without a host is taken relative to the page). */
export interface OutsidePageSettings {
  /** The office document viewer page (path "/op/view.aspx"; the document goes as "src"). */
  readonly VITE_OFFICE_VIEWER_URL?: string;
  /** The online document viewer page (path "/viewerng/viewer"; the document goes as "url"). */
  readonly VITE_DOCUMENT_VIEWER_URL?: string;
  /** The still pictures of YouTube videos ("/vi/<id>/default.jpg" below it). */
  readonly VITE_YOUTUBE_STILL_URL?: string;
  /** The thumbnails of Vimeo videos ("/<id>.jpg" below it). */
  readonly VITE_VIMEO_THUMB_URL?: string;
  /** The scientific calculator page. */
  readonly VITE_CALCULATOR_URL?: string;
  /** The country-flag pictures; a country's code is appended to it. */
  readonly VITE_COUNTRY_FLAG_URL?: string;
}

let testSettings: OutsidePageSettings | undefined;

function setting(name: keyof OutsidePageSettings): string {
  const value = (testSettings ?? (import.meta.env as OutsidePageSettings))[name]?.trim() ?? '';
  if (value === '') return '';
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(value)) return value;
  const page = typeof window !== 'undefined' && window.location ? window.location.href : 'http://localhost/';
  return new URL(value, page).href;
}

const folder = (a: string) => a.replace(/[?#].*$/, '').replace(/\/+$/, '');

export const OutsidePages = {
  get officeViewer(): string { return setting('VITE_OFFICE_VIEWER_URL'); },
  get documentViewer(): string { return setting('VITE_DOCUMENT_VIEWER_URL'); },
  get calculator(): string { return setting('VITE_CALCULATOR_URL'); },
  youtubeStill(id: string): string {
    return `${folder(setting('VITE_YOUTUBE_STILL_URL'))}/vi/${encodeURIComponent(id)}/default.jpg`;
  },
  /** The flag picture of a country by its code ("in"); "" without a code or a setting. */
  countryFlag(code: string): string {
    const base = setting('VITE_COUNTRY_FLAG_URL');
    const c = code.trim();
    return base === '' || c === '' ? '' : `${base}${encodeURIComponent(c)}`;
  },
  vimeoThumbnail(id: string): string {
    return `${folder(setting('VITE_VIMEO_THUMB_URL'))}/${encodeURIComponent(id)}.jpg`;
  },
  configureForTests(settings: OutsidePageSettings | undefined): void {
    testSettings = settings;
  },
};
