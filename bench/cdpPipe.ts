// A bare DevTools-protocol client over Chromium's debugging pipe. Unlike a test driver, it turns
// on nothing but what it is asked for: with no network inspection, a page's requests cost what
// they cost a student's browser.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Readable, Writable } from 'node:stream';

type Listener = (params: Record<string, unknown>, sessionId?: string) => void;

export class CdpBrowser {
  private nextId = 1;
  private readonly waiting = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  private readonly listeners = new Map<string, Set<Listener>>();
  private buffer = '';

  private constructor(private readonly proc: ChildProcess, private readonly out: Writable, input: Readable, private readonly profile: string) {
    input.setEncoding('utf8');
    input.on('data', (chunk: string) => {
      this.buffer += chunk;
      for (let end = this.buffer.indexOf('\0'); end >= 0; end = this.buffer.indexOf('\0')) {
        const msg = JSON.parse(this.buffer.slice(0, end)) as { id?: number; result?: unknown; error?: { message: string }; method?: string; params?: Record<string, unknown>; sessionId?: string };
        this.buffer = this.buffer.slice(end + 1);
        if (msg.id !== undefined) {
          const w = this.waiting.get(msg.id);
          this.waiting.delete(msg.id);
          if (msg.error) w?.reject(new Error(msg.error.message));
          else w?.resolve(msg.result);
        } else if (msg.method) {
          for (const l of this.listeners.get(msg.method) ?? []) l(msg.params ?? {}, msg.sessionId);
        }
      }
    });
  }

  static async launch(executable: string, args: string[] = []): Promise<CdpBrowser> {
    const profile = mkdtempSync(path.join(tmpdir(), 'bench-chromium-'));
    const proc = spawn(executable, ['--headless=new', '--remote-debugging-pipe', `--user-data-dir=${profile}`, '--no-first-run', '--no-default-browser-check', '--disable-extensions', '--no-sandbox', ...args, 'about:blank'], {
      stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'],
    });
    const browser = new CdpBrowser(proc, proc.stdio[3] as Writable, proc.stdio[4] as Readable, profile);
    await browser.send('Browser.getVersion');
    return browser;
  }

  send<T = Record<string, unknown>>(method: string, params: Record<string, unknown> = {}, sessionId?: string): Promise<T> {
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.waiting.set(id, { resolve: resolve as (v: unknown) => void, reject });
      this.out.write(`${JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) })}\0`);
    });
  }

  on(method: string, l: Listener): () => void {
    const set = this.listeners.get(method) ?? new Set();
    set.add(l);
    this.listeners.set(method, set);
    return () => void set.delete(l);
  }

  /** Opens a page at `url` with a 390 × 844 viewport and returns its session. */
  async newPage(url: string, initScript?: string): Promise<CdpPage> {
    const { targetId } = await this.send<{ targetId: string }>('Target.createTarget', { url: 'about:blank' });
    const { sessionId } = await this.send<{ sessionId: string }>('Target.attachToTarget', { targetId, flatten: true });
    const page = new CdpPage(this, sessionId);
    await page.send('Page.enable');
    await page.send('Emulation.setDeviceMetricsOverride', { width: 390, height: 844, deviceScaleFactor: 1, mobile: false });
    if (initScript) await page.send('Page.addScriptToEvaluateOnNewDocument', { source: initScript });
    await page.send('Page.navigate', { url });
    return page;
  }

  /** Records a trace of `categories` while `work` runs; answers its events. */
  async trace<T>(categories: string[], work: () => Promise<T>): Promise<{ result: T; events: Array<Record<string, unknown>> }> {
    const events: Array<Record<string, unknown>> = [];
    const offData = this.on('Tracing.dataCollected', (p) => events.push(...(p.value as Array<Record<string, unknown>>)));
    const done = new Promise<void>((r) => { const off = this.on('Tracing.tracingComplete', () => { off(); r(); }); });
    await this.send('Tracing.start', { traceConfig: { includedCategories: categories }, transferMode: 'ReportEvents' });
    const result = await work();
    await this.send('Tracing.end');
    await done;
    offData();
    return { result, events };
  }

  async close(): Promise<void> {
    await this.send('Browser.close').catch(() => undefined);
    await new Promise((r) => (this.proc.exitCode === null ? this.proc.once('exit', r) : r(null)));
    rmSync(this.profile, { recursive: true, force: true });
  }
}

export class CdpPage {
  constructor(private readonly browser: CdpBrowser, readonly sessionId: string) {}

  send<T = Record<string, unknown>>(method: string, params: Record<string, unknown> = {}): Promise<T> {
    return this.browser.send<T>(method, params, this.sessionId);
  }

  /** The value of an expression (awaited when it is a promise). */
  async evaluate<T>(expression: string): Promise<T> {
    const r = await this.send<{ result: { value?: T }; exceptionDetails?: { text: string; exception?: { description?: string } } }>('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true });
    if (r.exceptionDetails) throw new Error(r.exceptionDetails.exception?.description ?? r.exceptionDetails.text);
    return r.result.value as T;
  }

  /** Waits until an expression is true. */
  async waitFor(expression: string, timeoutMs = 60_000): Promise<void> {
    const until = Date.now() + timeoutMs;
    while (!(await this.evaluate<boolean>(`!!(${expression})`))) {
      if (Date.now() > until) throw new Error(`Timed out waiting for ${expression}`);
      await new Promise((r) => setTimeout(r, 100));
    }
  }

  private pointer: { x: number; y: number } | undefined;

  /**
   * A press and release of the left mouse button at (x, y), through the browser's input pipeline;
   * the pointer moves there first unless it is there already. (A move is an event the browser
   * holds for the next frame, and the press and release behind it wait with it.)
   */
  async click(x: number, y: number): Promise<void> {
    if (this.pointer?.x !== x || this.pointer.y !== y) await this.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y });
    this.pointer = { x, y };
    await this.send('Input.dispatchMouseEvent', { type: 'mousePressed', x, y, button: 'left', clickCount: 1 });
    await this.send('Input.dispatchMouseEvent', { type: 'mouseReleased', x, y, button: 'left', clickCount: 1 });
  }

  async screenshot(): Promise<Buffer> {
    const { data } = await this.send<{ data: string }>('Page.captureScreenshot', { format: 'png' });
    return Buffer.from(data, 'base64');
  }
}
