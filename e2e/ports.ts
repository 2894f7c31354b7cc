/** Base ports of an e2e run; worker n uses base + n (past ports a browser refuses). */
export const DEVSERVER_BASE_PORT = Number(process.env.E2E_DEVSERVER_PORT ?? 8797);
export const APP_BASE_PORT = Number(process.env.E2E_APP_PORT ?? 4183);

/** Workers of a run: `E2E_WORKERS`, else two thirds of the cores (a browser, a stand-in and an app server each), at least 4. */
export function e2eWorkers(cores: number, env: string | undefined = process.env.E2E_WORKERS): number {
  const asked = Number(env);
  if (Number.isInteger(asked) && asked > 0) return asked;
  return Math.max(4, Math.floor((cores * 2) / 3));
}

/** This worker's slot (Playwright keeps it stable when it replaces a failed worker). */
export const workerSlot = (): number => Number(process.env.TEST_PARALLEL_INDEX ?? 0);

/**
 * Ports that browsers and `fetch` refuse to reach (the Fetch standard's "bad ports"): a worker
 * given one could never be opened.
 */
const REFUSED = new Set([
  0, 1, 7, 9, 11, 13, 15, 17, 19, 20, 21, 22, 23, 25, 37, 42, 43, 53, 69, 77, 79, 87, 95, 101, 102, 103, 104, 109, 110,
  111, 113, 115, 117, 119, 123, 135, 137, 139, 143, 161, 179, 389, 427, 465, 512, 513, 514, 515, 526, 530, 531, 532,
  540, 548, 554, 556, 563, 587, 601, 636, 989, 990, 993, 995, 1719, 1720, 1723, 2049, 3659, 4045, 4190, 5060, 5061,
  6000, 6566, 6665, 6666, 6667, 6668, 6669, 6679, 6697, 10080,
]);

/** The port of `slot`: the slot-th port from `base` on that a browser may open. */
export function slotPort(base: number, slot: number): number {
  let port = base - 1;
  for (let left = slot; left >= 0; left--) {
    do port++;
    while (REFUSED.has(port));
  }
  return port;
}

export const devserverPort = (slot = workerSlot()): number => slotPort(DEVSERVER_BASE_PORT, slot);
export const appPort = (slot = workerSlot()): number => slotPort(APP_BASE_PORT, slot);
