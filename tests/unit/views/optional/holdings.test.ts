import { describe, expect, it } from 'vitest';
import { applyPrices, computeTotals, rateText, rowTexts, sortHoldings } from '@/views/optional/holdings';
import type { InvestProduct } from '@/service/api/ApiProfitLoss';

const h = (over: Partial<InvestProduct>): InvestProduct => ({ id: 1, product_id: 11, type: 201, abbreviation: 'A', code: '600000', price_or_networth: 10, yesterday_price_or_networth: 10, position_price: 10, position_count: 100, ...over });

describe('totals', () => {
  it('sums market value, cost, the day and the cumulative profit', () => {
    const list = [
      h({ price_or_networth: 11, yesterday_price_or_networth: 10, position_price: 9, position_count: 100 }),
      h({ id: 2, price_or_networth: 4.5, yesterday_price_or_networth: 5, position_price: 5, position_count: 200 }),
    ];
    const t = computeTotals(list, 1900);
    expect(t.total_market_value).toBeCloseTo(2000);
    expect(t.cost).toBeCloseTo(1900);
    expect(t.yesterday_cost).toBeCloseTo(2000);
    expect(t.profitloss_today).toBeCloseTo(0);
    expect(t.profitloss_total).toBeCloseTo(100);
    expect(t.percente).toBe('51.28%');
    expect(list[0].new_range).toBeCloseTo(0.1);
    expect(list[0].profit).toBeCloseTo(100);
    expect(list[1].profit).toBeCloseTo(-100);
  });

  it.each([0, undefined, -1])('a holding whose previous price is %j adds nothing to the day', (yesterday) => {
    const list = [h({ price_or_networth: 12, yesterday_price_or_networth: yesterday as number, position_count: 10 }), h({ id: 2 })];
    const t = computeTotals(list, 0);
    expect(list[0].new_range).toBe(0);
    expect(list[0].profit).toBe(0);
    expect(t.profitloss_today).toBe(0);
    expect(t.yesterday_cost).toBe(1000);
    // It still counts at its price in the market value.
    expect(t.total_market_value).toBe(120 + 1000);
  });

  it('counts trust-like holdings in the sums though their rows show dashes', () => {
    const trust = h({ type: 204, price_or_networth: 100, yesterday_price_or_networth: 100, position_count: 2 });
    const t = computeTotals([trust], 0);
    expect(t.total_market_value).toBe(200);
    expect(rowTexts(trust)).toMatchObject({ sub: '信托', price: '--', range: '--', profit: '--' });
  });

  it('gives an empty list zero totals and no share', () => {
    expect(computeTotals([], 500)).toMatchObject({ total_market_value: 0, percente: '0.00%' });
  });
});

describe('row and rate texts', () => {
  it.each([
    [h({ price_or_networth: 10.5, yesterday_price_or_networth: 10 }), { sub: '600000', price: '10.50', range: '+5.00%', profit: '+50.00', colour: 'zt-rise' }],
    [h({ price_or_networth: 9.5, yesterday_price_or_networth: 10 }), { range: '-5.00%', profit: '-50.00', colour: 'zt-fall' }],
    [h({ price_or_networth: 10, yesterday_price_or_networth: 0 }), { range: '0.00%', profit: '0.00', colour: '' }],
    [h({ type: 203 }), { sub: '私募基金' }],
    [h({ type: 207 }), { sub: '信托', price: '--' }],
    [h({ type: 202, code: '000001' }), { sub: '000001' }],
  ])('%#', (holding, expected) => {
    computeTotals([holding], 0);
    expect(rowTexts(holding)).toMatchObject(expected);
  });

  it.each([
    [100, 1000, '+10.00%'],
    [-50, 1000, '-5.00%'],
    [0, 1000, '0.00%'],
    [10, 0, '--'],
  ])('rate of %d on %d is %s', (profit, base, text) => {
    expect(rateText(profit, base)).toBe(text);
  });
});

describe('sorting and prices', () => {
  it('sorts in place both ways', () => {
    const list = [h({ id: 1, profit: 5 }), h({ id: 2, profit: -3 }), h({ id: 3, profit: 9 })];
    sortHoldings(list, 'profit', false);
    expect(list.map((x) => x.id)).toEqual([3, 1, 2]);
    sortHoldings(list, 'profit', true);
    expect(list.map((x) => x.id)).toEqual([2, 1, 3]);
  });

  it('takes a price only for the same kind and product id', () => {
    const list = [h({ id: 1, product_id: 11, type: 201 }), h({ id: 2, product_id: 12, type: 202 }), h({ id: 3, product_id: undefined })];
    applyPrices(list, [
      { id: 11, type: 201, price_or_networth: 12 },
      { id: 12, type: 201, price_or_networth: 99 },
      { id: 11, type: 202, price_or_networth: 98 },
    ]);
    expect(list.map((x) => x.price_or_networth)).toEqual([12, 10, 10]);
  });

  it('names only the holdings a tick moved, so only their rows redraw', () => {
    const list = [h({ id: 1, product_id: 11 }), h({ id: 2, product_id: 12 }), h({ id: 3, product_id: 13 })];
    computeTotals(list, 0);
    const moved: Array<number | string> = [];
    const note = (x: InvestProduct) => moved.push(x.id);
    applyPrices(list, [{ id: 11, type: 201, price_or_networth: 11 }, { id: 12, type: 201, price_or_networth: 10 }], note);
    expect(moved).toEqual([1]);
    moved.length = 0;
    computeTotals(list, 0, note);
    expect(moved).toEqual([1]);
    expect(list[0]).toMatchObject({ new_range: 0.1, profit: 100 });
  });
});
