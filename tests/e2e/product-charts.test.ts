// The chart areas and loaders on the test host page: the chart library stays out of start-up, only
// the selected area exists, requests carry the exact pairs, and what the user reads in the tooltips
// is the same east and west of UTC.
import type { Page } from '@playwright/test';
import { test, expect, skipFirstRun } from './fixtures';
import { sent } from './session';

/**
 * The first bar closes above its open (10 to 11), the second closes exactly at its open (11 and
 * 11), so the colour check also pins which side a flat bar falls on. The volume 1234567 is long
 * enough to need two thousands separators.
 */
const bars = [
  { trades_date: '2016-11-01 00:00:00', open_price: 10, trades_price: 11, highest_prices: 12, lowest_prices: 9, total_volume: 1234567 },
  { trades_date: '2016-11-02 00:00:00', open_price: 11, trades_price: 11, highest_prices: 11.5, lowest_prices: 10.5, total_volume: 2000 },
];

/**
 * Tests call this after their api.set calls, so a request the page makes while loading already
 * meets the seeded data.
 */
async function openHost(page: Page): Promise<void> {
  // a running clock from the middle of November 2016, Beijing time
  await page.clock.install({ time: new Date('2016-11-15T10:00:00+08:00') });
  // The clock has to be installed before this navigation; otherwise scripts that read the time
  // while loading would get the real date, and the date ranges expected below would not match.
  await page.goto('/tests/e2e/pages/products.html');
  await page.waitForFunction(() => !!(window as any).__products);
}

/**
 * Names come back in document order, so comparing the array checks both which areas exist and how
 * they are arranged.
 */
const areas = (page: Page) => page.locator('[data-chart]').evaluateAll((els) => els.map((e) => e.getAttribute('data-chart')));
/**
 * The option crosses from the page as a serialised copy: data and colours can be read from it, but
 * nothing on the live chart can be changed through it. Tests poll until it is no longer null
 * before they read it.
 */
const option = (page: Page, name: string) => page.evaluate((n) => (window as any).__products.optionOf(n), name);
/** Shows the tooltip of one point and reads it as the user does. */
async function tipOf(page: Page, area: string, seriesIndex: number, dataIndex: number): Promise<string> {
  const box = page.locator(`[data-chart=${area}]`);
  // The tooltip is requested by series and data index instead of by mouse position, so the point
  // that is read does not depend on the chart's size or scaling.
  await page.evaluate(({ area, seriesIndex, dataIndex }) => {
    const chart = (window as any).__products.chartOf(area);
    chart.dispatchAction({ type: 'showTip', seriesIndex, dataIndex });
  }, { area, seriesIndex, dataIndex });
  // The tooltip is found by its inline pointer-events style. Elements without visible text are
  // filtered out, so an empty tooltip layer cannot be taken for the answer.
  const tip = box.locator('div[style*="pointer-events"]').filter({ hasText: /\S/ }).last();
  await expect(tip).toBeVisible();
  return tip.innerText();
}

test('the chart library is not part of start-up', async ({ page }) => {
  await skipFirstRun(page);
  await page.goto('/');
  // Waiting for __zt puts the reading of the resource list after the program has set itself up, so
  // an early, nearly empty list cannot make the test pass.
  await page.waitForFunction(() => !!(window as any).__zt);
  const loaded = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name));
  expect(loaded.filter((n) => /echarts/i.test(n))).toEqual([]);
});

