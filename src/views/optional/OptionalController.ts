// The holdings page: cash and holdings with live prices, totals, sorting, the add flow and the
// way to the help requests. Every entry starts afresh; leaving stops the refresh and the retry.
import { reactive, toRaw } from 'vue';
import { recordsIn } from '@/base/records';
import * as C from '@/base/constants';
import { goState } from '@/base/state';
import type { StateName } from '@/base/screens';
import { ApiProfitLoss, type InvestData, type InvestProduct } from '@/service/api/ApiProfitLoss';
import { ApiProduct, type ProductSearchItem, type WikiPriceItem } from '@/service/api/ApiProduct';
import { searchWikiModal } from '@/service/search/searchWikiModal';
import { ZtHost } from '@/service/ui/ZtHost';
import { ZtCurrentUser } from '@/service/user/ZtCurrentUser';
import { ZtIndex } from '@/service/live/ZtIndex';
import type { StockIndexItem } from '@/service/api/ApiPortfolios';
import { helpService } from '@/service/live/helpService';
import { ZtJPush } from '@/service/live/ZtJPush';
import { ZtLoading } from '@/service/ui/ZtLoading';
import { ZtPopup, type PriceProduct } from '@/service/ui/ZtPopup';
import { createPoller, type Poller } from '@/service/live/ZtPoller';
import { applyPrices, computeTotals, emptyTotals, sortHoldings, type SortKey, type Totals } from './holdings';
import { DECIMALS, holdingGuards } from './holdingGuards';

export const REFRESH_MS = 10000;
export const RETRY_MS = 60000;

const PRODUCT_SCREENS: Record<number, StateName> = {
  201: C.ZT_STATE_PRODUCT_STORK,
  202: C.ZT_STATE_PRODUCT_PUB_FUND,
  203: C.ZT_STATE_PRODUCT_PRI_FUND,
  204: C.ZT_STATE_PRODUCT_TRUST,
};

/** Whether a tap on the holding opens a product screen: a kind without one opens nothing. */
export const opensProduct = (h: InvestProduct): boolean => h.type in PRODUCT_SCREENS;

const isTokenError = (code: number | undefined) => code === C.ZT_API_RET_TOKEN_ERROR || code === C.ZT_API_RET_TOKEN_INVALID;

