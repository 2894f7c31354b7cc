import { FakeConnectivity } from '../../../platform/connectivity';
// Fakes of the results screens' collaborators for the unit tests.
import { vi } from 'vitest';
import type { AnalyticsApi, AnalyticsDeps } from './analyticsDeps';

/** A promise with its resolver, for replies a test answers when it wants. */
export function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Lets every pending promise callback run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** Deps whose api methods all answer undefined unless the test sets them; online; student "101". */
export function fakeDeps(api: Partial<Record<keyof AnalyticsApi, unknown>> = {}) {
  const calls = new Proxy(api as Record<string, unknown>, {
    get: (target, key: string) => {
      if (!(key in target)) target[key] = vi.fn(async () => undefined);
      return target[key];
    },
  });
  const nav = {
    screens: ['DashboardScreen'] as string[],
    push: vi.fn(async (_kind: string, _render: unknown) => undefined),
    replace: vi.fn(async (_kind: string, _render: unknown) => undefined),
    offAll: vi.fn(async (_kind: string, _render: unknown) => undefined),
    back: vi.fn(async () => true),
  };
  const deps = {
    api: calls as unknown as AnalyticsApi,
    online: true,
    checkConnectivity: vi.fn(async () => deps.online),
    getStudentId: vi.fn(async () => '101'),
    nav,
    screens: {
      analysis: () => null as never,
      analysisTestDetail: vi.fn((_inputs: unknown) => () => null as never),
      testAnalysis: vi.fn((_inputs: unknown) => () => null as never),
      testFeedback: vi.fn((_test: unknown) => () => null as never),
      testList: () => null as never,
    },
    ui: { snackbar: vi.fn(), toast: vi.fn() },
    log: vi.fn(),
    connection: new FakeConnectivity(),
  };
  return deps as typeof deps & AnalyticsDeps;
}
