// The controllers of the four product screens: one model, one entry sequence, one follow toggle and
// one comment section, differing in the basics call, the headline figures and the chart. Each entry
// starts from an empty model; replies of an earlier entry are dropped.
import { reactive } from 'vue';
import type { RouteLocationNormalizedLoaded } from 'vue-router';
import { goBack, parseStateData } from '@/base/state';
import {
  ApiProduct, LIKE_FOLLOW, LIKE_QUERY, LIKE_UNFOLLOW, sameValue,
  type ProductBasic, type ProductRef, type PublicNetWorthRecord, type StockPriceSummary,
} from '@/service/api/ApiProduct';
import { NET_ERROR_MESSAGE, type SuccessFn, type EmptyFn, type FailFn, type FinalFn } from '@/service/http/Common';
import { createShare, type CreateShareHost } from '@/service/share/createShare';
import { SelectFriends, type SelectFriendsHost } from '@/service/share/SelectFriends';
import { ZtStockChart, priceTypeList, type StockChartAreaName, type StockChartHost } from '@/service/chart/ZtStockChart';
import type { ZtChartArea } from '@/service/chart/ZtChartArea';
import { oneYearWindow } from '@/service/chart/ZtChartTime';
import { ZtHost } from '@/service/ui/ZtHost';
import { ZtLoading } from '@/service/ui/ZtLoading';
import { ZtPopup } from '@/service/ui/ZtPopup';
import { ZtToast } from '@/service/ui/ZtToast';
import { productComments, type CommentHost, type CommentState } from './productComments';

export type ProductKind = 201 | 202 | 203 | 204;

export const FUND_AREA = 'dushContainer';
export const BAD_REF_MESSAGE = '产品信息有误，无法打开。';
export const NOT_IMPLEMENTED = '该功能暂未实现。';
export const BASIC_EMPTY_MESSAGE = '暂无该产品的信息。';

export interface StockSummary extends StockPriceSummary {
  /** Today's change as a fraction. */
  index_from_yesterday: number;
}

export interface ProductModel extends CommentState, StockChartHost {
  product_id: number | string;
  product_name: string;
  product_type: number;
  is_attention: boolean;
  current_product?: ProductBasic;
  stock_price_summary: StockSummary | null;
  /** A private fund's net worth, or the public fund's latest record. */
  privatefund_price_summary: number | PublicNetWorthRecord | null;
  priceTypeSelected: number;
  /** The screen opened without a readable product. */
  bad_ref: boolean;
  /** Why the basic record did not come, shown on the screen in place of the figures. */
  basic_error: string;
}

/** An amount with comma grouping and a fixed number of decimals; empty when it is no number. */
export function money(value: unknown, decimals: number): string {
  if (value === null || value === undefined || value === '') return '';
  const n = Number(value);
  if (!Number.isFinite(n)) return '';
  return n.toLocaleString('en-US', { minimumFractionDigits: decimals, maximumFractionDigits: decimals });
}

/** Rises red, falls green, no change black. */
export function trendClass(change: unknown): 'zt-rise' | 'zt-fall' | 'zt-flat' {
  const n = Number(change);
  return n > 0 ? 'zt-rise' : n < 0 ? 'zt-fall' : 'zt-flat';
}

/** Today's change of a stock; 0 without a previous close. */
export function changeOf(summary: StockPriceSummary): number {
  const y = Number(summary.yesterday_closed_price);
  if (!y || !Number.isFinite(y)) return 0;
  return (Number(summary.now_price) - y) / y;
}

/** The headline net worth of a fund screen. */
export function netWorthOf(value: ProductModel['privatefund_price_summary']): unknown {
  return value !== null && typeof value === 'object' ? value.networth : value;
}

type Basics = (id: number | string, success?: SuccessFn<ProductBasic>, empty?: EmptyFn, fail?: FailFn, final?: FinalFn) => void;
const BASICS: Record<ProductKind, Basics> = {
  201: ApiProduct.getStockBasic,
  202: ApiProduct.getPublicBasic,
  203: ApiProduct.getPrivateBasic,
  204: ApiProduct.getFixedBasic,
};

function blankModel(kind: ProductKind): Omit<ProductModel, 'chartArea'> {
  return {
    product_id: '', product_name: '', product_type: kind, is_attention: false, current_product: undefined,
    stock_price_summary: null, privatefund_price_summary: null, priceTypeSelected: 0, _begin_time: undefined, _end_time: undefined,
    comment_list: [], comment_total: 0, comment_failed: false, bad_ref: false, basic_error: '',
  };
}

type Host = CommentHost & SelectFriendsHost & CreateShareHost;

