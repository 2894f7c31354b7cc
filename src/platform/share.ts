import type { SharePlugin } from '@capacitor/share';
import { nativePlatform } from './runtime';

export interface ShareRequest {
  text?: string;
  /** The subject (e-mail subject, share title). */
  title?: string;
  url?: string;
  /** Android: the chooser's heading. */
  dialogTitle?: string;
}

/** shared: handed to another app; copied: put on the clipboard instead; dismissed: the user closed the sheet. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'unavailable';

export interface ShareSheet {
  share(request: ShareRequest): Promise<ShareOutcome>;
}

const loadPlugin = (): Promise<SharePlugin> => import('@capacitor/share').then((m) => m.Share);

const isCancel = (e: unknown) =>
  (e instanceof Error || (typeof e === 'object' && e !== null && 'message' in e)) && /cancel/i.test(String((e as { message: unknown }).message));

/** The system share sheet through the share plugin. */
export class NativeShareSheet implements ShareSheet {
  constructor(private readonly plugin: () => Promise<SharePlugin> = loadPlugin) {}

  async share(request: ShareRequest): Promise<ShareOutcome> {
    try {
      await (await this.plugin()).share({ ...request });
      return 'shared';
    } catch (e) {
      if (isCancel(e)) return 'dismissed';
      throw e;
    }
  }
}

/** The text a clipboard copy holds: the text, then the address when the text lacks it. */
export function clipboardText(request: ShareRequest): string {
  const text = request.text ?? '';
  if (!request.url || text.includes(request.url)) return text;
  return text === '' ? request.url : `${text}\n${request.url}`;
}

/** The Web Share API where the browser has it, else a copy to the clipboard. */
export class BrowserShareSheet implements ShareSheet {
  async share(request: ShareRequest): Promise<ShareOutcome> {
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    const data: ShareData = {
      ...(request.title !== undefined ? { title: request.title } : {}),
      ...(request.text !== undefined ? { text: request.text } : {}),
      ...(request.url !== undefined ? { url: request.url } : {}),
    };
    if (nav && typeof nav.share === 'function' && (typeof nav.canShare !== 'function' || nav.canShare(data))) {
      try {
        await nav.share(data);
        return 'shared';
      } catch (e) {
        if (e instanceof DOMException && e.name === 'AbortError') return 'dismissed';
        // Refused (no user gesture, not allowed): fall back to the clipboard.
      }
    }
    try {
      if (!nav?.clipboard) return 'unavailable';
      await nav.clipboard.writeText(clipboardText(request));
      return 'copied';
    } catch {
      return 'unavailable';
    }
  }
}

let current: ShareSheet | undefined;

export function shareSheet(): ShareSheet {
  if (!current) current = nativePlatform() ? new NativeShareSheet() : new BrowserShareSheet();
  return current;
}

/** Tests: put another share sheet in place (undefined: back to the platform's). */
export function setShareSheet(s: ShareSheet | undefined): void {
  current = s;
}

export class FakeShareSheet implements ShareSheet {
  readonly requests: ShareRequest[] = [];
  constructor(public outcome: ShareOutcome = 'shared') {}
  async share(request: ShareRequest) {
    this.requests.push({ ...request });
    return this.outcome;
  }
}
