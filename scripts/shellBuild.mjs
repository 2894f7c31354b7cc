// A web build for the phone's shell must name the institute's server by an absolute https
// address: the shell's page runs at https://localhost or capacitor://localhost, where a root
// without a host reaches no server. Each build writes what it was made with into
// `shell-build.json`; `npx cap sync` runs this file first (package.json's "capacitor:sync:before")
// and refuses a build that would point nowhere. The suite's own build is marked for tests and
// keeps the stand-in's address.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const MARKER = 'shell-build.json';

/** @param {{ serverRoot: string | undefined; forTests: boolean }} build @returns {import('vite').Plugin} */
export function shellBuildMarker(build) {
  return {
    name: 'shell-build-marker',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: MARKER, source: `${JSON.stringify({ serverRoot: build.serverRoot ?? '', forTests: build.forTests })}\n` });
    },
  };
}

/** @param {string} address @returns {boolean} */
function isHttpsAddress(address) {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' && url.host !== '';
  } catch {
    return false;
  }
}

/**
 * Why the web build (its marker's text, undefined when it has none) may not go into the phone's
 * shell; undefined when it may.
 * @param {string | undefined} markerText @returns {string | undefined}
 */
export function phoneBuildProblem(markerText) {
  const how = 'Set VITE_BASE_URL to the institute\'s https address (README, "The phone app"), then `npm run build` and `npx cap sync` again.';
  if (markerText === undefined) return `The web build has no ${MARKER}: it was not made by this project's build. ${how}`;
  /** @type {{ serverRoot?: unknown; forTests?: unknown }} */
  let build;
  try {
    build = JSON.parse(markerText);
  } catch {
    return `The web build's ${MARKER} cannot be read. ${how}`;
  }
  if (build.forTests === true) return undefined;
  const root = typeof build.serverRoot === 'string' ? build.serverRoot : '';
  if (isHttpsAddress(root)) return undefined;
  return `This web build cannot go into the phone app: its VITE_BASE_URL ${JSON.stringify(root)} is not an absolute https address, so the app would reach no server. ${how}`;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const webDir = process.env.CAPACITOR_WEB_DIR || fileURLToPath(new URL('../dist', import.meta.url));
  // No build at all: Capacitor's own check says so.
  if (existsSync(webDir)) {
    const marker = join(webDir, MARKER);
    const problem = phoneBuildProblem(existsSync(marker) ? readFileSync(marker, 'utf8') : undefined);
    if (problem) {
      console.error(problem);
      process.exit(1);
    }
  }
}
