// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { bookmarkState, contentState } from './scripts/content';
import { contentSeed } from './seed/content';
import { buildServer } from './server';

const KEY = 'BV7Q2M9X4K1P8R3T6W5Z';
const DATA_KEY = contentSeed.platforms.dataKeys[0];

let app: FastifyInstance;
beforeEach(() => {
  app = buildServer();
});

async function script(name: string, query: Record<string, string>) {
  const res = await app.inject({ method: 'POST', url: `/institute/admin/json/${name}?${new URLSearchParams({ ...query, APIKEY: KEY })}` });
  return JSON.parse(res.body) as Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any
}

const ids = (rows: { id: string }[]) => rows.map((r) => r.id);

describe('lists', () => {
  it.each<[string, string, Record<string, string>, string, string[]]>([
    ['unpublished documents are hidden', 'getdocument.php', { studentid: '101', subjectid: '1', id: '0', counter: '0' }, 'document', ['1', '2', '5', '8', '11']],
    ['a subject filter', 'getdocument.php', { studentid: '101', subjectid: '2', id: '0', counter: '0' }, 'document', ['3', '6', '9', '12']],
    ['a document search reads the description too', 'getdocument.php', { studentid: '101', subjectid: '', id: '0', counter: '0', search: 'BAYES' }, 'document', ['10']],
    ['news of other courses and drafts are hidden, newest first', 'getnews.php', { studentid: '101', counter: '10' }, 'news', ['2', '1']],
    ['videos of one subject', 'getvideo.php', { studentid: '101', subjectid: '4', id: '0', counter: '0' }, 'video', ['4', '7', '8']],
    ['administrators no longer enabled are not offered', 'getadmin.php', { studentid: '101' }, 'admin', ['1', '2', '3']],
  ])('%s', async (_what, name, query, key, expected) => {
    expect(ids((await script(name, query))[key])).toEqual(expected);
  });

  it('an unknown student gets an empty list and a failure', async () => {
    for (const [name, key] of [['getdocument.php', 'document'], ['getnews.php', 'news'], ['getmail.php', 'mail'], ['getnotification.php', 'data']]) {
      expect(await script(name, { studentid: '999', counter: '0' })).toMatchObject({ [key]: [], result: 'failure' });
    }
  });
});

describe('bookmarks', () => {
  it('list what the shared bookmark state holds, with the questions\' texts and the latest answers', async () => {
    const english = async (counter: string) => script('getbookmark.php', { languageid: '1', studentid: '101', counter });
    // Weekly Test 1: the demo student answered 21102 right, 21104 wrong and left 21105.
    const pages = await Promise.all(['3', '4', '5'].map(english));
    expect(pages.map((p) => p.bookmarkquestion[0]).map((q) => `${q.questionid} ${q.givenanswer} ${q.istrue}${q.isattempt}`))
      .toEqual(['21102 2 11', '21104 false 01', '21105  00']);
    expect(Object.keys(pages[0].bookmarkquestion[0])).toHaveLength(35);
    expect(pages[0].count).toBe(6);

    // What the solution page's bookmarking adds and removes.
    const state = bookmarkState(app.store);
    state.entries.push({ id: String(state.nextId++), studentid: '101', testid: '201', questionid: '20103', date: '2024-07-01 10:00:00' });
    state.entries = state.entries.filter((b) => b.questionid !== '20301');
    expect((await script('getlanguegeforbookmark.php', { studentid: '101' })).bookmarklanguege).toEqual([
      { name: 'English', id: '1', bookmarkcount: '6' },
      { name: 'Hindi', id: '2', bookmarkcount: '3' },
    ]);
    const hindi = await script('getbookmark.php', { languageid: '2', studentid: '101', counter: '2' });
    expect(hindi.bookmarkquestion[0]).toMatchObject({ questionid: '20103', testname: 'Algebra Practice Set', languageid: '2' });
    expect(await script('getbookmark.php', { languageid: '2', studentid: '101', counter: '3' })).toMatchObject({ bookmarkquestion: [], count: 3, result: 'failure' });
  });
});

