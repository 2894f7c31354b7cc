import { describe, expect, it } from 'vitest';
import type { DownloadProgress } from '../../../platform/files';
import {
  CustomPdfViewerState, PASSWORD_ERROR_TEXT, TRY_LATER_MESSAGE, percentText, withoutQueries, type PdfViewerDeps,
} from './CustomPdfViewerState';

const SIGNED = 'https://bucket.s3-ap-south-1.amazonaws.com/uploaded/document/a.pdf?X-Amz-Credential=AK%2F1&X-Amz-Signature=abc123';

/** A cache whose answers the test gives, one request at a time. */
class FakeSource {
  readonly requests: Array<{ url: string; progress?: (p: DownloadProgress) => void; resolve(b: Uint8Array): void; reject(e: unknown): void }> = [];
  get(url: string, progress?: (p: DownloadProgress) => void): Promise<Uint8Array> {
    return new Promise((resolve, reject) => this.requests.push({ url, progress, resolve, reject }));
  }
  get last() {
    return this.requests[this.requests.length - 1];
  }
}

/** Dialogs as the overlay host keeps them: each can close once, by any road. */
class FakeDialogs {
  readonly opened: Array<{ open: boolean; close(): void }> = [];
  openPasswordDialog = (onClosed: () => void) => {
    const d = {
      open: true,
      close() {
        if (!d.open) return;
        d.open = false;
        onClosed();
      },
    };
    this.opened.push(d);
    return d;
  };
  get showing() {
    return this.opened.filter((d) => d.open).length;
  }
}

const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

function setup(url = 'https://institute.example/uploaded/document/a.pdf') {
  const source = new FakeSource();
  const dialogs = new FakeDialogs();
  const toasts: string[] = [];
  const opened: string[] = [];
  const logs: string[] = [];
  const deps: PdfViewerDeps = {
    source,
    toast: (m) => toasts.push(m),
    openPasswordDialog: dialogs.openPasswordDialog,
    openStudyMaterial: (how) => opened.push(how),
    log: (...m) => logs.push(m.map(String).join('')),
  };
  const s = new CustomPdfViewerState(url, 'Laws of Motion', deps);
  s.initState();
  return { s, source, dialogs, toasts, opened, logs };
}

const passwordError = () => new Error(PASSWORD_ERROR_TEXT);

describe('the PDF viewer page', () => {
  it.each<[number, number | undefined, string]>([
    [0, 1000, '0.0'],
    [370, 1000, '37.0'],
    [3704, 10000, '37.0'],
    [3750, 10000, '38.0'],
    [1000, 1000, '100.0'],
    [500, undefined, '0.0'],
    [1500, 1000, '0.0'],
  ])('shows %d of %s bytes as %s %%', (received, total, shown) => {
    expect(percentText(received, total)).toBe(shown);
  });

  it('logs the address without its query, so no signature reaches the log', () => {
    const { logs } = setup(SIGNED);
    expect(logs[0]).toBe('Pdf Url : https://bucket.s3-ap-south-1.amazonaws.com/uploaded/document/a.pdf');
    expect(withoutQueries(`failed: ${SIGNED} (404)`)).toBe('failed: https://bucket.s3-ap-south-1.amazonaws.com/uploaded/document/a.pdf (404)');
  });

  it('shows the download, then the document; a failed fetch shows it is not available', async () => {
    const { s, source } = setup();
    expect(s.phase.kind).toBe('waiting');
    source.last.progress?.({ received: 370, total: 1000 });
    expect(s.phase.kind).toBe('downloading');
    expect(s.progressText).toBe('37.0 %');
    source.last.resolve(new Uint8Array([1]));
    await flush();
    expect(s.phase).toMatchObject({ kind: 'ready', build: 1 });

    const other = setup();
    other.source.last.reject(new Error('offline'));
    await flush();
    expect(other.s.phase.kind).toBe('failed');
  });

  it('counts pages from the reports; the counter shows once the document has rendered', () => {
    const { s } = setup();
    expect(s.footerVisible).toBe(false);
    expect(s.pageCounterText).toBe('Page 1/1');
    s.onRender(3);
    s.onPageChanged(0, 3);
    expect([s.footerVisible, s.pageCounterText]).toEqual([true, 'Page 1/3']);
    s.onPageChanged(2, 3);
    expect(s.pageCounterText).toBe('Page 3/3');
  });

  it('a night-mode switch opens the document again in a new view', async () => {
    const { s, source } = setup();
    source.last.resolve(new Uint8Array([1]));
    await flush();
    s.toggleNightMode();
    expect([s.nightMode, source.requests.length]).toEqual([true, 2]);
    source.last.resolve(new Uint8Array([1]));
    await flush();
    expect(s.phase).toMatchObject({ kind: 'ready', build: 2 });
  });

  it('an answer of an older build is dropped', async () => {
    const { s, source } = setup();
    s.toggleNightMode();
    source.requests[1].resolve(new Uint8Array([2]));
    source.requests[0].resolve(new Uint8Array([1]));
    await flush();
    expect(s.phase).toMatchObject({ kind: 'ready', build: 2 });
  });

  it('any other view error says to try later', () => {
    const { s, toasts, dialogs } = setup();
    s.onError(new Error('Invalid PDF structure.'));
    expect(toasts).toEqual([TRY_LATER_MESSAGE]);
    expect(dialogs.opened.length).toBe(0);
  });

  it('a protected document asks once; a wrong password keeps the one dialog; the right one closes it', async () => {
    const { s, source, dialogs } = setup();
    s.onError(passwordError());
    expect([s.isPasswordDialogShown, dialogs.showing]).toEqual([true, 1]);

    s.passwordChanged('wrong');
    expect([s.password, source.requests.length]).toEqual(['wrong', 2]);
    s.onError(passwordError());
    expect(dialogs.opened.length).toBe(1);

    s.passwordChanged('Newton2024');
    s.onRender(2);
    expect([s.isPasswordDialogShown, dialogs.showing, s.footerVisible]).toEqual([false, 0, true]);
  });

  it.each<[string, (s: CustomPdfViewerState, d: FakeDialogs) => void]>([
    ['a tap outside', (_s, d) => d.opened[0].close()],
    ['cancel', (s) => s.cancelPasswordDialog()],
  ])('after %s the dialog opens again at the next password error', (_name, closeIt) => {
    const { s, dialogs } = setup();
    s.onError(passwordError());
    closeIt(s, dialogs);
    expect([s.isPasswordDialogShown, dialogs.showing]).toEqual([false, 0]);
    s.onError(passwordError());
    expect([s.isPasswordDialogShown, dialogs.showing, dialogs.opened.length]).toEqual([true, 1, 2]);
  });

  it('cancel closes the dialog and opens study material over the page; back puts it in the page\'s place', () => {
    const { s, dialogs, opened } = setup();
    s.onError(passwordError());
    s.cancelPasswordDialog();
    expect([dialogs.showing, opened]).toEqual([0, ['push']]);
    s.back();
    expect(opened).toEqual(['push', 'replace']);
  });

  it('leaving the page closes its dialog', () => {
    const { s, dialogs } = setup();
    s.onError(passwordError());
    s.dispose();
    expect(dialogs.showing).toBe(0);
    s.onError(passwordError());
    expect(dialogs.opened.length).toBe(1);
  });
});
