import { spawn, type ChildProcess } from 'node:child_process';
import { connect } from 'node:net';
import { fileURLToPath } from 'node:url';
import { appPort, devserverPort } from './ports';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const TSX = `${ROOT}node_modules/tsx/dist/cli.mjs`;
const VITE = `${ROOT}node_modules/vite/bin/vite.js`;

export interface WorkerServers {
  /** The app as the browser opens it. */
  appUrl: string;
  /** The stand-in institute server's root. */
  standIn: string;
  stop(): Promise<void>;
}

const running = new Set<ChildProcess>();
process.once('exit', () => running.forEach((child) => child.kill('SIGKILL')));

function start(name: string, args: string[], env: NodeJS.ProcessEnv = {}): { child: ChildProcess; output: () => string } {
  const child = spawn(process.execPath, args, { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'], cwd: ROOT });
  running.add(child);
  let output = '';
  const keep = (chunk: Buffer) => { output = (output + chunk.toString()).slice(-4000); };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  child.once('exit', () => running.delete(child));
  return { child, output: () => `${name}: ${output}` };
}

async function waitFor(url: string, server: { child: ChildProcess; output: () => string }, timeoutMs = 30_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (server.child.exitCode !== null) throw new Error(`exited with ${server.child.exitCode} before answering\n${server.output()}`);
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not answer within ${timeoutMs} ms\n${server.output()}`);
}

const listening = (port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => { socket.destroy(); resolve(true); });
    socket.once('error', () => resolve(false));
  });

/** A worker that replaces a failed one may start while the old one's servers are still closing. */
async function waitUntilFree(port: number, timeoutMs = 15_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (await listening(port)) {
    if (Date.now() > deadline) throw new Error(`port ${port} is still taken after ${timeoutMs} ms`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

async function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  child.kill('SIGTERM');
  const timer = setTimeout(() => child.kill('SIGKILL'), 3000);
  await exited;
  clearTimeout(timer);
}

/** Starts this worker's own stand-in server and app server (the built app, `npm run build:e2e`). */
export async function startWorkerServers(slot: number): Promise<WorkerServers> {
  const dev = devserverPort(slot);
  const app = appPort(slot);
  const standIn = `http://127.0.0.1:${dev}/institute/`;
  await Promise.all([waitUntilFree(dev), waitUntilFree(app)]);
  const devserver = start('stand-in', [TSX, 'devserver/main.ts', '--port', String(dev)]);
  const preview = start('app', [VITE, 'preview', '--mode', 'brenvale', '--port', String(app), '--strictPort', '--bypass-lock'], {
    DEVSERVER_URL: `http://127.0.0.1:${dev}`,
  });
  const stop = async () => { await Promise.all([stopChild(devserver.child), stopChild(preview.child)]); };
  try {
    await Promise.all([waitFor(`${standIn}privacypolicy`, devserver), waitFor(`http://127.0.0.1:${app}/`, preview)]);
  } catch (e) {
    await stop();
    throw e;
  }
  return { appUrl: `http://127.0.0.1:${app}`, standIn, stop };
}
