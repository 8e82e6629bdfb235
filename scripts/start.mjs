// Starts the stand-in backend and the Vite dev server together.
import { spawn } from 'node:child_process';

const standInPort = process.env.STANDIN_PORT ?? '8787';
const appPort = process.env.PORT ?? '5173';
const env = { ...process.env, STANDIN_PORT: standInPort, PORT: appPort };

const children = [
  spawn('npx', ['tsx', 'dev-backend/server.ts', '--port', standInPort], { stdio: 'inherit', env }),
  spawn('npx', ['vite', '--port', appPort, '--strictPort', '--clearScreen', 'false'], { stdio: 'inherit', env }),
];

setTimeout(() => {
  console.log(`\nLorivo is running: open http://127.0.0.1:${appPort}/ in a phone-sized window (360 x 690).\n`);
}, 1500);

const stop = () => {
  for (const c of children) c.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) c.on('exit', (code) => { if (code && code !== 0) stop(); });
