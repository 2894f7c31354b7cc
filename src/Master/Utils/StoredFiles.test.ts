// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registerTestFlavor } from '../../test/flavor';
import { AppController } from './AppController';
import { Constant, resetConstantForTests } from './Constant';
import { logger } from './Logger';
import { bucketSigningHost, presignUrl, shouldPresign, uriEncode } from './StoredFiles';

registerTestFlavor('https://institute.test/');
const UPLOAD = 'https://institute.test/uploaded/';

// Expected signatures were computed once, independently, with a short Python script (hashlib/hmac).
const CREDS = { accessKeyId: 'AKIDEXAMPLE', secretAccessKey: 'wJalrXUtnFEMI/K7MDENG+bPxRfiCYEXAMPLEKEY', region: 'ap-south-1' };
const AT = new Date(Date.UTC(2024, 2, 1, 10, 15, 0));
const HOST = 'https://mybucket.s3-ap-south-1.amazonaws.com/folder1/uploaded/';

let log: string[];
beforeEach(() => {
  resetConstantForTests();
  log = [];
  logger.setSink((line) => log.push(line));
});
afterEach(() => logger.setSink());

describe('folder addresses', () => {
  const cloud = () => {
    Object.assign(Constant, { awsLink: 'https://s3-ap-south-1.amazonaws.com/', bucketName: 'mybucket', bucketFolder: 'folder1' });
  };

  it.each([
    ['1', '0', 'getBannerUrl', `${HOST}banner/`],
    ['1', '1', 'getStudentProfileUrl', `${HOST}studenprofile/`],
    ['0', '1', 'getBannerUrl', `${UPLOAD}mybucket/uploaded/banner/`],
    ['0', '', 'getDocumentUrl', `${UPLOAD}document/`],
    ['', '0', 'getVideoUrl', `${UPLOAD}video/`],
  ] as const)('allowS3 %j, status %j: %s is %s', (allowS3, status, builder, expected) => {
    cloud();
    Object.assign(Constant, { allowS3, storageStatus: status });
    expect(AppController[builder]()).toBe(expected);
  });

  it('gives the cloud forms directly, and "" for an endpoint without "//"', () => {
    cloud();
    expect(AppController.generateAwsDocumentUrl()).toBe(`${HOST}document/`);
    expect(AppController.generateAwsVideoUrl()).toBe(`${HOST}video/`);
    Constant.awsLink = 's3-ap-south-1.amazonaws.com/';
    expect(AppController.generateAwsProfileUrl()).toBe('');
  });

  it.each([['1', true], ['01', true], ['0', false], ['', false]])('presigns when allowS3 is %j: %s', (v, expected) => {
    Constant.allowS3 = v;
    expect(shouldPresign()).toBe(expected);
  });
});

describe('presignUrl', () => {
  it("matches the storage service's published example", () => {
    const url = presignUrl('https://examplebucket.s3.amazonaws.com/test.txt', {
      accessKeyId: 'AKIAIOSFODNN7EXAMPLE', secretAccessKey: 'wJalrXUtnFEMI/K7MDENG/bPxRfiCYEXAMPLEKEY', region: 'us-east-1',
    }, { now: new Date(Date.UTC(2013, 4, 24)), expiresIn: 86400 });
    expect(url).toBe(
      'https://examplebucket.s3.amazonaws.com/test.txt?X-Amz-Date=20130524T000000Z&X-Amz-SignedHeaders=host'
      + '&X-Amz-Algorithm=AWS4-HMAC-SHA256&X-Amz-Credential=AKIAIOSFODNN7EXAMPLE%2F20130524%2Fus-east-1%2Fs3%2Faws4_request'
      + '&X-Amz-Expires=86400&X-Amz-Signature=aeeed9bbccd4d02ee5c0109b86d86835f995330da4c265957d157751f604d404',
    );
  });

  it('keeps the own query first, encodes the path once and signs for 600 seconds', () => {
    const url = presignUrl(`${HOST}document/Unit%201%20(notes).pdf?v=2`, CREDS, { now: AT });
    expect(url).toBe(
      `${HOST}document/Unit%201%20%28notes%29.pdf?v=2&X-Amz-Date=20240301T101500Z&X-Amz-SignedHeaders=host`
      + '&X-Amz-Algorithm=AWS4-HMAC-SHA256&X-Amz-Credential=AKIDEXAMPLE%2F20240301%2Fap-south-1%2Fs3%2Faws4_request'
      + '&X-Amz-Expires=600&X-Amz-Signature=d9c7de9f9f35a3ca80cd7ba4bad068ca7263545d1a86291a45c3a7a67130023c',
    );
  });

  it('encodes as the signature wants', () => {
    expect(uriEncode("a b+c/(d)!*'~")).toBe('a%20b%2Bc%2F%28d%29%21%2A%27~');
  });
});

