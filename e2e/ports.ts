/** Base ports of an e2e run; worker n uses base + n. */
export const DEVSERVER_BASE_PORT = Number(process.env.E2E_DEVSERVER_PORT ?? 8797);
export const APP_BASE_PORT = Number(process.env.E2E_APP_PORT ?? 4183);

/** Workers of a run: `E2E_WORKERS`, else half the cores (a browser, a stand-in and an app server each), at least 4. */
export function e2eWorkers(cores: number, env: string | undefined = process.env.E2E_WORKERS): number {
  const asked = Number(env);
  if (Number.isInteger(asked) && asked > 0) return asked;
  return Math.max(4, Math.floor(cores / 2));
}

/** This worker's slot (Playwright keeps it stable when it replaces a failed worker). */
export const workerSlot = (): number => Number(process.env.TEST_PARALLEL_INDEX ?? 0);

export const devserverPort = (slot = workerSlot()): number => DEVSERVER_BASE_PORT + slot;
export const appPort = (slot = workerSlot()): number => APP_BASE_PORT + slot;
