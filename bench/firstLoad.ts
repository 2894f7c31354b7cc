// First-load JavaScript: every chunk the entry imports statically (what the browser must fetch
// before the first screen runs), gzipped, for the app and for a bare Ionic app built through the
// same Vite configuration.
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';

interface ManifestChunk { file: string; isEntry?: boolean; imports?: string[] }
type Manifest = Record<string, ManifestChunk>;

/** The entry's chunk and every chunk reached from it through static imports. */
export function staticClosure(manifest: Manifest): string[] {
  const files = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const k of chunk.imports ?? []) visit(k);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  return [...files].filter((f) => f.endsWith('.js'));
}

function firstLoadBytes(outDir: string): { bytes: number; chunks: number } {
  const manifest = JSON.parse(readFileSync(path.join(outDir, '.vite/manifest.json'), 'utf8')) as Manifest;
  const files = staticClosure(manifest);
  const bytes = files.reduce((sum, f) => sum + gzipSync(readFileSync(path.join(outDir, f)), { level: 9 }).length, 0);
  return { bytes, chunks: files.length };
}

async function buildInto(root: string, outDir: string): Promise<void> {
  await build({
    root, mode: 'brenvale', logLevel: 'silent', configFile: path.resolve('vite.config.ts'),
    build: { outDir, emptyOutDir: true, manifest: true },
  });
}

export interface FirstLoad {
  app: number;
  bare: number;
  appChunks: number;
  bareChunks: number;
  appDir: string;
  bareDir: string;
}

export async function firstLoad(): Promise<FirstLoad> {
  const tmp = mkdtempSync(path.join(tmpdir(), 'bench-'));
  const appDir = path.join(tmp, 'app');
  const bareDir = path.join(tmp, 'bare');
  await buildInto(process.cwd(), appDir);
  await buildInto(path.resolve('bench/bare'), bareDir);
  const app = firstLoadBytes(appDir);
  const bare = firstLoadBytes(bareDir);
  return { app: app.bytes, bare: bare.bytes, appChunks: app.chunks, bareChunks: bare.chunks, appDir, bareDir };
}
