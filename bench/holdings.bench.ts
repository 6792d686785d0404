// The holdings page's hot path: the first render and one price-refresh tick, with 20, 200 and 1000
// holdings, in Chromium with the CPU slowed 4 times. Reports scripting time; it asserts nothing.
import { test, expect, type CDPSession } from '@playwright/test';
import { API, DEMO, MockApi, skipFirstRun, hooksReady } from '../tests/e2e/fixtures';

const SIZES = [20, 200, 1000];
const results: string[] = [];

interface Times {
  script: number;
  task: number;
}

/** Main-thread time so far: JavaScript alone, and every task (scripting, style, layout). */
async function mainThread(cdp: CDPSession): Promise<Times> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const get = (name: string) => (metrics.find((m: { name: string }) => m.name === name)?.value ?? 0) * 1000;
  return { script: get('ScriptDuration'), task: get('TaskDuration') };
}

const since = (a: Times, b: Times) => `${(b.script - a.script).toFixed(0)} ms scripting (${(b.task - a.task).toFixed(0)} ms main thread)`;

/** Many stocks in the stand-in, all held by the demo account. */
async function seed(api: MockApi, n: number): Promise<void> {
  const { products } = await api.state<{ products: Array<Record<string, unknown>> }>('products');
  const extra = Array.from({ length: n }, (_, i) => ({
    ...products[0], id: 800000 + i, code: String(800000 + i), abbreviation: `测试${i}`, name: `测试股票${i}`,
    price_or_networth: 10 + (i % 50), yesterday_price_or_networth: 10 + (i % 50) - 0.1,
  }));
  await api.set('products', 'products', [...products, ...extra]);
  await api.set('holdings', 'books', {
    [DEMO.userId]: { capital: 100000, portfolio_id: 7001, list: extra.map((p) => ({ product_auid: p.id, type_code: 201, position_price: 9, position_count: 100 })) },
  });
}

for (const n of SIZES) {
  test(`holdings page with ${n} holdings`, async ({ page, request }) => {
    test.setTimeout(120_000);
    const api = new MockApi(request);
    await api.reset();
    await seed(api, n);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    await skipFirstRun(page);
    await page.clock.install();
    await page.goto('/');
    await hooksReady(page);
    await page.evaluate(async ({ account, password }) => {
      const zt = (window as any).__zt;
      const r = await zt.exchangeToken(account, password, 6000);
      zt.ZtStorage.Set('KEY_TOKEN', r.reply.access_token);
      zt.ZtCurrentUser.user_id = Number(r.reply.user_id);
    }, DEMO);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    const beforeRender = await mainThread(cdp);
    await page.evaluate(() => (window as any).__zt.goState('tab.my_optional_v9'));
    await expect(page.locator('[data-test="holding"]')).toHaveCount(n, { timeout: 60_000 });
    await page.waitForTimeout(500);
    const render = since(beforeRender, await mainThread(cdp));

    const first = page.locator('[data-test="holding"] [data-test="price"]').first();
    const shown = await first.textContent();
    const beforeTick = await mainThread(cdp);
    const ticks = (await api.requests('/wiki/wiki_search_product_list/Price')).length;
    await page.clock.runFor(10_000);
    await expect(first).not.toHaveText(shown!, { timeout: 30_000 });
    await page.waitForTimeout(500);
    const tick = since(beforeTick, await mainThread(cdp));
    expect((await api.requests('/wiki/wiki_search_product_list/Price')).length).toBe(ticks + 1);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    results.push(`${String(n).padStart(5)} holdings: first render ${render}; one refresh tick ${tick}`);
  });
}

test.afterAll(() => {
  console.log(`\nHoldings page, Chromium, CPU slowed 4x (API ${API}):\n${results.join('\n')}\n`);
});
