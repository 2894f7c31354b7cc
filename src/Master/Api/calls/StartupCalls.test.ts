// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { seed } from '../../../../devserver/seed';
import { standInSuite } from '../../../test/standIn';
import { Constant, resetConstantForTests } from '../../Utils/Constant';
import { ApiCallHandler } from '../ApiCallHandler';
import { RequestGetProfile } from '../RequestModel/RequestGetProfile';
import { RequestLogout } from '../RequestModel/RequestLogout';
import { splitBucketName } from './StartupCalls';

const KEY = seed.apiKey;

const suite = standInSuite();
const log = suite.log;
beforeEach(() => {
  resetConstantForTests();
});

type Pairs = [string, string | null][];

interface Row {
  call: () => Promise<unknown>;
  script: string;
  query: Pairs;
  /** A field or two of the decoded reply. */
  reply: Record<string, unknown>;
}

// Run in this order against one stand-in: logout and the app mode come last.
const calls: [string, Row][] = [
  ['callGetConfiguration', {
    call: () => ApiCallHandler.callGetConfiguration(), script: 'getconfiguration.php',
    query: [['APIKEY', KEY]], reply: { appcolor: '#2D3451', paymentgateway: '9' },
  }],
  ['callgetBanner', {
    call: () => ApiCallHandler.callgetBanner(0), script: 'getbanner.php',
    query: [['APIKEY', KEY], ['counter', '0']], reply: { result: 'success' },
  }],
  ['callUpdateGcm', {
    call: () => ApiCallHandler.callUpdateGcm('push-token-1', '101'), script: 'UpdateGCM.php',
    query: [['studentid', '101'], ['gcmid', 'push-token-1'], ['APIKEY', KEY]], reply: { result: 'success' },
  }],
  ['callGetRegistrationSettings', {
    call: () => ApiCallHandler.callGetRegistrationSettings(), script: 'registrationsetting.php',
    query: [['APIKEY', KEY]], reply: { GenderVisible: '1', emailCompulsory: '1' },
  }],
  ['callGetSetting', {
    call: () => ApiCallHandler.callGetSetting(), script: 'getsetting.php',
    query: [['APIKEY', KEY]], reply: { signuprestrictionallow: '0' },
  }],
  ['callGetStudnetMenu', {
    call: () => ApiCallHandler.callGetStudnetMenu(), script: 'getStudentMenu.php',
    query: [['APIKEY', KEY]], reply: {},
  }],
  ['callGetProfile', {
    call: () => ApiCallHandler.callGetProfile(new RequestGetProfile({ studentid: '101' })), script: 'getprofile.php',
    query: [['studentid', '101'], ['APIKEY', KEY]], reply: { id: '101', name: 'Asha Raman', gcmid: 'push-token-1' },
  }],
  ['callGetAppStatus', {
    call: () => ApiCallHandler.callGetAppStatus(), script: 'getappstatus.php',
    query: [['APIKEY', KEY]], reply: { result: 'publish' },
  }],
  ['callSetAppStatus', {
    call: () => ApiCallHandler.callSetAppStatus(1), script: 'setappstatus.php',
    query: [['APIKEY', KEY], ['appmode', '1']], reply: { result: 'success' },
  }],
  ['callSendDeviceDetails', {
    call: () => ApiCallHandler.callSendDeviceDetails('1.4.0', 'Pixel', 'P8', 'android', '14', 'Pixel 8', 'GKWS6', '101'),
    script: 'getdevicedetail.php',
    query: [['APIKEY', KEY], ['studentid', '101'], ['devicebrand', 'Pixel'], ['devicemodel', 'P8'], ['modelnumber', 'GKWS6'],
      ['modelname', 'Pixel 8'], ['deviceos', 'android'], ['appversion', '1.4.0'], ['deviceosversion', '14']],
    reply: { result: 'success' },
  }],
  ['callLogout', {
    call: () => ApiCallHandler.callLogout(new RequestLogout({ studentid: '101' })), script: 'logout.php',
    query: [['studentid', '101'], ['APIKEY', KEY]], reply: { result: 'success' },
  }],
];

