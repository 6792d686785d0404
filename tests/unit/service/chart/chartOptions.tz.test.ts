/*
 * Tests the minute, K-line and fund chart options in two ways. The first suites read the built
 * option as plain data and call its formatters with arguments shaped like those of ECharts. The
 * last suite passes options through ZtChartSettings.apply, lets ECharts lay them out without a
 * page element, and measures positions or reads labels from the SVG. Expected times are made with
 * the local Date constructor, so they hold in whichever zone TZ names; the zone itself appears
 * only in suite titles.
 */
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
/**
 * Two no-break spaces, which HTML does not collapse into one as it would ordinary spaces.
 */
const NB = '\u00a0\u00a0';
const RED = '#c30b23';
const GREEN = '#00913a';

type Dict = Record<string, any>;
const series = (o: ChartOption, i: number) => (o.series as Dict[])[i];
/**
 * High and low are fixed at 12 and 9, which is why those two figures recur in the expected
 * tooltips. Prices and volume may be text, to check that they are printed as received.
 */
const bar = (date: string, open: number | string, close: number | string, volume: number | string = 100): KLineBar =>
  ({ trades_date: date, open_price: open, trades_price: close, highest_prices: 12, lowest_prices: 9, total_volume: volume }) as KLineBar;
const minute = (time: string, price: number, volume: number, prev = 10): QuotationPoint =>
  ({ trades_datetime: time, trades_price: price, total_volume: volume, last_closed_price: prev });
/** What the chart's shared tooltip shows for the point at that index. */
const tooltipAt = (o: ChartOption, index: number) =>
  (o.tooltip as Dict).formatter((o.series as Dict[]).map((s, i) => ({ seriesIndex: i, seriesName: s.name, dataIndex: index, value: s.data[index] })));

describe(`K-line tooltip (${zone})`, () => {
  // The weekday and day must come from local time: 2016-11-01 is a Tuesday, but read as UTC
  // midnight it would show as Monday 31 October west of Greenwich. A time part after the date
  // changes nothing, and month and day lose their leading zeros.
  it.each([
    [bar('2016-11-01', 10.5, 11, 1234567), `2016-11-1${NB}星期二<br>开盘价: 10.5<br>收盘价: 11<br>最高价: 12<br>最低价: 9<br>成交量: 1,234,567<br>`],
    [bar('2017-01-02 00:00:00', 3, 3, 999), `2017-1-2${NB}星期一<br>开盘价: 3<br>收盘价: 3<br>最高价: 12<br>最低价: 9<br>成交量: 999<br>`],
    // prices print as received, unrounded
    [bar('2016-11-06', '10.50', '10.123456', '1000.5'), `2016-11-6${NB}星期日<br>开盘价: 10.50<br>收盘价: 10.123456<br>最高价: 12<br>最低价: 9<br>成交量: 1,000.5<br>`],
  ])('%#', (b, text) => {
    expect(kLineTooltipText(b)).toBe(text);
    // The same text has to come out through the chart's own formatter, which must find the bar
    // from the index it is given.
    expect(tooltipAt(kLineOption([b]), 0)).toBe(text);
  });

  it('escapes what the server sends', () => {
    // The volume is hostile too: text that is not a number passes through the grouping unchanged,
    // so it still needs escaping afterwards.
    const text = kLineTooltipText(bar('2016-11-01', '<img src=x onerror=alert(1)>', 11, '<b>9</b>'));
    expect(text).not.toContain('<img');
    expect(text).not.toContain('<b>');
    expect(text).toContain('开盘价: &#60;img');
  });
});

describe('volume grouping', () => {
  // Commas go into the integer part only, so 1234567.891 keeps its decimals whole, and a minus
  // sign does not count as a digit. Text that is not a number comes back as it was.
  it.each([
    [1234567, '1,234,567'], [999, '999'], [1000, '1,000'], [0, '0'], [-1234, '-1,234'], [1234567.891, '1,234,567.891'], ['12a', '12a'],
  ])('%s', (v, text) => expect(groupThousands(v)).toBe(text));
});

