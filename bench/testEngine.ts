// Engine benchmarks on a 200-question two-language paper: a question switch through the
// palette (save, show, restore, save) and a palette rebuild.
import { BENCH_QUESTIONS, benchDeps, benchLaunch } from '../src/EntryPoint/gallery/benchPaper';
import { buildPalette } from '../src/Master/Screens/TestScreens/engine/Palette';
import { TestSession } from '../src/Master/Screens/TestScreens/engine/TestSession';
import { ONLINE_MODE } from '../src/Master/Screens/TestScreens/engine/TestMode';

const noTimers = { setInterval: () => 0, clearInterval: () => undefined, setTimeout: () => 0, clearTimeout: () => undefined };

export async function engineFigures(measure: (fn: () => unknown, runs?: number) => number): Promise<{ switchMs: number; paletteMs: number }> {
  const s = new TestSession(benchLaunch(), ONLINE_MODE, benchDeps(noTimers));
  await s.start();
  let k = 0;
  const switchMs = measure(() => {
    k = (k + 37) % BENCH_QUESTIONS;
    s.chooseOption(1);
    s.jumpTo(k);
  }, 60);
  const paletteMs = measure(() => buildPalette({
    index: s.index, skipIDList: s.skipIDList, reviewIdList: s.reviewIdList, reviewAnswerIdList: s.reviewAnswerIdList,
    current: s.position, sectionWise: false, currentSubjectId: s.selectedSubjectID, hasSections: true,
  }));
  s.dispose();
  return { switchMs, paletteMs };
}