// The host clock stands at 10:00 on 15 November in Shanghai, which is 21:00 on 14 November in New
// York. Requested ranges therefore differ by one day between the zones, while the tooltip texts
// must be equal.
for (const zone of ['Asia/Shanghai', 'America/New_York']) {
  test.describe(`charts in ${zone}`, () => {
    test.use({ timezoneId: zone });

    test('日K: the codes, then a year of day bars; only its area exists; the tooltip and colours', async ({ page, api }) => {
      await api.set('products', 'kline', { 600519: bars });
      await openHost(page);
      await expect.poll(() => areas(page)).toEqual(['realtimekchart', 'dushContainer']);
      // The default selection makes requests of its own; clearing the log here leaves just those
      // caused by select(1).
      await api.clearRequests();
      await page.evaluate(() => (window as any).__products.select(1));
      await expect.poll(() => areas(page)).toEqual(['daykchart', 'dushContainer']);
      const detail = await sent(api, '/wiki/stock/detailData');
      expect(detail.map((r) => r.query)).toEqual(['id=600519']);
      // The bars are asked for after the stock detail, so this request may still be on its way and
      // is polled. Comparing the raw query string also fixes the order of the parameters.
      await expect.poll(async () => (await sent(api, '/investment_realtime/price/k_line')).map((r) => r.query)).toEqual([
        `investment_id=600519&investment_type=2&price_type=5&begin_time=${zone === 'Asia/Shanghai' ? '20151115' : '20151114'}&end_time=${zone === 'Asia/Shanghai' ? '20161115' : '20161114'}`,
      ]);
      await expect.poll(() => option(page, 'daykchart')).not.toBeNull();
      const o = await option(page, 'daykchart');
      // Red marks the bar that closed above its open, green the one with equal open and close. The
      // volume series must repeat the same colours bar by bar.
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
      // The price 1100.456 is rounded to two decimals, 1100.46. The volume stays without
      // separators here, unlike in the day chart's tooltip.
      expect(tip).toContain('现价: 1100.46');
      expect(tip).toContain('成交量: 1234567');

      await page.evaluate(() => (window as any).__products.fund([203, 9001, { start: '2015-11-15 10:00:00', end: '2016-11-15 10:00:00' }, 3]));
      // The log is not cleared in this test, so the last entry is the one to judge. The final
      // argument of fund, 3, comes back as pagesize, and the two dates are passed on
      // percent-encoded.
      const asked = await sent(api, '/wiki/private_fund_networth');
      expect(asked.at(-1)!.query).toBe('id=9001&networth_date_start=2015-11-15%2010%3A00%3A00&networth_date_end=2016-11-15%2010%3A00%3A00&page=1&pagesize=3');
      // newest first, as the stand-in sends them
      const fundTip = await tipOf(page, 'dushContainer', 0, 2);
      // Three records were seeded; with the newest first, index 2 is the oldest, 1 November, whose
      // value 1.2346 reads 1.235.
      expect(fundTip).toContain('2016-11-01');
      expect(fundTip).toContain('净值: 1.235');
    });
  });
}

/** The texts the chart has drawn on its canvas, with their left and right ends, and the chart's width. */
const drawn = (page: Page, area: string) => page.evaluate((name) => {
  const chart = (window as any).__products.chartOf(name);
  const all: any[] = [];
  // An element counts as hidden when it or an ancestor is ignored or invisible. Looking at the
  // element's own flags alone would report texts inside a hidden group as drawn.
  const hidden = (el: any): boolean => !!el && (el.ignore || el.invisible || hidden(el.parent));
  // The void matters: push returns the new length, and a truthy result from the callback stops the
  // walk from going down into a group's children.
  for (const root of chart.getZr().storage.getRoots()) root.traverse((el: any) => void all.push(el));
  const texts = all
    .filter((el: any) => el.type === 'text' && typeof el.style?.text === 'string' && el.style.text !== '' && !hidden(el))
    .map((el: any) => {
      // The rectangle is cloned because applyTransform changes it in place, and the element may
      // keep its own rectangle cached. The transform then turns local coordinates into chart
      // coordinates, which can be compared with the chart's width.
      const r = el.getBoundingRect().clone();
      r.applyTransform(el.getComputedTransform());
      return { text: el.style.text as string, left: r.x, right: r.x + r.width };
    });
  return { width: chart.getWidth() as number, texts: texts as Array<{ text: string; left: number; right: number }> };
}, area);

