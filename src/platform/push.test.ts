// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import { clearBanners } from './notificationBanner';
import { BrowserPush, EventStreamParser, NativePush, parseStandInMessage, type PushMessage, type StreamOpener } from './push';

const ROOT = 'https://institute.test/';

function setVisibility(state: DocumentVisibilityState) {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
}

afterEach(() => {
  setVisibility('visible');
  clearBanners();
  vi.useRealTimers();
});

describe('EventStreamParser', () => {
  it.each<[string, string[], [string, string][]]>([
    ['one event', ['event: ready\ndata: {}\n\n'], [['ready', '{}']]],
    ['default name', ['data: x\n\n'], [['message', 'x']]],
    ['split anywhere', ['ev', 'ent: message\nda', 'ta: {"a"', ':1}\n', '\n'], [['message', '{"a":1}']]],
    ['CRLF and lone CR', ['data: a\r', '\n\r\ndata: b\r\r\n'], [['message', 'a'], ['message', 'b']]],
    ['multi-line data', ['data: a\ndata: b\n\n'], [['message', 'a\nb']]],
    ['comments and empty events', [': ping\n\n\nevent: x\n\ndata:no-space\n\n'], [['message', 'no-space']]],
  ])('%s', (_name, chunks, expected) => {
    const p = new EventStreamParser();
    const events = chunks.flatMap((c) => p.push(c)).map((e) => [e.event, e.data]);
    expect(events).toEqual(expected);
  });
});

describe('parseStandInMessage', () => {
  it.each<[string, PushMessage | undefined]>([
    ['{"messageId":"m1","data":{"message":"{}"},"notification":{"title":"T","body":"B"}}', { messageId: 'm1', data: { message: '{}' }, notification: { title: 'T', body: 'B' } }],
    ['{"data":{"n":5},"notification":{}}', { data: { n: '5' } }],
    ['{"notification":{"title":"T"}}', undefined],
    ['not json', undefined],
    ['[]', undefined],
  ])('%s', (text, expected) => {
    expect(parseStandInMessage(text)).toEqual(expected);
  });
});

/** A stand-in stream the test feeds by hand. */
function streams() {
  const opened: { url: string; token: string; push(text: string): void; end(error?: Error): void }[] = [];
  const open: StreamOpener = (url, token) => {
    const chunks: string[] = [];
    let ended: Error | 'end' | undefined;
    let wake: (() => void) | undefined;
    opened.push({
      url,
      token,
      push(text) {
        chunks.push(text);
        wake?.();
      },
      end(error) {
        ended = error ?? 'end';
        wake?.();
      },
    });
    return (async function* () {
      for (;;) {
        if (chunks.length > 0) yield chunks.shift()!;
        else if (ended === 'end') return;
        else if (ended) throw ended;
        else await new Promise<void>((r) => (wake = r));
      }
    })();
  };
  return { open, opened };
}

const flush = () => vi.advanceTimersByTimeAsync(0);
const frame = (event: string, data: unknown) => `event: ${event}\ndata: ${JSON.stringify(data)}\n\n`;
const NEWS = { messageId: 'm1', data: { message: '{"type":"5"}' }, notification: { title: 'News', body: 'Read it' } };

