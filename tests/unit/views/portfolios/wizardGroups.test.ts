/*
 * Covers the arithmetic and list handling of the portfolio wizard: how far the percentage wheel
 * reaches, how shares add up, how groups are turned into request bodies, and how a search hit
 * joins the groups in edit mode. The helpers work on plain arrays of groups, and addToAddedGroup
 * changes the array it is given, so those tests inspect the same array afterwards.
 */
import { describe, expect, it } from 'vitest';
import type { InvestmentGroup } from '@/service/api/ApiPortfolios';
import {
  ADDED_GROUP, addToAddedGroup, groupEntries, productCount, productFromHit, totalPercent, wheelIndex, wheelMax, wheelRows,
} from '@/views/portfolios/new/wizardGroups';

/**
 * Prices derive from the id, so a swapped product or field shows at once: id 3 has create_price 13
 * and contrast_price 12.
 */
const p = (id: number, kind: number, share: number, o: Record<string, unknown> = {}) => ({
  portfolio_investment_id: id, investment_type: kind, create_percentage: share, create_price: 10 + id, contrast_price: 9 + id, profit_max: 0.05, ...o,
});

describe('the percentage wheel', () => {
  // The limit is 100 less what the other products hold, and this product's own share is taken out
  // of the total first: 100 - (80 - 10) = 30. Fractions round down, so 20.5 gives 20, and 100 -
  // 120 is held at 0.
  it.each([
    ['the others at 70 %, this one at 10 %', 80, 10, 30],
    ['the others at 100 %, this one at 0 %', 100, 0, 0],
    ['nothing set yet', 0, 0, 100],
    ['a fraction left free', 79.5, 0, 20],
    ['the others above 100 % (from the server)', 130, 10, 0],
  ])('%s: up to %s', (_, total, own, max) => {
    expect(wheelMax(total, own)).toBe(max);
  });

  it('offers the whole numbers 0 to the highest, each shown as itself', () => {
    expect(wheelRows(3)).toEqual([{ key: 0, value: 0 }, { key: 1, value: 1 }, { key: 2, value: 2 }, { key: 3, value: 3 }]);
    expect(wheelRows(0)).toEqual([{ key: 0, value: 0 }]);
  });

  // Key and row number are equal on the wheel, so the share only needs rounding and clamping: 12.6
  // opens on row 13, and 40 stops at 30.
  it.each([[10, 30, 10], [12.6, 30, 13], [40, 30, 30], [undefined, 5, 0]])('opens share %s within 0..%s on row %s', (own, max, row) => {
    expect(wheelIndex(own, max)).toBe(row);
  });
});

describe('counts and totals', () => {
  // The unreadable share 'x' still counts as a product but adds nothing to the total: 30 + 20.5 =
  // 50.5.
  const groups: InvestmentGroup[] = [{ group_name: 'a', investments: [p(1, 201, 30), p(2, 201, 20.5)] }, { group_name: 'b', investments: [] }, { group_name: 'c', investments: [p(3, 202, 'x' as unknown as number)] }];
  it('counts every product and adds up the readable shares', () => {
    expect(productCount(groups)).toBe(3);
    expect(totalPercent(groups)).toBe(50.5);
  });
});

describe('the bodies\' groups', () => {
  it('a group of three gives three entries of one product each, in order', () => {
    // The group name is repeated on each entry, and only the listed fields go out: profit_max is
    // present on the input but absent from these bodies.
    const entries = groupEntries([{ group_name: '股票', investments: [p(1, 201, 10), p(2, 201, 20), p(3, 201, 30)] }, { group_name: '基金', investments: [p(4, 202, 40)] }], true);
    expect(entries).toEqual([
      { group_name: '股票', investments: [{ portfolio_investment_id: 1, investment_type: 201, create_percentage: 10, create_price: 11, contrast_price: 10 }] },
      { group_name: '股票', investments: [{ portfolio_investment_id: 2, investment_type: 201, create_percentage: 20, create_price: 12, contrast_price: 11 }] },
      { group_name: '股票', investments: [{ portfolio_investment_id: 3, investment_type: 201, create_percentage: 30, create_price: 13, contrast_price: 12 }] },
      { group_name: '基金', investments: [{ portfolio_investment_id: 4, investment_type: 202, create_percentage: 40, create_price: 14, contrast_price: 13 }] },
    ]);
  });

  // Kinds 204 and 207 send profit_max (0.05) as their create_price; the other two send the price
  // itself, 10 + 1 = 11.
  it.each([[204, 0.05], [207, 0.05], [203, 11], [201, 11]])('kind %i goes with price %s', (kind, price) => {
    const [entry] = groupEntries([{ group_name: 'g', investments: [p(1, kind, 5)] }], true);
    expect(entry.investments[0].create_price).toBe(price);
  });

  it('edit bodies carry no comparison price', () => {
    // The second argument decides whether contrast_price is included.
    const [entry] = groupEntries([{ group_name: 'g', investments: [p(1, 201, 5)] }], false);
    expect(entry.investments[0]).not.toHaveProperty('contrast_price');
  });
});

describe('adding in edit mode', () => {
  const hit = (id: number) => ({ id, type: 201 as const, name: `n${id}`, abbreviation: `a${id}`, code: `60000${id}`, price_or_networth: 3.5 });

  it('the first addition makes "其他1" the first group at 0 %; later ones join it', () => {
    const groups: InvestmentGroup[] = [{ group_name: '股票', investments: [p(1, 201, 50)] }];
    addToAddedGroup(groups, productFromHit(hit(7)));
    addToAddedGroup(groups, productFromHit(hit(8)));
    expect(groups.map((g) => g.group_name)).toEqual([ADDED_GROUP, '股票']);
    // The hit's fields are renamed on the way: id becomes portfolio_investment_id and
    // price_or_networth becomes create_price. The full name is dropped, the abbreviation kept.
    expect(groups[0].investments).toEqual([
      { create_percentage: 0, create_price: 3.5, portfolio_investment_id: 7, investment_type: 201, abbreviation: 'a7', code: '600007' },
      { create_percentage: 0, create_price: 3.5, portfolio_investment_id: 8, investment_type: 201, abbreviation: 'a8', code: '600008' },
    ]);
  });

  it('joins an existing "其他1" wherever it stands', () => {
    const groups: InvestmentGroup[] = [{ group_name: '股票', investments: [] }, { group_name: ADDED_GROUP, investments: [] }];
    addToAddedGroup(groups, productFromHit(hit(9)));
    expect(groups.map((g) => [g.group_name, g.investments.length])).toEqual([['股票', 0], [ADDED_GROUP, 1]]);
  });
});
