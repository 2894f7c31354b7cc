import { observer } from 'mobx-react-lite';
import { formatDuration } from './engine/durations';
import type { EngineLaunch } from './engine/TestSession';
import type { EngineDeps } from './engine/ports';
import { DYNAMIC_MODE } from './engine/TestMode';
import { OnlineTestScreen } from './OnlineTestScreen';

export const DYNAMIC_TEST_SCREEN = 'DynamicTestScreen';

/** Whether a test is sat on the dynamic test screen. */
export const isDynamicTest = (dynamictest: string | undefined): boolean => (dynamictest ?? '').includes('1');

/** The screen of the tests whose `dynamictest` contains "1": the same frame and engine in the dynamic mode. */
const DynamicTestScreenView = observer(function DynamicTestScreen({ launch, deps }: { launch: EngineLaunch; deps?: EngineDeps }) {
  return <OnlineTestScreen launch={launch} deps={deps} mode={DYNAMIC_MODE} screenName={DYNAMIC_TEST_SCREEN} />;
});

export const DynamicTestScreen = Object.assign(DynamicTestScreenView, {
  /** HH:MM:SS of a duration in milliseconds (hours unbounded); both test screens' times use it. */
  formatDuration,
});
