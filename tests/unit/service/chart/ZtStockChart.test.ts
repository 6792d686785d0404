/*
 * Runs the stock and fund chart loaders and the chart area against a stubbed gateway, a fake chart
 * runtime and a counting overlay. A test queues replies with gw.once, calls a loader on a small
 * hand-made host, then reads gw.sent for the requests, loading for the overlay calls and charts
 * for what was drawn. These records are shared between the tests, so beforeEach replaces or resets
 * them before a loader runs. Several tests turn on order: when the overlay goes, which of two
 * drawings lands, and what happens if an area disappears in mid-request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BASE, data, down, refused, settle, stubGateway } from '../../helpers/gatewayStub';

/**
 * Vitest moves vi.mock above the imports, so a factory could run before an ordinary const in this
 * place is initialised. vi.hoisted moves the counters up with it.
 */
const loading = vi.hoisted(() => ({ shown: 0, hidden: 0 }));
vi.mock('@/service/ui/ZtLoading', () => ({ ZtLoading: { show: () => loading.shown++, hide: () => loading.hidden++ } }));

/**
 * The part of a chart instance the tests need. Each setOption call is kept together with its
 * second argument, and dispose only sets a flag, so both can still be checked after the area has
 * let the chart go.
 */
interface FakeChart {
  options: any[];
  disposed: boolean;
  setOption(o: unknown, opts: unknown): void;
  dispose(): void;
  resize(): void;
  getOption(): unknown;
}
const charts = vi.hoisted(() => [] as FakeChart[]);
vi.mock('@/service/chart/echartsRuntime', () => ({
  initChart: () => {
    const c: FakeChart = {
      options: [], disposed: false,
      setOption(o, opts) { this.options.push({ o, opts }); },
      dispose() { this.disposed = true; },
      resize() {},
      // Gives back the last option exactly as it was passed, without the merging and defaults the
      // real library adds, and undefined when nothing has been set yet.
      getOption() { return this.options.at(-1)?.o; },
    };
    charts.push(c);
    return c;
  },
}));

/**
 * The mocks are registered by the time these two load, so they get the fake runtime and the
 * counting overlay.
 */
const { ZtStockChart } = await import('@/service/chart/ZtStockChart');
const { createChartArea } = await import('@/service/chart/ZtChartArea');
type Area = ReturnType<typeof createChartArea>;
type AreaName = 'realtimekchart' | 'daykchart' | 'weekkchart' | 'monthkchart';

let gw: ReturnType<typeof stubGateway>;
/** The overlay's hides at the moment each request went out. */
let hiddenAtSend: Record<string, number>;
beforeEach(() => {
  gw = stubGateway();
  // Taken after stubGateway() has run, so the wrapper below still passes requests on to the stub.
  // It notes the hide count before forwarding, which fixes the order of hide and request. Notes
  // are kept by path, so a second request to one path overwrites the first.
  const send = globalThis.fetch;
  hiddenAtSend = {};
  vi.stubGlobal('fetch', (input: string, init?: RequestInit) => {
    hiddenAtSend[new URL(input).pathname] = loading.hidden;
    return send(input, init);
  });
  loading.shown = 0;
  loading.hidden = 0;
  // Emptied in place because the mocked initChart pushes into this same array.
  charts.length = 0;
});
afterEach(() => {
  vi.unstubAllGlobals();
  // The first test fakes Date; without this its fixed day would carry over into later tests.
  vi.useRealTimers();
});

const DETAIL = '/wiki/stock/detailData';
const K_LINE = '/investment_realtime/price/k_line';
const QUOTES = '/investment_realtime/price/quotations';
const bar = { trades_date: '2016-11-01', open_price: 1, trades_price: 2, highest_prices: 3, lowest_prices: 0.5, total_volume: 10 };

/**
 * Builds a host with no areas: chartArea gives null until show(name) has put one there, so a test
 * that expects a drawing has to call show first. Passing withBasics as false leaves
 * current_product undefined, the state before the basic record is in.
 */
function stockHost(selected = 0, withBasics = true) {
  const areas: Partial<Record<AreaName, Area>> = {};
  const el = () => ({}) as HTMLElement;
  const host = {
    product_id: 600519 as number | string,
    current_product: withBasics ? { id: 600519 } : undefined,
    priceTypeSelected: selected,
    _begin_time: '',
    _end_time: '',
    chartArea: (name: AreaName) => areas[name] ?? null,
  };
  const show = (name: AreaName) => (areas[name] = createChartArea(name, el));
  return { host, areas, show };
}

