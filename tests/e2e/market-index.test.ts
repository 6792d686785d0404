/*
 * Checks the poller behind the two-index strip: its timing, the single loop that runs on after
 * sign-out, and when it replaces the pair it holds. The tests change the mock's figures, move the
 * clock by one interval and then compare both the held list and the number of change events. An
 * event is expected only when the strip really changes, so the two checks have to agree at every
 * step.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { advance, events, recordEvents, settled, startSession } from './session';

const INDEX = '/wiki/stock_index';
const CHANGED = 'index.indexNumberChanged';

const start = (page: Page) => page.evaluate(() => (window as any).__zt.ZtIndex.Start());
const strip = (page: Page) =>
  page.evaluate(() => (window as any).__zt.ZtIndex.indexList.map((x: any) => [x.stock_id, x.name, x.now_price, x.yesterday_closed_price]));
/**
 * Builds an index in the server's shape, where the name is `stock_name`. The strip holds it as
 * `name`, cut to two characters: "科创50" becomes "科创".
 */
const ix = (stock_id: number, stock_name: string, now_price: number, yesterday_closed_price: number) => ({ stock_id, stock_name, now_price, yesterday_closed_price });

test.describe('market index poller', () => {
  test('polls at once, then 10 s after each reply, in one loop that outlives the session', async ({ page, api }) => {
    await startSession(page);
    await recordEvents(page, [CHANGED]);
    await api.clearRequests();

    await start(page);
    // A second start while the loop runs adds no request.
    await start(page);
    await settled(page);
    expect(await api.requests(INDEX)).toHaveLength(1);
    expect(await strip(page)).toEqual([[1, '上证', 3052.16, 3041.9], [399001, '深证', 9876.54, 9901.23]]);
    expect(await events(page)).toEqual([CHANGED]);

    await advance(page, 9999);
    expect(await api.requests(INDEX)).toHaveLength(1);
    await advance(page, 1);
    expect(await api.requests(INDEX)).toHaveLength(2);

    // Sign-out and a new sign-in start nothing more.
    await page.evaluate(async () => {
      const zt = (window as any).__zt;
      zt.ZtCurrentUser.Clear();
      await zt.goState('login');
    });
    // Still on the sign-in screen, the loop makes its third request here and its fourth after the
    // next 10 s; the start in between adds none.
    await advance(page, 10000);
    await start(page);
    await advance(page, 10000);
    expect(await api.requests(INDEX)).toHaveLength(4);

    // A failed poll changes nothing and the next follows as usual.
    await api.fault({ path: INDEX, status: 500 });
    await advance(page, 10000);
    // The first interval meets the fault, the second an ordinary reply with the same figures, so
    // two more requests bring no further event.
    await advance(page, 10000);
    expect(await api.requests(INDEX)).toHaveLength(6);
    expect(await events(page)).toEqual([CHANGED]);
  });

  test('takes the new pair when a shown figure moves or other indices come, and only then', async ({ page, api }) => {
    await startSession(page);
    await recordEvents(page, [CHANGED]);
    await start(page);
    await settled(page);
    const kept = [ix(1, '上证指数', 3052.16, 3041.9), ix(399001, '深证成指', 9876.54, 9901.23)];

    // Each step gives a label, the indices to set at the mock (null leaves them alone), the events
    // expected in total so far, and the strip expected afterwards.
    const steps: Array<[string, unknown[] | null, number, unknown[]]> = [
      ['the same figures', null, 1, [[1, '上证', 3052.16, 3041.9], [399001, '深证', 9876.54, 9901.23]]],
      ['only the second index moved', [kept[0], { ...kept[1], now_price: 9880 }], 2, [[1, '上证', 3052.16, 3041.9], [399001, '深证', 9880, 9901.23]]],
      ['a new previous close', [{ ...kept[0], yesterday_closed_price: 3050 }, { ...kept[1], now_price: 9880 }], 3, [[1, '上证', 3052.16, 3050], [399001, '深证', 9880, 9901.23]]],
      ['other indices', [ix(399006, '创业板指', 1988, 1988), ix(688, '科创50', 1001.5, 1000)], 4, [[399006, '创业', 1988, 1988], [688, '科创', 1001.5, 1000]]],
      ['a list of one', [ix(1, '上证指数', 1, 1)], 4, [[399006, '创业', 1988, 1988], [688, '科创', 1001.5, 1000]]],
    ];
    for (const [what, indices, eventCount, shown] of steps) {
      if (indices) await api.set('marketIndex', 'indices', indices);
      await advance(page, 10000);
      expect(await events(page), what).toHaveLength(eventCount);
      expect(await strip(page), what).toEqual(shown);
    }
  });

  test('figures that move on their own between polls reach the strip each time', async ({ page, api }) => {
    await api.set('marketIndex', 'drift', true);
    await startSession(page);
    await recordEvents(page, [CHANGED]);
    await start(page);
    await settled(page);
    const first = await strip(page);
    await advance(page, 10000);
    const second = await strip(page);
    expect(second).not.toEqual(first);
    // One event for the first load and one for the poll after it.
    expect(await events(page)).toHaveLength(2);
  });
});
