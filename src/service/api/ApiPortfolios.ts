// Endpoints of the portfolio family and the market index list. The wrapper keeps no state and
// checks nothing: every outcome reaches the caller's callbacks as the gateway delivers it.
import {
  ZT_PORTFOLIO_CANCELATTENTION, ZT_PORTFOLIO_PERSONALPORTFOLIO, ZT_PORTFOLIO_PLATFORMPORTFOLIO, ZT_PORTFOLIO_PORTFOLIOCHART,
  ZT_PORTFOLIO_PORTFOLIOHEADER, ZT_PORTFOLIO_PORTFOLIOINVESTMENTGROUP, ZT_RELATIONSHIP_TYPE_PORTFOLIO, ZT_USER_FAVORITES,
} from '@/base/constants';
import { Common, type EmptyFn, type FailFn, type FinalFn, type SuccessFn } from '@/service/http/Common';

/** One portfolio, as the lists (one a row) and the header endpoint give it. */
export interface PortfolioRecord {
  portfolio_id: number;
  name: string;
  description?: string;
  now_index?: number;
  yesterday_index?: number;
  /** Fractions: 0.0123 is 1.23 %. */
  one_month_rate?: number;
  three_month_rate?: number;
  six_month_rate?: number;
  one_year_rate?: number;
  /** Bits of ShareScope: 32 everybody, 4 friends, 1 the owner only. */
  scope_type?: number;
  is_can_maintain?: boolean;
  is_attention?: boolean;
  /** 1 listed, 2 personal. */
  portfolio_type?: number;
  portfolio_id_target?: unknown[];
  /** 6 once the portfolio is complete. */
  build_step?: number;
  create_user_name?: string;
  owner_user_name?: string;
  [field: string]: unknown;
}

/** One product held in a portfolio. */
export interface PortfolioInvestment {
  portfolio_investment_id: number;
  /** A DetailType: 201 to 204, 207 like 204. */
  investment_type: number;
  abbreviation?: string;
  code?: string | null;
  now_price?: number;
  yesterday_price?: number;
  /** Percent: 12.5 is 12.5 %. */
  current_percentage?: number;
  create_percentage?: number;
  create_price?: number;
  profit_max?: number;
  position_price?: number;
  contrast_price?: number;
  [field: string]: unknown;
}

export interface InvestmentGroup {
  group_name: string;
  investments: PortfolioInvestment[];
}

export interface PagedList<T> {
  list: T[];
  current_page?: number;
  record_count?: number;
  page_record_count?: number;
  page_count?: number;
}

/** The chart reply: the first line is the portfolio itself. */
export interface PortfolioChart {
  list: Array<{ portfolio_name: string; data: Array<[number, number]> }>;
}

/** One market index; `name` is added by the client. */
export interface StockIndexItem {
  stock_id: number;
  stock_name: string;
  now_price: number;
  yesterday_closed_price: number;
  name?: string;
}

/** 0 orders by index; 1, 3, 6 and 12 by the return over that many months. */
export type PortfolioSequence = 0 | 1 | 3 | 6 | 12;

const CATEGORY_MINE = 3;
const CATEGORY_FOLLOWED = 384;
const CATEGORY_FAVOURITE = 1536;

const paging = (pageSize: number, page: number, isDescending: boolean, sequence: PortfolioSequence) =>
  Common.params({ page_size: pageSize, page, is_descending: isDescending ? 'true' : 'false', sequence });

const personal = (category: number) => Common.getApi(ZT_PORTFOLIO_PERSONALPORTFOLIO) + Common.params({ category_type: category });

type ListFn = SuccessFn<PagedList<PortfolioRecord>>;

