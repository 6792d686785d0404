// The arithmetic of the wizard's second step: counts, the total share, the wheel's range, the edit
// mode's additions and the request bodies' `groups`. Pure functions of the grouped products.
import type { GroupEntry } from '@/service/api/ApiCreatePortfolio';
import type { InvestmentGroup, PortfolioInvestment } from '@/service/api/ApiPortfolios';
import type { ProductSearchItem } from '@/service/api/ApiProduct';

export const MAX_PRODUCTS = 20;
export const ADDED_GROUP = '其他1';

const investments = (g: InvestmentGroup | null | undefined) => (Array.isArray(g?.investments) ? g.investments : []);

export function productCount(groups: readonly InvestmentGroup[]): number {
  return groups.reduce((n, g) => n + investments(g).length, 0);
}

/** The total of `create_percentage` over all products; unreadable shares count as 0. */
export function totalPercent(groups: readonly InvestmentGroup[]): number {
  return groups.reduce((sum, g) => sum + investments(g).reduce((s, p) => s + (Number(p.create_percentage) || 0), 0), 0);
}

/**
 * The highest share the wheel offers a product: what the others leave free. Never below 0, so a
 * portfolio that the server gave more than 100 % still offers 0, to bring a product down.
 */
export function wheelMax(total: number, own: unknown): number {
  return Math.max(0, Math.floor(100 - total + (Number(own) || 0)));
}

/** The wheel's rows, 0 to `max`, each shown as itself. */
export function wheelRows(max: number): Array<{ key: number; value: number }> {
  return Array.from({ length: max + 1 }, (_, i) => ({ key: i, value: i }));
}

/** The row the wheel opens on: the product's share, within the rows. */
export function wheelIndex(own: unknown, max: number): number {
  const n = Math.round(Number(own) || 0);
  return Math.min(Math.max(n, 0), max);
}

/** A search hit as a product of the edited portfolio, at 0 %. */
export function productFromHit(hit: ProductSearchItem): PortfolioInvestment {
  return {
    create_percentage: 0,
    create_price: hit.price_or_networth as number,
    portfolio_investment_id: hit.id as number,
    investment_type: hit.type as number,
    abbreviation: hit.abbreviation as string,
    code: hit.code as string | null,
  };
}

/** Adds to the first group "其他1", or puts a new one first when there is none. */
export function addToAddedGroup(groups: InvestmentGroup[], product: PortfolioInvestment): void {
  const group = groups.find((g) => g.group_name === ADDED_GROUP);
  if (group) group.investments.push(product);
  else groups.unshift({ group_name: ADDED_GROUP, investments: [product] });
}

const trustLike = (kind: unknown) => Number(kind) === 204 || Number(kind) === 207;

/**
 * One entry a product, groups and products in order. Fixed income (204, 207) goes with its return
 * figure as price; the comparison price only when publishing.
 */
export function groupEntries(groups: readonly InvestmentGroup[], withContrast: boolean): GroupEntry[] {
  return groups.flatMap((g) => investments(g).map((p): GroupEntry => {
    const product = {
      portfolio_investment_id: p.portfolio_investment_id,
      investment_type: p.investment_type,
      create_percentage: p.create_percentage as number,
      create_price: (trustLike(p.investment_type) ? p.profit_max ?? p.create_price : p.create_price) as number,
      ...(withContrast ? { contrast_price: p.contrast_price } : {}),
    };
    return { group_name: g.group_name, investments: [product] };
  }));
}
