// The portfolios tab: four paged lists (the platform's, followed people's, favourites, own) with
// the period filter and the order toggles. Each reply lands only on the list and the load that asked
// for it: a reply that a later refresh of its list has overtaken is dropped, and a further page is
// appended only right after the page before it, so rows are never doubled or skipped.
import { reactive } from 'vue';
import {
  ZT_ERROR_CODE_EMPTY, ZT_ERROR_CODE_OK, ZT_STATE_NEW_1, ZT_STATE_TAB_PORTFOLIOS_DETAIL,
} from '@/base/constants';
import { goState } from '@/base/state';
import { ApiPortfolios, type PagedList, type PortfolioRecord, type PortfolioSequence, type StockIndexItem } from '@/service/api/ApiPortfolios';
import type { EmptyFn, FailFn, FinalFn, SuccessFn } from '@/service/http/Common';
import { isEmptyRecord, ZtGlobal } from '@/service/data/ZtGlobal';
import { ZtIndex } from '@/service/live/ZtIndex';
import { ZtHost } from '@/service/ui/ZtHost';
import { ZtToast } from '@/service/ui/ZtToast';
import { ZtCurrentUser } from '@/service/user/ZtCurrentUser';
import { PERIODS, withRowFigures, type PortfolioRow } from '@/widgets/ztPortfolioItem/portfolioRow';
import { recordsIn } from '@/base/records';
import { deletedPortfolio } from './portfolioFigures';
import { chooseFrom } from './sheet';

export const PAGE_SIZE = 10;
export const NO_HOLDINGS_TOAST = '请先添加产品，再来导入策略';
export const PERIOD_SHEET = ['自创建', '近1月', '近3月', '近6月', '近1年'] as const;

export const PLATFORM = 0;
export const OWN = 3;

export interface ListTab {
  label: string;
  /** Two lines under the sad face when the loaded list is empty; none for the platform list. */
  empty: [string, string] | null;
}

export const TABS: readonly ListTab[] = Object.freeze([
  { label: 'Mirvo', empty: null },
  { label: '关注', empty: ['您的好友或关注用户', '还未创建他们的策略哦'] },
  { label: '收藏', empty: ['暂未收藏任何投资策略呦！', '你可以去Mirvo策略里逛逛啊！'] },
  { label: '我的', empty: ['你还没有自己的策略！赶紧创建一个', '跑跑看!'] },
]);

export interface PortfolioList {
  /** Absent until first loaded. */
  rows: PortfolioRow[] | null;
  page: number;
  page_count: number;
  code: number;
  /** Set once the list held more than 9 rows; never cleared. */
  more: boolean;
}

type Loader = (page: number, descending: boolean, sequence: PortfolioSequence,
  success: SuccessFn<PagedList<PortfolioRecord>>, empty: EmptyFn, fail: FailFn, final: FinalFn) => void;

const LOADERS: readonly Loader[] = [
  (page, d, s, ...cb) => ApiPortfolios.getList(PAGE_SIZE, page, d, s, ...cb),
  (page, d, s, ...cb) => ApiPortfolios.getMyFansList(page, PAGE_SIZE, d, s, ...cb),
  (page, d, s, ...cb) => ApiPortfolios.getMyLikeList(page, PAGE_SIZE, d, s, ...cb),
  (page, d, s, ...cb) => ApiPortfolios.getMyList(PAGE_SIZE, page, d, s, ...cb),
];

/** The reply's page count; without one, the records over the page size, rounded up. */
export function pageCount(data: Partial<PagedList<unknown>> | null | undefined): number {
  const given = Number(data?.page_count);
  if (data?.page_count !== undefined && data?.page_count !== null && Number.isFinite(given)) return given;
  const records = Number(data?.record_count);
  const per = Number(data?.page_record_count);
  return records > 0 && per > 0 ? Math.ceil(records / per) : 0;
}

const blankList = (): PortfolioList => ({ rows: null, page: 0, page_count: 1, code: ZT_ERROR_CODE_OK, more: false });

interface InfiniteTarget {
  complete(): unknown;
}

