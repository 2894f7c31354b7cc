// `npm run bench`: prints each benchmark's figures, measured in this one run.
import { decodePaper, decodeTestList, paperReply, testListReply } from './decode';
import { firstLoad } from './firstLoad';
import { firstPaint } from './paint';
import { startupOverhead } from './startup';
import { engineFigures } from './testEngine';
import { saveFigures } from './saveRoad';
import { screenFigures } from './testScreen';
import { median } from './stats';

/** Median milliseconds of `fn` over `runs` runs, after a warm-up. */
function measure(fn: () => unknown, runs = 30): number {
  for (let i = 0; i < 5; i++) fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    fn();
    times.push(performance.now() - t0);
  }
  return median(times);
}

function decoding(name: string, text: string, rows: number, decode: (t: string) => unknown) {
  const parseOnly = measure(() => JSON.parse(text));
  const full = measure(() => decode(text));
  console.log(
    `${name}: ${(text.length / 1024).toFixed(0)} kB, ${rows} rows — decode ${full.toFixed(2)} ms ` +
      `(${(rows / full).toFixed(0)} rows/ms), JSON.parse alone ${parseOnly.toFixed(2)} ms, ` +
      `records cost ×${(full / parseOnly).toFixed(2)} of parsing`,
  );
}

decoding('test list (135 keys a row)', testListReply(500), 500, decodeTestList);
decoding('question paper (200 questions × 2 languages)', paperReply(200, 2), 400, decodePaper);

const engine = await engineFigures(measure);
console.log(`test engine (200 questions × 2 languages): question switch ${engine.switchMs.toFixed(2)} ms, palette rebuild ${engine.paletteMs.toFixed(2)} ms (goal ≤ 2 ms each)`);

const screen = await screenFigures();
const ms = (n: number) => `${n.toFixed(1)} ms`;
console.log(
  `test screen in Chromium (200 questions × 2 languages): Save & Next to the next question painted ${ms(screen.normal.saveNextMs)}, ` +
    `palette tab to the open palette ${ms(screen.normal.paletteMs)} (goal ≤ 16 ms each); with the CPU slowed ×4: ` +
    `${ms(screen.slowed.saveNextMs)} and ${ms(screen.slowed.paletteMs)}`,
);

const saves = await saveFigures();
const n = saves.normal;
const s4 = saves.slowed;
console.log(
  `Save & Next in the app (200 questions × 2 languages, its outbox, the stand-in server), thread time: tap to the next question painted ${ms(n.tapToPaintMs)}, ` +
    `main-thread work per save after the paint ${ms(n.afterPaintMs)} (goal ≤ 10 ms), busy per save ${ms(n.perSaveMs)} in all, longest task ${ms(n.longestTaskMs)} over the first 20; ` +
    `saves 180–199 of ${n.saves}: ${ms(n.last!.afterPaintMs)} after the paint, busy ${ms(n.last!.perSaveMs)} in all (flat: goal); ` +
    `store file writes per save ${n.fileWritesPerSave.toFixed(2)} (goal ≤ 1); beside it the gallery's screen, its saves in memory: busy ${ms(n.gallery!.perSaveMs)} per save, ${ms(n.gallery!.tapToPaintMs)} to the paint. ` +
    `With the CPU slowed ×4, five runs of 20: ${ms(s4.tapToPaintMs)} to the paint, ${ms(s4.afterPaintMs)} after it, busy per save ${ms(s4.perSaveMs)} in all; ` +
    `longest task ${ms(s4.longestTaskMs)} (median of the runs' longest: ${s4.longestByRun!.map((t) => t.toFixed(1)).join(', ')} ms): ` +
    `the frame that draws the next question ${ms(s4.longestFrameMs)}, the save's own work (the tap's task and those after the paint) ${ms(s4.longestSaveWorkMs)} (goal ≤ 50 ms); ` +
    `store file writes per save ${s4.fileWritesPerSave.toFixed(2)}; beside it the gallery's screen slowed alike, its saves in memory: longest task ${ms(s4.gallery!.longestTaskMs)} ` +
    `(runs' longest: ${s4.gallery!.longestByRun!.map((t) => t.toFixed(1)).join(', ')} ms): its frame ${ms(s4.gallery!.longestFrameMs)}, its save work ${ms(s4.gallery!.longestSaveWorkMs)}`,
);

const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`;
const sizes = await firstLoad();
console.log(
  `first-load JS (gzip, every chunk the entry imports statically; both built alike, Ionic tree-shaken): ` +
    `app ${kb(sizes.app)} in ${sizes.appChunks} chunk(s), bare Ionic app ${kb(sizes.bare)} in ${sizes.bareChunks} — ` +
    `ratio ×${(sizes.app / sizes.bare).toFixed(2)} (goal ≤ 1.5)`,
);
const paint = await firstPaint(sizes.appDir, sizes.bareDir);
console.log(
  `first contentful paint (4× CPU, slow 4G, median of 7): initial screen ${paint.app.toFixed(0)} ms, ` +
    `bare Ionic app ${paint.bare.toFixed(0)} ms — ratio ×${(paint.app / paint.bare).toFixed(2)} (goal ≤ 1.25)`,
);
const overhead = await startupOverhead(sizes.appDir);
console.log(`start-up: sign-in screen on the page ${overhead.toFixed(0)} ms after the fixed 5 s + 4 s waits`);
