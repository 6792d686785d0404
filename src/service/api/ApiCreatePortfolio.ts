// Endpoints of the portfolio wizard.
import { ZT_PORTFOLIO_BUILD_STEP_TWO } from '@/base/constants';
import { Common, type EmptyFn, type FailFn, type FinalFn, type SuccessFn } from '@/service/http/Common';
import type { PortfolioInvestment } from './ApiPortfolios';

export type PortfolioProductRef = Pick<PortfolioInvestment, 'portfolio_investment_id' | 'investment_type'>;

export const ApiCreatePortfolio = {
  /** Posts the portfolio's whole product list; success means the list is now the portfolio's. */
  stepTwo(portfolioId: number | string, products: PortfolioProductRef[], success?: SuccessFn, empty?: EmptyFn, fail?: FailFn, final?: FinalFn): void {
    const url = Common.getApi(ZT_PORTFOLIO_BUILD_STEP_TWO) + Common.params({ portfolio_id: portfolioId });
    Common.http_post(url, products, success, empty, fail, final);
  },
};
