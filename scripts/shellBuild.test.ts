// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { MARKER, phoneBuildProblem, shellBuildMarker } from './shellBuild.mjs';

const marker = (build: object) => JSON.stringify(build);

describe('a web build for the phone names the server by an absolute https address', () => {
  it.each([
    ['https://exams.institute.example/', false, undefined],
    ['https://exams.institute.example/app/', false, undefined],
    ['/institute/', true, undefined],
    ['/institute/', false, 'is not an absolute https address'],
    ['http://exams.institute.example/', false, 'is not an absolute https address'],
    ['', false, 'is not an absolute https address'],
    ['https://', false, 'is not an absolute https address'],
    ['capacitor://localhost/institute/', false, 'is not an absolute https address'],
  ])('root %j, for tests %s', (serverRoot, forTests, problem) => {
    const said = phoneBuildProblem(marker({ serverRoot, forTests }));
    if (problem === undefined) expect(said).toBeUndefined();
    else expect(said).toContain(problem);
  });

  it('refuses a build without its marker or with an unreadable one, saying what to do', () => {
    expect(phoneBuildProblem(undefined)).toContain(`has no ${MARKER}`);
    expect(phoneBuildProblem('{')).toContain('cannot be read');
    expect(phoneBuildProblem(marker({ serverRoot: '/institute/' }))).toContain('Set VITE_BASE_URL to the institute\'s https address');
  });

  it('each build writes its marker, and every sync checks it first', () => {
    const emitted: Array<{ fileName: string; source: string }> = [];
    const plugin = shellBuildMarker({ serverRoot: '/institute/', forTests: true });
    (plugin.generateBundle as unknown as (this: object) => void).call({ emitFile: (f: { fileName: string; source: string }) => emitted.push(f) });
    expect(emitted).toEqual([expect.objectContaining({ fileName: MARKER })]);
    expect(phoneBuildProblem(emitted[0].source)).toBeUndefined();
    const scripts = (JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { scripts: Record<string, string> }).scripts;
    expect(scripts['capacitor:sync:before']).toBe('node scripts/shellBuild.mjs');
    // The suite's build is the one marked for tests (vite.config.ts marks a build with the gallery).
    expect(scripts['build:e2e']).toMatch(/GALLERY=1 /);
    expect(readFileSync(new URL('../vite.config.ts', import.meta.url), 'utf8')).toMatch(/shellBuildMarker\(\{ serverRoot: env\.VITE_BASE_URL, forTests: process\.env\.GALLERY === '1' \}\)/);
  });
});
