// The chart settings of the whole program: every chart (the stock and fund charts, the portfolio
// chart too) is drawn through a chart area, which runs its option through `apply` and draws with the
// locale below. Kept free of the chart library so it loads with no chart and tests run without one.
import type { EChartsCoreOption } from 'echarts/core';
import type { TimeUnit } from './ZtChartTime';

export type ChartOption = EChartsCoreOption;

export const CHART_RISE = '#c30b23';
export const CHART_FALL = '#00913a';
export const TOOLTIP_BORDER = '#C0C0C0';

/** The name the locale is registered under with the chart library. */
export const ZT_CHART_LOCALE = 'ZT';

export const chartLocaleTime = Object.freeze({
  month: Array.from({ length: 12 }, (_, i) => `${i + 1}月`),
  monthAbbr: Array.from({ length: 12 }, (_, i) => String(i + 1)),
  dayOfWeek: ['周日', '周一', '周二', '周三', '周四', '周五', '周六'],
  dayOfWeekAbbr: ['周日', '周一', '周二', '周三', '周四', '周五', '周六'],
});

/** Date formats per time unit, for tooltip headers (a <br> breaks the line). */
export const UNIT_FORMATS: Readonly<Record<TimeUnit, string>> = Object.freeze({
  second: 'yyyy-MM-dd<br>HH:mm:ss',
  minute: 'yyyy-MM-dd<br>HH:mm',
  hour: 'yyyy-MM-dd<br>HH:mm',
  day: 'yyyy<br>MM-dd',
  week: 'yyyy<br>MM-dd',
  month: 'yyyy-MM',
  year: 'yyyy',
});

/** The same formats for the labels of an axis over trading time, one slot per point, by the points' unit. */
export const AXIS_UNIT_FORMATS: Readonly<Record<TimeUnit, string>> = Object.freeze(
  Object.fromEntries(Object.entries(UNIT_FORMATS).map(([unit, f]) => [unit, f.replace('<br>', '\n')])) as Record<TimeUnit, string>,
);

/** The same formats for time-axis labels, per tick level, in the chart library's template form. */
export const TIME_AXIS_LABELS = Object.freeze({
  year: '{yyyy}',
  month: '{yyyy}-{MM}',
  day: '{yyyy}\n{MM}-{dd}',
  hour: '{yyyy}-{MM}-{dd}\n{HH}:{mm}',
  minute: '{yyyy}-{MM}-{dd}\n{HH}:{mm}',
  second: '{yyyy}-{MM}-{dd}\n{HH}:{mm}:{ss}',
  millisecond: '{yyyy}-{MM}-{dd}\n{HH}:{mm}:{ss}',
});

/** Value-axis labels as plain numbers: the library would group thousands with commas. */
export const plainNumber = (value: number): string => String(value);

type Dict = Record<string, any>;
const list = (v: unknown): Dict[] => (Array.isArray(v) ? v : v && typeof v === 'object' ? [v as Dict] : []);

/** Whether a data item of the chart's first series is a candle: [open, close, low, high], after a time on a time axis. */
function candleOf(series: Dict | undefined, i: number): { open: number; close: number } | null {
  if (!series || series.type !== 'candlestick' || !Array.isArray(series.data)) return null;
  const item = series.data[i];
  const value = item && typeof item === 'object' && !Array.isArray(item) ? item.value : item;
  if (!Array.isArray(value) || value.length < 4) return null;
  const at = value.length >= 5 ? 1 : 0;
  const [o, c] = [value[at], value[at + 1]];
  const open = Number(o);
  const close = Number(c);
  return o !== null && c !== null && Number.isFinite(open) && Number.isFinite(close) ? { open, close } : null;
}

/** Each volume bar takes the colour of the candle at its position; without one it keeps the series colour. */
function colourBars(series: Dict[]): void {
  const first = series[0];
  for (const s of series) {
    if (s.type !== 'bar' || !Array.isArray(s.data)) continue;
    s.data = s.data.map((item: unknown, i: number) => {
      const candle = candleOf(first, i);
      if (!candle) return item;
      const base = item && typeof item === 'object' && !Array.isArray(item) ? (item as Dict) : { value: item };
      return { ...base, itemStyle: { ...(base.itemStyle ?? {}), color: candle.open < candle.close ? CHART_RISE : CHART_FALL } };
    });
  }
}

export const ZtChartSettings = {
  /** The program-wide settings on top of one chart's option. The option is not changed. */
  apply(option: ChartOption): ChartOption {
    const out: Dict = copy(option);
    out.useUTC = false;
    // An axis without a type is a category axis across and a value axis up.
    const axes = [...list(out.xAxis).map((a) => [a, a.type ?? 'category'] as const), ...list(out.yAxis).map((a) => [a, a.type ?? 'value'] as const)];
    for (const [axis, type] of axes) {
      if (type === 'time') axis.axisLabel = { formatter: TIME_AXIS_LABELS, ...(axis.axisLabel ?? {}) };
      if (type === 'value') axis.axisLabel = { formatter: plainNumber, ...(axis.axisLabel ?? {}) };
    }
    colourBars(list(out.series));
    return out as ChartOption;
  },
};

/** A copy deep enough for `apply` to change axes and series; functions are kept as they are. */
function copy<T>(value: T): T {
  if (Array.isArray(value)) return value.map(copy) as T;
  if (value && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const out: Dict = {};
    for (const [k, v] of Object.entries(value)) out[k] = copy(v);
    return out as T;
  }
  return value;
}