export function portfoliosController() {
  const state = reactive({
    current: PLATFORM,
    period: 1,
    /** null until an order is chosen; 0 by index, 1 by the period's return. */
    order: null as 0 | 1 | null,
    descending: true,
    lists: [blankList(), blankList(), blankList(), blankList()] as PortfolioList[],
    /** No list request is out. */
    loadOver: true,
    /** While set, no empty text shows. */
    no_portfolios: false,
    indexList: [] as StockIndexItem[],
  });

  const host = ZtHost.own({});
  // Per list, the number of its latest refresh: replies of earlier ones are dropped.
  const generation = [0, 0, 0, 0];
  // Fresh loads out per list: an entry while one is out asks nothing again.
  const freshOut = generation.map(() => 0);
  let outstanding = 0;
  let waiting: InfiniteTarget | null = null;

  const endWait = () => {
    const w = waiting;
    waiting = null;
    void w?.complete();
  };

  function deletedStep(list: PortfolioList): void {
    state.no_portfolios = false;
    const id = deletedPortfolio.read();
    if (id === null || !list.rows) return;
    const at = list.rows.findIndex((r) => Number(r.portfolio_id) === id);
    if (at < 0) return;
    deletedPortfolio.clear();
    list.rows.splice(at, 1);
  }

  function getList(refresh: boolean): void {
    const which = state.current;
    const list = state.lists[which];
    state.no_portfolios = true;
    if (refresh) {
      list.page = 0;
      generation[which]++;
    }
    const mine = generation[which];
    const page = list.page + 1;
    const sequence: PortfolioSequence = state.order === 1 ? PERIODS[state.period].sequence : 0;
    // Figures are taken for the period current when the reply comes, as the heading then reads.
    const live = () => mine === generation[which];
    outstanding++;
    if (refresh) freshOut[which]++;
    state.loadOver = false;
    let ended = false;
    const idle = () => {
      if (ended) return;
      ended = true;
      outstanding--;
      if (refresh) freshOut[which]--;
      state.loadOver = outstanding === 0;
      endWait();
    };
    LOADERS[which](page, state.descending, sequence, (data) => {
      idle();
      if (!live()) return;
      const rows = recordsIn<PortfolioRecord>(data?.list).map((r) => withRowFigures(r, state.period));
      if (refresh) {
        list.rows = rows;
        deletedStep(list);
      } else {
        // Only the page right after the last one shown joins the list.
        if (page !== list.page + 1) return;
        list.rows = [...(list.rows ?? []), ...rows];
        if (which !== PLATFORM) deletedStep(list);
      }
      if (list.rows.length > 9) list.more = true;
      list.page = Number(data?.current_page) || page;
      list.page_count = pageCount(data);
      list.code = ZT_ERROR_CODE_OK;
    }, () => {
      idle();
      if (!live() || !refresh) return;
      list.rows = [];
      list.code = ZT_ERROR_CODE_EMPTY;
      if (which !== PLATFORM) state.no_portfolios = false;
    }, (code) => {
      idle();
      if (!live() || !refresh) return;
      list.rows = [];
      list.code = typeof code === 'number' ? code : -2;
    }, idle);
  }

  return {
    state,
    TABS,

    /** Every time the tab is shown. */
    enter(): void {
      state.indexList = ZtIndex.indexList;
      const list = state.lists[state.current];
      if ((!list.rows || list.rows.length === 0) && freshOut[state.current] === 0) getList(true);
      const draft = ZtGlobal.tmp_create_portfolio;
      if (!isEmptyRecord(draft)) {
        const own = state.lists[OWN];
        const row = withRowFigures({ ...draft, name: draft.portfolio_name ?? '' } as unknown as PortfolioRecord, state.period);
        if (own.rows) own.rows = [row, ...own.rows];
        ZtGlobal.tmp_create_portfolio = {};
      }
      deletedStep(state.lists[state.current]);
    },

    onIndexChanged(): void {
      state.indexList = ZtIndex.indexList;
    },

    getList,

    onChangeTab(which: number): void {
      if (!(which >= 0 && which < TABS.length)) return;
      state.current = which;
      getList(true);
    },

    async onSelectImcome(): Promise<void> {
      const chosen = await chooseFrom(host, PERIOD_SHEET);
      if (chosen === null) return;
      if (chosen === 0) state.order = 0;
      else {
        state.period = chosen;
        state.order = 1;
      }
      state.descending = true;
      getList(true);
    },

    onSelectOrder(column: 0 | 1): void {
      state.order = column;
      state.descending = !state.descending;
      getList(true);
    },

    doRefresh(event?: { target?: unknown }): void {
      getList(true);
      void (event?.target as { complete?: () => unknown } | undefined)?.complete?.();
    },

    /** The infinite-scroll trigger: one further page while no list request is out. */
    loadMore(event?: { target?: unknown }): void {
      const target = (event?.target ?? null) as InfiniteTarget | null;
      if (!state.loadOver) {
        void target?.complete();
        return;
      }
      waiting = target;
      getList(false);
    },

    /** Whether the infinite-scroll trigger is present for the shown list. */
    canLoadMore(): boolean {
      const list = state.lists[state.current];
      return list.more && list.page < list.page_count && list.code === ZT_ERROR_CODE_OK;
    },

    clickItem(row: PortfolioRow): void {
      void goState(ZT_STATE_TAB_PORTFOLIOS_DETAIL, { portfolio_id: row.portfolio_id, portfolio_name: row.name });
    },

    zt_onNew(): void {
      const data = ZtCurrentUser.invest_data;
      if (!data || !Array.isArray(data.product_list) || data.product_list.length === 0) {
        ZtToast.ShowCenter(NO_HOLDINGS_TOAST);
        return;
      }
      void goState(ZT_STATE_NEW_1);
    },
  };
}

export type PortfoliosController = ReturnType<typeof portfoliosController>;
