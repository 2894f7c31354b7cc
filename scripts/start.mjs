// Starts the stand-in institute server and the app's dev server side by side.
import { spawn } from 'node:child_process';

const children = [];
function run(cmd, args, env = {}) {
  const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  child.on('exit', (code) => {
    for (const c of children) if (c !== child) c.kill();
    process.exit(code ?? 0);
  });
  children.push(child);
}

// Ports: DEVSERVER_PORT for the stand-in institute server, APP_PORT for the app's dev server.
const devserverPort = process.env.DEVSERVER_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '5173';
run('npx', ['tsx', 'devserver/main.ts', '--port', devserverPort]);
run('npx', ['vite', '--mode', 'brenvale', '--port', appPort, '--strictPort'], { DEVSERVER_URL: `http://127.0.0.1:${devserverPort}` });
setTimeout(() => {
  console.log(`\n  Open http://127.0.0.1:${appPort}/ in a browser at phone size (390 x 844, e.g. the device toolbar of DevTools).\n`);
}, 2500);
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => children.forEach((c) => c.kill(sig)));
