// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  appFolderPath, checkForValidateDate, convertDateDDMMYYYY, getHeight, readDeviceDetails, requestAudioPermission,
  requestCameraPermission, requestStoragePermission, requestStoragePermissionIOS, setShellPlatform, validEmail,
  type PlatformName, type ShellPlatform,
} from './DeviceOps';
import { logger } from './Logger';
import { MemoryFiles, setAppFiles, type AppFiles } from '../../platform/files';

function fake(name: PlatformName, over: Partial<ShellPlatform> = {}): ShellPlatform {
  return {
    platform: () => name,
    packageName: async () => '',
    deviceDetails: async () => ({
      appVersion: '1.2.0', deviceBrand: 'google', deviceModel: 'Pixel 8', modelName: 'Pixel 8', osName: 'android',
      osVersion: '14', modelNumber: '',
    }),
    share: async () => undefined,
    openExternal: async () => undefined,
    exitApp: () => undefined,
    requestPermission: vi.fn(async () => true),
    lockPortrait: () => undefined,
    screenMetrics: () => ({ height: 800, topInset: 24 }),
    ...over,
  };
}

beforeEach(() => {
  setShellPlatform(fake('android'));
  logger.setSink(() => undefined);
});

describe('readDeviceDetails', () => {
  it('passes the details on', async () => {
    expect(await readDeviceDetails()).toMatchObject({ deviceBrand: 'google', osVersion: '14', modelNumber: '' });
  });

  it('resolves with empty texts when the read fails', async () => {
    setShellPlatform(fake('android', { deviceDetails: async () => { throw new Error('no plugin'); } }));
    expect(Object.values(await readDeviceDetails())).toEqual(['', '', '', '', '', '', '']);
  });
});

describe('appFolderPath', () => {
  const folder = (appFolder: () => Promise<string>) => ({ appFolder }) as Pick<AppFiles, 'appFolder'> as AppFiles;
  it.each<[string, AppFiles, string | undefined]>([
    ['a phone', folder(async () => 'file:///data/user/0/app/files/'), '/data/user/0/app/files/'],
    ['the browser', new MemoryFiles('documents'), 'app-files/documents'],
    ['a file layer that fails', folder(() => Promise.reject(new Error('denied'))), undefined],
  ])('on %s answers the folder of the file layer: %s', async (_on, files, expected) => {
    expect(await appFolderPath(files)).toBe(expected);
  });

  it("answers the documents folder of the platform's file layer", async () => {
    setAppFiles('documents', new MemoryFiles('documents'));
    expect(await appFolderPath()).toBe(await new MemoryFiles('documents').appFolder());
    setAppFiles('documents', undefined);
  });
});

describe('permissions', () => {
  it.each([
    ['android', 32, 'storage'],
    ['android', 33, 'photos'],
    ['ios', 0, 'storage'],
    ['web', 33, undefined],
  ] as const)('storage on %s at level %i asks for %s', async (name, level, kind) => {
    const p = fake(name);
    setShellPlatform(p);
    expect(await requestStoragePermission(level)).toBe(kind !== undefined);
    expect(vi.mocked(p.requestPermission).mock.calls).toEqual(kind ? [[kind]] : []);
  });

  it('answers false for a refusal or a failing service, and outside the phones without asking', async () => {
    setShellPlatform(fake('android', { requestPermission: async () => false }));
    expect(await requestCameraPermission()).toBe(false);
    setShellPlatform(fake('ios', { requestPermission: () => Promise.reject(new Error('x')) }));
    expect(await requestAudioPermission()).toBe(false);
    const p = fake('web');
    setShellPlatform(p);
    expect([await requestAudioPermission(), await requestCameraPermission(), await requestStoragePermissionIOS()]).toEqual([false, false, false]);
    expect(p.requestPermission).not.toHaveBeenCalled();
  });
});

describe('dates, height and e-mail', () => {
  it.each(['2023-04-05', '2023-04-05 18:30:00', '2023-04-05T23:59:59'])('shows %s as 05-04-2023', (d) => {
    expect(convertDateDDMMYYYY(d)).toBe('05-04-2023');
  });

  it('fails on an unreadable date', () => {
    expect(() => convertDateDDMMYYYY('05/04/2023')).toThrow();
    expect(() => checkForValidateDate('', '2023-04-06')).toThrow();
  });

  const NOW = new Date(2023, 3, 5, 15, 0);
  it.each([
    ['2023-04-05', '2023-04-06', true],
    ['2023-04-04 09:00:00', '2023-04-05', false],
    ['2023-04-06', '2023-04-30', false],
    ['2023-04-03', '2023-04-01', false],
    ['2023-04-01', '2023-04-10 00:00:01', true],
  ])('window %s to %s holds today: %s', (start, end, expected) => {
    expect(checkForValidateDate(start, end, NOW)).toBe(expected);
  });

  it('subtracts the app bar and the top inset from the height', () => {
    expect(getHeight()).toBe(800 - 56 - 24);
    expect(getHeight({ height: 700, topInset: 0 })).toBe(644);
  });

  it.each([
    ['first.last@mail.example.in', true],
    ['a@[192.168.0.1]', true],
    ['"odd name"@example.com', true],
    ['a@b@example.com', false],
    ['first..last@example.com', false],
    ['a@example.c', false],
    ['plain', false],
  ])('validEmail(%j) is %s', (email, expected) => {
    expect(validEmail(email)).toBe(expected);
  });
});
