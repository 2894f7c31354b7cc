// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  convertTime, durationBadge, islive, linkedVideoOf, localtimeconversion, rowYoutubeId, videoName, videoOfPage, videoSource, vimeoIdOf, youtubeIdOf,
} from './videoRules';

describe('video ids', () => {
  it.each([
    ['https://www.youtube.com/embed/Bv-Q_7x9LkA?rel=0', 'Bv-Q_7x9LkA'],
    ['https://www.youtube.com/embed/Lv_9Qe-1zXc?autohide=1', 'Lv_9Qe-1zXc'],
    ['Watch https://www.youtube.com/watch?v=k3_Tz-8mWqE then read section 1.2', 'k3_Tz-8mWqE'],
    ['https://youtu.be/Zp9xR2-cY_s and https://www.youtube.com/embed/Bv-Q_7x9LkA', 'Bv-Q_7x9LkA'],
    ['https://www.youtube.com/embed/Bv-Q_7x9LkA then https://vimeo.com/76979871', ''],
    ['no link here', ''],
  ])('YouTube %j gives %j', (text, id) => {
    expect(youtubeIdOf(text)).toBe(id);
  });

  it.each([
    ['<iframe src="https://player.vimeo.com/video/900000101?portrait=0"></iframe>', '900000101'],
    ['https://vimeo.com/76979871', '76979871'],
    ['https://vimeo.com/76979871 chapter 2.3 starts at 12345678', '76979871'],
    ['https://www.youtube.com/embed/Bv-Q_7x9LkA', ''],
  ])('Vimeo %j gives %j', (text, id) => {
    expect(vimeoIdOf(text)).toBe(id);
  });

  const YT = 'https://www.youtube.com/embed/Bv-Q_7x9LkA';
  const VIMEO = '<iframe src="https://player.vimeo.com/video/900000101?portrait=0"></iframe>';
  // The page, the picture and the duration badge of a row all come from one rule.
  it.each([
    ['a stored file with a YouTube link', { filelocation: 'demo.webm', description: YT }, { page: 'stored', fileLocation: 'demo.webm' }, { platform: 'stored', fileLocation: 'demo.webm' }, ''],
    ['a Vimeo link', { filelocation: '', description: 'https://vimeo.com/76979871' }, { page: 'vimeo', video: { platform: 'vimeo', id: '76979871' } }, { platform: 'vimeo', id: '76979871' }, ''],
    ['a YouTube link', { filelocation: '', description: YT }, { page: 'youtube', youtubeId: 'Bv-Q_7x9LkA' }, { platform: 'youtube', id: 'Bv-Q_7x9LkA' }, 'Bv-Q_7x9LkA'],
    ['a Vimeo link, then a YouTube link', { filelocation: '', description: `${VIMEO} or ${YT}` }, { page: 'vimeo', video: { platform: 'youtube', id: 'Bv-Q_7x9LkA' } }, { platform: 'youtube', id: 'Bv-Q_7x9LkA' }, 'Bv-Q_7x9LkA'],
    ['a YouTube link, then a Vimeo link', { filelocation: '', description: `${YT} or ${VIMEO}` }, { page: 'vimeo', video: { platform: 'vimeo', id: '900000101' } }, { platform: 'vimeo', id: '900000101' }, ''],
    ['a YouTube link, then section 1.2', { filelocation: '', description: `${YT} see section 1.2` }, { page: 'youtube', youtubeId: 'Bv-Q_7x9LkA' }, { platform: 'youtube', id: 'Bv-Q_7x9LkA' }, 'Bv-Q_7x9LkA'],
    ['no link', { filelocation: '', description: '' }, { page: 'youtube', youtubeId: '' }, undefined, ''],
  ])('%s: page, picture and badge agree', (_what, row, page, shown, badgeId) => {
    expect(videoSource(row)).toEqual(page);
    expect(videoOfPage(videoSource(row))).toEqual(shown);
    expect(rowYoutubeId(row)).toBe(badgeId);
    // The linked-video page works the video out of the description the same way.
    if (page.page === 'vimeo') expect(linkedVideoOf(row.description)).toEqual(shown);
  });
});

describe('durations', () => {
  it.each([
    ['PT4M13S', 253],
    ['PT45S', 45],
    ['PT5M', 300],
    ['PT2H', 7200],
    ['PT1H2M3S', 3723],
    ['PT1H30S', 3630],
    ['PT1H5M', 3900],
    ['P1DT2H', 93600],
    ['P0D', 0],
    ['garbage', 0],
    ['', 0],
  ])('%j is %i seconds', (text, seconds) => {
    expect(convertTime(text)).toBe(seconds);
  });

  it.each([
    [253, '0:4:13'],
    [3723, '1:2:3'],
    [0, '0:0'],
  ])('%i seconds read %j', (seconds, label) => {
    expect(localtimeconversion(seconds)).toBe(label);
  });

  it('the badge: "--:--" before durations, "live" for a broadcast', () => {
    expect(durationBadge(undefined)).toEqual({ text: '--:--', live: false });
    expect(durationBadge('0:0')).toEqual({ text: 'live', live: true });
    expect(durationBadge('0:4:13')).toEqual({ text: '0:4:13', live: false });
    // Only "0:0" plays in live mode.
    expect(['0:0', 'null', '0:00', '0:0:0', ' 0:0', '', undefined].map(islive)).toEqual([true, false, false, false, false, false, false]);
  });

  it('names: first letter capital, the rest lower case', () => {
    expect(videoName('LIMITS and continuity')).toBe('Limits and continuity');
    expect(videoName('  ')).toBe('  ');
  });
});
