import type { ReactElement } from 'react';
import type { TestLaunch, TestScreenKind } from './TestLaunch';

/** Builds a test screen for one launch. */
export type TestScreenRender = (launch: TestLaunch) => ReactElement;

const table = new Map<TestScreenKind, TestScreenRender>();

/** The route table registers the two test screens here at start. */
export function registerTestScreens(entries: Partial<Record<TestScreenKind, TestScreenRender>>): void {
  for (const [kind, render] of Object.entries(entries) as Array<[TestScreenKind, TestScreenRender]>) table.set(kind, render);
}

/** The registered render of a test screen; throws when none was registered. */
export function testScreen(kind: TestScreenKind): TestScreenRender {
  const render = table.get(kind);
  if (!render) throw new Error(`No test screen registered for ${kind}`);
  return render;
}