/** Call in the page's set-up: the composer and the friend picker go with the page. */
export function createProductController(kind: ProductKind) {
  const areas = new Map<string, ZtChartArea>();
  const model = reactive<ProductModel>({
    ...blankModel(kind),
    chartArea: (name: StockChartAreaName | typeof FUND_AREA) => {
      const area = areas.get(name);
      return area && area.alive ? area : null;
    },
  } as ProductModel);
  let visit = 0;
  let following = false;

  const host = ZtHost.own(reactive({
    kind,
    get model() {
      return model;
    },
    visit: () => visit,
    current: (v: number) => v === visit,
  }) as Host);
  SelectFriends.init(host);
  const comments = productComments(host);

  function followUp(record: ProductBasic, mine: number, window: { start: string; end: string } | null): void {
    const id = model.product_id;
    const drawFund = (recordCount: unknown) => {
      const area = model.chartArea(FUND_AREA as StockChartAreaName);
      if (!area || !window || (kind !== 202 && kind !== 203)) return;
      area.fund = ZtStockChart.fundChartValues(kind, id, window, Number(recordCount) || 0);
      void ZtStockChart.FundChart(area);
    };
    if (kind === 201) {
      ApiProduct.getStockPriceSummary(id, (summary) => {
        if (mine !== visit || !summary) return;
        model.stock_price_summary = { ...summary, index_from_yesterday: changeOf(summary) };
      });
    } else if (kind === 202 && window) {
      ApiProduct.getPublicPriceSummary(id, window.start, window.end, 1, 1, (page) => {
        if (mine !== visit) return;
        model.privatefund_price_summary = Array.isArray(page.list) && page.list[0] ? page.list[0] : null;
        drawFund(page.record_count);
      });
    } else if (kind === 203 && window) {
      model.privatefund_price_summary = record.now_networth ?? null;
      ApiProduct.getPrivatePriceSummary(id, window.start, window.end, 1, 1, (page) => {
        if (mine === visit) drawFund(page.record_count);
      });
    }
  }

  return {
    model,
    kind,
    host,
    priceTypeList,

    /** The entry sequence, on every entry of the screen. */
    enter(route: RouteLocationNormalizedLoaded): void {
      const mine = ++visit;
      Object.assign(model, blankModel(kind));
      const ref = parseStateData<Partial<ProductRef>>(route);
      if (!ref || typeof ref !== 'object' || ref.id === undefined || ref.id === null || ref.id === '') {
        model.bad_ref = true;
        model.basic_error = BAD_REF_MESSAGE;
        return;
      }
      model.product_id = ref.id;
      model.product_name = ref.name === undefined || ref.name === null ? '' : String(ref.name);
      model.product_type = Number(ref.type) || kind;
      ZtLoading.show();
      void createShare.initCreateShareModal(host);
      let window: { start: string; end: string } | null = null;
      if (kind === 201) void ZtStockChart._realtime_chart(model);
      else if (kind === 202 || kind === 203) window = oneYearWindow();

      BASICS[kind](model.product_id, (record) => {
        if (mine !== visit) return;
        model.current_product = record;
        followUp(record, mine, window);
        comments._get_comment_list();
        ApiProduct.likeTarget(model.product_id, kind, LIKE_QUERY, (data) => {
          if (mine !== visit) return;
          const list = Array.isArray(data?.list) ? data.list : [];
          model.is_attention = list.some((r) => sameValue(r.target_id, model.product_id) && sameValue(r.relationship_type, kind));
        });
      }, () => {
        if (mine === visit) model.basic_error = BASIC_EMPTY_MESSAGE;
      }, (_code, message) => {
        // On the screen, not in a popup: the screen stays usable, only empty.
        if (mine === visit) model.basic_error = message || NET_ERROR_MESSAGE;
      }, () => ZtLoading.hide());
    },

    areaReady(area: ZtChartArea): void {
      areas.set(area.name, area);
    },

    onBack(): void {
      goBack();
    },

    /** The follow toggle, always for the screen's own kind. */
    doLike(): void {
      if (following || model.bad_ref || model.product_id === '') return;
      following = true;
      const mine = visit;
      const was = model.is_attention;
      const done = () => {
        if (mine === visit) model.is_attention = !was;
      };
      ZtLoading.show();
      ApiProduct.likeTarget(model.product_id, kind, was ? LIKE_UNFOLLOW : LIKE_FOLLOW, done, done, (_code, message) => {
        ZtToast.ShowCenter(message || NET_ERROR_MESSAGE);
      }, () => {
        following = false;
        ZtLoading.hide();
      });
    },

    doShareToOutside(): void {
      ZtPopup.Alert(NOT_IMPLEMENTED);
    },

    /** The chart-type bar: the selection has already moved to the tapped button. */
    onSelectChartType(position?: unknown): void {
      void ZtStockChart.onSelectChartType(model, position);
    },

    ...comments,
  };
}

export type ProductController = ReturnType<typeof createProductController>;

export const StockController = () => createProductController(201);
export const publicfundController = () => createProductController(202);
export const privatefundController = () => createProductController(203);
export const fixedincomeController = () => createProductController(204);
