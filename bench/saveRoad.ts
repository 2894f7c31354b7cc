// The work after each save, in the real test screen with the app's own outbox, against the
// stand-in server: Save & Next taps on a 200-question two-language paper, each through the
// browser's input pipeline. Per save: tap to the next question painted (read from the trace, so
// the page runs nothing for the harness); the main thread's work after that paint until the next
// tap (the save's post, its delivery, the progress mark, the outbox's database write) and in
// all; and the longest task. At the normal CPU speed over 200 saves (the first and the last 20
// compared), beside the gallery's screen of the same paper (its saves kept in memory), and with
// the CPU slowed four times over five runs of 20, the gallery's screen slowed alike beside it;
// with each, the store's file writes per save. Chromium is driven over its
// debugging pipe with nothing inspected but the trace, so requests cost what they cost a
// student's browser; times are the main thread's own (thread time).
// The trace records tasks, events and paints only: its detailed categories (every posted task,
// message and graphics step) lengthen the page's own tasks, four times over when slowed.
import { mkdirSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { preview } from 'vite';
import { seed } from '../devserver/seed';
import { buildServer } from '../devserver/server';
import { TESTS, type Question } from '../devserver/seed/tests';
import { DOUBLE_TAP_MS } from '../src/Master/Screens/TestScreens/engine/navigation';
import { findChromium } from '../scripts/find-chromium.mjs';
import { CdpBrowser, type CdpPage } from './cdpPipe';
import { galleryBuild } from './testScreen';
import { mean, median } from './stats';

const QUESTIONS = 200;
/** Taps apart by more than the double-tap window (a second Save & Next within it is not taken). */
const TAP_GAP_MS = DOUBLE_TAP_MS + 20;
const TEST_ID = '201';
const STUDENT = '101';

/** The stand-in's test 201, given a 200-question paper in both its languages (this process only). */
export function bigPaper(): void {
  const test = TESTS.find((t) => t.settings.id === TEST_ID);
  if (!test) throw new Error(`The stand-in has no test ${TEST_ID}`);
  const questions: Question[] = Array.from({ length: QUESTIONS }, (_, i) => ({
    id: `9${String(i + 1).padStart(4, '0')}`, type: i % 2 === 0 ? '1' : '2', subjectId: test.paper.sections[0].subjectId, lessonId: '101',
    difficulty: '1', rightmarks: '4', wrongmarks: '1', answer: '2',
    text: Object.fromEntries(test.paper.languages.map((lang) => [lang, {
      question: `<p>Question ${i + 1} (${lang === '1' ? 'English' : 'हिन्दी'}): which of the following holds for the figure shown?</p>`,
      options: ['the first one', 'the second one', 'the third one', 'the fourth one'],
      solution: `<p>The second one, as worked out for question ${i + 1}.</p>`,
    }])),
  }));
  (test.paper as { questions: readonly Question[] }).questions = questions;
}

export interface SaveFigures extends RunFigures {
  /** The gallery's test screen over the same paper, its saves kept in memory. */
  gallery?: RunFigures & { longestByRun?: number[] };
  /** Over the last 20 saves of the 200 (normal speed only). */
  last?: RunFigures;
  /** Each run's longest task, when the figures are over several runs (slowed only). */
  longestByRun?: number[];
  saves: number;
}

interface TraceEvent { name: string; ph: string; ts: number; dur?: number; tdur?: number; pid: number; tid: number; args?: { name?: string; data?: { type?: string } } }

/** A main-thread task: its start on the trace's clock, its wall length and its thread (CPU) time, in ms. */
interface Task { at: number; wall: number; cpu: number }
/** A stretch on the trace's clock, in ms. */
interface Span { at: number; end: number }

/** The page's main-thread tasks, its clicks and its paints, from a trace. */
function mainThread(events: TraceEvent[]): { tasks: Task[]; clicks: Span[]; paints: Span[] } {
  const renderers = new Set(events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
  // The browser's other pages (its first blank one, its own) have renderers too: the page is the one tapped.
  const tapped = events.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'click' && renderers.has(`${e.pid}:${e.tid}`));
  if (!tapped) throw new Error('No tap in the trace');
  const onMain = events.filter((e) => e.ph === 'X' && e.pid === tapped.pid && e.tid === tapped.tid);
  const spans = (named: (e: TraceEvent) => boolean): Span[] => onMain.filter(named).map((e) => ({ at: e.ts / 1000, end: (e.ts + (e.dur ?? 0)) / 1000 })).sort((a, b) => a.at - b.at);
  const all = onMain.filter((e) => e.name === 'ThreadControllerImpl::RunTask')
    .map((e): Task => ({ at: e.ts / 1000, wall: (e.dur ?? 0) / 1000, cpu: (e.tdur ?? e.dur ?? 0) / 1000 }))
    .sort((a, b) => a.at - b.at);
  // A task run inside another (a nested run loop) is part of it.
  let end = -Infinity;
  const tasks = all.filter((t) => {
    if (t.at < end) return false;
    end = t.at + t.wall;
    return true;
  });
  return { tasks, clicks: spans((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'click'), paints: spans((e) => e.name === 'Paint') };
}

const VISIBLE = `([...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].pop() || document.documentElement)`;
// The question's heading ("Question. 12"; other headings, as of dialogs, may come before it).
const HEADING = `([...${VISIBLE}.querySelectorAll('h2')].find((h) => h.textContent.startsWith('Question. ')) || {}).textContent`;
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Where Save & Next is on the screen. */
async function saveButton(page: CdpPage): Promise<{ x: number; y: number }> {
  const box = await page.evaluate<{ x: number; y: number } | null>(`(() => {
    const b = [...${VISIBLE}.querySelectorAll('ion-button, button')].find((e) => e.textContent.trim() === 'Save & Next');
    if (!b) return null;
    const r = b.getBoundingClientRect();
    return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
  })()`);
  if (!box) throw new Error('No Save & Next button');
  return box;
}

/** One save, untimed: a tap and the next question shown, then a moment for its post. */
async function saveAndWait(page: CdpPage): Promise<void> {
  const before = await page.evaluate<string>(HEADING);
  const box = await saveButton(page);
  await page.click(box.x, box.y);
  await page.waitFor(`${HEADING} !== ${JSON.stringify(before)}`);
  await wait(TAP_GAP_MS);
}

async function openPaper(browser: CdpBrowser, address: string, show = `online-test&test=${TEST_ID}`): Promise<CdpPage> {
  const page = await browser.newPage(`${address}gallery.html?show=${show}`, `
    window.__E2E_NO_ANIMATIONS__ = true;
    localStorage.setItem('CapacitorStorage.STUDENT_ID', '${STUDENT}');
    localStorage.setItem('CapacitorStorage.IS_LOGGED_IN', 'true');
    // Counts the images of a database file the browser's store writes (its one write of a file is one put of its bytes).
    window.__fileWrites = 0;
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (value, key) {
      if (value instanceof Uint8Array) window.__fileWrites += 1;
      return put.call(this, value, key);
    };`);
  await page.waitFor(`${HEADING} === 'Question. 1'`);
  // The first save of a fresh start and the app's own start-up work settle first.
  await wait(1500);
  return page;
}

/**
 * Figures of the saves of one run, each a mean over the saves measured (thread time, so a busy machine does not count).
 * `longestFrameMs`: the longest of the frames that draw the next question; `longestSaveWorkMs`: the longest of the
 * saves' other tasks (the tap's own and what follows the paint: the post, its delivery, the progress mark, the
 * store's write).
 */
interface RunFigures { tapToPaintMs: number; afterPaintMs: number; perSaveMs: number; longestTaskMs: number; longestFrameMs: number; longestSaveWorkMs: number; longestAfterPaintMs: number; fileWritesPerSave: number }

const IDLE_MS = 3000;
const SLOWED_RUNS = 5;

/**
 * `saves` taps about `gapMs` apart, traced; each a real press and release of the mouse at
 * Save & Next, sent through the browser's input pipeline. A tap's task is the one its click is
 * dispatched in; the click moves to the next question at once and the screen draws it in the
 * next frame, so the tap ends with the first paint after the click. A save's work is
 * every main-thread task from the task of its tap to the task of the next tap, less what the
 * page does anyway in that time (its clock), measured first over a stretch without taps;
 * "after the paint" is the part from the end of the task that paints. Figures over the saves
 * `measured` (1-based, inclusive). The page runs nothing for the harness.
 */
async function saveRun(browser: CdpBrowser, page: CdpPage, saves: number, gapMs: number, measured: Array<[number, number]>): Promise<RunFigures[]> {
  const box = await saveButton(page);
  const from = await page.evaluate<string>(HEADING);
  let writes = 0;
  const { events } = await browser.trace(['toplevel', 'devtools.timeline'], async () => {
    await wait(IDLE_MS);
    const before = await page.evaluate<number>('window.__fileWrites');
    for (let i = 0; i < saves; i++) {
      // Taps come at any moment of a frame.
      await wait(gapMs + Math.random() * 17);
      await page.click(box.x, box.y);
    }
    await wait(gapMs);
    writes = (await page.evaluate<number>('window.__fileWrites')) - before;
  });
  const { tasks, clicks, paints } = mainThread(events as unknown as TraceEvent[]);
  const to = await page.evaluate<string>(HEADING);
  const number = (heading: string) => Number(heading.replace('Question. ', ''));
  if (clicks.length !== saves || number(to) - number(from) !== saves) {
    writeFileSync('test-results/bench-save-road.png', await page.screenshot());
    throw new Error(`${clicks.length} taps traced of ${saves}, from ${from} to ${to}`);
  }
  const cpuIn = (from: number, to: number) => tasks.filter((t) => t.at >= from && t.at < to).reduce((sum, t) => sum + t.cpu, 0);
  const holding = (at: number) => tasks.find((t) => t.at <= at && at <= t.at + t.wall);
  // What the page does without taps, per ms.
  const idleFrom = tasks[0].at + 500;
  const idleTo = clicks[0].at - gapMs;
  const idlePerMs = cpuIn(idleFrom, idleTo) / (idleTo - idleFrom);
  // The task that holds a tap began before its dispatch.
  const starts = clicks.map((c) => holding(c.at)?.at ?? c.at);
  starts.push(starts[saves - 1] + gapMs);
  const saveFigures = starts.slice(0, saves).map((start, i) => {
    const end = starts[i + 1];
    const mine = tasks.filter((t) => t.at >= start && t.at < end);
    const paint = paints.find((p) => p.at >= clicks[i].end && p.at < end);
    if (!paint) throw new Error(`Tap ${i + 1} of ${saves} was not painted`);
    const painted = holding(paint.at);
    const afterFrom = painted ? painted.at + painted.wall : paint.end;
    return {
      toPaint: paint.end - start,
      total: cpuIn(start, end) - idlePerMs * (end - start),
      after: cpuIn(afterFrom, end) - idlePerMs * (end - afterFrom),
      longest: Math.max(...mine.map((t) => t.cpu)),
      longestAfter: Math.max(0, ...mine.filter((t) => t.at >= afterFrom).map((t) => t.cpu)),
      longestWork: Math.max(0, ...mine.filter((t) => t !== painted).map((t) => t.cpu)),
      frame: painted?.cpu ?? 0,
    };
  });
  return measured.map(([from, to]) => {
    const some = saveFigures.slice(from - 1, to);
    return {
      tapToPaintMs: median(some.map((f) => f.toPaint)),
      afterPaintMs: mean(some.map((f) => f.after)),
      perSaveMs: mean(some.map((f) => f.total)),
      longestTaskMs: Math.max(...some.map((f) => f.longest)),
      longestAfterPaintMs: Math.max(...some.map((f) => f.longestAfter)),
      longestSaveWorkMs: Math.max(...some.map((f) => f.longestWork)),
      longestFrameMs: Math.max(...some.map((f) => f.frame)),
      fileWritesPerSave: writes / saves,
    };
  });
}

/**
 * Five runs of 20 saves with the CPU slowed four times, after a few saves that run the code for
 * the first time. The slowdown is the browser's: it stops the page's thread in slices, and their
 * lengths vary (a task may come out twice as slow as the same work a moment before). So each
 * run's longest task is kept, and the figure is their median.
 */
async function slowedRuns(browser: CdpBrowser, page: CdpPage): Promise<RunFigures & { longestByRun: number[] }> {
  for (let i = 0; i < 10; i++) await saveAndWait(page);
  await page.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const runs: RunFigures[] = [];
  for (let i = 0; i < SLOWED_RUNS; i++) runs.push((await saveRun(browser, page, 20, 600, [[1, 20]]))[0]);
  return {
    tapToPaintMs: median(runs.map((r) => r.tapToPaintMs)),
    afterPaintMs: mean(runs.map((r) => r.afterPaintMs)),
    perSaveMs: mean(runs.map((r) => r.perSaveMs)),
    longestTaskMs: median(runs.map((r) => r.longestTaskMs)),
    longestAfterPaintMs: median(runs.map((r) => r.longestAfterPaintMs)),
    longestSaveWorkMs: median(runs.map((r) => r.longestSaveWorkMs)),
    longestFrameMs: median(runs.map((r) => r.longestFrameMs)),
    fileWritesPerSave: mean(runs.map((r) => r.fileWritesPerSave)),
    longestByRun: runs.map((r) => r.longestTaskMs),
  };
}

export async function saveFigures(): Promise<{ normal: SaveFigures; slowed: SaveFigures }> {
  bigPaper();
  const standIn = buildServer();
  await standIn.listen({ host: '127.0.0.1', port: 0 });
  process.env.DEVSERVER_URL = `http://127.0.0.1:${(standIn.server.address() as AddressInfo).port}`;
  const outDir = await galleryBuild();
  const server = await preview({ mode: 'brenvale', logLevel: 'silent', preview: { port: 0 }, build: { outDir } });
  const address = server.resolvedUrls!.local[0];
  const chromium = findChromium();
  if (!chromium) throw new Error('No Chromium');
  mkdirSync('test-results', { recursive: true });
  const browser = await CdpBrowser.launch(chromium);
  const erase = async () => {
    const res = await standIn.inject({ method: 'POST', url: '/institute/admin/json/deletetestdata.php', payload: `studentid=${STUDENT}&testid=${TEST_ID}&APIKEY=${seed.apiKey}`, headers: { 'content-type': 'application/x-www-form-urlencoded' } });
    if (!res.body.includes('success')) throw new Error(`The attempt was not erased: ${res.body}`);
  };
  try {
    await erase();
    const page = await openPaper(browser, address);
    const [first, last] = await saveRun(browser, page, QUESTIONS - 1, TAP_GAP_MS, [[1, 20], [QUESTIONS - 20, QUESTIONS - 1]]);
    // The paper's end: the last question.
    if ((await page.evaluate<string>(HEADING)) !== `Question. ${QUESTIONS}`) throw new Error('The saves did not reach the last question');
    await page.send('Page.close');

    // Beside it, the gallery's screen of the same size of paper, whose saves go nowhere.
    const galleryPage = await openPaper(browser, address, 'online-test-bench');
    const [gallery] = await saveRun(browser, galleryPage, 20, TAP_GAP_MS, [[1, 20]]);
    await galleryPage.send('Page.close');

    await erase();
    const slowPage = await openPaper(browser, address);
    const slowed = await slowedRuns(browser, slowPage);
    await slowPage.send('Page.close');
    // The gallery's screen slowed alike: the frame that draws the next question is the screen's
    // own, with or without a store and an outbox behind it.
    const slowGallery = await openPaper(browser, address, 'online-test-bench');
    const gallerySlowed = await slowedRuns(browser, slowGallery);
    return {
      normal: { ...first, last, gallery, saves: QUESTIONS - 1 },
      slowed: { ...slowed, gallery: gallerySlowed, saves: 20 },
    };
  } finally {
    await browser.close();
    await new Promise<void>((r) => server.httpServer.close(() => r()));
    await standIn.close();
  }
}
