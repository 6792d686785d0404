// The chart library, with only the parts the program's charts use. Loaded on the first drawing, so
// nothing of it comes with start-up; the locale is registered once, as it is loaded.
import { init, registerLocale, use, getInstanceByDom, type EChartsType } from 'echarts/core';
import { BarChart, CandlestickChart, LineChart } from 'echarts/charts';
import { AxisPointerComponent, GridComponent, MarkLineComponent, TitleComponent, TooltipComponent } from 'echarts/components';
import { CanvasRenderer } from 'echarts/renderers';
import { chartLocaleTime, ZT_CHART_LOCALE } from './ZtChartSettings';

use([LineChart, BarChart, CandlestickChart, GridComponent, TooltipComponent, AxisPointerComponent, MarkLineComponent, TitleComponent, CanvasRenderer]);
// Only the time names are read: the parts that name toolbox, legend and aria texts are not loaded.
registerLocale(ZT_CHART_LOCALE, { time: { ...chartLocaleTime } } as unknown as Parameters<typeof registerLocale>[1]);

export function initChart(el: HTMLElement): EChartsType {
  return init(el, null, { locale: ZT_CHART_LOCALE, renderer: 'canvas' });
}

export { getInstanceByDom };
