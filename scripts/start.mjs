// npm start: the stand-in API and the program in a browser, side by side. Either both run or
// neither does: a port already taken, or a server that stops, ends the other with a message and a
// non-zero exit.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

const HOST = '127.0.0.1';
const apiPort = process.env.MOCK_PORT || '8787';
const appPort = process.env.APP_PORT || '5173';
const api = `http://${HOST}:${apiPort}`;
const env = {
  ...process.env,
  MOCK_PORT: apiPort,
  VITE_API_BASE: process.env.VITE_API_BASE || api,
  VITE_IMG_BASE: process.env.VITE_IMG_BASE || api,
  VITE_SHARE_BASE: process.env.VITE_SHARE_BASE || api,
};

function fail(message) {
  console.error(`\nZentrove did not start: ${message}\n`);
  process.exitCode = 1;
}

/** Resolves with null when the port can be bound, else with the reason. */
function portProblem(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (e) => resolve(e.code === 'EADDRINUSE' ? 'is already in use' : `cannot be used (${e.code})`));
    probe.listen(Number(port), HOST, () => probe.close(() => resolve(null)));
  });
}

async function reachable(url) {
  try {
    await fetch(url);
    return true;
  } catch {
    return false;
  }
}

const children = [];
let stopping = false;

/** Ends every server with its whole process group (npx starts the real server as a grandchild). */
function stopAll() {
  stopping = true;
  for (const c of children) {
    if (c.exitCode !== null || c.signalCode !== null) continue;
    try {
      process.kill(-c.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}

function run(name, args) {
  // Its own process group, so the whole tree can be ended at once.
  const child = spawn('npx', args, { stdio: ['ignore', name === 'stand-in' ? 'inherit' : 'ignore', 'inherit'], env, detached: true });
  child.on('exit', (code, signal) => {
    if (!stopping) {
      fail(`the ${name} stopped (${signal ?? `exit code ${code}`}); the other server is stopped too.`);
      stopAll();
    }
    if (children.every((c) => c.exitCode !== null || c.signalCode !== null)) process.exit(process.exitCode ?? 0);
  });
  children.push(child);
}

async function main() {
  for (const [name, port] of [['MOCK_PORT', apiPort], ['APP_PORT', appPort]]) {
    const problem = await portProblem(port);
    if (problem) return fail(`port ${port} (${name}) ${problem}. Choose another with ${name}=<port> npm start.`);
  }
  process.on('SIGINT', stopAll);
  process.on('SIGTERM', stopAll);
  run('stand-in', ['tsx', 'mock-api/main.ts']);
  run('program', ['vite', '--host', HOST, '--port', appPort, '--strictPort']);

  const until = Date.now() + 60_000;
  while (!stopping) {
    if ((await reachable(`${api}/__mock/requests`)) && (await reachable(`http://${HOST}:${appPort}/`))) {
      console.log(`\nZentrove is running: open http://${HOST}:${appPort}/ in a browser (a phone-sized window works best).`);
      console.log('Sign in with the demo account 13800000001, password demo1234. Ctrl+C stops both servers.\n');
      return;
    }
    if (Date.now() > until) {
      fail('the servers did not answer within 60 s.');
      return stopAll();
    }
    await new Promise((r) => setTimeout(r, 250));
  }
}

await main();