export function createOptionalController() {
  const state = reactive({
    capital: 0 as number | string,
    productList: [] as InvestProduct[],
    portfolio_id: 0 as number | string,
    totals: emptyTotals() as Totals,
    isLoad: false,
    /** The last load failed; the page says so where it would show nothing else. */
    loadFailed: false,
    isSync: false,
    stockIndex: [] as StockIndexItem[],
    sortKey: null as SortKey | null,
    ascending: true,
    /** Bumped for a holding whenever a price tick changes it: its row reads it to know it must redraw. */
    rowVersions: new WeakMap<InvestProduct, number>(),
  });

  let refresh: Poller | null = null;
  let retry: ReturnType<typeof setTimeout> | null = null;
  let shown = false;

  // Run whenever the list has just been replaced, before its rows are drawn: plain records suffice.
  const totals = () => {
    state.totals = computeTotals(toRaw(state.productList), state.capital);
  };

  const stopRefresh = () => {
    refresh?.stop();
    refresh = null;
  };

  const cancelRetry = () => {
    if (retry !== null) clearTimeout(retry);
    retry = null;
  };

  /** One batch request for every holding, fixed when the refresh starts. */
  function startRefresh(): void {
    stopRefresh();
    if (state.productList.length === 0) return;
    const ids = state.productList.map((p) => p.product_id);
    const poller: Poller = createPoller({
      firstDelayMs: REFRESH_MS,
      intervalMs: REFRESH_MS,
      turn: (alive) =>
        new Promise<void>((done) => {
          ApiProduct.getWikiPrice({ wiki_type: 201, ids: ids as Array<number | string> }, (items: WikiPriceItem[]) => {
            if (!alive() || !shown || !Array.isArray(items) || items.length === 0) return;
            // The arithmetic runs on the plain records, so a long list costs no reactive work per
            // holding; only the rows of holdings that moved are told to redraw.
            const list = toRaw(state.productList);
            const moved = new Set<InvestProduct>();
            const note = (h: InvestProduct) => moved.add(h);
            applyPrices(list, items, note);
            ZtCurrentUser.invest_data = { capital: state.capital, portfolio_id: state.portfolio_id, product_list: state.productList };
            state.totals = computeTotals(list, state.capital, note);
            for (const h of moved) state.rowVersions.set(h, (state.rowVersions.get(h) ?? 0) + 1);
          }, null, null, done);
        }),
    });
    refresh = poller;
    poller.start();
  }

  const host = {
    state,
    product: undefined as PriceProduct | undefined,
    modal_product_addProduct: undefined as (() => void) | undefined,

    getList(): void {
      cancelRetry();
      ZtLoading.show();
      // Only a load the server answered may lead to the empty state: a failed one keeps what shows.
      let answered = false;
      ApiProfitLoss.GetProfitLoss(
        (data: InvestData) => {
          answered = true;
          // A row that is no record could be neither drawn nor priced: it is left out.
          const rows = recordsIn<InvestProduct>(data?.product_list);
          if (!shown || rows.length === 0) return;
          state.capital = (data.capital ?? 0) as number;
          state.productList = rows;
          state.portfolio_id = (data.portfolio_id ?? 0) as number;
          ZtCurrentUser.invest_data = { ...data, product_list: state.productList };
          startRefresh();
          totals();
        },
        () => {
          answered = true;
          if (shown) state.productList = [];
        },
        (code) => {
          // A token error is the relogin's business; anything else is tried again in a minute.
          if (!shown || isTokenError(code)) return;
          state.loadFailed = true;
          cancelRetry();
          retry = setTimeout(() => {
            retry = null;
            host.getList();
          }, RETRY_MS);
        },
        () => {
          if (shown && answered) Object.assign(state, { isLoad: true, loadFailed: false });
          ZtLoading.hide();
        },
      );
    },

    sortOrReverse(key: SortKey): void {
      state.sortKey = key;
      state.ascending = !state.ascending;
      sortHoldings(state.productList, key, state.ascending);
    },

    toDetail(h: InvestProduct): void {
      const screen = PRODUCT_SCREENS[h.type];
      if (screen) void goState(screen, { id: h.id, name: h.abbreviation, type: h.type });
    },

    toHelp(): void {
      ZtCurrentUser.help_profolio_id = state.portfolio_id;
      ZtCurrentUser.help_product_list = state.productList;
      void goState(C.ZT_STATE_HELP);
    },

    zt_edit(): void {
      void goState(C.ZT_STATE_EDIT_OPTIONAL, { capital: state.capital, product_list: state.productList });
    },

    addProduct(): void {
      host.modal_product_addProduct?.();
    },

    clearZeroData(): void {
      holdingGuards.clearZeros(state, state.productList);
    },
    onChangePrice(p: PriceProduct): void {
      p.position_price = holdingGuards.limit(p.position_price, DECIMALS.price) as number;
    },
    onChangeCount(p: PriceProduct): void {
      p.position_count = holdingGuards.limit(p.position_count, DECIMALS.count) as number;
    },
    priceKeyPress(e: KeyboardEvent, price: unknown): void {
      holdingGuards.priceKeyPress(e, price);
    },
    countKeyPress(e: KeyboardEvent, p: PriceProduct): void {
      holdingGuards.countKeyPress(e, p);
    },

    /** The search window's pick: price and quantity, then the editor with this one product. */
    onPicked(hit: ProductSearchItem): void {
      const title = `${hit.abbreviation ?? ''}${hit.code ?? ''}`;
      ZtPopup.setPrice(host, title, Number(hit.product_type ?? hit.type), (p) => {
        const picked: InvestProduct = { ...(hit as unknown as InvestProduct) };
        if (p.position_price !== undefined && p.position_price !== null) picked.position_price = p.position_price;
        if (p.position_count !== undefined && p.position_count !== null) picked.position_count = p.position_count;
        void goState(C.ZT_STATE_EDIT_OPTIONAL, { capital: state.capital, product_list: [picked] });
      });
    },

    enter(): void {
      shown = true;
      Object.assign(state, { capital: 0, productList: [], portfolio_id: 0, totals: emptyTotals(), isLoad: false, loadFailed: false, sortKey: null, ascending: true });
      state.stockIndex = ZtIndex.indexList;
      ZtJPush.resetBadges();
      state.isSync = helpService.HasRedPointAll();
      const kept = ZtCurrentUser.invest_data;
      if (kept) {
        state.capital = (kept.capital ?? 0) as number;
        state.productList = kept.product_list ?? [];
        state.portfolio_id = (kept.portfolio_id ?? 0) as number;
        totals();
      }
      host.getList();
      searchWikiModal.initProductModal(host, state.productList, (hit: ProductSearchItem) => host.onPicked(hit));
    },

    leave(): void {
      shown = false;
      stopRefresh();
      cancelRetry();
    },

    onHelpChanged(): void {
      state.isSync = helpService.HasRedPointAll();
    },
    onIndexChanged(): void {
      state.stockIndex = ZtIndex.indexList;
    },
  };
  // The search window goes with the page that owns this controller.
  return ZtHost.own(host);
}

export type OptionalController = ReturnType<typeof createOptionalController>;
