// First-load JavaScript: what the browser must fetch before the first screen (the entry script
// and the modules it preloads), gzipped, for the app and for a bare Ionic app built alike.
import { readFileSync } from 'node:fs';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import react from '@vitejs/plugin-react';

function firstLoadBytes(outDir: string): number {
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<(?:script[^>]*src|link[^>]*rel="modulepreload"[^>]*href)="([^"]+\.js)"/g)].map((m) => m[1]);
  return scripts.reduce((sum, src) => sum + gzipSync(readFileSync(path.join(outDir, src.replace(/^\//, '')))).length, 0);
}

async function buildInto(root: string, mode: string | undefined, outDir: string): Promise<void> {
  await build({
    root, mode, logLevel: 'silent', configFile: mode ? path.resolve('vite.config.ts') : false,
    plugins: mode ? undefined : [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
}

export async function firstLoad(): Promise<{ app: number; bare: number; appDir: string }> {
  const tmp = mkdtempSync(path.join(tmpdir(), 'bench-'));
  await buildInto(process.cwd(), 'brenvale', path.join(tmp, 'app'));
  await buildInto(path.resolve('bench/bare'), undefined, path.join(tmp, 'bare'));
  return { app: firstLoadBytes(path.join(tmp, 'app')), bare: firstLoadBytes(path.join(tmp, 'bare')), appDir: path.join(tmp, 'app') };
}
