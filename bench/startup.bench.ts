// First content of the program against an empty Ionic tabs page built with the same Ionic and Vue:
// the first-run carousel, the sign-in screen and a signed-in user's filled holdings page, each in a
// cold context with the CPU slowed, interleaved run by run. Prints medians and ratios; asserts nothing.
import { test } from '@playwright/test';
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

test('first content against an empty Ionic page', async ({ browser }) => {
  test.setTimeout(RUNS * 4 * 60_000);
  const times: number[][] = ROADS.map(() => []);
  for (let run = 0; run < RUNS; run++) {
    for (const [i, road] of ROADS.entries()) {
      await fetch(`${API}/__mock/reset`, { method: 'POST' });
      const context = await coldContext(browser);
      await road.prepare?.(context);
      const page = await slowPage(context, [road.target]);
      if (road.firstRunDone) await page.addInitScript(() => localStorage.setItem('CURRENT_VERSION', '0.096'));
      await page.goto(road.url);
      times[i].push(await seenAt(page, road.target.name));
      await context.close();
    }
  }
  const base = median(times[0]);
  const lines = ROADS.map((road, i) => {
    const m = median(times[i]);
    const spread = `${Math.min(...times[i]).toFixed(0)}–${Math.max(...times[i]).toFixed(0)}`;
    return `${road.name.padEnd(28)} ${m.toFixed(0).padStart(6)} ms  (${spread})  ${(m / base).toFixed(2)}×`;
  });
  console.log(`\nFirst content, Chromium, Pixel 7, CPU slowed ${CPU_SLOWDOWN}×, median of ${RUNS} interleaved cold runs:\n${lines.join('\n')}\n`);
});