describe('stock chart loaders', () => {
  // Selection 0 asks for quotations with no window. Selections 1 to 3 share one path and differ
  // only in price_type (5, 4, 3) and in the area they draw into.
  it.each([
    [0, QUOTES, 'realtimekchart', ''],
    [1, K_LINE, 'daykchart', '&price_type=5&begin_time=20151101&end_time=20161101'],
    [2, K_LINE, 'weekkchart', '&price_type=4&begin_time=20151101&end_time=20161101'],
    [3, K_LINE, 'monthkchart', '&price_type=3&begin_time=20151101&end_time=20161101'],
  ] as const)('selection %s asks for the codes, then %s, and draws into %s', async (selection, path, area, tail) => {
    // Only Date is faked, so real timers keep running for settle(). Month 10 is November, so the
    // clock reads 00:20 local time on 1 November 2016 and the window is 20151101 to 20161101. East
    // of Greenwich it is still 31 October in UTC, so an end date taken from UTC would come out as
    // 20161031.
    vi.useFakeTimers({ now: new Date(2016, 10, 1, 0, 20), toFake: ['Date'] });
    const { host, areas, show } = stockHost(selection);
    show(area);
    gw.once(DETAIL, data({ stock_code: '600519', market_code: 'SH' }));
    gw.once(path, data([bar]));
    await ZtStockChart.onSelectChartType(host, selection);
    await settle();
    // The order matters: the second request is built from the first reply, with stock_code as
    // investment_id and market SH as investment_type 2.
    expect(gw.sent.map((r) => r.url.href)).toEqual([
      `${BASE}${DETAIL}?id=600519`,
      `${BASE}${path}?investment_id=600519&investment_type=2${tail}`,
    ]);
    // the overlay went as the codes arrived, before the chart data were asked for
    expect(loading).toEqual({ shown: 1, hidden: 1 });
    // The final counts would also fit a hide after the second reply. The count noted at sending
    // time rules that out.
    expect(hiddenAtSend[path]).toBe(1);
    expect(areas[area]!.chart()).not.toBeNull();
    expect(charts).toHaveLength(1);
    expect(charts[0].options[0].opts).toEqual({ notMerge: true });
  });

  it('sends the Shenzhen market as 1', async () => {
    const { host, show } = stockHost(0);
    show('realtimekchart');
    gw.once(DETAIL, data({ stock_code: '000001', market_code: 'SZ' }));
    gw.once(QUOTES, data([]));
    await ZtStockChart._realtime_chart(host);
    expect(gw.sent[1].url.search).toBe('?investment_id=000001&investment_type=1');
  });

  // The last row is a good reply whose market has no investment_type, and it ends the load just as
  // the failures do. Only the first reply is queued, and the overlay must still be hidden exactly
  // once.
  it.each([
    ['a refusal', refused(40004, '产品不存在。')],
    ['no data', data(null)],
    ['no reply', down()],
    ['a market without a number', data({ stock_code: '00700', market_code: 'HK' })],
  ])('after %s from the codes the overlay goes and nothing more is asked or drawn', async (_, reply) => {
    const { host, areas, show } = stockHost(1);
    show('daykchart');
    gw.once(DETAIL, reply);
    await ZtStockChart._dayk_chart(host);
    await settle();
    expect(gw.sent).toHaveLength(1);
    expect(loading).toEqual({ shown: 1, hidden: 1 });
    expect(areas.daykchart!.chart()).toBeNull();
  });

  it('does nothing before the basic record has arrived', async () => {
    const { host, show } = stockHost(1, false);
    show('daykchart');
    await ZtStockChart.onSelectChartType(host, 1);
    expect(gw.sent).toHaveLength(0);
    // Zero shows that the check on the basic record comes before the overlay is put up, so there
    // is nothing to take down again.
    expect(loading.shown).toBe(0);
  });

  // An error code still counts as a reply here and leads to a chart with an empty series. The next
  // test has no reply at all, and then no chart is made.
  it('draws empty axes for a reply with an error code and no data', async () => {
    const { host, areas, show } = stockHost(1);
    show('daykchart');
    gw.once(DETAIL, data({ stock_code: '600519', market_code: 'SH' }));
    gw.once(K_LINE, refused(500, 'x'));
    await ZtStockChart._dayk_chart(host);
    const option = areas.daykchart!.chart()!.getOption() as any;
    expect(option.series[0].data).toEqual([]);
  });

  it('draws nothing when the chart data request fails', async () => {
    const { host, areas, show } = stockHost(1);
    show('daykchart');
    gw.once(DETAIL, data({ stock_code: '600519', market_code: 'SH' }));
    gw.once(K_LINE, down());
    await ZtStockChart._dayk_chart(host);
    expect(areas.daykchart!.chart()).toBeNull();
  });

  it('draws nothing into an area that went while the data were on their way', async () => {
    const { host, areas, show } = stockHost(1);
    show('daykchart');
    gw.once(DETAIL, data({ stock_code: '600519', market_code: 'SH' }));
    gw.once(K_LINE, data([bar]));
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // Wraps fetch once more to hold back the chart data request alone; the request for the codes
    // passes straight through.
    const send = globalThis.fetch;
    let waiting = false;
    vi.stubGlobal('fetch', async (input: string, init?: RequestInit) => {
      if (new URL(input).pathname === K_LINE) {
        waiting = true;
        await gate;
      }
      return send(input, init);
    });
    const load = ZtStockChart._dayk_chart(host);
    // The area may only be disposed of once the second request has started. Earlier, the load
    // could stop for want of an area and the late check would not be reached.
    await vi.waitFor(() => expect(waiting).toBe(true));
    areas.daykchart!.dispose();
    release();
    await load;
    expect(charts).toHaveLength(0);
  });

  it('draws nothing when another type is selected by the time the codes arrive', async () => {
    const { host, areas, show } = stockHost(1);
    gw.once(DETAIL, data({ stock_code: '600519', market_code: 'SH' }));
    // No area has been shown while this load runs, so it ends after the codes with a single
    // request. The week area created afterwards stays empty.
    await ZtStockChart._dayk_chart(host);
    show('weekkchart');
    expect(gw.sent).toHaveLength(1);
    expect(areas.weekkchart!.chart()).toBeNull();
  });
});

