import { Constant } from '../../Utils/Constant';
import { AppController } from '../../Utils/AppController';
import { devLog } from '../../Utils/Logger';
import { LOGOUT_TYPE, notificationType, openForNotificationType } from '../../Utils/NotificationRouting';
import { PreferenceManager } from '../../Utils/PreferenceManager';
import type { DeviceInfoSource } from '../../../platform/deviceInfo';
import { HIGH_IMPORTANCE_CHANNEL, type LocalNotifications } from '../../../platform/localNotifications';
import type { Push, PushMessage } from '../../../platform/push';
import type { SecureWindow } from '../../../platform/secureWindow';

export interface MainAppPlatform {
  push: Push;
  notifications: LocalNotifications;
  secureWindow: SecureWindow;
  device: Pick<DeviceInfoSource, 'platform'>;
}

/**
 * The app root's state: registers for push messages, shows foreground messages as local
 * notifications while a student is signed in, logs out on a remote log-out, opens what a tapped
 * notification names, and makes the window secure on Android.
 */
export class MainAppState {
  private unsubscribe: Array<() => void> = [];

  constructor(private readonly platform: MainAppPlatform) {}

  initState(): void {
    const { push } = this.platform;
    this.takeToken();
    void this.basicSettings();
    void push.getInitialMessage().catch(() => null);
    this.unsubscribe.push(push.onMessage((m) => this.onForegroundMessage(m)));
    this.unsubscribe.push(
      push.onMessageOpenedApp((m) => devLog('PUSH NOTIFICATION', 'onMessageOpenedApp remote msg = ', m.data)),
    );
    this.unsubscribe.push(push.onTokenRefresh((token) => this.keepToken(token)));
    void push.setForegroundPresentationOptions({ alert: true, badge: true, sound: true }).catch(() => undefined);
    void push.requestPermission({ alert: true, badge: true, sound: true, provisional: true }).catch(() => undefined);
    void push.setAutoInitEnabled(true).catch(() => undefined);
    this.takeToken();
    if (this.platform.device.platform() === 'android') void this.platform.secureWindow.enable().catch(() => false);
    void AppController.getConfiguration();
  }

  dispose(): void {
    this.unsubscribe.splice(0).forEach((u) => u());
  }

  private takeToken(): void {
    this.platform.push.getToken().then((t) => this.keepToken(t), () => undefined);
  }

  private keepToken(token: string): void {
    // The token is a credential: its arrival is logged, never its value.
    devLog('PUSH NOTIFICATION TOKEN', 'device token received');
    Constant.fcm = token;
  }

  private async basicSettings(): Promise<void> {
    try {
      this.platform.push.setBackgroundMessageHandler(async () => {
        await this.platform.push.initialize();
      });
      await this.platform.notifications.initialize({
        androidSmallIcon: 'ic_notification',
        onSelect: (payload) => void this.onSelectNotification(payload),
      });
      await this.platform.push.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
    } catch (e) {
      devLog('PUSH NOTIFICATION', 'set-up failed: ', e);
    }
  }

  onForegroundMessage(message: PushMessage): void {
    devLog('PUSH NOTIFICATION', 'onMessage remote msg = ', message.data);
    if (Constant.studentId !== '') void this.showNotification(message);
  }

  /** Shows a foreground message; a remote log-out is acted on first. */
  async showNotification(message: PushMessage): Promise<void> {
    const type = notificationType(message.data);
    if (type === undefined || !message.notification) return;
    if (type === LOGOUT_TYPE) void AppController.callLogOut();
    await this.platform.notifications.show({
      id: 0,
      title: message.notification.title ?? '',
      body: message.notification.body ?? '',
      channel: HIGH_IMPORTANCE_CHANNEL,
      payload: JSON.stringify(message.data),
    });
  }

  /**
   * A tapped notification opens the screen its type names, while a student is signed in. One
   * tapped after the log-out only brings the app to the front: its screen would open over the
   * sign-in screen and load for nobody.
   */
  async onSelectNotification(payload: string | undefined): Promise<void> {
    let data: unknown;
    try {
      data = payload === undefined ? undefined : JSON.parse(payload);
    } catch {
      return;
    }
    if (typeof data !== 'object' || data === null) return;
    const type = notificationType(data as Record<string, unknown>);
    devLog('PUSH NOTIFICATION', 'Notification Click TYPE ', type ?? '');
    if (type === undefined || !(await signedIn())) return;
    await openForNotificationType(type);
  }
}

/** Whether a student is signed in on this device, as the preference store has it. */
async function signedIn(): Promise<boolean> {
  try {
    return (await PreferenceManager.getLoggedIn()) && (await PreferenceManager.getStudentId()) !== '';
  } catch {
    return false;
  }
}
