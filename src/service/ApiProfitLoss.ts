// The signed-in user's record of cash and holdings.
import { Common, type EmptyFn, type FailFn, type FinalFn, type SuccessFn } from './Common';

/** One holding. */
export interface InvestProduct {
  /** The product's own id: its screen's id and `product_auid` of the save. */
  id: number | string;
  /** The id under which the latest-price query names the product. */
  product_id?: number | string;
  type: number;
  abbreviation?: string;
  name?: string;
  code?: string;
  product_type?: number;
  price_or_networth?: number;
  yesterday_price_or_networth?: number;
  position_price?: number | string | null;
  position_count?: number | string | null;
  /** Added by the holdings page: the day change as a fraction. */
  new_range?: number;
  /** Added by the holdings page: the day's profit in yuan. */
  profit?: number;
  product?: Record<string, unknown>;
  canSee?: boolean;
  [field: string]: unknown;
}

export interface InvestData {
  capital?: number | string | null;
  portfolio_id?: number | string;
  product_list?: InvestProduct[];
  [field: string]: unknown;
}

export interface HoldingsSaveBody {
  capital: number;
  product_list: Array<{ product_auid: number | string; type_code: number; position_price: unknown; position_count: unknown }>;
}

export const ApiProfitLoss = {
  GetProfitLoss(success?: SuccessFn<InvestData>, empty?: EmptyFn, fail?: FailFn, final?: FinalFn): void {
    Common.http_get(Common.getApi('/profitloss/AppMyInvest'), success, empty, fail, final);
  },
  /** success gets true when the holdings were stored. */
  SetProfitLoss(body: HoldingsSaveBody, success?: SuccessFn<unknown>, empty?: EmptyFn, fail?: FailFn, final?: FinalFn): void {
    Common.http_post(Common.getApi('/profitloss/AppMyInvest/Product'), body, success, empty, fail, final);
  },
};