test.describe('crosshair and time labels', () => {
  const day = (i: number) => new Date(2016, 7, 1 + i);
  // Built from local date parts; going through toISOString would convert to UTC and could move the
  // date by a day.
  const ymd = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  const minutes = Array.from({ length: 240 }, (_, i) => {
    // Minutes since midnight, with a 90 minute lunch break after the first 120 points: i = 119
    // gives 689, or 11:29, i = 120 gives 780, or 13:00, and i = 239 gives 14:59.
    const m = 9 * 60 + 30 + i + (i >= 120 ? 90 : 0);
    return { trades_datetime: `2016-11-15 ${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}:00`, trades_price: 1100 + i / 10, total_volume: 1234567 + i, last_closed_price: 1098.8 };
  });
  // getDay() % 6 is zero for Sunday (0) and Saturday (6), so weekends drop out. The 100 calendar
  // days from 1 August leave 72 bars.
  const dayBars = Array.from({ length: 100 }, (_, i) => day(i)).filter((d) => d.getDay() % 6 !== 0)
    .map((d, i) => ({ trades_date: `${ymd(d)} 00:00:00`, open_price: 10 + (i % 3), trades_price: 11, highest_prices: 13, lowest_prices: 9, total_volume: 2345678 + i }));
  // The series runs from 16 October 2015 to 18 November 2016, past both ends of the year requested
  // below.
  const netWorth = Array.from({ length: 400 }, (_, i) => ({ date: `${ymd(new Date(2015, 9, 16 + i))} 15:00:00`, value: 1 + i / 1000 }));

  for (const width of [360, 412]) {
    test(`${width} px: the crosshair over the volume pane names the time as the time axis does and counts without commas; every label stays on the chart`, async ({ page, api }) => {
      await page.setViewportSize({ width, height: 800 });
      await api.set('products', 'quotations', { 600519: minutes });
      await api.set('products', 'kline', { 600519: dayBars });
      await api.set('products', 'networth', { 9001: netWorth });
      await openHost(page);

      for (const [selection, area, timeForm] of [[0, 'realtimekchart', /^\d{4}-\d{2}-\d{2}\n\d{2}:\d{2}$/], [1, 'daykchart', /^\d{4}\n\d{2}-\d{2}$/]] as const) {
        await page.evaluate((i) => (window as any).__products.select(i), selection);
        await expect.poll(() => option(page, area)).not.toBeNull();
        const box = (await page.locator(`[data-chart=${area}]`).boundingBox())!;
        // Taken before the mouse enters the chart, as the baseline from which the crosshair's own
        // labels are worked out.
        const axisTexts = (await drawn(page, area)).texts.map((t) => t.text);
        // In the volume pane, between its top at 58 % and its bottom at 87 % of the area; a chart
        // just drawn may miss the first move, so the finger comes again until the crosshair shows.
        await expect(async () => {
          await page.mouse.move(box.x + box.width * 0.5, box.y + box.height * 0.75);
          await page.mouse.move(box.x + box.width * 0.6, box.y + box.height * 0.8, { steps: 4 });
          expect((await drawn(page, area)).texts.length).toBeGreaterThan(axisTexts.length);
        }).toPass();
        const { width: chartWidth, texts } = await drawn(page, area);
        // What the crosshair added: the time on the time axis and the volume at the finger, nothing else.
        const left = [...axisTexts];
        // Each baseline text cancels one equal text, not all of them. If the axis wrote "0" once
        // and two are drawn now, one "0" is left over and counts as a crosshair label; a plain set
        // comparison would lose it.
        const pointer = texts.map((t) => t.text).filter((t) => {
          const i = left.indexOf(t);
          if (i < 0) return true;
          left.splice(i, 1);
          return false;
        });
        expect(pointer, `${area}: the crosshair's labels`).toHaveLength(2);
        expect(pointer.filter((t) => timeForm.test(t)), `${area}: the time as the axis writes it`).toHaveLength(1);
        expect(pointer.filter((t) => /^\d+$/.test(t) && Number(t) < 10_000_000), `${area}: the volume without commas`).toHaveLength(1);
        const offChart = texts.filter((t) => t.left < 0 || t.right > chartWidth);
        expect(offChart, `${area}: labels cut at an edge`).toEqual([]);
      }

      await page.evaluate(() => (window as any).__products.fund([203, 9001, { start: '2015-11-15 10:00:00', end: '2016-11-15 10:00:00' }, 366]));
      // Waits for a date label to be drawn; on a chart still without texts the edge check below
      // would pass with nothing to examine.
      await expect.poll(async () => (await drawn(page, 'dushContainer')).texts.some((t) => /^2016/.test(t.text))).toBe(true);
      const fund = await drawn(page, 'dushContainer');
      expect(fund.texts.filter((t) => t.left < 0 || t.right > fund.width), 'fund chart: labels cut at an edge').toEqual([]);
    });
  }
});
