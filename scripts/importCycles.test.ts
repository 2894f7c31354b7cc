// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { importCycles, importGraph } from './importCycles';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

describe('imports of the app and the stand-in', () => {
  const graph = importGraph(ROOT, ['src', 'devserver', 'scripts', 'e2e', 'bench']);

  it('run one way: no file imports a file that imports it back', () => {
    expect(importCycles(graph)).toEqual([]);
  });

  it('keep the platform layer and the stand-in clear of the app above them', () => {
    const wrong = [...graph].filter(([file]) => !/\.test\.tsx?$/.test(file)).flatMap(([file, targets]) => targets
      .filter((t) => (file.startsWith('src/platform/') && !t.startsWith('src/platform/'))
        || (file.startsWith('devserver/') && t.startsWith('src/')))
      .map((t) => `${file} -> ${t}`));
    expect(wrong).toEqual([]);
  });
});

describe('the circle finder', () => {
  it('follows static, type-only, re-exported and lazy imports, and ignores comments and packages', () => {
    const root = mkdtempSync(join(tmpdir(), 'cycles-'));
    const put = (path: string, text: string) => {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    };
    put('a/one.ts', "import type { T } from './two';\nimport 'react';\n// import './four'\nexport const x = 1;");
    put('a/two.tsx', "export { y } from '../b/three';");
    put('b/three.ts', "export const y = () => import('../a/one');");
    put('b/four.ts', "import { y } from './three.js';\nexport const z = y;");
    put('b/five/index.ts', "import './index';\nexport {};");
    put('b/six.mjs', "import '../b/five';");
    const graph = importGraph(root, ['a', 'b']);
    expect(graph.get('b/four.ts')).toEqual(['b/three.ts']);
    expect(graph.get('a/one.ts')).toEqual(['a/two.tsx']);
    expect(importCycles(graph)).toEqual([['a/one.ts', 'a/two.tsx', 'b/three.ts'], ['b/five/index.ts']]);
  });
});
