import type { FirebaseMessagingPlugin, Notification as PluginNotification } from '@capacitor-firebase/messaging';
import { showBanner } from './notificationBanner';
import { Listeners, nativePlatform, pageHidden } from './runtime';
import { platformSettings } from './settings';

/** A push message as the messaging service delivers it. */
export interface PushMessage {
  messageId?: string;
  /** The data map: names to texts ("message" holds the institute's JSON text). */
  data: Record<string, string>;
  /** The notification part, when the message has one. */
  notification?: { title?: string; body?: string };
}

export type PushPermission = 'granted' | 'denied' | 'prompt';

export interface PresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export interface PushPermissionRequest extends PresentationOptions {
  provisional?: boolean;
}

export type BackgroundMessageHandler = (message: PushMessage) => void | Promise<void>;

/**
 * The push-messaging service. Messages arriving while the app is in front go to the
 * `onMessage` listeners; while it is in the background, to the background handler.
 * The device token is a credential: never log it.
 */
export interface Push {
  /** Gets the service ready (the entry awaits it once at start). */
  initialize(): Promise<void>;
  /** The device token; rejects when the service has none to give. */
  getToken(): Promise<string>;
  /** Calls back when the service issues a new token; returns the unsubscribe. */
  onTokenRefresh(listener: (token: string) => void): () => void;
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** A system notification of a message was tapped while the app ran in the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
  /** The message whose notification launched the app from a terminated state, if known. */
  getInitialMessage(): Promise<PushMessage | null>;
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
  requestPermission(request: PushPermissionRequest): Promise<PushPermission>;
  /** How a message's own notification shows while the app is in front (iOS). */
  setForegroundPresentationOptions(options: PresentationOptions): Promise<void>;
  setAutoInitEnabled(enabled: boolean): Promise<void>;
}

/** What every implementation shares: the listeners and the routing by foreground and background. */
abstract class PushHub {
  protected readonly messages = new Listeners<PushMessage>();
  protected readonly opened = new Listeners<PushMessage>();
  protected readonly tokens = new Listeners<string>();
  protected backgroundHandler: BackgroundMessageHandler | undefined;

  onTokenRefresh(listener: (token: string) => void): () => void {
    return this.tokens.add(listener);
  }
  onMessage(listener: (message: PushMessage) => void): () => void {
    return this.messages.add(listener);
  }
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    return this.opened.add(listener);
  }
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
  }

  /** A message arrived: foreground listeners when the page shows, else the background handler. */
  protected receive(message: PushMessage): void {
    if (pageHidden()) this.background(message);
    else this.messages.emit(message);
  }

  protected background(message: PushMessage): void {
    const h = this.backgroundHandler;
    if (h) void Promise.resolve().then(() => h(message)).catch(() => undefined);
  }
}

/** A data map of texts from whatever the service handed over; non-text values are written as JSON. */
export function textMap(value: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!value || typeof value !== 'object' || Array.isArray(value)) return out;
  for (const [k, v] of Object.entries(value)) {
    if (typeof v === 'string') out[k] = v;
    else if (v !== undefined && v !== null) out[k] = JSON.stringify(v);
  }
  return out;
}

/** The notification part when the message has a title or a body. */
function notificationPart(title: unknown, body: unknown): PushMessage['notification'] {
  const t = typeof title === 'string' ? title : undefined;
  const b = typeof body === 'string' ? body : undefined;
  return t === undefined && b === undefined ? undefined : { title: t, body: b };
}

export function fromPluginNotification(n: PluginNotification): PushMessage {
  const notification = notificationPart(n.title, n.body);
  return { ...(n.id ? { messageId: n.id } : {}), data: textMap(n.data), ...(notification ? { notification } : {}) };
}

const loadMessaging = (): Promise<FirebaseMessagingPlugin> => import('@capacitor-firebase/messaging').then((m) => m.FirebaseMessaging);

/**
 * The phone's service through the messaging plugin. The Firebase app is initialised by the
 * native shell; presentation options and automatic initialisation are build settings there
 * (capacitor.config: FirebaseMessaging.presentationOptions), so those two calls only resolve.
 * The plugin hands a launching tap to the opened listeners, so there is no initial message.
 */
export class NativePush extends PushHub implements Push {
  private attached = false;

  constructor(private readonly plugin: () => Promise<FirebaseMessagingPlugin> = loadMessaging) {
    super();
  }

  async initialize(): Promise<void> {
    await this.attach();
  }