describe('start-up and account-state calls against the stand-in', () => {
  it.each(calls)('%s', async (_method, row) => {
    const reply = await row.call();
    const sent = suite.standIn.last(row.script);
    expect(sent?.path).toBe(`/institute/admin/json/${row.script}`);
    expect(sent?.method).toBe('POST');
    expect(sent?.multipart).toBe(false);
    expect(sent?.query).toEqual(row.query);
    expect(reply).toMatchObject(row.reply);
  });

  it('decodes the menu rows and the banners', async () => {
    const menu = await ApiCallHandler.callGetStudnetMenu();
    expect(menu?.menu?.[0]).toMatchObject({ menuid: '1', menuupdate: 'Dashboard', isSelected: false });
    const banners = await ApiCallHandler.callgetBanner(0);
    expect(banners?.data?.[0].file).toBe('banner1.svg');
  });

  it('sends an absent student id as a bare name', async () => {
    await ApiCallHandler.callGetProfile(new RequestGetProfile());
    expect(suite.standIn.last('getprofile.php')?.query).toEqual([['studentid', null], ['APIKEY', KEY]]);
  });
});

describe('the profile keeps the storage settings', () => {
  const storage = () => suite.standIn.app.store.storage;
  afterEach(() => Object.assign(storage(), seed.storage));

  it.each([
    ['a bucket alone: no folder', 'brenvale-demo', 'brenvale-demo', ''],
    ['one folder', 'bucket/folder1', 'bucket', 'folder1'],
    ['nested folders: everything after the first "/"', 'bucket/a/b', 'bucket', 'a/b'],
    ['a trailing "/"', 'bucket/', 'bucket', ''],
  ])('%s', async (_case, bucketname, bucket, folder) => {
    Constant.bucketFolder = 'left over';
    Object.assign(storage(), { bucketname, awslink: 'https://store.example/', region: 'eu-west-2', allows3: '1' });
    const profile = await ApiCallHandler.callGetProfile(new RequestGetProfile({ studentid: '101' }));
    expect(profile?.bucketname).toBe(bucketname);
    expect(Constant).toMatchObject({ bucketName: bucket, bucketFolder: folder, awsLink: 'https://store.example/', awsRegion: 'eu-west-2', allowS3: '1' });
  });

  it('copies each present value and clears the absent ones, still yielding the profile', async () => {
    Object.assign(Constant, { awsLink: 'old', awsRegion: 'old', bucketName: 'old', bucketFolder: 'old', allowS3: '1' });
    // The stand-in answers an unknown student without any profile keys.
    const profile = await ApiCallHandler.callGetProfile(new RequestGetProfile({ studentid: '999' }));
    expect(profile).toBeDefined();
    expect(profile?.region).toBeUndefined();
    expect(Constant).toMatchObject({ awsLink: '', awsRegion: '', bucketName: '', bucketFolder: '', allowS3: '' });
  });

  it('never logs the reply: password, storage keys and personal data stay out', async () => {
    Object.assign(storage(), { iamkey: 'AKIAIOSFODNN7EXAMPLE', iamsecret: 'wJalrXUtnFEMIK7MDENGbPxRfiCYEXAMPLEKEY' });
    const profile = await ApiCallHandler.callGetProfile(new RequestGetProfile({ studentid: '101' }));
    expect(profile?.iamkey).toBe('AKIAIOSFODNN7EXAMPLE');
    const text = log.join('\n');
    expect(text).toContain('GetProfileResponse= ');
    for (const secret of ['AKIAIOSFODNN7EXAMPLE', 'wJalrXUtnFEMIK7MDENGbPxRfiCYEXAMPLEKEY', 'Demo@1234', 'student@brenvale.example', KEY]) {
      expect(text).not.toContain(secret);
    }
  });

  it.each([
    ['', { bucket: '', folder: '' }],
    ['a/b/c', { bucket: 'a', folder: 'b/c' }],
  ])('splits %j', (name, parts) => {
    expect(splitBucketName(name)).toEqual(parts);
  });
});

describe('masking', () => {
  it('writes no access key or push token in the request records', async () => {
    await ApiCallHandler.callUpdateGcm('push-token-secret', '101');
    await ApiCallHandler.callSetAppStatus(1);
    const text = log.join('\n');
    expect(text).toContain('callSetAppStatus Request ');
    expect(text).not.toContain(KEY);
    expect(text).not.toContain('push-token-secret');
  });
});
