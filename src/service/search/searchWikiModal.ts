// The product search window: slides up over a host screen, searches by kind with paging, marks the
// products the host already holds and hands one pick back through the callback given at init.
import { reactive } from 'vue';
import { ZT_ERROR_CODE_EMPTY, ZT_ERROR_CODE_NET_ERROR, ZT_ERROR_CODE_OK, type ListStateCode } from '@/base/constants';
import { ApiProduct, sameValue, type PagedList, type ProductSearchItem } from '@/service/api/ApiProduct';
import type { PortfolioInvestment } from '@/service/api/ApiPortfolios';
import type { InvestProduct } from '@/service/user/ZtCurrentUser';
import { createModalWindow, type ZtModalWindow } from '@/service/ui/ZtModalWindow';
import { ZtHost } from '@/service/ui/ZtHost';
import { ZtLoading } from '@/service/ui/ZtLoading';

export const PRODUCT_PAGE_SIZE = 10;

/** Kinds listed without their code: private funds, fixed income and 207, listed like fixed income. */
export const KINDS_WITHOUT_CODE: readonly number[] = [203, 204, 207];
export const hasNoCode = (kind: unknown) => KINDS_WITHOUT_CODE.includes(Number(kind));

export interface ProductTab {
  name: string;
  type: number;
  selected: boolean;
}

export const productTabs = (): ProductTab[] => [
  { name: '全部', type: 0, selected: true },
  { name: '股票', type: 201, selected: false },
  { name: '公募基金', type: 202, selected: false },
  { name: '私募基金', type: 203, selected: false },
  { name: '信托', type: 204, selected: false },
];

export interface ProductModalData {
  id: number;
  page: number;
  pagesize: number;
  searchText: string;
  type: number;
  /** Pages, left as a fraction: further pages load while page < total. */
  total: number;
  error_code: ListStateCode;
  searchList: ProductSearchItem[];
  only_stock?: boolean;
  /** Client: a search has ended since the list was last emptied, so an empty list means no hits. */
  searched: boolean;
}

/** A held product (`InvestProduct`), or a portfolio group (`InvestmentGroup`) whose investments are the held products. */
export interface HeldEntry {
  id?: InvestProduct['id'] | null;
  type?: number | string | null;
  investments?: ReadonlyArray<Partial<Pick<PortfolioInvestment, 'portfolio_investment_id' | 'investment_type'>> | null> | null;
}

interface InfiniteEvent {
  target: { complete(): Promise<void> | void } | EventTarget | null;
}

export interface ProductModalHost {
  modal?: ZtModalWindow;
  modal_product_data?: ProductModalData;
  modal_product_tablist?: ProductTab[];
  modal_product_selectType?: number;
  modal_product_addProduct?: () => void;
  modal_product_onChangeTab?: (kind: number, position?: number) => void;
  modal_product_clear?: () => void;
  modal_product_search?: (more?: boolean, kind?: number) => void;
  modal_product_doMore?: (event?: InfiniteEvent) => void;
  modal_product_onSelect?: (hit: ProductSearchItem) => void;
  modal_product_goback?: () => void;
}

/** Whether a hit is among the held products: ids and kinds compare by value. */
export function isHeld(hit: Pick<ProductSearchItem, 'id' | 'type'>, held: readonly HeldEntry[] | null | undefined): boolean {
  return (held ?? []).some((entry) => {
    if (!entry) return false;
    if (Array.isArray(entry.investments) && entry.investments.length > 0) {
      return entry.investments.some((i) => !!i && sameValue(i.portfolio_investment_id, hit.id) && sameValue(i.investment_type, hit.type));
    }
    return sameValue(entry.id, hit.id) && sameValue(entry.type, hit.type);
  });
}

/** Sets the held mark; once set it stays. */
export function markHeld(hits: ProductSearchItem[], held: readonly HeldEntry[] | null | undefined): void {
  for (const hit of hits) if (isHeld(hit, held)) hit.isSelected = true;
}

