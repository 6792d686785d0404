// @vitest-environment node
// npm start: both servers run, or neither does and the user is told why.
import { describe, expect, it } from 'vitest';
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';

const HOST = '127.0.0.1';

/**
 * Resolves only once the port is bound and rejects when binding fails, which isFree turns into
 * false. The default 0 lets the system choose a port.
 */
function listen(port = 0): Promise<Server> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(port, HOST, () => resolve(s));
  });
}
const portOf = (s: Server) => (s.address() as { port: number }).port;
const close = (s: Server) => new Promise<void>((r) => s.close(() => r()));

/** A port nothing listens on at the moment. */
async function freePort(): Promise<number> {
  const s = await listen();
  const port = portOf(s);
  await close(s);
  return port;
}

async function isFree(port: number): Promise<boolean> {
  try {
    await close(await listen(port));
    return true;
  } catch {
    return false;
  }
}

/**
 * Runs the script with its ports passed in the environment. Its path is relative, so the tests
 * have to run from the project root. Both output streams go into one string, read through a
 * function because it keeps growing, and the exit listener is attached at once so that an early
 * exit is not missed.
 */
function start(ports: { MOCK_PORT: number; APP_PORT: number }) {
  const child = spawn(process.execPath, ['scripts/start.mjs'], { env: { ...process.env, MOCK_PORT: String(ports.MOCK_PORT), APP_PORT: String(ports.APP_PORT) } });
  let out = '';
  child.stdout.on('data', (d) => (out += d));
  child.stderr.on('data', (d) => (out += d));
  const exited = new Promise<number | null>((r) => child.on('exit', (code) => r(code)));
  return { child, exited, output: () => out };
}

describe('npm start', () => {
  it.each(['MOCK_PORT', 'APP_PORT'] as const)('a taken %s stops with a message naming it and a non-zero exit, starting nothing', async (taken) => {
    const blocker = await listen();
    const other = await freePort();
    const ports = taken === 'MOCK_PORT' ? { MOCK_PORT: portOf(blocker), APP_PORT: other } : { MOCK_PORT: other, APP_PORT: portOf(blocker) };
    try {
      const run = start(ports);
      expect(await run.exited).not.toBe(0);
      expect(run.output()).toContain(`port ${portOf(blocker)} (${taken}) is already in use`);
      expect(run.output()).not.toContain('Zentrove is running');
      // The script has exited by now, so a server left running on the other port would show up as
      // a port that cannot be bound.
      expect(await isFree(other)).toBe(true);
    } finally {
      await close(blocker);
    }
  });

  it('runs both servers, and a stop ends both', async () => {
    const ports = { MOCK_PORT: await freePort(), APP_PORT: await freePort() };
    const run = start(ports);
    // Start-up may take up to 50 seconds, which is why this test has its own 60-second limit.
    await expect.poll(run.output, { timeout: 50_000, interval: 200 }).toContain('Zentrove is running');
    expect((await fetch(`http://${HOST}:${ports.MOCK_PORT}/__mock/requests`)).ok).toBe(true);
    expect((await fetch(`http://${HOST}:${ports.APP_PORT}/`)).ok).toBe(true);
    run.child.kill('SIGTERM');
    await run.exited;
    // Only the parent gets the signal, so both ports are checked, and polled because they may be
    // released a little after it exits.
    await expect.poll(async () => (await isFree(ports.MOCK_PORT)) && (await isFree(ports.APP_PORT)), { timeout: 10_000 }).toBe(true);
  }, 60_000);
});
