// Engine benchmarks on a 200-question two-language paper: a question switch through the
// palette (save, show, restore, save) and a palette rebuild.
import { ResponseCommon } from '../src/Master/Api/ResponseModel/ResponseCommon';
import { Test } from '../src/Master/Api/ResponseModel/ResponseGetAllTestList';
import { ResponseGetPauseTest } from '../src/Master/Api/ResponseModel/ResponseGetPauseTest';
import { ResponseGetTestAllQue, Result } from '../src/Master/Api/ResponseModel/ResponseGetTestAllQue';
import { ResponseGetTestLanguage } from '../src/Master/Api/ResponseModel/ResponseGetTestLanguage';
import { ResponseGetTestSubject } from '../src/Master/Api/ResponseModel/ResponseGetTestSubject';
import { buildPalette } from '../src/Master/Screens/TestScreens/engine/Palette';
import type { AnswerOutbox, EngineDeps, TestApi } from '../src/Master/Screens/TestScreens/engine/ports';
import { TestSession } from '../src/Master/Screens/TestScreens/engine/TestSession';
import { ONLINE_MODE } from '../src/Master/Screens/TestScreens/engine/TestMode';

const QUESTIONS = 200;

function paper(): ResponseGetTestAllQue {
  const rows: Result[] = [];
  for (let q = 0; q < QUESTIONS; q++) {
    for (const lang of ['1', '2']) {
      const r = new Result();
      Object.assign(r, {
        subjectid: String(11 + (q % 4)), subject: `Section ${q % 4}`, lessonid: '1', typeofquestionid: String(1 + (q % 6)), questionid: `q${q}`,
        languageid: lang, question: `<p>Question ${q + 1} in language ${lang}</p>`, rightmarks: '4', wrongmarks: '1', questiontime: '0',
        option1: 'one', option2: 'two', option3: 'three', option4: 'four', option5: '', option6: '', option7: '', option8: '', option9: '', option10: '', option11: '', option12: '',
      });
      rows.push(r);
    }
  }
  const order = Array.from({ length: QUESTIONS }, (_, i) => String((i * 7) % QUESTIONS));
  return Object.assign(new ResponseGetTestAllQue(), { result: rows, testlesson: [], randomQuestionIds: order.join(','), optionshuffles: '2,1,4,3' });
}

const outbox: AnswerOutbox = {
  put: async (kind, key, payload) => ({ id: 1, kind, key, payload }),
  flush: async () => undefined,
  whenSettled: async () => 'pending',
  pending: async () => [],
  onSettled: () => () => undefined,
};

const api = {
  callGetTestAllQue: async () => paper(),
  callGetTestLanguage: async () => Object.assign(new ResponseGetTestLanguage(), { result: 'success', testlanguages: [{ id: '1', name: 'English' }, { id: '2', name: 'Hindi' }] }),
  callGetTestInstruction: async () => undefined,
  callGetTestSubject: async () => Object.assign(new ResponseGetTestSubject(), { result: 'success', testsubjects: [0, 1, 2, 3].map((i) => ({ id: String(11 + i), name: `Section ${i}`, cutofftime: '0', totalquestion: '50' })) }),
  callGetPauseTest: async () => Object.assign(new ResponseGetPauseTest(), { allanswer: [] }),
  callInsertProgressTest: async () => new ResponseCommon(),
  callGetMatrixOptions: async () => undefined,
} as unknown as TestApi;

const noTimers = { setInterval: () => 0, clearInterval: () => undefined, setTimeout: () => 0, clearTimeout: () => undefined };

export async function engineFigures(measure: (fn: () => unknown, runs?: number) => number): Promise<{ switchMs: number; paletteMs: number }> {
  const test = Object.assign(new Test(), { id: '1', testname: 'Bench', duration: '180', testtype: '1', AllowBackMove: '1', enddate: '0000-00-00' });
  const deps: EngineDeps = {
    api, outbox, online: async () => true, ui: { toast: () => undefined, snackbar: () => undefined, confirm: () => undefined, notice: () => undefined },
    routes: { replaceWithTestList: () => undefined, offAllToTestList: () => undefined, replaceWithFeedback: () => undefined, offAllToFeedback: () => undefined, offAllToAnalysis: () => undefined, openMenu: () => undefined, pushCalculator: () => undefined },
    clock: { now: () => performance.now() }, timers: noTimers, wallNow: () => new Date(), studentId: async () => '101', platformType: '2',
    log: () => undefined, feedbackTitle: () => 'Feedback',
  };
  const s = new TestSession({ testId: '1', totalMarks: '800', testDurationMinutes: '180', languageIds: '1,2', languageNames: 'English,Hindi', test, questionTimeLimits: [] }, ONLINE_MODE, deps);
  await s.start();
  let k = 0;
  const switchMs = measure(() => {
    k = (k + 37) % QUESTIONS;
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