  async getToken(): Promise<string> {
    await this.attach();
    const { token } = await (await this.plugin()).getToken();
    if (!token) throw new Error('No device token');
    return token;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  async requestPermission(_request?: PushPermissionRequest): Promise<PushPermission> {
    const { receive } = await (await this.plugin()).requestPermissions();
    return receive === 'granted' || receive === 'denied' ? receive : 'prompt';
  }

  async setForegroundPresentationOptions(): Promise<void> {}

  async setAutoInitEnabled(): Promise<void> {}

  override onMessage(listener: (message: PushMessage) => void): () => void {
    void this.attach().catch(() => undefined);
    return super.onMessage(listener);
  }

  override onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    void this.attach().catch(() => undefined);
    return super.onMessageOpenedApp(listener);
  }

  override onTokenRefresh(listener: (token: string) => void): () => void {
    void this.attach().catch(() => undefined);
    return super.onTokenRefresh(listener);
  }

  /** Subscribes to the plugin's events once; they are retained until a listener takes them. */
  private async attach(): Promise<void> {
    if (this.attached) return;
    this.attached = true;
    try {
      const p = await this.plugin();
      await Promise.all([
        p.addListener('notificationReceived', (e) => this.receive(fromPluginNotification(e.notification))),
        p.addListener('notificationActionPerformed', (e) => this.opened.emit(fromPluginNotification(e.notification))),
        p.addListener('tokenReceived', (e) => this.tokens.emit(e.token)),
      ]);
    } catch (e) {
      this.attached = false;
      throw e;
    }
  }
}

// ---- the browser's stand-in -------------------------------------------------------------------

/** One server-sent event. */
export interface StreamEvent {
  event: string;
  data: string;
}

/** Splits a text/event-stream into events; feed it the text as it arrives. */
export class EventStreamParser {
  private buffer = '';
  private event = '';
  private data: string[] = [];

  push(chunk: string): StreamEvent[] {
    this.buffer += chunk;
    const out: StreamEvent[] = [];
    for (;;) {
      const m = /\r\n|\r|\n/.exec(this.buffer);
      // A lone "\r" at the end may be the first half of "\r\n".
      if (!m || (m[0] === '\r' && m.index === this.buffer.length - 1)) break;
      const line = this.buffer.slice(0, m.index);
      this.buffer = this.buffer.slice(m.index + m[0].length);
      if (line === '') {
        if (this.data.length > 0) out.push({ event: this.event || 'message', data: this.data.join('\n') });
        this.event = '';
        this.data = [];
        continue;
      }
      if (line.startsWith(':')) continue;
      const colon = line.indexOf(':');
      const field = colon < 0 ? line : line.slice(0, colon);
      let value = colon < 0 ? '' : line.slice(colon + 1);
      if (value.startsWith(' ')) value = value.slice(1);
      if (field === 'event') this.event = value;
      else if (field === 'data') this.data.push(value);
    }
    return out;
  }
}

/** Opens the stand-in's event stream for a token; yields its text as it arrives. */
export type StreamOpener = (url: string, token: string, signal: AbortSignal) => AsyncIterable<string>;

/** The token travels in a header, never in the address, so no request log holds it. */
export const fetchEventStream: StreamOpener = async function* (url, token, signal) {
  const res = await fetch(url, {
    headers: { accept: 'text/event-stream', 'x-push-token': token },
    cache: 'no-store',
    signal,
  });
  if (!res.ok || !res.body) throw new Error(`Push stream answered ${res.status}`);
  const reader = res.body.getReader();
  const decoder = new TextDecoder();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      yield decoder.decode(value, { stream: true });
    }
  } finally {
    reader.releaseLock();
  }
};

export function randomDeviceToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(32));
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  return `web-${btoa(bin).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '')}`;
}

/** A message as the stand-in sends it, or undefined when it is not one. */
export function parseStandInMessage(text: string): PushMessage | undefined {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return undefined;
  const o = v as Record<string, unknown>;
  if (!o.data || typeof o.data !== 'object' || Array.isArray(o.data)) return undefined;
  const n = o.notification && typeof o.notification === 'object' ? (o.notification as Record<string, unknown>) : undefined;
  const notification = n ? notificationPart(n.title, n.body) : undefined;
  return {
    ...(typeof o.messageId === 'string' ? { messageId: o.messageId } : {}),
    data: textMap(o.data),
    ...(notification ? { notification } : {}),
  };
}

const FIRST_RETRY_MS = 1000;
const LAST_RETRY_MS = 30_000;

export interface BrowserPushOptions {
  /** The institute's server root ending in "/"; the stand-in lives at <root>standin/push/. */
  root?: () => string | undefined;
  open?: StreamOpener;
  token?: string;
}

/**
 * The browser's stand-in for the messaging service, fed by the stand-in server: a random device
 * token for the page's life, and a subscription to <root>standin/push/stream, reopened with a
 * growing pause when it drops. A message arriving while the page shows is a foreground message;
 * while it is hidden, the background handler gets it and its notification part waits as a card
 * at the top of the page, whose tap is an opened message.
 */
