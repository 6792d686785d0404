import { describe, expect, it } from 'vitest';
import { init, registerLocale, use } from 'echarts/core';
import { BarChart, CandlestickChart, LineChart } from 'echarts/charts';
import { AxisPointerComponent, GridComponent, MarkLineComponent, TitleComponent, TooltipComponent } from 'echarts/components';
import { SVGRenderer } from 'echarts/renderers';
import {
  fundChartOption, fundTooltipText, groupThousands, kLineOption, kLineTooltipText, minuteLineOption, minuteTooltipText,
} from '@/service/chart/stockChartOptions';
import { chartLocaleTime, TIME_AXIS_LABELS, ZT_CHART_LOCALE, ZtChartSettings, type ChartOption } from '@/service/chart/ZtChartSettings';
import type { KLineBar, QuotationPoint } from '@/service/api/ApiProduct';

const zone = process.env.TZ ?? '';
const NB = '\u00a0\u00a0';
const RED = '#c30b23';
const GREEN = '#00913a';

type Dict = Record<string, any>;
const series = (o: ChartOption, i: number) => (o.series as Dict[])[i];
const bar = (date: string, open: number | string, close: number | string, volume: number | string = 100): KLineBar =>
  ({ trades_date: date, open_price: open, trades_price: close, highest_prices: 12, lowest_prices: 9, total_volume: volume }) as KLineBar;
const minute = (time: string, price: number, volume: number, prev = 10): QuotationPoint =>
  ({ trades_datetime: time, trades_price: price, total_volume: volume, last_closed_price: prev });
/** What the chart's shared tooltip shows for the point at that index. */
const tooltipAt = (o: ChartOption, index: number) =>
  (o.tooltip as Dict).formatter((o.series as Dict[]).map((s, i) => ({ seriesIndex: i, seriesName: s.name, dataIndex: index, value: s.data[index] })));

describe(`K-line tooltip (${zone})`, () => {
  it.each([
    [bar('2016-11-01', 10.5, 11, 1234567), `2016-11-1${NB}星期二<br>开盘价: 10.5<br>收盘价: 11<br>最高价: 12<br>最低价: 9<br>成交量: 1,234,567<br>`],
    [bar('2017-01-02 00:00:00', 3, 3, 999), `2017-1-2${NB}星期一<br>开盘价: 3<br>收盘价: 3<br>最高价: 12<br>最低价: 9<br>成交量: 999<br>`],
    // prices print as received, unrounded
    [bar('2016-11-06', '10.50', '10.123456', '1000.5'), `2016-11-6${NB}星期日<br>开盘价: 10.50<br>收盘价: 10.123456<br>最高价: 12<br>最低价: 9<br>成交量: 1,000.5<br>`],
  ])('%#', (b, text) => {
    expect(kLineTooltipText(b)).toBe(text);
    expect(tooltipAt(kLineOption([b]), 0)).toBe(text);
  });

  it('escapes what the server sends', () => {
    const text = kLineTooltipText(bar('2016-11-01', '<img src=x onerror=alert(1)>', 11, '<b>9</b>'));
    expect(text).not.toContain('<img');
    expect(text).not.toContain('<b>');
    expect(text).toContain('开盘价: &#60;img');
  });
});

describe('volume grouping', () => {
  it.each([
    [1234567, '1,234,567'], [999, '999'], [1000, '1,000'], [0, '0'], [-1234, '-1,234'], [1234567.891, '1,234,567.891'], ['12a', '12a'],
  ])('%s', (v, text) => expect(groupThousands(v)).toBe(text));
});

