// The chart areas and loaders on the test host page: the chart library stays out of start-up, only
// the selected area exists, requests carry the exact pairs, and what the user reads in the tooltips
// is the same east and west of UTC.
import type { Page } from '@playwright/test';
import { test, expect, skipFirstRun } from './fixtures';
import { sent } from './session';

const bars = [
  { trades_date: '2016-11-01 00:00:00', open_price: 10, trades_price: 11, highest_prices: 12, lowest_prices: 9, total_volume: 1234567 },
  { trades_date: '2016-11-02 00:00:00', open_price: 11, trades_price: 11, highest_prices: 11.5, lowest_prices: 10.5, total_volume: 2000 },
];

async function openHost(page: Page): Promise<void> {
  // a running clock from the middle of November 2016, Beijing time
  await page.clock.install({ time: new Date('2016-11-15T10:00:00+08:00') });
  await page.goto('/tests/e2e/pages/products.html');
  await page.waitForFunction(() => !!(window as any).__products);
}

const areas = (page: Page) => page.locator('[data-chart]').evaluateAll((els) => els.map((e) => e.getAttribute('data-chart')));
const option = (page: Page, name: string) => page.evaluate((n) => (window as any).__products.optionOf(n), name);
/** Shows the tooltip of one point and reads it as the user does. */
async function tipOf(page: Page, area: string, seriesIndex: number, dataIndex: number): Promise<string> {
  const box = page.locator(`[data-chart=${area}]`);
  await page.evaluate(({ area, seriesIndex, dataIndex }) => {
    const chart = (window as any).__products.chartOf(area);
    chart.dispatchAction({ type: 'showTip', seriesIndex, dataIndex });
  }, { area, seriesIndex, dataIndex });
  const tip = box.locator('div[style*="pointer-events"]').filter({ hasText: /\S/ }).last();
  await expect(tip).toBeVisible();
  return tip.innerText();
}

test('the chart library is not part of start-up', async ({ page }) => {
  await skipFirstRun(page);
  await page.goto('/');
  await page.waitForFunction(() => !!(window as any).__zt);
  const loaded = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name));
  expect(loaded.filter((n) => /echarts/i.test(n))).toEqual([]);
});

for (const zone of ['Asia/Shanghai', 'America/New_York']) {
  test.describe(`charts in ${zone}`, () => {
    test.use({ timezoneId: zone });

    test('日K: the codes, then a year of day bars; only its area exists; the tooltip and colours', async ({ page, api }) => {
      await api.set('products', 'kline', { 600519: bars });
      await openHost(page);
      await expect.poll(() => areas(page)).toEqual(['realtimekchart', 'dushContainer']);
      await api.clearRequests();
      await page.evaluate(() => (window as any).__products.select(1));
      await expect.poll(() => areas(page)).toEqual(['daykchart', 'dushContainer']);
      const detail = await sent(api, '/wiki/stock/detailData');
      expect(detail.map((r) => r.query)).toEqual(['id=600519']);
      await expect.poll(async () => (await sent(api, '/investment_realtime/price/k_line')).map((r) => r.query)).toEqual([
        `investment_id=600519&investment_type=2&price_type=5&begin_time=${zone === 'Asia/Shanghai' ? '20151115' : '20151114'}&end_time=${zone === 'Asia/Shanghai' ? '20161115' : '20161114'}`,
      ]);
      await expect.poll(() => option(page, 'daykchart')).not.toBeNull();
      const o = await option(page, 'daykchart');
      expect(o.series[0].data.map((d: any) => d.itemStyle.color)).toEqual(['#c30b23', '#00913a']);
      expect(o.series[1].data.map((d: any) => d.itemStyle.color)).toEqual(['#c30b23', '#00913a']);
      const tip = await tipOf(page, 'daykchart', 0, 0);
      expect(tip).toContain('2016-11-1\u00a0\u00a0星期二');
      expect(tip).toContain('开盘价: 10');
      expect(tip).toContain('成交量: 1,234,567');
    });

    test('分时图: 昨收 sits at the first point\'s previous close; the net-worth tooltip reads three decimals', async ({ page, api }) => {
      await api.set('products', 'quotations', {
        600519: [
          { trades_datetime: '2016-11-15 09:31:00', trades_price: 1100.456, total_volume: 1234567, last_closed_price: 1098.8 },
          { trades_datetime: '2016-11-15 09:32:00', trades_price: 1101, total_volume: 300, last_closed_price: 1098.8 },
        ],
      });
      await api.set('products', 'networth', { 9001: [{ date: '2016-11-01 15:00:00', value: 1.2346 }, { date: '2016-11-02 15:00:00', value: 1.3 }, { date: '2016-11-03 15:00:00', value: 1.1 }] });
      await openHost(page);
      await page.evaluate(() => (window as any).__products.select(0));
      await expect.poll(() => option(page, 'realtimekchart')).not.toBeNull();
      const o = await option(page, 'realtimekchart');
      expect(o.series[0].markLine.data[0].yAxis).toBe(1098.8);
      const tip = await tipOf(page, 'realtimekchart', 0, 0);
      expect(tip).toContain('2016-11-15');
      expect(tip).toContain('09:31');
      expect(tip).toContain('现价: 1100.46');
      expect(tip).toContain('成交量: 1234567');

      await page.evaluate(() => (window as any).__products.fund([203, 9001, { start: '2015-11-15 10:00:00', end: '2016-11-15 10:00:00' }, 3]));
      const asked = await sent(api, '/wiki/private_fund_networth');
      expect(asked.at(-1)!.query).toBe('id=9001&networth_date_start=2015-11-15%2010%3A00%3A00&networth_date_end=2016-11-15%2010%3A00%3A00&page=1&pagesize=3');
      // newest first, as the stand-in sends them
      const fundTip = await tipOf(page, 'dushContainer', 0, 2);
      expect(fundTip).toContain('2016-11-01');
      expect(fundTip).toContain('净值: 1.235');
    });
  });
}
