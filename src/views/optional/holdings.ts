// The arithmetic of the holdings page: day change and day profit per holding, the totals, the
// texts of a row, sorting and the price refresh's matching. Plain functions over the shown list.
import type { InvestProduct } from '@/service/api/ApiProfitLoss';
import type { WikiPriceItem } from '@/service/api/ApiProduct';

export interface Totals {
  total_market_value: number;
  cost: number;
  yesterday_cost: number;
  profitloss_total: number;
  profitloss_today: number;
  /** Share of the holdings in cash plus holdings, e.g. "63.20%". */
  percente: string;
}

export type SortKey = 'price_or_networth' | 'new_range' | 'profit';

export const emptyTotals = (): Totals => ({
  total_market_value: 0, cost: 0, yesterday_cost: 0, profitloss_total: 0, profitloss_today: 0, percente: '0%',
});

const num = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
};

/** Kinds whose rows show no price, change or day profit. */
export const isTrustLike = (type: unknown) => type === 204 || type === 207;

/**
 * Writes `new_range` and `profit` on every holding and sums the list. A holding without a previous
 * price has no day: it adds nothing to the day's profit and stays out of the day's sums.
 */
export function computeTotals(list: InvestProduct[], capital: unknown, changed?: (h: InvestProduct) => void): Totals {
  const t = emptyTotals();
  for (const h of list) {
    const price = num(h.price_or_networth);
    const yesterday = num(h.yesterday_price_or_networth);
    const count = num(h.position_count);
    const hasDay = yesterday > 0;
    const newRange = hasDay ? (price - yesterday) / yesterday : 0;
    const profit = hasDay ? (price - yesterday) * count : 0;
    if (h.new_range !== newRange || h.profit !== profit) {
      h.new_range = newRange;
      h.profit = profit;
      changed?.(h);
    }
    t.total_market_value += price * count;
    t.cost += count * num(h.position_price);
    if (hasDay) {
      t.yesterday_cost += count * yesterday;
      t.profitloss_today += profit;
    }
  }
  t.profitloss_total = t.total_market_value - t.cost;
  const whole = t.total_market_value + num(capital);
  t.percente = `${(whole > 0 ? (t.total_market_value / whole) * 100 : 0).toFixed(2)}%`;
  return t;
}

const signed = (v: number, shown: string) => (v > 0 ? `+${shown}` : shown);

/** "+12.34%" under a profit, or "--" where the divisor is 0. */
export function rateText(profit: number, base: number): string {
  if (!(base !== 0 && Number.isFinite(base))) return '--';
  return `${signed(profit, ((profit / base) * 100).toFixed(2))}%`;
}

export function colourOf(v: number | undefined): '' | 'zt-rise' | 'zt-fall' {
  return v === undefined || v === 0 || !Number.isFinite(v) ? '' : v > 0 ? 'zt-rise' : 'zt-fall';
}

export interface RowTexts {
  name: string;
  sub: string;
  price: string;
  range: string;
  profit: string;
  colour: '' | 'zt-rise' | 'zt-fall';
}

export function rowTexts(h: InvestProduct): RowTexts {
  const range = num(h.new_range);
  const trust = isTrustLike(h.type);
  const sub = h.type === 201 || h.type === 202 ? String(h.code ?? '') : h.type === 203 ? '私募基金' : trust ? '信托' : '';
  return {
    name: String(h.abbreviation ?? ''),
    sub,
    price: trust ? '--' : num(h.price_or_networth).toFixed(2),
    range: trust ? '--' : `${signed(range, (range * 100).toFixed(2))}%`,
    profit: trust ? '--' : signed(range, num(h.profit).toFixed(2)),
    colour: colourOf(range),
  };
}

/**
 * The size class of a figure in a narrow column: long figures take a smaller size (and wrap inside
 * their column if still too long), so they never run into the next one.
 */
export function figureSize(text: string): '' | 'zt-figure-long' | 'zt-figure-longer' {
  return text.length > 10 ? 'zt-figure-longer' : text.length > 8 ? 'zt-figure-long' : '';
}

/** Reorders the list in place by one field. */
export function sortHoldings(list: InvestProduct[], key: SortKey, ascending: boolean): void {
  list.sort((a, b) => (ascending ? num(a[key]) - num(b[key]) : num(b[key]) - num(a[key])));
}

/** Takes the latest prices into the holdings they name, by kind and `product_id`; the last entry for a product wins. */
export function applyPrices(list: InvestProduct[], items: WikiPriceItem[], changed?: (h: InvestProduct) => void): void {
  const latest = new Map<string, number>();
  for (const item of items) latest.set(`${item.type}:${item.id}`, item.price_or_networth);
  for (const h of list) {
    if (h.product_id === undefined || h.product_id === null) continue;
    const price = latest.get(`${h.type}:${h.product_id}`);
    if (price !== undefined && h.price_or_networth !== price) {
      h.price_or_networth = price;
      changed?.(h);
    }
  }
}