export class BrowserPush extends PushHub implements Push {
  readonly token: string;
  private readonly root: () => string | undefined;
  private readonly open: StreamOpener;
  private running = false;
  private closed = false;
  private abort: AbortController | undefined;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private retryMs = FIRST_RETRY_MS;
  private wake: (() => void) | undefined;
  /** Whether the stand-in has confirmed the subscription. */
  connected = false;

  constructor(options: BrowserPushOptions = {}) {
    super();
    this.token = options.token ?? randomDeviceToken();
    this.root = options.root ?? (() => platformSettings().serverRoot);
    this.open = options.open ?? fetchEventStream;
  }

  async initialize(): Promise<void> {
    this.connect();
  }

  async getToken(): Promise<string> {
    this.connect();
    return this.token;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  async requestPermission(): Promise<PushPermission> {
    return 'granted';
  }

  async setForegroundPresentationOptions(): Promise<void> {}

  async setAutoInitEnabled(): Promise<void> {}

  override onMessage(listener: (message: PushMessage) => void): () => void {
    this.connect();
    return super.onMessage(listener);
  }

  /** Starts the subscription unless it runs (or there is no server root yet). */
  connect(): void {
    if (this.running || this.closed) return;
    const root = this.root();
    if (!root) return;
    this.running = true;
    void this.run(`${root}standin/push/stream`);
  }

  /** Ends the subscription for good. */
  close(): void {
    this.closed = true;
    this.abort?.abort();
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.wake?.();
  }

  private async run(url: string): Promise<void> {
    while (!this.closed) {
      const abort = new AbortController();
      this.abort = abort;
      const parser = new EventStreamParser();
      try {
        for await (const chunk of this.open(url, this.token, abort.signal)) {
          for (const ev of parser.push(chunk)) this.onEvent(ev);
          if (this.closed) break;
        }
      } catch {
        // Dropped or refused: tried again below.
      }
      this.connected = false;
      if (this.closed) break;
      await new Promise<void>((resolve) => {
        this.wake = resolve;
        this.retryTimer = setTimeout(resolve, this.retryMs);
      });
      this.retryTimer = undefined;
      this.retryMs = Math.min(this.retryMs * 2, LAST_RETRY_MS);
    }
    this.running = false;
  }

  private onEvent(ev: StreamEvent): void {
    if (ev.event === 'ready') {
      this.connected = true;
      this.retryMs = FIRST_RETRY_MS;
      return;
    }
    if (ev.event !== 'message') return;
    const message = parseStandInMessage(ev.data);
    if (message) this.receive(message);
  }

  protected override background(message: PushMessage): void {
    super.background(message);
    const n = message.notification;
    if (!n) return;
    showBanner({
      key: `push-${message.messageId ?? randomDeviceToken()}`,
      title: n.title ?? '',
      body: n.body ?? '',
      onTap: () => this.opened.emit(message),
    });
  }
}

let current: Push | undefined;

export function push(): Push {
  if (!current) current = nativePlatform() ? new NativePush() : new BrowserPush();
  return current;
}

/** Tests: put another service in place (undefined: back to the platform's). */
export function setPush(p: Push | undefined): void {
  current = p;
}

/** A push service for tests: deliver, open and refresh by hand; records what was asked. */
export class FakePush extends PushHub implements Push {
  token: string | undefined = 'fake-device-token';
  tokenRequests = 0;
  initialMessage: PushMessage | null = null;
  permission: PushPermission = 'granted';
  readonly permissionRequests: PushPermissionRequest[] = [];
  readonly presentationOptions: PresentationOptions[] = [];
  initialized = 0;

  async initialize() {
    this.initialized++;
  }
  async getToken() {
    this.tokenRequests++;
    if (this.token === undefined) throw new Error('No device token');
    return this.token;
  }
  async getInitialMessage() {
    return this.initialMessage;
  }
  async requestPermission(request: PushPermissionRequest) {
    this.permissionRequests.push(request);
    return this.permission;
  }
  async setForegroundPresentationOptions(options: PresentationOptions) {
    this.presentationOptions.push(options);
  }
  async setAutoInitEnabled(_enabled: boolean) {}
  get backgroundHandlerSet(): boolean {
    return this.backgroundHandler !== undefined;
  }
  /** A message arriving with the app in front. */
  deliver(message: PushMessage): void {
    this.messages.emit(message);
  }
  /** A message arriving with the app in the background; resolves when the handler is done. */
  async deliverInBackground(message: PushMessage): Promise<void> {
    await this.backgroundHandler?.(message);
  }
  /** The user taps a message's system notification. */
  open(message: PushMessage): void {
    this.opened.emit(message);
  }
  refreshToken(token: string): void {
    this.token = token;
    this.tokens.emit(token);
  }
  /** How many listeners of each kind are subscribed. */
  get listenerCounts() {
    return { message: this.messages.size, opened: this.opened.size, token: this.tokens.size };
  }
}

