// The portfolio chart as a chart option: a pure function of the chart reply. The portfolio's own
// line (the reply's first) is drawn as the change of each point against the first, in percent.
// Tooltips are HTML written here, so every text from the server is escaped on the way in.
import type { PortfolioChart } from '@/service/api/ApiPortfolios';
import { TOOLTIP_BORDER, type ChartOption } from './ZtChartSettings';
import { escapeHtml } from './stockChartOptions';
import { formatDate, unitOfPoints, type TimeUnit } from './ZtChartTime';

export const PORTFOLIO_LINE_COLOUR = '#10a5dd';
export const PORTFOLIO_CHART_TITLE = '创建至今';
const ZERO_LINE = { color: 'silver', width: 2 };
const DAY = 86_400_000;
const WEEK = 7 * DAY;
const DAY_FORM = 'yyyy.MM\ndd';
const MONTH_FORM = 'yyyy.MM';

export interface PortfolioPoint {
  t: number;
  value: number;
  /** Percent against the first point. */
  change: number;
}

const readable = (v: unknown) => v !== null && v !== '' && typeof v !== 'boolean' && Number.isFinite(Number(v));

/** The first line's points with their change against the first point; none without a first value. */
export function portfolioPoints(reply: Partial<PortfolioChart> | null | undefined): { name: string; points: PortfolioPoint[] } {
  const line = Array.isArray(reply?.list) ? reply.list[0] : undefined;
  const raw = Array.isArray(line?.data) ? line.data : [];
  const pairs = raw
    .filter((p): p is [number, number] => Array.isArray(p) && readable(p[0]) && readable(p[1]))
    .map(([t, v]) => [Number(t), Number(v)] as const)
    .sort((a, b) => a[0] - b[0]);
  const base = pairs[0]?.[1];
  const name = line?.portfolio_name === null || line?.portfolio_name === undefined ? '' : String(line.portfolio_name);
  if (base === undefined || base === 0) return { name, points: [] };
  return { name, points: pairs.map(([t, value]) => ({ t, value, change: (value / base - 1) * 100 })) };
}

/** Value-axis label: " + " before a rise, then the value and "%". */
export function valueLabel(value: number): string {
  return `${value > 0 ? ' + ' : ''}${value}%`;
}

/** Time-axis label form by the labels' step: with the day on a second line while they step by days. */
export function timeLabelPattern(spanMs: number, labels = 5): string {
  return spanMs / labels < WEEK ? DAY_FORM : MONTH_FORM;
}

/** The tooltip's date by the series' unit: year-month-day, year-month for months, year.month for years. */
export function tooltipDatePattern(unit: TimeUnit): string {
  if (unit === 'month') return 'yyyy-MM';
  if (unit === 'year') return 'yyyy.MM';
  return 'yyyy-MM-dd';
}

export function portfolioTooltipText(point: PortfolioPoint, name: string, unit: TimeUnit): string {
  return [
    formatDate(point.t, tooltipDatePattern(unit)),
    `策略名称:<b style="color:${PORTFOLIO_LINE_COLOUR}">${escapeHtml(name)}</b>`,
    `策略指数：<b>${point.value.toFixed(2)}</b> (${point.change.toFixed(2)}%)`,
  ].join('<br>');
}

/** The option, or null when the reply holds no line to draw. */
export function portfolioChartOption(reply: Partial<PortfolioChart> | null | undefined): ChartOption | null {
  const { name, points } = portfolioPoints(reply);
  if (points.length === 0) return null;
  const first = points[0].t;
  const last = points[points.length - 1].t;
  // The axis never shows less than one day.
  const short = last - first < DAY ? (DAY - (last - first)) / 2 : 0;
  const min = first - short;
  const max = last + short;
  const pattern = timeLabelPattern(max - min);
  const unit = unitOfPoints(points.map((p) => p.t), 'day');
  return {
    animation: false,
    title: { text: PORTFOLIO_CHART_TITLE, left: 'center', top: 4, textStyle: { fontSize: 14, fontWeight: 'normal' } },
    grid: { left: 10, right: 10, top: 36, bottom: 40 },
    xAxis: {
      type: 'time', min, max,
      // Labels in year.month step by a month at least, so no month is labelled twice.
      minInterval: pattern === MONTH_FORM ? 28 * DAY : DAY,
      ...(pattern === MONTH_FORM ? { splitNumber: Math.min(5, Math.max(2, Math.floor((max - min) / (30 * DAY)))) } : {}),
      axisLabel: { fontSize: 10, lineHeight: 12, hideOverlap: true, formatter: (value: number) => formatDate(value, pattern) },
      splitLine: { show: false },
    },
    yAxis: {
      type: 'value',
      scale: true,
      name: '',
      axisTick: { show: false },
      // At the left inside the plot, a little right of the edge and raised above its grid line.
      axisLabel: { inside: true, align: 'left', verticalAlign: 'bottom', margin: 3, padding: [0, 0, 2, 0], fontSize: 10, formatter: valueLabel },
    },
    tooltip: {
      trigger: 'axis',
      backgroundColor: '#fff',
      borderColor: TOOLTIP_BORDER,
      borderWidth: 1,
      textStyle: { fontSize: 12, color: '#333' },
      formatter: (raw: unknown) => {
        const first = (Array.isArray(raw) ? raw[0] : raw) as { dataIndex?: number } | undefined;
        const point = first && typeof first.dataIndex === 'number' ? points[first.dataIndex] : undefined;
        return point ? portfolioTooltipText(point, name, unit) : '';
      },
    },
    series: [
      {
        type: 'line',
        name,
        showSymbol: false,
        color: PORTFOLIO_LINE_COLOUR,
        lineStyle: { width: 1.5, color: PORTFOLIO_LINE_COLOUR },
        data: points.map((p) => [p.t, p.change]),
        markLine: { silent: true, symbol: 'none', label: { show: false }, lineStyle: { type: 'solid', ...ZERO_LINE }, data: [{ yAxis: 0 }] },
      },
    ],
  };
}
