// A test of the stand-in opened straight on its test screen (the dynamic one when its
// `dynamictest` contains "1"), as the instruction screen would open it:
// `gallery.html?show=online-test&test=227&langs=1,2`.
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState, type ReactElement } from 'react';
import { ApiCallHandler } from '../../Master/Api/ApiCallHandler';
import { RequestCommon } from '../../Master/Api/RequestModel/RequestCommon';
import { RequestGetAllTestList } from '../../Master/Api/RequestModel/RequestGetAllTestList';
import { RequestGetTestLang } from '../../Master/Api/RequestModel/RequestGetTestLang';
import { appOutbox } from '../../Master/Utils/Outbox';
import { PreferenceManager } from '../../Master/Utils/PreferenceManager';
import { preloadRouteScreens, registerRouteScreens } from '../../Master/Screens/RouteScreen/RouteScreen';
import { OnlineTestScreen } from '../../Master/Screens/TestScreens/OnlineTestScreen';
import { DynamicTestScreen, isDynamicTest } from '../../Master/Screens/TestScreens/DynamicTestScreen';
import type { EngineLaunch } from '../../Master/Screens/TestScreens/engine/TestSession';
import { registerTestSenders } from '../../Master/Screens/TestScreens/testSenders';
import { browserTimers } from '../../Master/Screens/TestScreens/engine/Countdown';
import { benchDeps, benchLaunch } from './benchPaper';

async function launchOf(testId: string, langs: string | null): Promise<EngineLaunch | string> {
  const studentid = await PreferenceManager.getStudentId();
  for (let offset = 0; offset < 100; offset += 10) {
    const page = await ApiCallHandler.CallGetTestList(new RequestGetAllTestList({ studentid, offset: String(offset), filter: '', packageid: '', testcategory: '', course: '' }));
    const test = page?.test?.find((t) => t.id === testId);
    if (!page?.test?.length) break;
    if (!test) continue;
    const languages = (await ApiCallHandler.callGetTestLanguage(new RequestGetTestLang({ testid: testId })))?.testlanguages ?? [];
    const chosen = languages.filter((l) => (langs ?? languages.map((x) => x.id).join(',')).split(',').includes(l.id ?? ''));
    const paper = await ApiCallHandler.callGetTestAllQue(new RequestCommon({ studentid, testid: testId }));
    return {
      testId, totalMarks: test.totalmarks ?? 'null', testDurationMinutes: test.duration ?? 'null', test,
      languageIds: chosen.map((l) => l.id).join(','), languageNames: chosen.map((l) => l.name).join(','),
      questionTimeLimits: (paper?.result ?? []).map((r) => Math.round(Number(r.questiontime ?? '0') * 60)),
    };
  }
  return `No test ${testId}`;
}

function OnlineTestGallery({ testId, langs }: { testId: string; langs: string | null }) {
  const [launch, setLaunch] = useState<EngineLaunch | string | undefined>(undefined);
  useEffect(() => {
    // As in the app, the screens a test leaves for (the test list) are there before it opens:
    // a phone holds their code, and a road may cut the network once the test shows.
    void Promise.all([launchOf(testId, langs), preloadRouteScreens()]).then(([l]) => setLaunch(l), (e: unknown) => setLaunch(String(e)));
  }, [testId, langs]);
  if (launch === undefined || typeof launch === 'string') {
    return <IonPage><IonContent className="ion-padding"><p>{launch ?? 'Opening the test…'}</p></IonContent></IonPage>;
  }
  return isDynamicTest(launch.test.dynamictest) ? <DynamicTestScreen launch={launch} /> : <OnlineTestScreen launch={launch} />;
}

let wired = false;

export const testGallery: Record<string, (params: URLSearchParams) => ReactElement> = {
  'online-test': (p) => {
    if (!wired) {
      wired = true;
      registerRouteScreens();
      registerTestSenders(appOutbox());
    }
    return <OnlineTestGallery testId={p.get('test') ?? '227'} langs={p.get('langs')} />;
  },
  // The benchmark's 200-question paper, served from memory.
  'online-test-bench': () => <OnlineTestScreen launch={benchLaunch()} deps={benchDeps(browserTimers)} />,
};
