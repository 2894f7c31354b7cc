// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { nodeProblem, satisfies } from './checkNode.mjs';

const read = (p: string) => readFileSync(new URL(`../${p}`, import.meta.url), 'utf8');
const manifest = JSON.parse(read('package.json')) as { engines: { node: string }; scripts: Record<string, string> };

describe('an older Node.js stops install and test at once', () => {
  it.each([
    ['v20.20.2', false],
    ['v22.12.0', false],
    ['v22.13.0', true],
    ['v22.24.0', true],
    ['v23.5.0', false],
    ['v24.0.0', true],
    ['v25.1.0', true],
  ])('%s fits "^22.13.0 || >=24": %s', (version, fits) => {
    expect(satisfies(version, '^22.13.0 || >=24')).toBe(fits);
  });

  it('names the Node.js the project asks for', () => {
    expect(nodeProblem('v20.20.2', manifest.engines.node)).toMatch(/^Node\.js v20\.20\.2 is too old .* needs Node\.js \^22\.13\.0 \|\| >=24 /);
    expect(nodeProblem(process.version, manifest.engines.node)).toBeUndefined();
  });

  it('npm install is engine-strict and npm test checks the Node.js first', () => {
    expect(read('.npmrc')).toMatch(/^engine-strict=true$/m);
    expect(manifest.scripts.test).toMatch(/^node scripts\/checkNode\.mjs && /);
  });
});
