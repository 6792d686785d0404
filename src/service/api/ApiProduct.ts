// Endpoints of the product area ("wiki" in the server's paths), the stock detail request that the
// chart loaders send straight to the API base, and the code tables of the chart-data addresses.
import { ZT_USER_FAVORITES, ZT_WIKI_WIKI_SEARCH_PRODUCT } from '@/base/constants';
import { Common, type ApiResponse, type EmptyFn, type FailFn, type FinalFn, type SuccessFn } from '@/service/http/Common';
import type { PagedList } from './ApiPortfolios';
import { ZtGlobal } from '@/service/data/ZtGlobal';
import { sendRequest } from '@/service/http/ZtHttp';
import { ZtLog } from '@/base/ZtLog';

export type { PagedList };

/** 201 stock, 202 public fund, 203 private fund, 204 fixed income; 207 is listed like 204. */
export type DetailType = number;

/** The parameter of the four product screens. */
export interface ProductRef {
  id: number | string;
  name: string;
  type: DetailType;
}

/** One search hit; `isSelected` is the client's held mark and is never cleared once set. */
export interface ProductSearchItem {
  id: number | string;
  type: DetailType;
  name: string;
  abbreviation: string;
  code: string | null;
  product_type?: number;
  price_or_networth?: number;
  industry_category?: string;
  isSelected?: boolean;
  [field: string]: unknown;
}

/** The basic record of a product, kept whole; only these two fields are read. */
export interface ProductBasic {
  stock_summary?: string | null;
  now_networth?: number | null;
  [field: string]: unknown;
}

export interface StockPriceSummary {
  now_price: number;
  /** Can be missing or 0. */
  yesterday_closed_price?: number | null;
  [field: string]: unknown;
}

export interface PrivateNetWorthRecord {
  networth_date: string;
  now_networth: number;
}

export interface PublicNetWorthRecord {
  expiration_date: string;
  networth: number;
}

export type NetWorthRecord = PrivateNetWorthRecord | PublicNetWorthRecord;

export interface FollowRelation {
  target_id: number | string;
  relationship_type: number;
}

/** A request group of the batch price query; a caller may also hand one as its JSON text. */
export interface WikiPriceGroup {
  wiki_type: DetailType;
  ids: Array<number | string> | number | string;
}

export interface WikiPriceItem {
  id: number | string;
  type: DetailType;
  price_or_networth: number;
}

export interface StockDetailData {
  stock_code: string;
  /** "SZ" or "SH". */
  market_code: string;
  [field: string]: unknown;
}

export interface QuotationPoint {
  trades_datetime: string;
  trades_price: number;
  total_volume: number;
  last_closed_price: number;
}

export interface KLineBar {
  trades_date: string;
  open_price: number;
  highest_prices: number;
  lowest_prices: number;
  /** The close. */
  trades_price: number;
  total_volume: number;
}

/** A product comment as the list sends it; the share kit reads the fields. */
export type ProductComment = Record<string, unknown>;

/** Market numbers of the chart-data addresses. */
export const investment_type: Readonly<Record<string, number>> = Object.freeze({ SZ: 1, SH: 2 });

/** K-line price types; year bars are never asked for. */
export const price_type = Object.freeze({ YearK: 2, MonthK: 3, WeekK: 4, DayK: 5 } as const);

/** The follow operations of `likeTarget`. */
export const LIKE_FOLLOW = 1;
export const LIKE_UNFOLLOW = 2;
export const LIKE_QUERY = 3;

const given = (v: unknown) => v !== null && v !== undefined;

/** Ids and kinds compare by value: the number 12 equals the text "12". */
export function sameValue(a: unknown, b: unknown): boolean {
  if (!given(a) || !given(b)) return false;
  return String(a) === String(b);
}

/** An address on the API base outside the gateway: no access token, no platform name. */
export function directAddress(path: string, pairs: Record<string, unknown>): string {
  return `${ZtGlobal.domain}${path}?${Common.params(pairs).slice(1)}`;
}

function wikiPricePairs(groups: unknown): string {
  if (!given(groups)) return '';
  const one = (group: unknown, i: number): string => {
    if (!group || typeof group !== 'object') return '';
    const g = group as WikiPriceGroup;
    let out = `&[${i}].wiki_type=${encodeURIComponent(String(g.wiki_type))}`;
    const ids = Array.isArray(g.ids) ? g.ids : given(g.ids) ? [g.ids] : [];
    for (const id of ids) out += `&[${i}].ids[]=${encodeURIComponent(String(id))}`;
    return out;
  };
  if (!Array.isArray(groups)) return one(groups, 0);
  return groups
    .map((g, i) => {
      if (typeof g === 'string' && g !== '') {
        try {
          groups[i] = JSON.parse(g);
        } catch {
          // An unreadable group is left out rather than stopping the whole refresh.
          ZtLog.debug('===getWikiPrice=== a group that is no JSON was left out');
          return '';
        }
      }
      return one(groups[i], i);
    })
    .join('');
}

function netWorthPairs(id: number | string, start?: string | null, end?: string | null, pageSize?: number | null, page?: number | null): string {
  const pairs: Record<string, unknown> = { id };
  if (given(start)) pairs.networth_date_start = start;
  if (given(end)) pairs.networth_date_end = end;
  if (given(pageSize)) pairs.pagesize = pageSize;
  if (given(page)) pairs.page = page;
  return Common.params(pairs);
}

type Basic = SuccessFn<ProductBasic>;
const basic = (path: string) => (id: number | string, success?: Basic, empty?: EmptyFn, fail?: FailFn, final?: FinalFn): void => {
  Common.http_get(Common.getApi(path) + Common.params({ id }), success, empty, fail, final);
};

