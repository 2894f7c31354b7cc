// @vitest-environment node
// The native projects as a phone build runs them: the checks read the committed files, so they
// need neither the Android SDK nor Xcode.
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import config, { signInProviders } from '../capacitor.config';

const read = (p: string) => readFileSync(new URL(`../${p}`, import.meta.url), 'utf8');
const manifest = read('android/app/src/main/AndroidManifest.xml');
/** The attributes of the manifest's first element of that name. */
const element = (xml: string, name: string) => new RegExp(`<${name}\\b([^>]*)>`).exec(xml)?.[1] ?? '';
/** The values of a plist's key: its string, or the strings of its array. */
function plistValues(plist: string, key: string): string[] {
  const m = new RegExp(`<key>${key}</key>\\s*(<string>[^<]*</string>|<array>[\\s\\S]*?</array>)`).exec(plist);
  return m ? [...m[1].matchAll(/<string>([^<]*)<\/string>/g)].map((s) => s[1]) : [];
}
const providers = (config.plugins?.FirebaseAuthentication as { providers?: string[] } | undefined)?.providers ?? [];

describe('social sign-in on the phone', () => {
  it('the plugin loads the flavor\'s providers, by default all three the sign-in screen offers', () => {
    expect(providers).toEqual(['google.com', 'facebook.com', 'apple.com']);
    expect(signInProviders({ APP_SIGN_IN_PROVIDERS: ' Google, apple ' }, 'x')).toEqual(['google.com', 'apple.com']);
    expect(signInProviders({}, 'x')).toEqual(['google.com', 'facebook.com', 'apple.com']);
    expect(() => signInProviders({ APP_SIGN_IN_PROVIDERS: 'google,twitter' }, 'x')).toThrow('names "twitter"');
  });

  it('Android includes the SDK of each provider, iOS the Sign in with Apple entitlement', () => {
    const gradle = read('android/variables.gradle');
    if (providers.includes('google.com')) expect(gradle).toMatch(/^\s*rgcfaIncludeGoogle\s*=\s*true\s*$/m);
    if (providers.includes('facebook.com')) expect(gradle).toMatch(/^\s*rgcfaIncludeFacebook\s*=\s*true\s*$/m);
    if (providers.includes('apple.com')) expect(plistValues(read('ios/App/App/App.entitlements'), 'com.apple.developer.applesignin')).toEqual(['Default']);
  });
});

describe('downloads on Android 10', () => {
  it('the app asks for the legacy storage that the public Documents folder needs there', () => {
    expect(element(manifest, 'application')).toMatch(/android:requestLegacyExternalStorage="true"/);
    expect(manifest).toMatch(/android\.permission\.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="29"/);
  });
});

describe('push on iOS', () => {
  it('the app delegate hands the registration and background messages to the messaging plugin', () => {
    const delegate = read('ios/App/App/AppDelegate.swift');
    expect(delegate).toMatch(/didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data\)\s*\{\s*NotificationCenter\.default\.post\(name: \.capacitorDidRegisterForRemoteNotifications, object: deviceToken\)/);
    expect(delegate).toMatch(/didFailToRegisterForRemoteNotificationsWithError error: Error\)\s*\{\s*NotificationCenter\.default\.post\(name: \.capacitorDidFailToRegisterForRemoteNotifications, object: error\)/);
    expect(delegate).toMatch(/didReceiveRemoteNotification userInfo: \[AnyHashable: Any\], fetchCompletionHandler completionHandler: @escaping \(UIBackgroundFetchResult\) -> Void\)\s*\{\s*NotificationCenter\.default\.post\(name: Notification\.Name\.init\("didReceiveRemoteNotification"\), object: completionHandler, userInfo: userInfo\)/);
  });

  it('the target signs with the push entitlement and wakes for background messages', () => {
    expect(plistValues(read('ios/App/App/App.entitlements'), 'aps-environment')).toEqual(['development']);
    expect(plistValues(read('ios/App/App/Info.plist'), 'UIBackgroundModes')).toContain('remote-notification');
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    expect(project.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(2);
  });
});

describe('the keyboard on Android', () => {
  it('leaves the resize to SystemBars and the system: no full-screen work-around, no overlaying keyboard', () => {
    expect(config.plugins?.Keyboard ?? {}).not.toHaveProperty('resizeOnFullScreen');
    expect((config.plugins?.SystemBars as { insetsHandling?: string } | undefined)?.insetsHandling).not.toBe('disable');
    expect(element(manifest, 'activity')).not.toMatch(/windowSoftInputMode="[^"]*adjust(Nothing|Pan)/);
  });
});

describe('the notification icon', () => {
  it('the drawable the notifications ask for is there, white on transparent, and push messages use it too', () => {
    const name = /androidSmallIcon: '(\w+)'/.exec(read('src/Master/Screens/main_app/MainAppState.ts'))?.[1];
    expect(name).toBe('ic_notification');
    const file = `android/app/src/main/res/drawable/${name}.xml`;
    expect(existsSync(new URL(`../${file}`, import.meta.url))).toBe(true);
    const icon = read(file);
    expect(icon).toMatch(/<vector\b/);
    expect([...new Set([...icon.matchAll(/android:fillColor="([^"]+)"/g)].map((m) => m[1]))]).toEqual(['#FFFFFFFF']);
    expect(manifest).toContain(`<meta-data android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@drawable/${name}" />`);
  });
});
