import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { VideoPlatforms } from '../../Api/VideoPlatforms';
import { chooseVideoSource, logAddress, vimeoEmbedUrl, type VideoSource } from './videoSource';
import { formatVideoTime } from './videoTime';

beforeEach(() => VideoPlatforms.configureForTests({ VITE_VIMEO_PLAYER_URL: 'https://player.example.test/' }));
afterEach(() => VideoPlatforms.resetForTests());

describe('chooseVideoSource', () => {
  const cases: [string, { isVimeo: boolean; isYoutube: boolean; vimeoId: string; youtubeId: string }, VideoSource][] = [
    ['Vimeo wins when both flags are set', { isVimeo: true, isYoutube: true, vimeoId: '900000101', youtubeId: 'Bv-Q_7x9LkA' }, { kind: 'vimeo', id: '900000101' }],
    ['YouTube', { isVimeo: false, isYoutube: true, vimeoId: '', youtubeId: 'Bv-Q_7x9LkA' }, { kind: 'youtube', id: 'Bv-Q_7x9LkA' }],
    ['YouTube id trimmed', { isVimeo: false, isYoutube: true, vimeoId: '', youtubeId: ' Bv-Q_7x9LkA\n' }, { kind: 'youtube', id: 'Bv-Q_7x9LkA' }],
    ['neither flag: the plain player', { isVimeo: false, isYoutube: false, vimeoId: '900000101', youtubeId: 'Bv-Q_7x9LkA' }, { kind: 'network' }],
    ['Vimeo id with letters', { isVimeo: true, isYoutube: false, vimeoId: '9000abc', youtubeId: '' }, { kind: 'invalid', platform: 'vimeo' }],
    ['Vimeo id with a path', { isVimeo: true, isYoutube: false, vimeoId: '900000101/../x', youtubeId: '' }, { kind: 'invalid', platform: 'vimeo' }],
    ['empty Vimeo id', { isVimeo: true, isYoutube: true, vimeoId: '', youtubeId: 'Bv-Q_7x9LkA' }, { kind: 'invalid', platform: 'vimeo' }],
    ['YouTube id with a query', { isVimeo: false, isYoutube: true, vimeoId: '', youtubeId: 'Bv-Q_7x9LkA?autoplay=1' }, { kind: 'invalid', platform: 'youtube' }],
    ['YouTube address in place of an id', { isVimeo: false, isYoutube: true, vimeoId: '', youtubeId: 'https://www.youtube.com/embed/Bv-Q_7x9LkA' }, { kind: 'invalid', platform: 'youtube' }],
    ['YouTube id with markup', { isVimeo: false, isYoutube: true, vimeoId: '', youtubeId: '"><script>' }, { kind: 'invalid', platform: 'youtube' }],
    ['empty YouTube id', { isVimeo: false, isYoutube: true, vimeoId: '', youtubeId: '' }, { kind: 'invalid', platform: 'youtube' }],
  ];
  it.each(cases)('%s', (_name, choice, expected) => {
    expect(chooseVideoSource(choice)).toEqual(expected);
  });
});

describe('vimeoEmbedUrl', () => {
  it.each([
    ['900000101', 'https://player.example.test/video/900000101?loop=0&autoplay=0'],
    [' 900000101 ', 'https://player.example.test/video/900000101?loop=0&autoplay=0'],
    ['900000101?x=1', undefined],
    ['', undefined],
  ])('%j gives %s', (id, expected) => {
    expect(vimeoEmbedUrl(id)).toBe(expected);
  });
});

describe('logAddress', () => {
  it.each([
    ['https://bucket.s3.region.amazonaws.com/video/a.mp4?X-Amz-Credential=AK%2F&X-Amz-Signature=abc', 'https://bucket.s3.region.amazonaws.com/video/a.mp4'],
    ['https://host/video/a.mp4#t=10', 'https://host/video/a.mp4'],
    ['/institute/uploaded/video/projectile-demo.webm', '/institute/uploaded/video/projectile-demo.webm'],
    ['', ''],
  ])('%s', (address, expected) => {
    expect(logAddress(address)).toBe(expected);
  });
});

describe('formatVideoTime', () => {
  it.each([
    [0, '0:00'], [4.9, '0:04'], [65, '1:05'], [3600, '1:00:00'], [3725, '1:02:05'], [NaN, '0:00'], [Infinity, '0:00'], [-3, '0:00'],
  ])('%s s is %s', (seconds, text) => {
    expect(formatVideoTime(seconds)).toBe(text);
  });
});
