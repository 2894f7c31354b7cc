// A synthetic 200-question two-language paper and in-memory collaborators of the test engine,
// for the benchmarks (engine in Node, screen in Chromium).
import { ResponseCommon } from '../../Master/Api/ResponseModel/ResponseCommon';
import { Test } from '../../Master/Api/ResponseModel/ResponseGetAllTestList';
import { ResponseGetPauseTest } from '../../Master/Api/ResponseModel/ResponseGetPauseTest';
import { ResponseGetTestAllQue, Result } from '../../Master/Api/ResponseModel/ResponseGetTestAllQue';
import { ResponseGetTestLanguage } from '../../Master/Api/ResponseModel/ResponseGetTestLanguage';
import { ResponseGetTestSubject } from '../../Master/Api/ResponseModel/ResponseGetTestSubject';
import type { Timers } from '../../Master/Screens/TestScreens/engine/Countdown';
import type { AnswerOutbox, EngineDeps, TestApi } from '../../Master/Screens/TestScreens/engine/ports';
import type { EngineLaunch } from '../../Master/Screens/TestScreens/engine/TestSession';

export const BENCH_QUESTIONS = 200;

function paper(): ResponseGetTestAllQue {
  const rows: Result[] = [];
  for (let q = 0; q < BENCH_QUESTIONS; q++) {
    for (const lang of ['1', '2']) {
      const r = new Result();
      Object.assign(r, {
        subjectid: String(11 + (q % 4)), subject: `Section ${q % 4}`, lessonid: '1', typeofquestionid: q % 2 === 0 ? '1' : '2', questionid: `q${q}`,
        languageid: lang, question: `<p>Question ${q + 1} in language ${lang}: which of the following holds?</p>`, rightmarks: '4', wrongmarks: '1', questiontime: '0',
        option1: 'one', option2: 'two', option3: 'three', option4: 'four', option5: '', option6: '', option7: '', option8: '', option9: '', option10: '', option11: '', option12: '',
      });
      rows.push(r);
    }
  }
  const order = Array.from({ length: BENCH_QUESTIONS }, (_, i) => String((i * 7) % BENCH_QUESTIONS));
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

export function benchLaunch(): EngineLaunch {
  const test = Object.assign(new Test(), { id: '1', testname: 'Benchmark paper', duration: '180', testtype: '1', AllowBackMove: '1', enddate: '0000-00-00', GroupBySubject: '1' });
  return { testId: '1', totalMarks: '800', testDurationMinutes: '180', languageIds: '1,2', languageNames: 'English,Hindi', test, questionTimeLimits: [] };
}

/** In-memory collaborators; `timers` decides whether the clocks run. */
export function benchDeps(timers: Timers): EngineDeps {
  return {
    api, outbox, online: async () => true, ui: { toast: () => undefined, snackbar: () => undefined, confirm: () => undefined, notice: () => undefined },
    routes: { replaceWithTestList: () => undefined, offAllToTestList: () => undefined, replaceWithFeedback: () => undefined, offAllToFeedback: () => undefined, offAllToAnalysis: () => undefined, openMenu: () => undefined, pushCalculator: () => undefined },
    clock: { now: () => performance.now() }, timers, wallNow: () => new Date(), studentId: async () => '101', platformType: '2',
    log: () => undefined, feedbackTitle: () => 'Feedback',
  };
}
