import { describe, expect, it } from 'vitest';
import type { AppPlugin } from '@capacitor/app';
import type { DevicePlugin } from '@capacitor/device';
import { BrowserDeviceInfo, NativeDeviceInfo, deviceInfo, iosDeviceKind, iosMarketingName, modelFromUserAgent } from './deviceInfo';

const app = async () => ({ getInfo: async () => ({ name: 'Brenvale', id: 'com.brenvale.student', build: '41', version: '2.3.0' }) }) as unknown as AppPlugin;
const device = (info: Record<string, unknown>) => async () => ({ getInfo: async () => info }) as unknown as DevicePlugin;

describe('NativeDeviceInfo', () => {
  it('describes an Android device: the maker as brand, no model number, the SDK level', async () => {
    const d = new NativeDeviceInfo('android', device({ model: 'SM-G991B', manufacturer: 'samsung', osVersion: '14', androidSDKVersion: 34, isVirtual: false, platform: 'android' }), app);
    expect(await d.read()).toEqual({
      platform: 'android', brand: 'samsung', manufacturer: 'samsung', model: 'SM-G991B', modelName: 'SM-G991B', modelNumber: '',
      osName: 'android', osVersion: '14', sdkInt: 34, isVirtual: false, appVersion: '2.3.0', packageId: 'com.brenvale.student', appName: 'Brenvale',
    });
  });

  it('describes an iPhone: Apple, the marketing name, the kind, the machine identifier', async () => {
    const d = new NativeDeviceInfo('ios', device({ model: 'iPhone14,4', manufacturer: 'Apple', osVersion: '17.4.1', isVirtual: false, platform: 'ios' }), app);
    expect(await d.read()).toMatchObject({
      brand: 'Apple', model: 'iPhone 13 mini', modelName: 'iPhone', modelNumber: 'iPhone14,4', osName: 'ios', osVersion: '17.4.1',
    });
    expect((await d.read()).sdkInt).toBeUndefined();
    expect(d.platform()).toBe('ios');
  });

  it.each([
    ['iPhone15,2', 'iPhone 14 Pro', 'iPhone'],
    ['iPhone99,1', 'iPhone99,1', 'iPhone'],
    ['iPad13,4', 'iPad13,4', 'iPad'],
  ])('%s is called %s, a kind of %s', (id, name, kind) => {
    expect([iosMarketingName(id), iosDeviceKind(id)]).toEqual([name, kind]);
  });
});

describe('BrowserDeviceInfo', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Mobile Safari/537.36', 'K'],
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A.230805.001) AppleWebKit/537.36 Chrome/116.0 Mobile Safari/537.36', 'Pixel 7'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 Version/17.4 Mobile/15E148 Safari/604.1', 'iPhone'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/141.0.0.0 Safari/537.36', 'Chrome 141'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36 Edg/120.0', 'Edge 120'],
    ['Mozilla/5.0 (X11; Linux x86_64; rv:128.0) Gecko/20100101 Firefox/128.0', 'Firefox 128'],
    ['', 'Browser'],
  ])('%s is the model %s', (ua, model) => {
    expect(modelFromUserAgent(ua)).toBe(model);
  });

  it('reports an Android device of brand Web', async () => {
    const d = new BrowserDeviceInfo({ userAgent: () => 'Mozilla/5.0 (Linux; Android 10; K) Chrome/140.0', appVersion: '1.2.3', packageId: 'com.x' });
    expect(d.platform()).toBe('android');
    expect(await d.read()).toMatchObject({ platform: 'android', brand: 'Web', model: 'K', modelName: 'K', modelNumber: '', osName: 'android', osVersion: '10', appVersion: '1.2.3', packageId: 'com.x' });
  });

  it('is what a test run gets by default', () => {
    expect(deviceInfo()).toBeInstanceOf(BrowserDeviceInfo);
    expect(deviceInfo().platform()).toBe('android');
  });
});