/** Pages of a reply; a page size that is no positive number allows no further page. */
export function pagesOf(reply: PagedList<unknown>, roundUp: boolean): number {
  const per = Number(reply.page_record_count);
  const count = Number(reply.record_count);
  if (!(per > 0) || !Number.isFinite(count)) return 0;
  return roundUp ? Math.ceil(count / per) : count / per;
}

// A host's window of an earlier init, discarded by the next one.
const windows = new WeakMap<object, Promise<ZtModalWindow>>();

export const searchWikiModal = {
  initProductModal(hostIn: ProductModalHost, held: readonly HeldEntry[] | null | undefined, callback?: ((hit: ProductSearchItem) => void) | null): Promise<ZtModalWindow> {
    const host = reactive(hostIn) as ProductModalHost;
    const data = reactive<ProductModalData>({
      id: 0, page: 0, pagesize: PRODUCT_PAGE_SIZE, searchText: '', type: 0, total: 1, error_code: ZT_ERROR_CODE_OK, searchList: [], searched: false,
    });
    host.modal_product_data = data;
    host.modal_product_tablist = productTabs();
    host.modal_product_selectType = 0;
    let scrollEnd: (() => void) | null = null;

    const earlier = windows.get(hostIn);
    if (earlier) void earlier.then((w) => w.remove());
    const ready = createModalWindow({ load: () => import('@/service/search/pages/SearchWikiModalPage.vue'), props: { host }, cssClass: 'zt-product-modal' }).then((win) => {
      if (ZtHost.isGone(hostIn) || windows.get(hostIn) !== ready) void win.remove();
      else host.modal = win;
      return win;
    });
    windows.set(hostIn, ready);
    let win: ZtModalWindow | null = null;
    void ready.then((w) => (win = w));

    const emptyList = () => {
      data.searchList = [];
      data.searched = false;
    };

    host.modal_product_addProduct = () => {
      if (!win) return;
      emptyList();
      void win.show();
    };
    host.modal_product_onChangeTab = (kind) => {
      host.modal_product_selectType = kind;
      emptyList();
      host.modal_product_search!(false, kind);
    };
    host.modal_product_clear = () => {
      data.searchText = '';
      emptyList();
    };
    host.modal_product_search = (more = false, kind) => {
      markHeld(data.searchList, held);
      if (kind !== undefined && kind !== null) data.type = kind;
      if (more) data.page += 1;
      else {
        data.page = 1;
        emptyList();
      }
      ZtLoading.show();
      ApiProduct.searchProduct(
        data.searchText, data.type, data.page, PRODUCT_PAGE_SIZE,
        (reply) => {
          data.total = pagesOf(reply, false);
          const list = Array.isArray(reply.list) ? reply.list : [];
          if (data.searchList.length === 0) data.searchList = list;
          else data.searchList.push(...list);
          markHeld(data.searchList, held);
          data.page = Number(reply.current_page ?? data.page);
          data.error_code = ZT_ERROR_CODE_OK;
        },
        () => {
          data.error_code = ZT_ERROR_CODE_EMPTY;
        },
        () => {
          data.error_code = ZT_ERROR_CODE_NET_ERROR;
        },
        () => {
          data.searched = true;
          ZtLoading.hide();
          scrollEnd?.();
          scrollEnd = null;
        },
      );
    };
    host.modal_product_doMore = (event) => {
      const target = event?.target as { complete?: () => unknown } | null | undefined;
      if (target && typeof target.complete === 'function') scrollEnd = () => void target.complete!();
      host.modal_product_search!(true);
    };
    host.modal_product_onSelect = (hit) => {
      if (hasNoCode(hit.type)) hit.abbreviation = hit.name;
      if (callback && hit) callback(hit);
      void win?.hide();
    };
    host.modal_product_goback = () => {
      void win?.hide();
    };

    ZtHost.whenGone(hostIn, () => void ready.then((w) => w.remove()));
    return ready;
  },
};