export const ApiPortfolios = {
  getList(pageSize: number, page: number, isDescending: boolean, sequence: PortfolioSequence, success?: ListFn, empty?: EmptyFn, fail?: FailFn, final?: FinalFn): void {
    Common.http_get(Common.getApi(ZT_PORTFOLIO_PLATFORMPORTFOLIO) + paging(pageSize, page, isDescending, sequence), success, empty, fail, final);
  },
  getMyList(pageSize: number, page: number, isDescending: boolean, sequence: PortfolioSequence, success?: ListFn, empty?: EmptyFn, fail?: FailFn, final?: FinalFn): void {
    Common.http_get(personal(CATEGORY_MINE) + paging(pageSize, page, isDescending, sequence), success, empty, fail, final);
  },
  /** Takes the page before the page size. */
  getMyFansList(page: number, pageSize: number, isDescending: boolean, sequence: PortfolioSequence, success?: ListFn, empty?: EmptyFn, fail?: FailFn, final?: FinalFn): void {
    Common.http_get(personal(CATEGORY_FOLLOWED) + paging(pageSize, page, isDescending, sequence), success, empty, fail, final);
  },
  /** Takes the page before the page size. */
  getMyLikeList(page: number, pageSize: number, isDescending: boolean, sequence: PortfolioSequence, success?: ListFn, empty?: EmptyFn, fail?: FailFn, final?: FinalFn): void {
    Common.http_get(personal(CATEGORY_FAVOURITE) + paging(pageSize, page, isDescending, sequence), success, empty, fail, final);
  },
  /** At most five portfolios of another user. */
  getOtherPortfolioList(userId: number, success?: SuccessFn<{ list: PortfolioRecord[] }>, empty?: EmptyFn, fail?: FailFn, final?: FinalFn): void {
    Common.http_get(Common.getApi('/portfolio/OtherPortfolio') + Common.params({ user_id: userId }), success, empty, fail, final);
  },
  getPortfolio(portfolioId: number, success?: SuccessFn<PortfolioRecord>, empty?: EmptyFn, fail?: FailFn): void {
    Common.http_get(Common.getApi(ZT_PORTFOLIO_PORTFOLIOHEADER) + Common.params({ portfolio_id: portfolioId }), success, empty, fail);
  },
  getPortfolioInvestment(portfolioId: number, success?: SuccessFn<{ list: InvestmentGroup[] }>, empty?: EmptyFn, fail?: FailFn): void {
    Common.http_get(Common.getApi(ZT_PORTFOLIO_PORTFOLIOINVESTMENTGROUP) + Common.params({ id: portfolioId }), success, empty, fail);
  },
  /** The id is a path segment before the query. */
  getDayChart(portfolioId: number, success?: SuccessFn<PortfolioChart>, empty?: EmptyFn, fail?: FailFn): void {
    Common.http_get(Common.getApi_old(ZT_PORTFOLIO_PORTFOLIOCHART, portfolioId), success, empty, fail);
  },
  likePortfolio(portfolioId: number, success?: SuccessFn, empty?: EmptyFn, fail?: FailFn, final?: FinalFn): void {
    const body = { relationship_type: ZT_RELATIONSHIP_TYPE_PORTFOLIO, target_id: portfolioId };
    Common.http_post(Common.getApi(ZT_USER_FAVORITES), body, success, empty, fail, final);
  },
  /** A favourite is removed through the portfolio endpoint, not the follow endpoint. */
  unlikePortfolio(portfolioId: number, success?: SuccessFn, empty?: EmptyFn, fail?: FailFn, final?: FinalFn): void {
    Common.http_delete(Common.getApi(ZT_PORTFOLIO_CANCELATTENTION) + Common.params({ portfolio_id: portfolioId }), success, empty, fail, final);
  },
  /** success(true) when the portfolio was deleted. */
  deletePortfolio(portfolioId: number, success?: SuccessFn<boolean>, empty?: EmptyFn, fail?: FailFn, final?: FinalFn): void {
    Common.http_delete(Common.getApi('/portfolio/MyPortfolio') + Common.params({ id: portfolioId }), success, empty, fail, final);
  },
  SetPromissions(body: { portfolio_id: number; scope_type: number }, success?: SuccessFn, empty?: EmptyFn, fail?: FailFn, final?: FinalFn): void {
    Common.http_put(Common.getApi('/portfolio/MyPortfolio'), body, success, empty, fail, final);
  },
  stockIndex(success?: SuccessFn<{ list?: StockIndexItem[] }>, empty?: EmptyFn, fail?: FailFn, final?: FinalFn): void {
    Common.http_get(Common.getApi('/wiki/stock_index'), success, empty, fail, final);
  },
};
