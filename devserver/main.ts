// Runs the stand-in institute server: tsx devserver/main.ts [--port N] (or PORT=N), default 8787.

import { buildServer, DEFAULT_ROOT } from './server';

const DEFAULT_PORT = 8787;

function portFrom(argv: readonly string[], env: string | undefined): number {
  let text = env;
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--port') text = argv[i + 1];
    else if (argv[i].startsWith('--port=')) text = argv[i].slice('--port='.length);
  }
  if (text === undefined || text === '') return DEFAULT_PORT;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Invalid port: ${text}`);
  return port;
}

const app = buildServer();
const address = await app.listen({ host: '127.0.0.1', port: portFrom(process.argv.slice(2), process.env.PORT) });
console.log(`Stand-in institute server listening on ${address}${DEFAULT_ROOT}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
