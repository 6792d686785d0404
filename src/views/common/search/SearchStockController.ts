// The stock multi-pick behind "searchStock" and "searchPortfolio": the picks come in and go back
// through the page stack. A further page that comes back empty keeps the hits and ends the paging;
// a further page that fails is asked for again on the next scroll.
import { reactive } from 'vue';
import { ZT_ERROR_CODE_EMPTY, ZT_ERROR_CODE_NET_ERROR, ZT_ERROR_CODE_OK } from '@/base/constants';
import { ApiProduct, sameValue, type ProductSearchItem } from '@/service/api/ApiProduct';
import { NET_ERROR_MESSAGE } from '@/service/http/Common';
import { Navigation } from '@/service/ui/Navigation';
import { pagesOf } from '@/service/search/searchWikiModal';
import { ZtLoading } from '@/service/ui/ZtLoading';
import { ZtPopup } from '@/service/ui/ZtPopup';

export const STOCK_KIND = 201;
export const STOCK_PAGE_SIZE = 15;

export interface StockHit extends ProductSearchItem {
  checked?: boolean;
  product_name?: string;
}

export interface PickedStock {
  count: number;
  price: number;
  product: StockHit;
  product_id: number | string;
  type: number;
}

interface ScrollEvent {
  target: EventTarget | { complete(): unknown } | null;
}

/** The row's label: the hits carry `name`; `product_name` wins where the server sends it. */
export const hitLabel = (hit: StockHit) => hit.product_name || hit.name;

export function SearchStockController() {
  const s = reactive({
    items: [] as StockHit[],
    searchText: '',
    stock_list: [] as PickedStock[],
    page: 0,
    total: 0,
    error_code: ZT_ERROR_CODE_OK as number,
    /** Client: a search has answered since the list was last emptied. */
    searched: false,
  });
  // Replies of a search that a newer one replaced are dropped.
  let turn = 0;

  function search_stock(isNew: boolean, overlay: boolean, done?: () => void): void {
    const mine = isNew ? ++turn : turn;
    if (isNew) s.page = 0;
    const asked = s.page + 1;
    const current = () => mine === turn;
    ApiProduct.searchProduct(
      s.searchText, STOCK_KIND, asked, STOCK_PAGE_SIZE,
      (reply) => {
        if (!current()) return;
        s.error_code = ZT_ERROR_CODE_OK;
        s.page = Number(reply.current_page ?? asked);
        s.total = pagesOf(reply, true);
        const list = (Array.isArray(reply.list) ? reply.list : []) as StockHit[];
        for (const hit of list) hit.checked = s.stock_list.some((e) => sameValue(e.product?.id, hit.id));
        if (isNew) s.items = list;
        else s.items.push(...list);
      },
      () => {
        if (!current()) return;
        s.error_code = ZT_ERROR_CODE_EMPTY;
        if (isNew) s.items = [];
      },
      (code, message) => {
        if (!current()) return;
        // A failed further page leaves the page count where it was, so the next scroll asks again.
        if (isNew) s.error_code = code ?? ZT_ERROR_CODE_NET_ERROR;
        ZtPopup.Alert(message || NET_ERROR_MESSAGE);
      },
      () => {
        if (current()) s.searched = true;
        if (overlay) ZtLoading.hide();
        done?.();
      },
    );
  }

  return {
    s,
    /** On entering: the picks the opening screen handed over. */
    enter(): void {
      const pre = Navigation.getPreParam();
      if (Array.isArray(pre)) s.stock_list = pre as PickedStock[];
    },
    search(): void {
      ZtLoading.show();
      search_stock(true, true);
    },
    loadMore(event?: ScrollEvent): void {
      const target = event?.target as { complete?: () => unknown } | null | undefined;
      search_stock(false, false, () => void target?.complete?.());
    },
    canLoadMore(): boolean {
      return s.page < s.total && s.error_code === ZT_ERROR_CODE_OK;
    },
    changeCheck(hit: StockHit): void {
      if (hit.checked) {
        s.stock_list.push({ count: 0, price: 0, product: hit, product_id: hit.id, type: STOCK_KIND });
        return;
      }
      const i = s.stock_list.findIndex((e) => sameValue(e.product?.id, hit.id));
      if (i >= 0) s.stock_list.splice(i, 1);
    },
    clear(): void {
      turn++;
      s.searchText = '';
      s.items = [];
      s.page = 0;
      s.total = 0;
      s.searched = false;
    },
    onBack(): void {
      Navigation.goback();
    },
    onFinish(): void {
      Navigation.goback(JSON.parse(JSON.stringify(s.stock_list)));
    },
  };
}

/** The portfolio multi-pick runs the same operations. */
export const SearchPortfolioController = SearchStockController;
