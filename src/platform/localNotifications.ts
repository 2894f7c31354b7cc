import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { clearBanners, showBanner } from './notificationBanner';
import { detach, nativePlatform, type NativePlatform } from './runtime';

/** An Android notification channel; made on first use, never changed afterwards. */
export interface NotificationChannel {
  id: string;
  name: string;
  /** Android importance, 1 (min) to 5 (max). */
  importance: 1 | 2 | 3 | 4 | 5;
}

/** The channel of push messages shown while the app is in front. */
export const HIGH_IMPORTANCE_CHANNEL: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  importance: 3,
};

/** The channel of the test screens' secure-mode notices. */
export const TOAST_CHANNEL: NotificationChannel = { id: 'toast_channel', name: 'Toast Channel', importance: 4 };

export interface LocalNotificationRequest {
  /** A notification with the id of a shown one replaces it. */
  id: number;
  title: string;
  body: string;
  channel: NotificationChannel;
  /** Handed to the tap callback. */
  payload?: string;
}

export interface LocalNotificationSettings {
  /** Android drawable of the status-bar icon, e.g. "ic_notification". */
  androidSmallIcon: string;
  /** Called with the payload of a tapped notification (undefined when it had none). */
  onSelect(payload: string | undefined): void;
}

/** Notifications the app posts itself. */
export interface LocalNotifications {
  /** Sets the icon and the tap callback; on iOS asks for alert, sound and badge permission. */
  initialize(settings: LocalNotificationSettings): Promise<void>;
  show(request: LocalNotificationRequest): Promise<void>;
  /** Removes every notification of the app still shown (push messages' ones included). */
  clearAll(): Promise<void>;
}

const loadPlugin = (): Promise<LocalNotificationsPlugin> => import('@capacitor/local-notifications').then((m) => m.LocalNotifications);

/** The phone's notifications through the local-notifications plugin. */
export class NativeLocalNotifications implements LocalNotifications {
  private smallIcon: string | undefined;
  private onSelect: ((payload: string | undefined) => void) | undefined;
  private unlisten: (() => void) | undefined;
  private readonly channels = new Map<string, Promise<void>>();

  constructor(
    private readonly platform: NativePlatform,
    private readonly plugin: () => Promise<LocalNotificationsPlugin> = loadPlugin,
  ) {}

  async initialize(settings: LocalNotificationSettings): Promise<void> {
    this.smallIcon = settings.androidSmallIcon;
    this.onSelect = settings.onSelect;
    const p = await this.plugin();
    if (!this.unlisten) {
      this.unlisten = detach(
        p.addListener('localNotificationActionPerformed', (action) => {
          const extra: unknown = action.notification.extra;
          const payload = extra && typeof extra === 'object' && 'payload' in extra ? (extra as { payload: unknown }).payload : undefined;
          this.onSelect?.(typeof payload === 'string' ? payload : undefined);
        }),
      );
    }
    if (this.platform === 'ios') await p.requestPermissions();
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    const p = await this.plugin();
    if (this.platform === 'android') await this.channel(p, request.channel);
    await p.schedule({
      notifications: [
        {
          id: request.id,
          title: request.title,
          body: request.body,
          channelId: request.channel.id,
          ...(this.platform === 'android' && this.smallIcon ? { smallIcon: this.smallIcon } : {}),
          extra: request.payload === undefined ? {} : { payload: request.payload },
        },
      ],
    });
  }

  async clearAll(): Promise<void> {
    const p = await this.plugin();
    await p.removeAllDeliveredNotifications();
    await p.cancelAll();
  }

  private channel(p: LocalNotificationsPlugin, c: NotificationChannel): Promise<void> {
    let made = this.channels.get(c.id);
    if (!made) {
      made = p.createChannel({ id: c.id, name: c.name, importance: c.importance });
      // A failed creation is tried again with the next notification.
      made.catch(() => this.channels.delete(c.id));
      this.channels.set(c.id, made);
    }
    return made;
  }
}

/** The browser's stand-in: a card at the top of the page (see notificationBanner). */
export class BrowserLocalNotifications implements LocalNotifications {
  private onSelect: ((payload: string | undefined) => void) | undefined;

  async initialize(settings: LocalNotificationSettings): Promise<void> {
    this.onSelect = settings.onSelect;
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    showBanner({
      key: `local-${request.id}`,
      title: request.title,
      body: request.body,
      channel: request.channel.id,
      onTap: () => this.onSelect?.(request.payload),
    });
  }

  async clearAll(): Promise<void> {
    clearBanners();
  }
}

let current: LocalNotifications | undefined;

export function localNotifications(): LocalNotifications {
  if (!current) {
    const platform = nativePlatform();
    current = platform ? new NativeLocalNotifications(platform) : new BrowserLocalNotifications();
  }
  return current;
}

/** Tests: put another service in place (undefined: back to the platform's). */
export function setLocalNotifications(n: LocalNotifications | undefined): void {
  current = n;
}

/** A notification service for tests: records what is shown and taps by hand. */
export class FakeLocalNotifications implements LocalNotifications {
  settings: LocalNotificationSettings | undefined;
  /** Every request, in order. */
  readonly shown: LocalNotificationRequest[] = [];
  /** What is on screen, by id. */
  readonly visible = new Map<number, LocalNotificationRequest>();
  clears = 0;

  async initialize(settings: LocalNotificationSettings) {
    this.settings = settings;
  }
  async show(request: LocalNotificationRequest) {
    this.shown.push(request);
    this.visible.set(request.id, request);
  }
  async clearAll() {
    this.clears++;
    this.visible.clear();
  }
  /** Taps the shown notification of that id, as the user would. */
  tap(id = 0): void {
    const n = this.visible.get(id);
    if (!n) throw new Error(`No notification ${id} is shown`);
    this.visible.delete(id);
    this.settings?.onSelect(n.payload);
  }
}
