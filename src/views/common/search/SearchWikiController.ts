// The legacy product pick: adds one product to a portfolio under construction, posts the whole
// product list and leaves the groups in local storage. A further page that comes back empty keeps
// the hits and ends the paging; a page that fails is asked for again on the next scroll.
import { reactive } from 'vue';
import { ZT_ERROR_CODE_EMPTY, ZT_ERROR_CODE_NET_ERROR, ZT_ERROR_CODE_OK } from '@/base/constants';
import { goBack } from '@/base/state';
import { ApiCreatePortfolio, type PortfolioProductRef } from '@/service/api/ApiCreatePortfolio';
import { ApiProduct, type ProductSearchItem } from '@/service/api/ApiProduct';
import type { InvestmentGroup, PortfolioInvestment } from '@/service/api/ApiPortfolios';
import { NET_ERROR_MESSAGE } from '@/service/http/Common';
import { markHeld, pagesOf, PRODUCT_PAGE_SIZE, productTabs } from '@/service/search/searchWikiModal';
import { ZtLoading } from '@/service/ui/ZtLoading';
import { ZtPopup } from '@/service/ui/ZtPopup';

export const KEY_CREATE_DATA = 'createData';
export const KEY_STEP = 'step';

interface ScrollEvent {
  target: EventTarget | { complete(): unknown } | null;
}

/** The screen's parameter: the portfolio with its groups, or the bare portfolio id. */
type WikiParam = { id?: number | string; productList?: InvestmentGroup[] } | number | string | null;

export function SearchWikiController() {
  const s = reactive({
    id: null as number | string | null,
    page: 0,
    pagesize: PRODUCT_PAGE_SIZE,
    searchText: '',
    type: 0,
    total: 1,
    error_code: ZT_ERROR_CODE_OK as number,
    /** The hits shown. */
    productList: [] as ProductSearchItem[],
    /** The portfolio's product groups. */
    productlist: [] as InvestmentGroup[],
    tablist: productTabs(),
    selectType: 0,
    /** Client: the last search ended, and whether it failed. */
    searched: false,
    failed: false,
  });
  let turn = 0;

  function search(more = false, kind?: number, done?: () => void): void {
    const mine = more ? turn : ++turn;
    const current = () => mine === turn;
    if (kind !== undefined && kind !== null) s.type = kind;
    const before = more ? s.page : 0;
    if (more) s.page += 1;
    else {
      s.page = 1;
      s.productList = [];
      s.searched = false;
    }
    ZtLoading.show();
    ApiProduct.searchProduct(
      s.searchText, s.type, s.page, PRODUCT_PAGE_SIZE,
      (reply) => {
        if (!current()) return;
        s.total = pagesOf(reply, false);
        const list = Array.isArray(reply.list) ? reply.list : [];
        if (s.productList.length === 0) s.productList = list;
        else s.productList.push(...list);
        markHeld(s.productList, s.productlist);
        s.page = Number(reply.current_page ?? s.page);
        s.error_code = ZT_ERROR_CODE_OK;
        s.failed = false;
      },
      () => {
        if (!current()) return;
        // The page that came back empty does not count, and there is nothing after it.
        s.page = before;
        s.error_code = ZT_ERROR_CODE_EMPTY;
        s.failed = false;
      },
      () => {
        if (!current()) return;
        // Not skipped: the next scroll asks for the same page again.
        s.page = before;
        s.failed = true;
      },
      () => {
        if (current()) s.searched = true;
        ZtLoading.hide();
        done?.();
      },
    );
  }

  function writeGroups(): void {
    localStorage.setItem(KEY_CREATE_DATA, JSON.stringify(s.productlist));
  }

  return {
    s,
    enter(param: WikiParam): void {
      if (param && typeof param === 'object' && Array.isArray(param.productList) && param.productList.length > 0) {
        s.id = param.id ?? null;
        s.productlist = param.productList;
      } else {
        s.id = param && typeof param === 'object' ? (param.id ?? null) : param;
        s.productlist = [];
      }
    },
    search,
    loadMore(event?: ScrollEvent): void {
      const target = event?.target as { complete?: () => unknown } | null | undefined;
      search(true, undefined, () => void target?.complete?.());
    },
    canLoadMore(): boolean {
      return s.page < s.total && s.error_code === ZT_ERROR_CODE_OK;
    },
    onChangeTab(kind: number, _position?: number): void {
      s.selectType = kind;
      s.productList = [];
      search(false, kind);
    },
    clear(): void {
      turn++;
      s.searchText = '';
      s.productList = [];
      s.searched = false;
    },
    onSelect(hit: ProductSearchItem): void {
      ZtLoading.show();
      const posted: PortfolioProductRef[] = s.productlist.flatMap((g) => (Array.isArray(g.investments) ? g.investments : []))
        .map((i) => ({ portfolio_investment_id: i.portfolio_investment_id, investment_type: i.investment_type }));
      posted.push({ portfolio_investment_id: hit.id as number, investment_type: hit.type });
      ApiCreatePortfolio.stepTwo(
        s.id ?? '', posted,
        () => {
          const investment = Object.assign(hit, {
            investment_name: hit.name, create_percentage: 0, investment_type: hit.product_type, portfolio_investment_id: hit.id, create_price: hit.price_or_networth,
          }) as unknown as PortfolioInvestment;
          s.productlist.push({ group_name: hit.industry_category ?? '', investments: [investment] });
          localStorage.setItem(KEY_STEP, '3');
          writeGroups();
          goBack();
        },
        null,
        (_code, message) => ZtPopup.Alert(message || NET_ERROR_MESSAGE),
        () => ZtLoading.hide(),
      );
    },
    goback(): void {
      writeGroups();
      goBack();
    },
  };
}

