// The signed-in user's record of cash and holdings.
import { Common, type EmptyFn, type FailFn, type FinalFn, type SuccessFn } from '@/service/http/Common';
import type { InvestData } from '@/service/user/records';

export type { InvestData, InvestProduct } from '@/service/user/records';

/**
 * Sent unchanged as the POST body, so the field names are the request's own.
 */
export interface HoldingsSaveBody {
  capital: number;
  /**
   * Price and count are typed unknown and pass through unconverted, so the compiler accepts
   * whatever form the caller hands over.
   */
  product_list: Array<{ product_auid: number | string; type_code: number; position_price: unknown; position_count: unknown }>;
}

export const ApiProfitLoss = {
  // Takes no user id, so a caller cannot name another user's record here.
  GetProfitLoss(success?: SuccessFn<InvestData>, empty?: EmptyFn, fail?: FailFn, final?: FinalFn): void {
    Common.http_get(Common.getApi('/profitloss/AppMyInvest'), success, empty, fail, final);
  },
  /** success gets true when the holdings were stored. */
  SetProfitLoss(body: HoldingsSaveBody, success?: SuccessFn<unknown>, empty?: EmptyFn, fail?: FailFn, final?: FinalFn): void {
    // Writes use the /Product sub-path, not the address read above; success receives an unknown,
    // which the caller must compare with true itself.
    Common.http_post(Common.getApi('/profitloss/AppMyInvest/Product'), body, success, empty, fail, final);
  },
};
