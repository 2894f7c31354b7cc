// The first step of `npm test`: stops at once on a Node.js older than package.json's `engines`
// asks for (`npm install` stops there itself: .npmrc sets engine-strict). Plain JavaScript that
// an old Node can still run.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** @param {string} v @returns {number[]} */
const parts = (v) => v.replace(/^v/, '').split('.').map((n) => Number.parseInt(n, 10) || 0);

/** @param {number[]} a @param {number[]} b @returns {number} */
function compare(a, b) {
  for (let i = 0; i < 3; i++) if ((a[i] ?? 0) !== (b[i] ?? 0)) return (a[i] ?? 0) - (b[i] ?? 0);
  return 0;
}

/**
 * Whether `version` meets a range of the forms `engines` uses here: alternatives joined by "||",
 * each "^x.y.z", ">=x.y.z" or a bare "x.y.z". An unknown form fits nothing.
 * @param {string} version @param {string} range @returns {boolean}
 */
export function satisfies(version, range) {
  const v = parts(version);
  return range.split('||').some((alt) => {
    const m = /^\s*(\^|>=)?\s*v?(\d+(?:\.\d+){0,2})\s*$/.exec(alt);
    if (!m) return false;
    const want = parts(m[2]);
    if (m[1] === '>=') return compare(v, want) >= 0;
    if (m[1] === '^') return v[0] === want[0] && compare(v, want) >= 0;
    return compare(v, want) === 0;
  });
}

/** The refusal for `version`, or undefined when it fits. @param {string} version @param {string} range @returns {string | undefined} */
export function nodeProblem(version, range) {
  if (satisfies(version, range)) return undefined;
  return `Node.js ${version} is too old for this project: it needs Node.js ${range} (see the README, "On a fresh machine"). Install that Node.js and run the command again.`;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const manifest = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8'));
  const problem = nodeProblem(process.version, manifest.engines.node);
  if (problem) {
    console.error(problem);
    process.exit(1);
  }
}