describe('messages', () => {
  it('a sent message and each recipient\'s answer appear in the inbox, newest first', async () => {
    const sent = await script('insertmail.php', { description: '<b>Why?</b>', studentid: '101', subject: 'Doubt', user: '3, 2' });
    expect(sent.result).toBe('success');
    const inbox = await script('getmail.php', { studentid: '101', counter: '0' });
    expect(inbox.mail.slice(0, 3).map((m: { subject: string; studentsent: string; userid: string }) => `${m.subject}|${m.studentsent}|${m.userid}`).sort())
      .toEqual(['Doubt|1|3', 'Re: Doubt|0|2', 'Re: Doubt|0|3']);
    expect(inbox.mail.find((m: { studentsent: string }) => m.studentsent === '1').description).toBe('<p>&lt;b&gt;Why?&lt;/b&gt;</p>');
    const history = await script('getnotification.php', { studentid: '101', counter: '0' });
    expect(history.data.filter((n: { title: string }) => n.title.startsWith('reply from'))).toHaveLength(2);
  });

  it.each<[string, Record<string, string>]>([
    ['an unknown recipient', { user: '2,77' }],
    ['a disabled administrator', { user: '4' }],
    ['no recipient', { user: '' }],
    ['an empty subject', { user: '2', subject: ' ' }],
  ])('refuses %s and stores nothing', async (_what, change) => {
    const reply = await script('insertmail.php', { description: 'Hello', studentid: '101', subject: 'Hi', ...change });
    expect(reply.result).toBe('failure');
    expect(contentState(app.store).sentMail).toEqual([]);
  });

  it('records feedback', async () => {
    expect((await script('insertfeedback.php', { description: 'Great', studentid: '101', subject: 'App' })).result).toBe('success');
    expect((await script('insertfeedback.php', { description: '', studentid: '101', subject: '' })).result).toBe('failure');
    expect(contentState(app.store).feedback).toMatchObject([{ studentid: '101', subject: 'App', description: 'Great' }]);
  });
});

describe('video platform stand-ins', () => {
  const videos = (query: string) => app.inject({ method: 'GET', url: `/institute/standin/youtube/v3/videos?${query}` });

  it.each<[string, string, number]>([
    ['no key', 'id=Bv-Q_7x9LkA&part=snippet', 403],
    ['a wrong key', 'id=Bv-Q_7x9LkA&part=snippet&key=AIzaWrong', 400],
    ['no part', `id=Bv-Q_7x9LkA&key=${DATA_KEY}`, 400],
    ['an unknown part', `id=Bv-Q_7x9LkA&part=statistics&key=${DATA_KEY}`, 400],
    ['no id filter', `part=snippet&key=${DATA_KEY}`, 400],
    ['more than 50 ids', `id=${Array(51).fill('Bv-Q_7x9LkA').join(',')}&part=snippet&key=${DATA_KEY}`, 400],
  ])('the video-data API refuses %s', async (_what, query, status) => {
    const res = await videos(query);
    expect(res.statusCode).toBe(status);
    expect(JSON.parse(res.body).error.code).toBe(status);
  });

  it('the video-data API answers the parts asked for, as JSON', async () => {
    const res = await videos(`id=Zp9xR2-cY_s%2CGone_000000&part=contentDetails&key=${contentSeed.platforms.dataKeys[1]}`);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    const body = JSON.parse(res.body);
    expect(body.items).toHaveLength(1);
    expect(body.items[0]).toMatchObject({ id: 'Zp9xR2-cY_s', contentDetails: { duration: 'PT45S' } });
    expect(body.items[0].snippet).toBeUndefined();
    expect(body.pageInfo).toEqual({ totalResults: 1, resultsPerPage: 1 });
  });

  it('the player configuration carries fresh viewer values, and refuses unknown and private videos', async () => {
    const config = async (id: string) => app.inject({ method: 'GET', url: `/institute/standin/vimeo/video/${id}/config` });
    const [a, b] = [JSON.parse((await config('900000101')).body), JSON.parse((await config('900000101')).body)];
    expect(a.seo.description).toMatch(/^Seat belts/);
    expect(a.request.session).not.toBe(b.request.session);
    expect(a.request.client.ip).toBeTruthy();
    expect((await config('900000102')).statusCode).toBe(403);
    expect((await config('1')).statusCode).toBe(404);
  });

  it('the player page the seed links to plays the video by its address options, and refuses unknown and private videos', async () => {
    const player = async (query: string) => app.inject({ method: 'GET', url: `/institute/standin/vimeo/video/${query}` });
    const plain = await player('900000101?loop=0&autoplay=0');
    expect(plain.statusCode).toBe(200);
    expect(plain.headers['content-type']).toContain('text/html');
    expect(plain.body).toMatch(/<video controls playsinline preload="metadata" src="\/institute\/uploaded\/video\/[^"]+"/);
    expect(plain.body).toContain("post('ready')");
    expect((await player('900000101?autoplay=1&loop=1')).body).toMatch(/<video [^>]*autoplay loop /);
    expect((await player('900000102')).statusCode).toBe(403);
    expect((await player('1')).statusCode).toBe(404);
  });
});