describe('BrowserPush', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it('keeps one random token for its life and sends it beside the address, not in it', async () => {
    const s = streams();
    const p = new BrowserPush({ root: () => ROOT, open: s.open });
    const token = await p.getToken();
    expect(token).toMatch(/^web-[A-Za-z0-9_-]{43}$/);
    expect(await p.getToken()).toBe(token);
    expect(new BrowserPush({ root: () => ROOT, open: s.open }).token).not.toBe(token);
    await flush();
    expect(s.opened).toHaveLength(1);
    expect(s.opened[0]).toMatchObject({ url: `${ROOT}standin/push/stream`, token });
    p.close();
  });

  it('does not subscribe before the server root is known', async () => {
    const s = streams();
    const flavor: { root?: string } = {};
    const p = new BrowserPush({ root: () => flavor.root, open: s.open });
    await p.initialize();
    await flush();
    expect(s.opened).toHaveLength(0);
    flavor.root = ROOT;
    await p.getToken();
    await flush();
    expect(s.opened).toHaveLength(1);
    p.close();
  });

  it('hands a message to the foreground listeners while the page shows; ignores what is no message', async () => {
    const s = streams();
    const p = new BrowserPush({ root: () => ROOT, open: s.open });
    const got: PushMessage[] = [];
    p.onMessage((m) => got.push(m));
    await flush();
    s.opened[0].push(frame('ready', {}));
    s.opened[0].push(frame('message', { data: 'oops' }) + 'event: message\ndata: nope\n\n' + frame('other', NEWS));
    s.opened[0].push(frame('message', NEWS));
    await flush();
    expect(p.connected).toBe(true);
    expect(got).toEqual([NEWS]);
    p.close();
  });

  it('in the background: the handler gets the message, its card waits, a tap opens it', async () => {
    const s = streams();
    const p = new BrowserPush({ root: () => ROOT, open: s.open });
    const foreground = vi.fn();
    const background = vi.fn();
    const opened: PushMessage[] = [];
    p.onMessage(foreground);
    p.setBackgroundMessageHandler(background);
    p.onMessageOpenedApp((m) => opened.push(m));
    await flush();
    setVisibility('hidden');
    s.opened[0].push(frame('message', NEWS));
    await flush();
    expect(foreground).not.toHaveBeenCalled();
    expect(background).toHaveBeenCalledWith(NEWS);

    setVisibility('visible');
    const card = document.querySelector<HTMLElement>('.platform-notification')!;
    expect(card.textContent).toContain('News');
    card.click();
    expect(opened).toEqual([NEWS]);
    expect(document.querySelector('.platform-notification')).toBeNull();
    p.close();
  });

  it('reopens a dropped stream after a pause that doubles until the stand-in answers again', async () => {
    const s = streams();
    const p = new BrowserPush({ root: () => ROOT, open: s.open });
    await p.initialize();
    await flush();
    s.opened[0].end(new Error('refused'));
    await flush();
    await vi.advanceTimersByTimeAsync(999);
    expect(s.opened).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.opened).toHaveLength(2);

    s.opened[1].end();
    await vi.advanceTimersByTimeAsync(1999);
    expect(s.opened).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.opened).toHaveLength(3);

    s.opened[2].push(frame('ready', {}));
    s.opened[2].end();
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.opened).toHaveLength(4);

    p.close();
    s.opened[3].end();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(s.opened).toHaveLength(4);
  });
});

/** The messaging plugin's surface the phone implementation uses, driven by hand. */
function fakeMessaging(token = 'native-token') {
  const handlers = new Map<string, (e: unknown) => void>();
  const plugin = {
    addListener: vi.fn(async (name: string, fn: (e: unknown) => void) => {
      handlers.set(name, fn);
      return { remove: async () => void handlers.delete(name) };
    }),
    getToken: vi.fn(async () => ({ token })),
    requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
  };
  const fire = (name: string, e: unknown) => handlers.get(name)!(e);
  return { plugin: plugin as unknown as FirebaseMessagingPlugin, raw: plugin, fire };
}

describe('NativePush', () => {
  it('maps the plugin events to messages, opened messages and tokens', async () => {
    const m = fakeMessaging();
    const p = new NativePush(async () => m.plugin);
    const got: PushMessage[] = [];
    const opened: PushMessage[] = [];
    const tokens: string[] = [];
    p.onMessage((x) => got.push(x));
    p.onMessageOpenedApp((x) => opened.push(x));
    p.onTokenRefresh((t) => tokens.push(t));
    await p.initialize();
    expect(m.raw.addListener).toHaveBeenCalledTimes(3);

    m.fire('notificationReceived', { notification: { id: 'a', title: 'T', body: 'B', data: { message: '{"type":"1"}' } } });
    m.fire('notificationReceived', { notification: { data: { message: 'x', extra: 3 } } });
    m.fire('notificationActionPerformed', { actionId: 'tap', notification: { id: 'b', data: { message: 'y' } } });
    m.fire('tokenReceived', { token: 'new-token' });

    expect(got).toEqual([
      { messageId: 'a', data: { message: '{"type":"1"}' }, notification: { title: 'T', body: 'B' } },
      { data: { message: 'x', extra: '3' } },
    ]);
    expect(opened).toEqual([{ messageId: 'b', data: { message: 'y' } }]);
    expect(tokens).toEqual(['new-token']);
  });

  it('routes a message arriving while hidden to the background handler', async () => {
    const m = fakeMessaging();
    const p = new NativePush(async () => m.plugin);
    const fg = vi.fn();
    const bg = vi.fn();
    p.onMessage(fg);
    p.setBackgroundMessageHandler(bg);
    await p.initialize();
    setVisibility('hidden');
    m.fire('notificationReceived', { notification: { data: {} } });
    await Promise.resolve();
    expect(fg).not.toHaveBeenCalled();
    expect(bg).toHaveBeenCalledWith({ data: {} });
  });

  it('answers the token and the permission; an empty token is none', async () => {
    const m = fakeMessaging();
    const p = new NativePush(async () => m.plugin);
    expect(await p.getToken()).toBe('native-token');
    expect(await p.requestPermission({ alert: true, badge: true, sound: true, provisional: true })).toBe('granted');
    await expect(new NativePush(async () => fakeMessaging('').plugin).getToken()).rejects.toThrow('No device token');
  });
});