describe('presigning on an AppController', () => {
  const signedIn = () => {
    Object.assign(Constant, {
      awsLink: 'https://s3-ap-south-1.amazonaws.com/', bucketName: 'mybucket', bucketFolder: 'folder1', allowS3: '1',
      awsRegion: CREDS.region, awsAccessKey: CREDS.accessKeyId, awsSecretKey: CREDS.secretAccessKey,
    });
    Constant.profileImageUrl = `${AppController.getStudentProfileUrl()}p101.jpg`;
  };

  it('fixes the signing host when made', () => {
    signedIn();
    const c = new AppController();
    Constant.bucketName = 'other';
    expect(c.signingHost).toBe('mybucket.s3-ap-south-1.amazonaws.com');
    expect(bucketSigningHost()).toBe('other.s3-ap-south-1.amazonaws.com');
  });

  it('signs afresh at each call: a second later only the date and signature differ', async () => {
    signedIn();
    let now = AT;
    const c = new AppController(() => now);
    const first = (await c.generatePresignedUrlforStudentProfile())!;
    now = new Date(AT.getTime() + 1000);
    const second = (await c.generatePresignedUrlforStudentProfile())!;
    const params = (u: string) => Object.fromEntries(new URL(u).searchParams);
    expect(params(first)).toMatchObject({
      'X-Amz-Date': '20240301T101500Z', 'X-Amz-Expires': '600',
      'X-Amz-Signature': 'd98420de694219346d4208b3d117ec27e6a77ae28179403ba31d188b6876e2cc',
    });
    expect(params(second)).toEqual({
      ...params(first), 'X-Amz-Date': '20240301T101501Z',
      'X-Amz-Signature': '56520a36f2b08ec2e7f3821caa40b863d69db1704a034b2bca00f99a6fc4102c',
    });
    expect(first.split('?')[0]).toBe(`${HOST}studenprofile/p101.jpg`);
  });

  it('presigns videos by file name and documents by address, for 600 seconds each', async () => {
    signedIn();
    const c = new AppController(() => AT);
    const video = (await c.generatePresignedUrlforStudyMaterialVideo('intro.mp4'))!;
    const doc = (await c.generatePresignedUrlforStudyMaterialDocument(`${HOST}document/a.pdf`))!;
    expect(video.split('?')[0]).toBe(`${HOST}video/intro.mp4`);
    expect(doc.split('?')[0]).toBe(`${HOST}document/a.pdf`);
    for (const u of [video, doc]) expect(new URL(u).searchParams.get('X-Amz-Expires')).toBe('600');
  });

  it("signs the address's own host when the endpoint is not the bucket's dash form", async () => {
    signedIn();
    Constant.awsLink = 'https://s3.ap-south-1.amazonaws.com/';
    const c = new AppController(() => AT);
    const address = `${AppController.getDocumentUrl()}a.pdf`;
    const signed = (await c.generatePresignedUrlforStudyMaterialDocument(address))!;
    expect(new URL(signed).host).toBe('mybucket.s3.ap-south-1.amazonaws.com');
    expect(signed).toBe(presignUrl(address, CREDS, { now: AT }));
  });

  it('never logs the signature or the keys', async () => {
    signedIn();
    await new AppController(() => AT).generatePresignedUrlforStudentProfile();
    const text = log.join('\n');
    expect(text).toContain(`${HOST}studenprofile/p101.jpg`);
    expect(text).not.toMatch(/X-Amz|d98420de|AKIDEXAMPLE|wJalrXUtnFEMI/);
  });

  it.each([
    ['no keys yet', () => { Constant.awsSecretKey = ''; }],
    ['an unreadable address', () => { Constant.profileImageUrl = 'not an address'; }],
    ['a malformed escape', () => { Constant.profileImageUrl = `${HOST}studenprofile/%E0%A4.jpg`; }],
  ])('yields no address for %s', async (_name, spoil) => {
    signedIn();
    spoil();
    expect(await new AppController(() => AT).generatePresignedUrlforStudentProfile()).toBeUndefined();
  });
});
