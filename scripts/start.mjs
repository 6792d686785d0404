// npm start: the stand-in API and the program in a browser, side by side.
import { spawn } from 'node:child_process';

const apiPort = process.env.MOCK_PORT || '8787';
const appPort = process.env.APP_PORT || '5173';
const env = { ...process.env, MOCK_PORT: apiPort, VITE_API_BASE: process.env.VITE_API_BASE || `http://127.0.0.1:${apiPort}`, VITE_IMG_BASE: process.env.VITE_IMG_BASE || `http://127.0.0.1:${apiPort}`, VITE_SHARE_BASE: process.env.VITE_SHARE_BASE || `http://127.0.0.1:${apiPort}` };
const children = [
  spawn('npx', ['tsx', 'mock-api/main.ts'], { stdio: 'inherit', env }),
  spawn('npx', ['vite', '--host', '127.0.0.1', '--port', appPort, '--strictPort'], { stdio: ['inherit', 'ignore', 'inherit'], env }),
];
setTimeout(() => {
  console.log(`\nZentrove is running: open http://127.0.0.1:${appPort}/ in a browser (a phone-sized window works best).`);
  console.log('Sign in with the demo account 13800000001, password demo1234. Ctrl+C stops both servers.\n');
}, 1500);
const stop = () => children.forEach((c) => c.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) c.on('exit', (code) => { stop(); process.exitCode = code ?? 0; });