describe(`minute chart (${zone})`, () => {
  const points = [minute('2016-11-01 09:31:00', 12.345, 1234567, 12.1), minute('2016-11-01 09:32:00', 12.4, 2000, 12.1)];

  it('heads its tooltip with the time by the minute and lists price (2 dp) and volume (as received)', () => {
    expect(tooltipAt(minuteLineOption(points), 0)).toBe('<span style="font-size:10px">2016-11-01<br>09:31</span><br>现价: 12.35 <br>成交量: 1234567 ');
    expect(minuteTooltipText(new Date(2016, 10, 1, 13, 5, 7).getTime(), 'second', [])).toBe('<span style="font-size:10px">2016-11-01<br>13:05:07</span>');
  });

  it('puts the points at their local times', () => {
    expect(series(minuteLineOption(points), 0).data[0]).toEqual([new Date(2016, 10, 1, 9, 31).getTime(), 12.345]);
  });

  it.each([
    ['the first point', points, 12.1],
    ['an empty list', [], 0],
    ['no data at all', undefined, 0],
    ['a first point without it', [{ ...points[0], last_closed_price: undefined }], 0],
  ])('draws 昨收 at the previous close of %s', (_, data, level) => {
    const o = minuteLineOption(data);
    const line = series(o, 0).markLine;
    expect(line.data).toEqual([{ yAxis: level }]);
    expect(line.label.formatter).toBe('昨收');
    expect(line.lineStyle).toEqual({ type: [3, 1], width: 1, color: '#e68b8b' });
  });

  it('keeps its volume bars red: the first series holds no candles', () => {
    const o = ZtChartSettings.apply(minuteLineOption(points));
    expect(series(o, 1).itemStyle.color).toBe(RED);
    expect(series(o, 1).data.every((d: unknown) => Array.isArray(d))).toBe(true);
  });
});

describe('K-line colours', () => {
  it.each([
    ['a rise', 10, 11, RED],
    ['a fall', 11, 10, GREEN],
    ['an unchanged day', 10, 10, GREEN],
  ])('%s gives a candle and a volume bar in one colour', (_, open, close, colour) => {
    const o = ZtChartSettings.apply(kLineOption([bar('2016-11-01', open, close)]));
    const candle = series(o, 0).data[0];
    expect(candle.itemStyle).toEqual({ color: colour, color0: colour, borderColor: colour, borderColor0: colour, borderColorDoji: colour });
    expect(series(o, 1).data[0].itemStyle.color).toBe(colour);
    expect(series(o, 0).emphasis).toEqual({ disabled: true });
  });
});

describe(`fund chart (${zone})`, () => {
  const privateReply = { list: [{ networth_date: '2016-11-01 00:00:00', now_networth: 1.2346 }, { networth_date: '2016-11-02 00:00:00', now_networth: 1.3 }] };
  const publicReply = { list: [{ expiration_date: '2016-11-01', networth: 2.1 }] };

  it.each([
    ['privatefundnetworthchart', privateReply, [[new Date(2016, 10, 1).getTime(), 1.2346], [new Date(2016, 10, 2).getTime(), 1.3]]],
    ['publicfundnetworthchart', publicReply, [[new Date(2016, 10, 1).getTime(), 2.1]]],
    ['publicfundnetworthchart', privateReply, []],
    ['somethingelse', privateReply, []],
    ['privatefundnetworthchart', null, []],
    ['privatefundnetworthchart', {}, []],
  ])('%s of %j', (kind, reply, points) => {
    const o = fundChartOption(reply, kind, '净值', '私募基金净值表');
    expect(series(o, 0).data).toEqual(points);
  });

  it('shows the date and the net worth with three decimals', () => {
    const o = fundChartOption(privateReply, 'privatefundnetworthchart', '净值', '私募基金净值表');
    expect(tooltipAt(o, 0)).toBe('<span style="font-size:10px">2016-11-01</span><br>净值: 1.235');
    expect(fundTooltipText(new Date(2016, 10, 2, 23, 30).getTime(), '净值', 1)).toBe('<span style="font-size:10px">2016-11-02</span><br>净值: 1.000');
  });

  it('has a title, no legend and a grey line at 0', () => {
    const o = fundChartOption(privateReply, 'privatefundnetworthchart', '净值', '私募基金净值表');
    expect((o.title as Dict).text).toBe('私募基金净值表');
    expect(o.legend).toBeUndefined();
    expect(series(o, 0).markLine.data).toEqual([{ yAxis: 0 }]);
    expect(series(o, 0).markLine.lineStyle.color).toBe('#808080');
    expect((o.yAxis as Dict).axisLabel).toMatchObject({ inside: true, align: 'left' });
  });
});