describe(`minute chart (${zone})`, () => {
  const points = [minute('2016-11-01 09:31:00', 12.345, 1234567, 12.1), minute('2016-11-01 09:32:00', 12.4, 2000, 12.1)];

  it('heads its tooltip with the time by the minute and lists price (2 dp) and volume (as received)', () => {
    // The price 12.345 is rounded to 12.35, while the volume stays 1234567 without the commas of
    // the K-line tooltip.
    expect(tooltipAt(minuteLineOption(points), 0)).toBe('<span style="font-size:10px">2016-11-01<br>09:31</span><br>现价: 12.35 <br>成交量: 1234567 ');
    // The unit 'second' adds the seconds to the heading, and an empty list leaves the heading
    // alone, with no trailing line break.
    expect(minuteTooltipText(new Date(2016, 10, 1, 13, 5, 7).getTime(), 'second', [])).toBe('<span style="font-size:10px">2016-11-01<br>13:05:07</span>');
  });

  it('puts the points in their slots at their local times', () => {
    const o = minuteLineOption(points);
    // The slots are named by the epoch milliseconds as text, so the axis spaces points by position
    // and not by elapsed time. The axes must hold the same list, or the volume bars would not
    // stand under their prices.
    for (const axis of o.xAxis as Dict[]) expect(axis.data).toEqual([new Date(2016, 10, 1, 9, 31), new Date(2016, 10, 1, 9, 32)].map((d) => String(d.getTime())));
    expect(series(o, 0).data).toEqual([12.345, 12.4]);
    expect(series(o, 1).data).toEqual([1234567, 2000]);
  });

  // Without a usable previous close the level falls back to 0, so the line is kept even when there
  // are no points.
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

  // For a K-line chart, apply turns each volume into an object with a colour of its own. With no
  // candles to take colours from, the volumes stay plain numbers and one colour sits on the
  // series.
  it('keeps its volume bars red: the first series holds no candles', () => {
    const o = ZtChartSettings.apply(minuteLineOption(points));
    expect(series(o, 1).itemStyle.color).toBe(RED);
    expect(series(o, 1).data.every((d: unknown) => typeof d === 'number')).toBe(true);
  });
});

describe('K-line colours', () => {
  // Red needs a close above the open. An unchanged day, 10 to 10, therefore counts with the falls
  // and is green.
  it.each([
    ['a rise', 10, 11, RED],
    ['a fall', 11, 10, GREEN],
    ['an unchanged day', 10, 10, GREEN],
  ])('%s gives a candle and a volume bar in one colour', (_, open, close, colour) => {
    const o = ZtChartSettings.apply(kLineOption([bar('2016-11-01', open, close)]));
    const candle = series(o, 0).data[0];
    // ECharts picks between these colours by whether the candle rises, falls or stands still.
    // Setting them all alike makes the outcome independent of its choice.
    expect(candle.itemStyle).toEqual({ color: colour, color0: colour, borderColor: colour, borderColor0: colour, borderColorDoji: colour });
    expect(series(o, 1).data[0].itemStyle.color).toBe(colour);
    expect(series(o, 0).emphasis).toEqual({ disabled: true });
  });
});

