// Endpoints of the portfolio wizard.
import { ZT_PORTFOLIO_BUILD_STEP_TWO } from '@/base/constants';
import { Common, type EmptyFn, type FailFn, type FinalFn, type SuccessFn } from '@/service/http/Common';
import type { InvestmentGroup, PortfolioInvestment } from './ApiPortfolios';

export type PortfolioProductRef = Pick<PortfolioInvestment, 'portfolio_investment_id' | 'investment_type'>;

/** One product as the wizard sends it; `contrast_price` only when publishing. */
export interface GroupEntryProduct {
  portfolio_investment_id: number;
  investment_type: number;
  create_percentage: number;
  create_price: number | undefined;
  contrast_price?: number | undefined;
}

/** One entry of a body's `groups`: always one product, so a group of three gives three entries. */
export interface GroupEntry {
  group_name: string;
  investments: [GroupEntryProduct];
}

/** What "完成" publishes in import mode. */
export interface PublishBody {
  description: string;
  icon_file_id: string;
  portfolio_name: string;
  scope_type: number;
  groups: GroupEntry[];
}

/** What "完成" stores in edit mode. */
export interface EditBody {
  portfolio_id: number | string;
  portfolio_id_target: unknown[];
  groups: GroupEntry[];
}

export const ApiCreatePortfolio = {
  /** The user's holdings grouped as a new portfolio would hold them. */
  GetPortfolioGenerate(success?: SuccessFn<{ list?: InvestmentGroup[] }>, empty?: EmptyFn, fail?: FailFn, final?: FinalFn): void {
    Common.http_get(Common.getApi('/portfolio/Generate/GetMyInvestGroup'), success, empty, fail, final);
  },
  /** success gets the new portfolio's `portfolio_id`. */
  PostPortfolio(body: PublishBody, success?: SuccessFn<{ portfolio_id?: number }>, empty?: EmptyFn, fail?: FailFn, final?: FinalFn): void {
    Common.http_post(Common.getApi('/portfolio/Generate') + Common.params({ save_contrast: 'true' }), body, success, empty, fail, final);
  },
  /** Answers without data when the change is stored. */
  changePortfolio(body: EditBody, success?: SuccessFn, empty?: EmptyFn, fail?: FailFn, final?: FinalFn): void {
    Common.http_put(Common.getApi('/portfolio/ChangeOrCopy'), body, success, empty, fail, final);
  },
  /** Posts the portfolio's whole product list; success means the list is now the portfolio's. */
  stepTwo(portfolioId: number | string, products: PortfolioProductRef[], success?: SuccessFn, empty?: EmptyFn, fail?: FailFn, final?: FinalFn): void {
    const url = Common.getApi(ZT_PORTFOLIO_BUILD_STEP_TWO) + Common.params({ portfolio_id: portfolioId });
    Common.http_post(url, products, success, empty, fail, final);
  },
};
