// Loading the stock screen's charts and the fund chart. The stock's codes are fetched anew for
// every load, then its chart data; both go straight to the API base without the access token. A
// reply draws only into an area that is still on the screen.
import { directAddress, directGet, getStockData, investment_type, price_type } from '@/service/api/ApiProduct';
import { ZtLoading } from '@/service/ui/ZtLoading';
import { ZtLog } from '@/base/ZtLog';
import type { ZtChartArea, FundChartValues } from './ZtChartArea';
import { fundChartOption, kLineOption, minuteLineOption } from './stockChartOptions';
import { GetTime } from './ZtChartTime';

export type StockChartAreaName = 'realtimekchart' | 'daykchart' | 'weekkchart' | 'monthkchart';

/** The chart-type bar, in the order of the selection values. */
export const priceTypeList: ReadonlyArray<{ title: string }> = Object.freeze([
  { title: '分时图' },
  { title: '\u3000日K\u3000' },
  { title: '\u3000周K\u3000' },
  { title: '\u3000月K\u3000' },
]);

interface Loader {
  path: string;
  priceType: number | null;
  area: StockChartAreaName;
  draw: 'MinuteLineChart' | 'KLineChart';
}

const QUOTATIONS = '/investment_realtime/price/quotations';
const K_LINE = '/investment_realtime/price/k_line';

/** By selection: 0 minute chart, 1 day, 2 week and 3 month K-line. */
export const STOCK_LOADERS: readonly Loader[] = Object.freeze([
  { path: QUOTATIONS, priceType: null, area: 'realtimekchart', draw: 'MinuteLineChart' },
  { path: K_LINE, priceType: price_type.DayK, area: 'daykchart', draw: 'KLineChart' },
  { path: K_LINE, priceType: price_type.WeekK, area: 'weekkchart', draw: 'KLineChart' },
  { path: K_LINE, priceType: price_type.MonthK, area: 'monthkchart', draw: 'KLineChart' },
]);

/** What the stock screen's controller holds for its charts. */
export interface StockChartHost {
  product_id: number | string;
  /** The basic record; the chart-type bar does nothing until it has arrived. */
  current_product?: unknown;
  priceTypeSelected: number;
  _begin_time?: string;
  _end_time?: string;
  /** The chart area of that type while it is on the screen. */
  chartArea(name: StockChartAreaName): ZtChartArea | null | undefined;
}

/** Chart data are read whatever the error code; a failed request draws nothing. */
async function drawFrom(area: ZtChartArea, url: string, build: (data: unknown) => ReturnType<typeof minuteLineOption>): Promise<boolean> {
  let data: unknown;
  try {
    data = (await directGet<unknown>(url)).data;
  } catch {
    ZtLog.debug(`===chart data failed===${url}`);
    return false;
  }
  return area.alive ? area.draw(build(data)) : false;
}

async function loadStockChart(host: StockChartHost, selection: number): Promise<void> {
  const loader = STOCK_LOADERS[selection];
  if (!loader) return;
  ZtLoading.show();
  let code: string;
  let market: number;
  try {
    const reply = await getStockData.getDetailData(host.product_id);
    const detail = reply.error_code === 0 ? reply.data : null;
    const number = detail ? investment_type[String(detail.market_code)] : undefined;
    if (!detail || number === undefined) {
      // A market outside the table has no chart data address.
      if (detail) ZtLog.debug(`===no market number for ${String(detail.market_code)}===`);
      return;
    }
    code = String(detail.stock_code);
    market = number;
  } catch {
    return;
  } finally {
    ZtLoading.hide();
  }
  const pairs: Record<string, unknown> = { investment_id: code, investment_type: market };
  if (loader.priceType !== null) {
    Object.assign(host, GetTime());
    Object.assign(pairs, { price_type: loader.priceType, begin_time: host._begin_time, end_time: host._end_time });
  }
  const area = host.chartArea(loader.area);
  if (!area || !area.alive) return;
  await ZtStockChart[loader.draw](area, directAddress(loader.path, pairs));
}

export const ZtStockChart = {
  priceTypeList,
  STOCK_LOADERS,

  /** Fetches the intraday points from the address and draws them into the area. */
  MinuteLineChart(area: ZtChartArea, url: string): Promise<boolean> {
    return drawFrom(area, url, minuteLineOption);
  },
  /** Fetches the bars from the address and draws them into the area. */
  KLineChart(area: ZtChartArea, url: string): Promise<boolean> {
    return drawFrom(area, url, kLineOption);
  },
  /** Draws the net-worth chart from the four values the fund screen handed the area. */
  async FundChart(area: ZtChartArea): Promise<boolean> {
    const values = area.fund;
    if (!values) return false;
    let data: unknown;
    ZtLoading.show();
    try {
      data = (await directGet<unknown>(values.investDataUrl)).data;
    } catch {
      return false;
    } finally {
      ZtLoading.hide();
    }
    return area.alive ? area.draw(fundChartOption(data, values.investChartType, values.investDataTitle, values.investChartTitle)) : false;
  },

  /** The fund chart values of a fund screen after its count query. */
  fundChartValues(kind: 202 | 203, productId: number | string, window: { start: string; end: string }, recordCount: number): FundChartValues {
    const isPublic = kind === 202;
    const path = isPublic ? '/wiki/public_fund_networth' : '/wiki/private_fund_networth';
    return {
      investDataUrl: directAddress(path, { id: productId, networth_date_start: window.start, networth_date_end: window.end, page: 1, pagesize: recordCount }),
      investDataTitle: '净值',
      investChartTitle: isPublic ? '公募基金净值表' : '私募基金净值表',
      investChartType: isPublic ? 'publicfundnetworthchart' : 'privatefundnetworthchart',
    };
  },

  /** Sets the host's K-line range from the phone's clock. */
  GetTime(host: Pick<StockChartHost, '_begin_time' | '_end_time'>): void {
    Object.assign(host, GetTime());
  },

  _realtime_chart: (host: StockChartHost) => loadStockChart(host, 0),
  _dayk_chart: (host: StockChartHost) => loadStockChart(host, 1),
  _weekk_chart: (host: StockChartHost) => loadStockChart(host, 2),
  _monthk_chart: (host: StockChartHost) => loadStockChart(host, 3),

  /** The chart-type bar's tap: loads the current selection once the basic record is there. */
  onSelectChartType(host: StockChartHost, _position?: unknown): Promise<void> {
    if (!host.current_product) return Promise.resolve();
    return loadStockChart(host, host.priceTypeSelected);
  },
};
