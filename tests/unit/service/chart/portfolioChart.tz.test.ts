/*
 * Tests how a portfolio reply becomes a chart: which points are kept, how values turn into percent
 * changes, and how axis labels and tooltips are worded. The changes rest on the earliest point, so
 * sorting comes before any of the arithmetic. The last suite sends the finished option through
 * ZtChartSettings.apply and ECharts, then reads the labels from the SVG. Dates are built in local
 * time, so the expectations do not depend on the zone.
 */
import { describe, expect, it } from 'vitest';
import { init, registerLocale, use } from 'echarts/core';
import { LineChart } from 'echarts/charts';
import { GridComponent, MarkLineComponent, TitleComponent, TooltipComponent } from 'echarts/components';
import { SVGRenderer } from 'echarts/renderers';
import {
  PORTFOLIO_LINE_COLOUR, portfolioChartOption, portfolioPoints, portfolioTooltipText, timeLabelPattern, tooltipDatePattern, valueLabel,
} from '@/service/chart/portfolioChartOption';
import { chartLocaleTime, ZT_CHART_LOCALE, ZtChartSettings, type ChartOption } from '@/service/chart/ZtChartSettings';

const zone = process.env.TZ ?? '';
const DAY = 86_400_000;
type Dict = Record<string, any>;
/**
 * Takes the month from 1, unlike Date: local(2026, 3, 9) is 9 March.
 */
const local = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime();
/**
 * A second line is included each time, so a builder that took more than the first would be found
 * out.
 */
const reply = (data: unknown[], name = '我的长线') => ({ list: [{ portfolio_name: name, data }, { portfolio_name: '沪深300', data: [[local(2026, 1, 1), 5]] }] }) as never;

describe(`the portfolio line (${zone})`, () => {
  it('is the first line only, as the change of each point against the first, in time order', () => {
    // The points arrive out of order. Sorted, 1000 on 1 January is the base, so 950 gives -5 and
    // 1100 gives 10; measured against 1100, the first received, 1000 would come out near -9.09.
    const { name, points } = portfolioPoints(reply([[local(2026, 1, 3), 1100], [local(2026, 1, 1), 1000], [local(2026, 1, 2), 950]]));
    expect(name).toBe('我的长线');
    expect(points.map((p) => [p.value, Math.round(p.change * 100) / 100])).toEqual([[1000, 0], [950, -5], [1100, 10]]);
  });

  // The answer is null and not an empty option. A first value of 0 cannot serve as a base, since
  // each change is a division by it, and unreadable points are dropped until none are left.
  it.each([
    ['no lines', { list: [] }],
    ['no reply', null],
    ['a first point of 0', reply([[local(2026, 1, 1), 0], [local(2026, 1, 2), 5]])],
    ['unreadable points only', reply([[null, 1], ['x', 'y'], 'z'])],
  ])('draws nothing for %s', (_, r) => {
    expect(portfolioChartOption(r as never)).toBeNull();
  });

  it('draws one line in the portfolio colour with the title, a silver zero line 2 px wide and percent labels', () => {
    const option = portfolioChartOption(reply([[local(2026, 1, 1), 1000], [local(2026, 3, 1), 1050]]))! as Dict;
    expect(option.title.text).toBe('创建至今');
    expect(option.series).toHaveLength(1);
    expect(option.series[0]).toMatchObject({ type: 'line', name: '我的长线', color: PORTFOLIO_LINE_COLOUR });
    // The long fraction comes from working out (1050 / 1000 - 1) * 100 in floating point. Dividing
    // the difference, 50 / 1000, would give exactly 5, so a rearranged formula fails here.
    expect(option.series[0].data).toEqual([[local(2026, 1, 1), 0], [local(2026, 3, 1), 5.000000000000004]]);
    expect(option.series[0].markLine.data).toEqual([{ yAxis: 0 }]);
    expect(option.series[0].markLine.lineStyle).toMatchObject({ color: 'silver', width: 2 });
    expect(option.yAxis.axisLabel).toMatchObject({ inside: true, align: 'left' });
  });

  // A plus sign with spaces is written for a rise only; zero has no sign and a fall keeps its own
  // minus.
  it.each([[5, ' + 5%'], [0, '0%'], [-2.5, '-2.5%'], [1234, ' + 1234%']])('labels the value axis %s as %j', (v, text) => {
    expect(valueLabel(v)).toBe(text);
  });

  // The day is dropped somewhere between 30 and 60 days; these rows do not fix the exact limit.
  it.each([
    ['a week', 7 * DAY, 'yyyy.MM\ndd'],
    ['a month', 30 * DAY, 'yyyy.MM\ndd'],
    ['two months', 60 * DAY, 'yyyy.MM'],
    ['a year', 365 * DAY, 'yyyy.MM'],
  ])('time labels over %s read %j', (_, span, pattern) => {
    expect(timeLabelPattern(span)).toBe(pattern);
  });

  it('never zooms below one day', () => {
    const t = local(2026, 5, 5) + 10 * 3600_000;
    const option = portfolioChartOption(reply([[t, 1000], [t + 3600_000, 1001]]))! as Dict;
    expect(option.xAxis.max - option.xAxis.min).toBe(DAY);
    // The points are one hour apart, so 23 hours are missing to a full day. They are split evenly,
    // 11.5 on each side, which keeps the points in the middle.
    expect(option.xAxis.min).toBe(t - (DAY - 3600_000) / 2);
  });

  it('writes the time labels in local time', () => {
    const option = portfolioChartOption(reply([[local(2026, 1, 30), 1000], [local(2026, 2, 2), 1001]]))! as Dict;
    // Local midnight on 1 February is still 31 January in UTC for zones east of Greenwich, where a
    // UTC label would read 2026.01 and 31.
    expect(option.xAxis.axisLabel.formatter(local(2026, 2, 1))).toBe('2026.02\n01');
  });
});

