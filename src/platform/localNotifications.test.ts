// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import {
  BrowserLocalNotifications,
  HIGH_IMPORTANCE_CHANNEL,
  NativeLocalNotifications,
  TOAST_CHANNEL,
  type LocalNotificationRequest,
} from './localNotifications';
import { clearBanners, shownBannerKeys } from './notificationBanner';

function fakePlugin() {
  let tap: ((e: unknown) => void) | undefined;
  const raw = {
    addListener: vi.fn(async (_name: string, fn: (e: unknown) => void) => {
      tap = fn;
      return { remove: async () => undefined };
    }),
    createChannel: vi.fn(async (_channel: unknown) => undefined),
    schedule: vi.fn(async (_options: { notifications: unknown[] }) => ({ notifications: [] })),
    requestPermissions: vi.fn(async () => ({ display: 'granted' })),
    removeAllDeliveredNotifications: vi.fn(async () => undefined),
    cancelAll: vi.fn(async () => undefined),
  };
  return { plugin: async () => raw as unknown as LocalNotificationsPlugin, raw, tap: (e: unknown) => tap!(e) };
}

const push = (payload?: string): LocalNotificationRequest => ({ id: 0, title: 'News', body: 'Read it', channel: HIGH_IMPORTANCE_CHANNEL, payload });

describe('NativeLocalNotifications', () => {
  it('on Android makes each channel once and shows with the small icon and the payload', async () => {
    const f = fakePlugin();
    const n = new NativeLocalNotifications('android', f.plugin);
    await n.initialize({ androidSmallIcon: 'ic_notification', onSelect: () => undefined });
    await n.show(push('{"message":"{}"}'));
    await n.show(push());
    await n.show({ id: 0, title: 'Mock test', body: 'No More Attempt Left Now', channel: TOAST_CHANNEL, payload: 'toast' });

    expect(f.raw.createChannel.mock.calls).toEqual([
      [{ id: 'high_importance_channel', name: 'High Importance Notifications', importance: 3 }],
      [{ id: 'toast_channel', name: 'Toast Channel', importance: 4 }],
    ]);
    expect(f.raw.schedule.mock.calls.map(([o]) => o.notifications[0])).toEqual([
      { id: 0, title: 'News', body: 'Read it', channelId: 'high_importance_channel', smallIcon: 'ic_notification', extra: { payload: '{"message":"{}"}' } },
      { id: 0, title: 'News', body: 'Read it', channelId: 'high_importance_channel', smallIcon: 'ic_notification', extra: {} },
      { id: 0, title: 'Mock test', body: 'No More Attempt Left Now', channelId: 'toast_channel', smallIcon: 'ic_notification', extra: { payload: 'toast' } },
    ]);
    expect(f.raw.requestPermissions).not.toHaveBeenCalled();
  });

  it('tries a failed channel again with the next notification', async () => {
    const f = fakePlugin();
    f.raw.createChannel.mockRejectedValueOnce(new Error('busy'));
    const n = new NativeLocalNotifications('android', f.plugin);
    await expect(n.show(push())).rejects.toThrow('busy');
    await n.show(push());
    expect(f.raw.createChannel).toHaveBeenCalledTimes(2);
    expect(f.raw.schedule).toHaveBeenCalledTimes(1);
  });

  it('on iOS asks for permission at initialisation and makes no channel', async () => {
    const f = fakePlugin();
    const n = new NativeLocalNotifications('ios', f.plugin);
    await n.initialize({ androidSmallIcon: 'ic_notification', onSelect: () => undefined });
    await n.show(push());
    expect(f.raw.requestPermissions).toHaveBeenCalledOnce();
    expect(f.raw.createChannel).not.toHaveBeenCalled();
    expect(f.raw.schedule.mock.calls[0][0]).toEqual({ notifications: [{ id: 0, title: 'News', body: 'Read it', channelId: 'high_importance_channel', extra: {} }] });
  });

  it.each<[unknown, string | undefined]>([
    [{ payload: 'toast' }, 'toast'],
    [{}, undefined],
    [undefined, undefined],
    [{ payload: 3 }, undefined],
  ])('a tap with extra %j hands %j to the callback', async (extra, expected) => {
    const f = fakePlugin();
    const onSelect = vi.fn();
    await new NativeLocalNotifications('android', f.plugin).initialize({ androidSmallIcon: 'x', onSelect });
    f.tap({ actionId: 'tap', notification: { id: 0, title: '', body: '', extra } });
    expect(onSelect).toHaveBeenCalledWith(expected);
  });

  it('clears delivered and pending notifications', async () => {
    const f = fakePlugin();
    await new NativeLocalNotifications('android', f.plugin).clearAll();
    expect(f.raw.removeAllDeliveredNotifications).toHaveBeenCalledOnce();
    expect(f.raw.cancelAll).toHaveBeenCalledOnce();
  });
});

describe('BrowserLocalNotifications', () => {
  afterEach(() => clearBanners());

  const cards = () => [...document.querySelectorAll<HTMLElement>('.platform-notification')];

  it('shows a card per id, replaced by the next of the same id, taps hand over the payload', async () => {
    const onSelect = vi.fn();
    const n = new BrowserLocalNotifications();
    await n.initialize({ androidSmallIcon: 'ic_notification', onSelect });
    await n.show(push('first'));
    await n.show({ ...push('second'), title: 'Second <b>bold</b>', body: 'Body 2' });
    await n.show({ id: 1, title: 'Other', body: '', channel: TOAST_CHANNEL, payload: 'toast' });

    expect(shownBannerKeys()).toEqual(['local-0', 'local-1']);
    const [first] = cards();
    expect(first.querySelector('.platform-notification-title')!.textContent).toBe('Second <b>bold</b>');
    expect(first.querySelector('b')).toBeNull();
    expect(first.dataset.channel).toBe('high_importance_channel');

    first.click();
    expect(onSelect).toHaveBeenCalledExactlyOnceWith('second');
    expect(shownBannerKeys()).toEqual(['local-1']);
  });

  it('dismissing a card does not tap it; clearing removes every card', async () => {
    const onSelect = vi.fn();
    const n = new BrowserLocalNotifications();
    await n.initialize({ androidSmallIcon: 'ic_notification', onSelect });
    await n.show(push('p'));
    cards()[0].querySelector<HTMLButtonElement>('.platform-notification-dismiss')!.click();
    expect(onSelect).not.toHaveBeenCalled();
    expect(cards()).toHaveLength(0);

    await n.show(push('p'));
    await n.show({ ...push('q'), id: 2 });
    await n.clearAll();
    expect(cards()).toHaveLength(0);
  });

  it('a card answers Enter like a tap', async () => {
    const onSelect = vi.fn();
    const n = new BrowserLocalNotifications();
    await n.initialize({ androidSmallIcon: 'x', onSelect });
    await n.show(push('k'));
    cards()[0].dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(onSelect).toHaveBeenCalledWith('k');
  });
});