describe('fund chart', () => {
  const WINDOW = { start: '2015-11-01 10:00:00', end: '2016-11-01 10:00:00' };

  // The last argument, 250, becomes pagesize with page fixed at 1, so it has to cover the whole
  // record count. The window's spaces and colons are percent-encoded.
  it.each([
    [202, 'publicfundnetworthchart', '公募基金净值表', '/wiki/public_fund_networth'],
    [203, 'privatefundnetworthchart', '私募基金净值表', '/wiki/private_fund_networth'],
  ] as const)('kind %s asks for every record of the window as one page, without token', (kind, type, title, path) => {
    expect(ZtStockChart.fundChartValues(kind, 9, WINDOW, 250)).toEqual({
      investDataUrl: `${BASE}${path}?id=9&networth_date_start=2015-11-01%2010%3A00%3A00&networth_date_end=2016-11-01%2010%3A00%3A00&page=1&pagesize=250`,
      investDataTitle: '净值',
      investChartTitle: title,
      investChartType: type,
    });
  });

  it.each([
    ['data', data({ list: [{ expiration_date: '2016-11-01', networth: 1.2 }] }), true],
    ['no reply', down(), false],
  ])('keeps the overlay until the reply (%s) and hides it then', async (_, reply, drawn) => {
    const area = createChartArea('dushContainer', () => ({}) as HTMLElement);
    area.fund = ZtStockChart.fundChartValues(202, 9, WINDOW, 1);
    gw.once('/wiki/public_fund_networth', reply);
    // Not awaited yet, so the next line sees the overlay while the request is still open. Unlike
    // the stock loaders, this one keeps it up until the chart data are in.
    const done = ZtStockChart.FundChart(area);
    expect(loading).toEqual({ shown: 1, hidden: 0 });
    expect(await done).toBe(drawn);
    expect(loading).toEqual({ shown: 1, hidden: 1 });
    // The date-only text has to become local midnight; Date's own parsing would read it as UTC
    // midnight.
    if (drawn) expect((area.chart()!.getOption() as any).series[0].data).toEqual([[new Date(2016, 10, 1).getTime(), 1.2]]);
  });
});

describe('chart area', () => {
  it('replaces its chart on each drawing and disposes of it when it goes', async () => {
    const area = createChartArea('daykchart', () => ({}) as HTMLElement);
    await area.draw({ series: [{ type: 'line', data: [] }] });
    await area.draw({ series: [{ type: 'bar', data: [] }] });
    expect(charts).toHaveLength(1);
    expect(charts[0].options.map((x) => x.opts)).toEqual([{ notMerge: true }, { notMerge: true }]);
    area.dispose();
    expect(charts[0].disposed).toBe(true);
    // A disposed area refuses to draw: it answers false and does not start a second chart.
    expect(await area.draw({ series: [] })).toBe(false);
    expect(charts).toHaveLength(1);
  });

  it('lands only the last of two drawings asked for together', async () => {
    const area = createChartArea('daykchart', () => ({}) as HTMLElement);
    // Both drawings start before either is awaited. The earlier one gives way, resolves to false
    // and never reaches setOption.
    const first = area.draw({ title: { text: 'first' } });
    const second = area.draw({ title: { text: 'second' } });
    expect([await first, await second]).toEqual([false, true]);
    expect(charts[0].options.map((x) => x.o.title.text)).toEqual(['second']);
  });
});
