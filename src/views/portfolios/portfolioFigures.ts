// The rules of the detail screen's holdings table and the deleted-portfolio hand-over between the
// detail screen and the portfolios tab.
import type { PortfolioInvestment } from '@/service/api/ApiPortfolios';
import { rateFromYesterday, trendOf, type Trend } from '@/widgets/ztPortfolioItem/portfolioRow';

export interface HoldingRow extends PortfolioInvestment {
  rate_from_yesterday: number;
}

export function withHoldingRate(item: PortfolioInvestment): HoldingRow {
  return { ...item, rate_from_yesterday: rateFromYesterday(item.now_price, item.yesterday_price) };
}

/** Under the name: a code whose number is above 0, else the kind of a product without code. */
export function holdingSubline(item: Pick<PortfolioInvestment, 'code' | 'investment_type'>): string {
  const code = item.code;
  if (code !== null && code !== undefined && Number(code) > 0) return String(code);
  if (code === null || code === undefined) {
    if (Number(item.investment_type) === 203) return '私募基金';
    if (Number(item.investment_type) === 204) return '信托';
  }
  return '';
}

/** "最新": a fixed-income product's return figure as received, else the price with two decimals. */
export function holdingLatest(item: HoldingRow): { text: string; trend: Trend } {
  if (Number(item.investment_type) === 204) {
    const v = item.profit_max;
    return { text: v === null || v === undefined ? '' : String(v), trend: 'zt-flat' };
  }
  const n = Number(item.now_price);
  const text = item.now_price === null || item.now_price === undefined || !Number.isFinite(n) ? '' : n.toFixed(2);
  return { text, trend: trendOf(item.rate_from_yesterday) };
}

/**
 * "涨幅": the signed rate while it moved (for every kind, private funds and fixed income too), else
 * "0" for stocks and public funds, "--" for private funds and fixed income, nothing for other kinds.
 */
export function holdingChange(item: HoldingRow): { text: string; trend: Trend } {
  const r = Number(item.rate_from_yesterday);
  if (r > 0) return { text: `+${(r * 100).toFixed(2)}%`, trend: 'zt-rise' };
  if (r < 0) return { text: `${(r * 100).toFixed(2)}%`, trend: 'zt-fall' };
  const kind = Number(item.investment_type);
  if (kind === 201 || kind === 202) return { text: '0', trend: 'zt-flat' };
  if (kind === 203 || kind === 204) return { text: '--', trend: 'zt-flat' };
  return { text: '', trend: 'zt-flat' };
}

/** "占比": the present weight, already in percent. */
export function holdingShare(item: Pick<PortfolioInvestment, 'current_percentage'>): string {
  const n = Number(item.current_percentage);
  return `${(Number.isFinite(n) ? n : 0).toFixed(2)}%`;
}

// ---- the deleted-portfolio hand-over, kept in the platform's string store ----

export const DELETED_PORTFOLIO_KEY = 'deletePortfolioId';

export const deletedPortfolio = {
  store(id: number | string): void {
    localStorage.setItem(DELETED_PORTFOLIO_KEY, String(id));
  },
  /** The stored id when it is a number above 0, else null. */
  read(): number | null {
    const n = Number(localStorage.getItem(DELETED_PORTFOLIO_KEY));
    return n > 0 ? n : null;
  },
  clear(): void {
    localStorage.removeItem(DELETED_PORTFOLIO_KEY);
  },
};