export const ApiProduct = {
  searchProduct(text: string | null | undefined, kind: number, page: number, pageSize: number, success?: SuccessFn<PagedList<ProductSearchItem>>, empty?: EmptyFn, fail?: FailFn, final?: FinalFn): void {
    const pairs: Record<string, unknown> = {};
    if (given(text) && text !== '') pairs.search_txt = text;
    if (kind && String(kind) !== '0') pairs.type = kind;
    Object.assign(pairs, { page, pagesize: pageSize, is_use_compose: 1 });
    Common.http_get(Common.getApi(ZT_WIKI_WIKI_SEARCH_PRODUCT) + Common.params(pairs), success, empty, fail, final);
  },
  getStockBasic: basic('/wiki/stock'),
  getPrivateBasic: basic('/wiki/private_fund'),
  getPublicBasic: basic('/wiki/public_fund'),
  getFixedBasic: basic('/wiki/fixed_income'),
  getStockKLine(code: string, market: number, priceType: number, begin: string, end: string, success?: SuccessFn<KLineBar[]>, empty?: EmptyFn, fail?: FailFn, final?: FinalFn): void {
    const pairs = Common.params({ investment_id: code, investment_type: market, price_type: priceType, begin_time: begin, end_time: end });
    Common.http_get(Common.getApi('/investment_realtime/price/k_line') + pairs, success, empty, fail, final);
  },
  getRealtime(code: string, market: number, success?: SuccessFn<QuotationPoint[]>, empty?: EmptyFn, fail?: FailFn, final?: FinalFn): void {
    Common.http_get(Common.getApi('/investment_realtime/price/quotations') + Common.params({ investment_id: code, investment_type: market }), success, empty, fail, final);
  },
  /** Hands on no final: after an empty reply or a failure the caller hears nothing more. */
  getProductCommentList(getType: number, isDescending: boolean, productId: number | string, kind: number, page: number, pageSize: number, success?: SuccessFn<PagedList<ProductComment>>, empty?: EmptyFn, fail?: FailFn): void {
    const pairs = Common.params({ get_type: getType, is_descending: isDescending, message_type: kind, sort: 1, product_id: productId, page, page_size: pageSize });
    Common.http_get(Common.getApi('/snsservice/app/share/product/list') + pairs, success, empty, fail);
  },
  /**
   * 1 follows, 2 unfollows, anything else asks. Follow and unfollow replies carry no data, so
   * their success arrives as empty().
   */
  likeTarget(targetId: number | string, kind: number, operation: number, success?: SuccessFn<{ list?: FollowRelation[] }>, empty?: EmptyFn, fail?: FailFn, final?: FinalFn): void {
    const url = Common.getApi(ZT_USER_FAVORITES);
    if (operation === LIKE_FOLLOW) {
      Common.http_post(url, { relationship_type: kind, target_id: targetId }, success, empty, fail, final);
      return;
    }
    const pairs = Common.params({ target_id: targetId, relationship_type: kind });
    if (operation === LIKE_UNFOLLOW) Common.http_delete(url + pairs, success, empty, fail, final);
    else Common.http_get(url + pairs, success, empty, fail, final);
  },
  getStockPriceSummary(id: number | string, success?: SuccessFn<StockPriceSummary>, final?: FinalFn): void {
    Common.http_get(Common.getApi('/wiki/stock_price_summary') + Common.params({ id }), success, null, null, final);
  },
  getPrivatePriceSummary(id: number | string, start: string | null | undefined, end: string | null | undefined, pageSize: number | null | undefined, page: number | null | undefined, success?: SuccessFn<PagedList<PrivateNetWorthRecord>>, final?: FinalFn): void {
    Common.http_get(Common.getApi('/wiki/private_fund_networth') + netWorthPairs(id, start, end, pageSize, page), success, null, null, final);
  },
  getPublicPriceSummary(id: number | string, start: string | null | undefined, end: string | null | undefined, pageSize: number | null | undefined, page: number | null | undefined, success?: SuccessFn<PagedList<PublicNetWorthRecord>>, final?: FinalFn): void {
    Common.http_get(Common.getApi('/wiki/public_fund_networth') + netWorthPairs(id, start, end, pageSize, page), success, null, null, final);
  },
  getMyLikeProduct(page: number, pageSize: number, success?: SuccessFn, empty?: EmptyFn, fail?: FailFn, final?: FinalFn): void {
    Common.http_get(Common.getApi('/wiki/wiki_user_product') + Common.params({ pagesize: pageSize, page }), success, empty, fail, final);
  },
  /** The brackets and dots of the group keys are sent as written; the values are encoded. */
  getWikiPrice(groups: WikiPriceGroup | Array<WikiPriceGroup | string> | null | undefined, success?: SuccessFn<WikiPriceItem[]>, empty?: EmptyFn, fail?: FailFn, final?: FinalFn): void {
    Common.http_get(Common.getApi('/wiki/wiki_search_product_list/Price') + wikiPricePairs(groups), success, empty, fail, final);
  },
};

const DIRECT_TIMEOUT_MS = 30000;

/** A GET on the API base outside the gateway; the caller reads the envelope itself. */
export async function directGet<T>(url: string): Promise<ApiResponse<T>> {
  ZtLog.debug(`===call api(get)===${url}`);
  return (await sendRequest('GET', url, undefined, DIRECT_TIMEOUT_MS)).json as ApiResponse<T>;
}

export const getStockData = {
  /**
   * Resolves with the whole reply body, whatever its error code; a transport failure or the
   * 30 s time-out rejects. No relogin follows a token error.
   */
  getDetailData(id: number | string): Promise<ApiResponse<StockDetailData>> {
    return directGet<StockDetailData>(directAddress('/wiki/stock/detailData', { id }));
  },
};