describe(`fund chart (${zone})`, () => {
  const privateReply = { list: [{ networth_date: '2016-11-01 00:00:00', now_networth: 1.2346 }, { networth_date: '2016-11-02 00:00:00', now_networth: 1.3 }] };
  const publicReply = { list: [{ expiration_date: '2016-11-01', networth: 2.1 }] };

  // The kind decides which fields are read: networth_date and now_networth for private funds,
  // expiration_date and networth for public ones. A reply of the other shape gives no points, and
  // neither does an unknown kind, null or a reply without a list; none of them throws.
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
    // Three decimals, rounded: 1.2346 reads 1.235.
    expect(tooltipAt(o, 0)).toBe('<span style="font-size:10px">2016-11-01</span><br>净值: 1.235');
    // At 23:30 local time the UTC date is already 3 November in zones west of Greenwich, so this
    // holds only if the date is written in local time.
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
    // An option may hold one axis or a list of them; flat() brings both forms into one list.
    const axes = [o.xAxis, o.yAxis].flat();
    for (const a of axes.filter((x: Dict) => x.type === 'time')) expect(a.axisLabel.formatter).toBe(TIME_AXIS_LABELS);
    // ECharts groups value labels with commas by default, so the plain digits show that the shared
    // formatter is in place.
    for (const a of axes.filter((x: Dict) => x.type === 'value')) expect(a.axisLabel.formatter(1234567)).toBe('1234567');
    for (const key of ['dataZoom', 'toolbox', 'legend', 'visualMap', 'brush']) expect(o[key]).toBeUndefined();
  });

  it('leaves the option it was given unchanged', () => {
    const option = kLineOption([bar('2016-11-01', 1, 2)]);
    ZtChartSettings.apply(option);
    // The applied copy holds an object with a colour at this spot; the source must still hold the
    // bare number 100, so that it can be applied again.
    expect(series(option, 1).data[0]).toBe(100);
  });

  // The order is fixed by how ECharts looks names up: months from January, weekdays from Sunday. A
  // list starting on Monday would shift every weekday by one.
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
  // The core build of ECharts draws only what has been registered, and the locale must be known
  // before init names it. Both calls run while the suite is being collected, ahead of its tests.
  use([LineChart, BarChart, CandlestickChart, GridComponent, TooltipComponent, AxisPointerComponent, MarkLineComponent, TitleComponent, SVGRenderer]);
  registerLocale(ZT_CHART_LOCALE, { time: { ...chartLocaleTime } } as never);

  function svgOf(option: ChartOption): string {
    // With ssr on and no element there is nothing to measure, so width and height have to be
    // given.
    const chart = init(null as unknown as HTMLElement, null, { renderer: 'svg', ssr: true, width: 400, height: 300, locale: ZT_CHART_LOCALE });
    chart.setOption(ZtChartSettings.apply(option));
    const svg = chart.renderToSVGString();
    chart.dispose();
    return svg;
  }
  // Builds dates within November 2016 by padding the day number, so n must not go above 30.
  const days = (n: number) => Array.from({ length: n }, (_, i) => bar(`2016-11-${String(i + 1).padStart(2, '0')}`, 10 + i, 10 + (i % 3), 1234567));

  it('labels the time axis in local days and the volume axis without commas', () => {
    const svg = svgOf(kLineOption(days(5)));
    // The angle brackets tie the match to a whole label, so a longer text containing 2016 would
    // not pass.
    expect(svg).toContain('>2016<');
    expect(svg).toContain('>11-02<');
    const labels = [...svg.matchAll(/>([^<>]*)<\/text>/g)].map((m) => m[1]);
    // With volumes of 1234567 the axis has a tick at one million, the label where a comma would
    // show.
    expect(labels).toContain('1000000');
    expect(labels.filter((l) => /\d,\d{3}/.test(l))).toEqual([]);
  });

  /** The chart as laid out on a phone-wide area, to measure where things are drawn. */
  function laidOut(option: ChartOption, width = 360) {
    const chart = init(null as unknown as HTMLElement, null, { renderer: 'svg', ssr: true, width, height: 300, locale: ZT_CHART_LOCALE });
    chart.setOption(ZtChartSettings.apply(option));
    // getModel is not in the library's public types, hence the cast. It gives access to the
    // computed layout, which the option alone does not contain.
    const model = (chart as any).getModel();
    const plot = model.getComponent('grid', 0).coordinateSystem.getRect() as { x: number; width: number };
    const candles = (n: number) => Array.from({ length: n }, (_, i) => model.getSeriesByIndex(0).getData().getItemLayout(i).brushRect as { x: number; width: number });
    // Where the first series draws its point i: a candle's middle, or a line's vertex.
    const xOf = (i: number) => {
      const data = model.getSeriesByIndex(0).getData();
      const line = data.getLayout('points') as ArrayLike<number> | undefined;
      // A line's layout is one flat list x0, y0, x1, y1 and so on, so the x of point 3 is at index
      // 6. Candles have no such list and fall through to their rectangles.
      if (line) return line[2 * i];
      const at = data.getItemLayout(i);
      return at.brushRect.x + at.brushRect.width / 2;
    };
    const svg = chart.renderToSVGString();
    return { plot, candles, xOf, svg, done: () => chart.dispose() };
  }
  const daysFrom = (first: Date, n: number, step = 1) => Array.from({ length: n }, (_, i) => {
    // Days are added by the calendar: the Date constructor carries an overflow into the next
    // month, so 1 December plus 30 is 31 December and plus 60 is 30 January. Adding milliseconds
    // could slip by a day where the clocks change.
    const d = new Date(first.getFullYear(), first.getMonth(), first.getDate() + i * step);
    return bar(`${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`, 10 + (i % 4), 10 + (i % 3));
  });

  // The least widths follow from the space available: 245 days on 360 px leave under 1.5 px a slot
  // even before margins, so 1 px is all that can be asked, while 12 months have room for 6.
  it.each([
    ['month', daysFrom(new Date(2015, 11, 1), 12, 30), 6],
    ['week', daysFrom(new Date(2015, 10, 16), 52, 7), 2],
    ['day', daysFrom(new Date(2015, 10, 16), 245), 1],
  ])('every %s candle has a body of its own, the first and last whole inside the plot', (_, list, minWidth) => {
    const { plot, candles } = laidOut(kLineOption(list));
    const rects = candles(list.length);
    for (const r of rects) expect(r.width).toBeGreaterThanOrEqual(minWidth);
    expect(rects[0].x).toBeGreaterThanOrEqual(plot.x);
    expect(rects.at(-1)!.x + rects.at(-1)!.width).toBeLessThanOrEqual(plot.x + plot.width);
    // Each candle must start at or after the end of the one before; touching is allowed,
    // overlapping is not.
    for (let i = 1; i < rects.length; i++) expect(rects[i].x).toBeGreaterThanOrEqual(rects[i - 1].x + rects[i - 1].width);
  });

  it('leaves the weekend out of the day K-line: Friday and Monday sit one slot apart', () => {
    const week = ['2016-11-02', '2016-11-03', '2016-11-04', '2016-11-07', '2016-11-08'].map((d) => bar(d, 10, 11));
    const { xOf } = laidOut(kLineOption(week));
    const step = xOf(1) - xOf(0);
    // If the points all fell on one spot, the comparison below would hold with a step of 0; this
    // rules that out.
    expect(step).toBeGreaterThan(0);
    expect(xOf(3) - xOf(2)).toBeCloseTo(step, 2);
  });

  it('runs the minute chart from the morning session straight into the afternoon one', () => {
    const times = ['11:28', '11:29', '11:30', '13:01', '13:02'].map((t, i) => minute(`2016-11-01 ${t}:00`, 12 + i / 10, 100));
    const { xOf } = laidOut(minuteLineOption(times));
    const step = xOf(1) - xOf(0);
    // From 11:30 to 13:01 is 91 minutes, yet the gap must equal that of two neighbouring minutes,
    // to within 0.005 px.
    expect(xOf(3) - xOf(2)).toBeCloseTo(step, 2);
  });

  it('puts the 昨收 label beyond the plot, clear of the price line', () => {
    const { plot, svg } = laidOut(minuteLineOption([minute('2016-11-01 09:31:00', 12, 100, 12), minute('2016-11-01 09:32:00', 12.2, 100, 12)]));
    // Cuts the SVG at the end of the label, so the last text element opened before it is the
    // label's own. split removes the opening tag, so it is put back before the pattern reads the x
    // value from translate.
    const label = /<text[^>]*transform="translate\(([\d.]+)[ ,]/.exec(svg.slice(0, svg.indexOf('昨收</text>')).split('<text').slice(-1).map((t) => `<text${t}`)[0]);
    expect(label).not.toBeNull();
    expect(Number(label![1])).toBeGreaterThanOrEqual(plot.x + plot.width);
  });

  it('labels the 昨收 line of an empty minute chart', () => {
    expect(svgOf(minuteLineOption([]))).toContain('昨收');
  });

  it('keeps the net-worth axis near its values, not at the 0 line', () => {
    // The values run from 1.20 to 1.24. If the reference line at 0 stretched the axis, a label 0
    // would appear and the curve would be squeezed flat at the top.
    const reply = { list: Array.from({ length: 5 }, (_, i) => ({ networth_date: `2016-11-0${i + 1} 00:00:00`, now_networth: 1.2 + i / 100 })) };
    const svg = svgOf(fundChartOption(reply, 'privatefundnetworthchart', '净值', '私募基金净值表'));
    const labels = [...svg.matchAll(/>([^<>]*)<\/text>/g)].map((m) => m[1]);
    expect(labels).toContain('私募基金净值表');
    expect(labels).toContain('1.21');
    expect(labels).not.toContain('0');
  });
});