describe('program-wide settings', () => {
  it.each([
    ['minute', minuteLineOption([])],
    ['K-line', kLineOption([])],
    ['fund', fundChartOption({ list: [] }, 'privatefundnetworthchart', '净值', 't')],
  ])('the %s chart: local time, unit formats, plain numbers, nothing switched on that is not asked for', (_, option) => {
    const o = ZtChartSettings.apply(option) as Dict;
    expect(o.useUTC).toBe(false);
    const axes = [o.xAxis, o.yAxis].flat();
    for (const a of axes.filter((x: Dict) => x.type === 'time')) expect(a.axisLabel.formatter).toBe(TIME_AXIS_LABELS);
    for (const a of axes.filter((x: Dict) => x.type === 'value')) expect(a.axisLabel.formatter(1234567)).toBe('1234567');
    for (const key of ['dataZoom', 'toolbox', 'legend', 'visualMap', 'brush']) expect(o[key]).toBeUndefined();
  });

  it('leaves the option it was given unchanged', () => {
    const option = kLineOption([bar('2016-11-01', 1, 2)]);
    ZtChartSettings.apply(option);
    expect(series(option, 1).data[0]).toEqual([new Date(2016, 10, 1).getTime(), 100]);
  });

  it.each([
    ['month', chartLocaleTime.month, ['1月', '12月']],
    ['monthAbbr', chartLocaleTime.monthAbbr, ['1', '12']],
    ['dayOfWeek', chartLocaleTime.dayOfWeek, ['周日', '周六']],
  ])('names %s', (_, names, [first, last]) => {
    expect(names[0]).toBe(first);
    expect(names[names.length - 1]).toBe(last);
  });
});

describe(`drawn by the chart library (${zone})`, () => {
  use([LineChart, BarChart, CandlestickChart, GridComponent, TooltipComponent, AxisPointerComponent, MarkLineComponent, TitleComponent, SVGRenderer]);
  registerLocale(ZT_CHART_LOCALE, { time: { ...chartLocaleTime } } as never);

  function svgOf(option: ChartOption): string {
    const chart = init(null as unknown as HTMLElement, null, { renderer: 'svg', ssr: true, width: 400, height: 300, locale: ZT_CHART_LOCALE });
    chart.setOption(ZtChartSettings.apply(option));
    const svg = chart.renderToSVGString();
    chart.dispose();
    return svg;
  }
  const days = (n: number) => Array.from({ length: n }, (_, i) => bar(`2016-11-${String(i + 1).padStart(2, '0')}`, 10 + i, 10 + (i % 3), 1234567));

  it('labels the time axis in local days and the volume axis without commas', () => {
    const svg = svgOf(kLineOption(days(5)));
    expect(svg).toContain('>2016-11<');
    expect(svg).toContain('>11-02<');
    const labels = [...svg.matchAll(/>([^<>]*)<\/text>/g)].map((m) => m[1]);
    expect(labels).toContain('1000000');
    expect(labels.filter((l) => /\d,\d{3}/.test(l))).toEqual([]);
  });

  it('labels the 昨收 line of an empty minute chart', () => {
    expect(svgOf(minuteLineOption([]))).toContain('昨收');
  });

  it('keeps the net-worth axis near its values, not at the 0 line', () => {
    const reply = { list: Array.from({ length: 5 }, (_, i) => ({ networth_date: `2016-11-0${i + 1} 00:00:00`, now_networth: 1.2 + i / 100 })) };
    const svg = svgOf(fundChartOption(reply, 'privatefundnetworthchart', '净值', '私募基金净值表'));
    const labels = [...svg.matchAll(/>([^<>]*)<\/text>/g)].map((m) => m[1]);
    expect(labels).toContain('私募基金净值表');
    expect(labels).toContain('1.21');
    expect(labels).not.toContain('0');
  });
});
