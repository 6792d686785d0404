// A chart area: one place on a screen that shows one chart at a time. Drawing replaces what it
// showed; once its element goes the area is gone for good and later drawings (late replies) do
// nothing. Every drawing passes through the program-wide chart settings.
import type { EChartsType } from 'echarts/core';
import { ZtChartSettings, type ChartOption } from './ZtChartSettings';
import type { FundChartType } from './stockChartOptions';

type Runtime = typeof import('./echartsRuntime');
let runtime: Promise<Runtime> | null = null;

/** Loads the chart library once, on first use. */
export function loadChartRuntime(): Promise<Runtime> {
  runtime ??= import('./echartsRuntime').catch((e) => {
    runtime = null;
    throw e;
  });
  return runtime;
}

/** What a fund screen hands its chart area before asking it to draw. */
export interface FundChartValues {
  /** invest-data-url: the address of all net-worth records of the window, without access token */
  investDataUrl: string;
  /** invest-data-title: the series name */
  investDataTitle: string;
  /** invest-chart-title */
  investChartTitle: string;
  /** invest-chart-type */
  investChartType: FundChartType;
}

export interface ZtChartArea {
  readonly name: string;
  /** False once the area has left the screen. */
  readonly alive: boolean;
  /** The fund chart values, set by a fund screen. */
  fund: FundChartValues | null;
  /** Draws the chart, replacing the area's; answers false when nothing was drawn. */
  draw(option: ChartOption): Promise<boolean>;
  /** The chart shown, if any. */
  chart(): EChartsType | null;
  dispose(): void;
}

export function createChartArea(name: string, element: () => HTMLElement | null | undefined): ZtChartArea {
  let alive = true;
  let chart: EChartsType | null = null;
  let observer: ResizeObserver | null = null;
  // Only the last drawing asked for lands, whatever order the library loads in.
  let turn = 0;

  const area: ZtChartArea = {
    name,
    fund: null,
    get alive() {
      return alive;
    },
    async draw(option) {
      if (!alive) return false;
      const mine = ++turn;
      const rt = await loadChartRuntime();
      const el = element();
      if (!alive || mine !== turn || !el) return false;
      if (!chart) {
        chart = rt.initChart(el);
        if (typeof ResizeObserver !== 'undefined') {
          observer = new ResizeObserver(() => chart?.resize());
          observer.observe(el);
        }
      }
      chart.setOption(ZtChartSettings.apply(option), { notMerge: true });
      return true;
    },
    chart: () => chart,
    dispose() {
      alive = false;
      observer?.disconnect();
      observer = null;
      chart?.dispose();
      chart = null;
    },
  };
  return area;
}
