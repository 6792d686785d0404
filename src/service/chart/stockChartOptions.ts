// The minute, K-line and fund charts as chart options: pure functions of the server's points.
// Tooltips are HTML written here, so every value from the server is escaped on the way in.
import type { KLineBar, QuotationPoint } from '@/service/api/ApiProduct';
import { AXIS_UNIT_FORMATS, CHART_FALL, CHART_RISE, TOOLTIP_BORDER, UNIT_FORMATS, type ChartOption } from './ZtChartSettings';

/** The look of every chart's tooltip box. */
const TOOLTIP_FRAME = { backgroundColor: '#fff', borderColor: TOOLTIP_BORDER, borderWidth: 1, textStyle: { fontSize: 12, color: '#333' } } as const;
import { formatDate, parseLocalDateTime, unitOfPoints, type TimeUnit } from './ZtChartTime';

const NBSP = '\u00a0';
const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];
const PREV_CLOSE_COLOUR = '#e68b8b';
const ZERO_LINE_COLOUR = '#808080';

export function escapeHtml(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const small = (text: string) => `<span style="font-size:10px">${text}</span>`;

function num(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

const rows = <T>(data: unknown): T[] => (Array.isArray(data) ? (data.filter((p) => p && typeof p === 'object') as T[]) : []);

/** Digits of the integer part grouped in threes with commas; anything else as received. */
export function groupThousands(value: unknown): string {
  const text = String(value ?? '');
  const m = /^(-?)(\d+)(\.\d+)?$/.exec(text.trim());
  if (!m) return escapeHtml(text);
  return `${m[1]}${m[2].replace(/\B(?=(\d{3})+(?!\d))/g, ',')}${m[3] ?? ''}`;
}

// ---- tooltip texts ----

/** The minute chart's tooltip: the time by its unit, then "name: value " per series. */
export function minuteTooltipText(time: number, unit: TimeUnit, entries: Array<{ name: string; value: string }>): string {
  const header = small(formatDate(time, UNIT_FORMATS[unit]));
  return [header, ...entries.map((e) => `${escapeHtml(e.name)}: ${e.value} `)].join('<br>');
}

/** Two decimals for a number; anything else as received. */
export function twoDecimals(value: unknown): string {
  const n = num(value);
  return n === null ? escapeHtml(value) : n.toFixed(2);
}

/** The K-line tooltip: the local date with its weekday, then the bar's figures, every line ending in <br>. */
export function kLineTooltipText(bar: KLineBar): string {
  const t = parseLocalDateTime(bar.trades_date);
  const first = t === null ? escapeHtml(bar.trades_date) : (() => {
    const d = new Date(t);
    return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}${NBSP}${NBSP}${WEEKDAYS[d.getDay()]}`;
  })();
  return [
    first,
    `开盘价: ${escapeHtml(bar.open_price)}`,
    `收盘价: ${escapeHtml(bar.trades_price)}`,
    `最高价: ${escapeHtml(bar.highest_prices)}`,
    `最低价: ${escapeHtml(bar.lowest_prices)}`,
    `成交量: ${groupThousands(bar.total_volume)}`,
  ].map((line) => `${line}<br>`).join('');
}

/** The fund tooltip: the date, then the series name and the value with three decimals. */
export function fundTooltipText(time: number, seriesName: string, value: unknown): string {
  const n = num(value);
  return `${small(formatDate(time, 'yyyy-MM-dd'))}<br>${escapeHtml(seriesName)}: ${n === null ? escapeHtml(value) : n.toFixed(3)}`;
}

// ---- the stock charts: price on the upper 60 % of the plot, volume on the lower 35 % from 65 % ----
// Their time axis runs over trading time only, as stock charts do: one slot per point, so the lunch
// break, nights, weekends and holidays take no room, and every candle gets a whole slot.

const PLOT_TOP = 3;
const PLOT_HEIGHT = 84;
const pct = (share: number) => `${PLOT_TOP + (share * PLOT_HEIGHT) / 100}%`;
const AXIS_LEFT = 58;
/** Room right of the plot for the 昨收 label, clear of the price line. */
const PLOT_RIGHT = 30;

/** A crosshair's value as the axis would write it: no grouping of thousands. */
const pointerValue = (decimals: number) => ({ label: { formatter: (p: { value: unknown }) => Number(p.value).toFixed(decimals) } });

function stockPanes(times: number[], unit: TimeUnit): Pick<ChartOption, 'grid' | 'xAxis' | 'yAxis' | 'axisPointer'> {
  const yLabel = { align: 'right', margin: 6, fontSize: 10 };
  const slots = times.map(String);
  const timeLabel = (value: string) => formatDate(Number(value), AXIS_UNIT_FORMATS[unit]);
  return {
    grid: [
      { left: AXIS_LEFT, right: PLOT_RIGHT, top: pct(0), height: `${(60 * PLOT_HEIGHT) / 100}%` },
      { left: AXIS_LEFT, right: PLOT_RIGHT, top: pct(65), height: `${(35 * PLOT_HEIGHT) / 100}%` },
    ],
    xAxis: [
      // The slots are times in milliseconds: the crosshair names the time once, on the time axis below.
      {
        type: 'category', data: slots, gridIndex: 0, axisLabel: { show: false }, axisTick: { show: false }, splitLine: { show: false },
        axisPointer: { label: { show: false } },
      },
      {
        type: 'category', data: slots, gridIndex: 1, splitLine: { show: false }, axisTick: { alignWithLabel: true },
        axisLabel: { fontSize: 10, lineHeight: 12, hideOverlap: true, formatter: timeLabel },
        axisPointer: { label: { formatter: (p: { value: unknown }) => timeLabel(String(p.value)) } },
      },
    ],
    yAxis: [
      { type: 'value', gridIndex: 0, position: 'left', scale: true, splitNumber: 4, axisLabel: yLabel, axisPointer: pointerValue(2) },
      { type: 'value', gridIndex: 1, position: 'left', splitNumber: 2, axisLabel: yLabel, axisPointer: pointerValue(0) },
    ],
    axisPointer: { link: [{ xAxisIndex: 'all' }] },
  };
}

interface AxisParam {
  seriesIndex: number;
  seriesName: string;
  dataIndex: number;
  value: unknown;
}
const params = (p: unknown): AxisParam[] => (Array.isArray(p) ? p : p ? [p] : []) as AxisParam[];

export function minuteLineOption(data: unknown): ChartOption {
  const points = rows<QuotationPoint>(data)
    .map((p) => ({ p, t: parseLocalDateTime(p.trades_datetime) }))
    .filter((x): x is { p: QuotationPoint; t: number } => x.t !== null);
  const all = rows<QuotationPoint>(data);
  const prevClose = num(all[0]?.last_closed_price) ?? 0;
  const unit = unitOfPoints(points.map((x) => x.t), 'minute');
  return {
    animation: false,
    ...stockPanes(points.map((x) => x.t), unit),
    tooltip: {
      trigger: 'axis',
      position: [0, 0],
      axisPointer: { type: 'cross' },
      ...TOOLTIP_FRAME,
      formatter: (raw: unknown) => {
        const list = params(raw);
        const at = list[0] ? points[list[0].dataIndex] : undefined;
        if (!at) return '';
        const entries = list
          .map((x) => {
            const point = points[x.dataIndex]?.p;
            if (!point) return null;
            return x.seriesIndex === 0
              ? { name: x.seriesName, value: twoDecimals(point.trades_price) }
              : { name: x.seriesName, value: escapeHtml(point.total_volume) };
          })
          .filter((e): e is { name: string; value: string } => e !== null);
        return minuteTooltipText(at.t, unit, entries);
      },
    },
    series: [
      {
        type: 'line',
        name: '现价',
        smooth: true,
        showSymbol: false,
        xAxisIndex: 0,
        yAxisIndex: 0,
        lineStyle: { width: 1 },
        data: points.map(({ p }) => num(p.trades_price)),
        markLine: {
          silent: true,
          symbol: 'none',
          z: 3,
          lineStyle: { type: [3, 1], width: 1, color: PREV_CLOSE_COLOUR },
          // Beyond the plot's right edge, so it covers no part of the price line.
          label: { formatter: '昨收', position: 'end', distance: 2, fontSize: 10, color: PREV_CLOSE_COLOUR },
          data: [{ yAxis: prevClose }],
        },
      },
      {
        type: 'bar',
        name: '成交量',
        xAxisIndex: 1,
        yAxisIndex: 1,
        itemStyle: { color: CHART_RISE },
        data: points.map(({ p }) => num(p.total_volume)),
      },
    ],
  };
}

export function kLineOption(data: unknown): ChartOption {
  const bars = rows<KLineBar>(data)
    .map((b) => ({ b, t: parseLocalDateTime(b.trades_date) }))
    .filter((x): x is { b: KLineBar; t: number } => x.t !== null);
  const unit = unitOfPoints(bars.map((x) => x.t), 'day');
  return {
    animation: false,
    ...stockPanes(bars.map((x) => x.t), unit),
    tooltip: {
      trigger: 'axis',
      axisPointer: { type: 'cross' },
      ...TOOLTIP_FRAME,
      formatter: (raw: unknown) => {
        const first = params(raw)[0];
        const bar = first ? bars[first.dataIndex]?.b : undefined;
        return bar ? kLineTooltipText(bar) : '';
      },
    },
    series: [
      {
        type: 'candlestick',
        name: '历史',
        xAxisIndex: 0,
        yAxisIndex: 0,
        large: false,
        emphasis: { disabled: true },
        // A body for every candle, however many share the plot.
        barMinWidth: 1,
        barMaxWidth: 18,
        // The colour is decided per candle: the library would call an unchanged day by the day before.
        data: bars.map(({ b }) => {
          const open = num(b.open_price);
          const close = num(b.trades_price);
          const colour = open !== null && close !== null && close > open ? CHART_RISE : CHART_FALL;
          return {
            value: [open, close, num(b.lowest_prices), num(b.highest_prices)],
            itemStyle: { color: colour, color0: colour, borderColor: colour, borderColor0: colour, borderColorDoji: colour },
          };
        }),
      },
      {
        type: 'bar',
        name: '成交量',
        xAxisIndex: 1,
        yAxisIndex: 1,
        emphasis: { disabled: true },
        barMaxWidth: 18,
        data: bars.map(({ b }) => num(b.total_volume)),
      },
    ],
  };
}

export type FundChartType = 'privatefundnetworthchart' | 'publicfundnetworthchart';

/** Points of a net-worth reply by fund kind; another kind or a missing list gives none. */
export function fundPoints(data: unknown, chartType: string): Array<{ t: number; value: number | null; raw: unknown }> {
  const list = data && typeof data === 'object' ? (data as { list?: unknown }).list : undefined;
  const read = chartType === 'privatefundnetworthchart'
    ? (r: Record<string, unknown>) => [r.networth_date, r.now_networth]
    : chartType === 'publicfundnetworthchart'
      ? (r: Record<string, unknown>) => [r.expiration_date, r.networth]
      : null;
  if (!read) return [];
  return rows<Record<string, unknown>>(list)
    .map((r) => {
      const [date, value] = read(r);
      return { t: parseLocalDateTime(date), value: num(value), raw: value };
    })
    .filter((p): p is { t: number; value: number | null; raw: unknown } => p.t !== null);
}

export function fundChartOption(data: unknown, chartType: string, seriesName: string, chartTitle: string): ChartOption {
  const points = fundPoints(data, chartType);
  return {
    animation: false,
    title: { text: chartTitle, left: 'center', top: 4, textStyle: { fontSize: 14, fontWeight: 'normal' } },
    grid: { left: 10, right: 10, top: 36, bottom: 40 },
    xAxis: { type: 'time', axisLabel: { fontSize: 10, lineHeight: 12, hideOverlap: true }, splitLine: { show: false } },
    yAxis: {
      type: 'value',
      scale: true,
      name: '',
      axisLabel: { inside: true, align: 'left', verticalAlign: 'bottom', margin: 2, fontSize: 10 },
      axisTick: { show: false },
    },
    // One series: the tooltip is that of the point under the finger.
    tooltip: {
      trigger: 'axis',
      ...TOOLTIP_FRAME,
      formatter: (raw: unknown) => {
        const first = params(raw)[0];
        const point = first ? points[first.dataIndex] : undefined;
        return point ? fundTooltipText(point.t, seriesName, point.raw) : '';
      },
    },
    series: [
      {
        type: 'line',
        name: seriesName,
        showSymbol: false,
        lineStyle: { width: 1.5 },
        data: points.map((p) => [p.t, p.value]),
        markLine: {
          silent: true,
          symbol: 'none',
          label: { show: false },
          lineStyle: { type: 'solid', width: 1, color: ZERO_LINE_COLOUR },
          data: [{ yAxis: 0 }],
        },
      },
    ],
  };
}
