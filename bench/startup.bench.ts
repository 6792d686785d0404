// First content of the program against an empty Ionic tabs page built with the same Ionic and Vue:
// the first-run carousel, the sign-in screen and a signed-in user's filled holdings page, each in a
// cold context with the CPU slowed, interleaved run by run. Prints medians and ratios, and the
// JavaScript each road fetched before its content showed; asserts nothing.
import { test, type Page } from '@playwright/test';
import { gzipSync } from 'node:zlib';
import { API, CPU_SLOWDOWN, RUNS, coldContext, median, seenAt, slowPage, storeCredentials, type Target } from './measure';

interface Road {
  name: string;
  target: Target;
  url: string;
  prepare?: (ctx: Parameters<typeof storeCredentials>[0]) => Promise<void>;
  firstRunDone?: boolean;
}

const ROADS: Road[] = [
  { name: 'empty Ionic page', url: '/empty/', target: { name: 'shown', selector: '[data-bench="ready"]' } },
  { name: 'first-run carousel', url: '/', target: { name: 'shown', selector: '[data-test="carousel"]' } },
  { name: 'sign-in screen', url: '/', firstRunDone: true, target: { name: 'shown', selector: '[data-test="login"]' } },
  {
    name: 'signed in: holdings filled', url: '/', firstRunDone: true, prepare: storeCredentials,
    target: { name: 'shown', selector: '[data-test="holding"]', count: 5 },
  },
];

/** The scripts the page had asked for by the time its content showed. */
function scriptsBefore(page: Page, shownAt: number): Promise<string[]> {
  return page.evaluate((t) => performance.getEntriesByType('resource')
    .filter((e) => e.startTime <= t && new URL(e.name).pathname.endsWith('.js'))
    .map((e) => e.name), shownAt);
}

const sizes = new Map<string, { raw: number; gzip: number }>();

/** Bytes of the scripts as the server sends them uncompressed, and gzipped (zlib's default level). */
async function scriptBytes(urls: string[]): Promise<{ raw: number; gzip: number }> {
  let raw = 0;
  let gzip = 0;
  for (const url of urls) {
    let size = sizes.get(url);
    if (!size) {
      const body = Buffer.from(await (await fetch(url)).arrayBuffer());
      size = { raw: body.length, gzip: gzipSync(body).length };
      sizes.set(url, size);
    }
    raw += size.raw;
    gzip += size.gzip;
  }
  return { raw, gzip };
}

const kB = (n: number) => `${(n / 1024).toFixed(0)} kB`;

test('first content against an empty Ionic page', async ({ browser }) => {
  test.setTimeout(RUNS * 4 * 60_000);
  const times: number[][] = ROADS.map(() => []);
  // Of the first run: every run fetches the same.
  const scripts: string[][] = ROADS.map(() => []);
  for (let run = 0; run < RUNS; run++) {
    for (const [i, road] of ROADS.entries()) {
      await fetch(`${API}/__mock/reset`, { method: 'POST' });
      const context = await coldContext(browser);
      await road.prepare?.(context);
      const page = await slowPage(context, [road.target]);
      if (road.firstRunDone) await page.addInitScript(() => localStorage.setItem('CURRENT_VERSION', '0.096'));
      await page.goto(road.url);
      const shownAt = await seenAt(page, road.target.name);
      times[i].push(shownAt);
      if (run === 0) scripts[i] = await scriptsBefore(page, shownAt);
      await context.close();
    }
  }
  const base = median(times[0]);
  const lines: string[] = [];
  for (const [i, road] of ROADS.entries()) {
    const m = median(times[i]);
    const spread = `${Math.min(...times[i]).toFixed(0)}–${Math.max(...times[i]).toFixed(0)}`;
    const js = await scriptBytes(scripts[i]);
    const fetched = `JavaScript ${kB(js.raw).padStart(7)} (gzip ${kB(js.gzip).padStart(6)}) in ${scripts[i].length} files`;
    lines.push(`${road.name.padEnd(28)} ${m.toFixed(0).padStart(6)} ms  (${spread})  ${(m / base).toFixed(2)}×   ${fetched}`);
  }
  console.log(`\nFirst content, Chromium, Pixel 7, CPU slowed ${CPU_SLOWDOWN}×, median of ${RUNS} interleaved cold runs, and the JavaScript fetched before it showed:\n${lines.join('\n')}\n`);
});