describe(`the tooltip (${zone})`, () => {
  const point = { t: local(2026, 3, 9), value: 1088.2049, change: 8.82049 };

  it('shows the date, the name in the line colour and the index with its change', () => {
    // Both figures are cut to two decimals by rounding: 1088.2049 to 1088.20 and 8.82049 to 8.82.
    expect(portfolioTooltipText(point, '我的长线', 'day')).toBe(
      `2026-03-09<br>策略名称:<b style="color:${PORTFOLIO_LINE_COLOUR}">我的长线</b><br>策略指数：<b>1088.20</b> (8.82%)`,
    );
  });

  it('escapes the name', () => {
    expect(portfolioTooltipText(point, '<img src=x onerror=alert(1)>', 'day')).toContain('&#60;img src=x onerror=alert(1)&#62;');
  });

  it.each([['day', 'yyyy-MM-dd'], ['week', 'yyyy-MM-dd'], ['month', 'yyyy-MM'], ['year', 'yyyy.MM']] as const)('dates a %s series as %s', (unit, pattern) => {
    expect(tooltipDatePattern(unit)).toBe(pattern);
  });

  it('is the tooltip of the point under the finger', () => {
    const option = portfolioChartOption(reply([[local(2026, 1, 1), 1000], [local(2026, 1, 2), 1010]]))! as Dict;
    // The formatter is handed a list and uses the index to find the point: 1010 against 1000 is
    // 1.00%. An empty list must give empty text, as there is no point to look up.
    expect(option.tooltip.formatter([{ dataIndex: 1 }])).toContain('<b>1010.00</b> (1.00%)');
    expect(option.tooltip.formatter([])).toBe('');
  });
});

describe(`drawn by the chart library (${zone})`, () => {
  use([LineChart, GridComponent, TooltipComponent, MarkLineComponent, TitleComponent, SVGRenderer]);
  registerLocale(ZT_CHART_LOCALE, { time: { ...chartLocaleTime } } as never);

  it('labels the axes by the rules above, through the program\'s settings', () => {
    // Ninety daily points span 89 days, long enough for labels by month, and climb from 0% to
    // 8.9%.
    const data = Array.from({ length: 90 }, (_, i) => [local(2026, 1, 1) + i * DAY, 1000 + i]);
    const chart = init(null as unknown as HTMLElement, null, { renderer: 'svg', ssr: true, width: 400, height: 300, locale: ZT_CHART_LOCALE });
    chart.setOption(ZtChartSettings.apply(portfolioChartOption(reply(data)) as ChartOption));
    const labels = [...chart.renderToSVGString().matchAll(/>([^<>]*)<\/text>/g)].map((m) => m[1]);
    chart.dispose();
    expect(labels).toContain('创建至今');
    expect(labels.some((l) => /^ \+ \d+%$/.test(l))).toBe(true);
    expect(labels).toContain('2026.02');
    // The set drops duplicates, so equal sizes mean that no month is written twice, as could
    // happen with two ticks inside one month.
    expect(labels.filter((l) => /^\d{4}\.\d{2}$/.test(l)).length).toBe(new Set(labels.filter((l) => /^\d{4}\.\d{2}$/.test(l))).size);
  });
});
