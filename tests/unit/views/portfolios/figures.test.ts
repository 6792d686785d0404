/*
 * Pins down the figures and texts of the portfolio list, the holdings table and the visibility
 * label. The helpers are called directly with plain records, with no component or request
 * involved. List and holding records first pass through a step that adds the rate since the
 * previous close, and the column helpers then turn the result into a text and a trend class. Many
 * cases cover absent prices, where a column must still yield a defined text.
 */
import { describe, expect, it } from 'vitest';
import {
  PERIODS, periodHeading, rateFromYesterday, rowOwner, thirdColumn, withRowFigures,
} from '@/widgets/ztPortfolioItem/portfolioRow';
import { holdingChange, holdingLatest, holdingShare, holdingSubline, withHoldingRate } from '@/views/portfolios/portfolioFigures';
import { scopeText } from '@/views/portfolios/detail/PortfoliosDetailController';

describe('the change since the previous close', () => {
  // The rate is the difference divided by the previous close: (110 - 100) / 100 = 0.1. A previous
  // close that is zero, negative or missing gives 0, which avoids a division by zero, and numeric
  // strings are read as numbers.
  it.each([
    [110, 100, 0.1],
    [90, 100, -0.1],
    [100, 0, 0],
    [100, -5, 0],
    [100, null, 0],
    [undefined, 100, 0],
    ['101', '100', 0.01],
  ])('now %s against %s gives %s', (now, yesterday, rate) => {
    expect(rateFromYesterday(now, yesterday)).toBeCloseTo(rate, 10);
  });
});

describe('list rows', () => {
  const record = { portfolio_id: 1, name: 'x', now_index: 1010, yesterday_index: 1000, one_month_rate: 0.01, three_month_rate: 0.03, six_month_rate: 0.06, one_year_rate: 0.12 };

  // Periods 0 and 1 both show the one-month rate, while the rate since yesterday stays 10 / 1000 =
  // 0.01 whichever period is chosen.
  it.each([
    [0, 0.01], [1, 0.01], [2, 0.03], [3, 0.06], [4, 0.12],
  ])('period %i shows its rate in the third column', (period, rate) => {
    const row = withRowFigures(record, period);
    expect(row.third_value_to_show).toBe(rate);
    expect(row.rate_from_yesterday).toBeCloseTo(0.01, 10);
  });

  it('orders by the months of the period, and heads period 0 with the month', () => {
    // The position in PERIODS is the period number, and sequence is its length in months, so
    // reordering the array would change what a period number means.
    expect(PERIODS.map((p) => p.sequence)).toEqual([0, 1, 3, 6, 12]);
    expect([0, 1, 2, 3, 4].map(periodHeading)).toEqual(['近1月', '近1月', '近3月', '近6月', '近1年']);
  });

  it.each([
    [2, '创建者'], [5, '创建者'], [6, '所有者'], [7, ''], [undefined, ''],
  ])('build step %s names %s', (step, who) => {
    const name = rowOwner({ build_step: step, create_user_name: '创建者', owner_user_name: '所有者' });
    expect(name).toBe(who);
  });

  // Rates are fractions, so 0.0123 reads 1.23%. A rise carries no plus sign here, unlike in the
  // holdings table. A real zero shows as 0, while a missing rate leaves the column blank.
  it.each([
    [0.0123, '1.23%', 'zt-rise'],
    [-0.5, '-50.00%', 'zt-fall'],
    [0, '0', 'zt-flat'],
    [null, '', 'zt-flat'],
    [undefined, '', 'zt-flat'],
  ])('the third column for %s reads %j', (value, text, trend) => {
    expect(thirdColumn(value)).toEqual({ text, trend });
  });
});

describe('the holdings table', () => {
  // The rate is added before a column helper sees the record, and the fields in o are spread last
  // so that a case can override the defaults.
  const row = (kind: number, o: Record<string, unknown>) => withHoldingRate({ portfolio_investment_id: 1, investment_type: kind, ...o });

  // What an unchanged holding shows depends on its kind: 0 for 201 and 202, two dashes for 203 and
  // 204, blank for 207.
  it.each([
    ['a rising stock', 201, { now_price: 11, yesterday_price: 10 }, '+10.00%', 'zt-rise'],
    ['a falling public fund', 202, { now_price: 0.9, yesterday_price: 1 }, '-10.00%', 'zt-fall'],
    ['a stock without previous close', 201, { now_price: 11, yesterday_price: 0 }, '0', 'zt-flat'],
    ['an unchanged public fund', 202, { now_price: 1, yesterday_price: 1 }, '0', 'zt-flat'],
    ['an unchanged private fund', 203, { now_price: 1, yesterday_price: 1 }, '--', 'zt-flat'],
    ['fixed income without prices', 204, {}, '--', 'zt-flat'],
    ['a private fund that moved', 203, { now_price: 1.02, yesterday_price: 1 }, '+2.00%', 'zt-rise'],
    ['an unchanged kind 207', 207, { now_price: 1, yesterday_price: 1 }, '', 'zt-flat'],
  ])('"涨幅" of %s', (_, kind, prices, text, trend) => {
    expect(holdingChange(row(kind, prices))).toEqual({ text, trend });
  });

  // Kind 204 shows profit_max unformatted and stays flat, even though its prices rose from 1 to
  // 1.5. The priced kinds show two decimals and take their colour from the previous close.
  it.each([
    ['fixed income: the return figure as received', 204, { now_price: 1.5, yesterday_price: 1, profit_max: 0.065 }, '0.065', 'zt-flat'],
    ['fixed income without a figure', 204, {}, '', 'zt-flat'],
    ['a rising stock', 201, { now_price: 35.2, yesterday_price: 34.8 }, '35.20', 'zt-rise'],
    ['a falling fund', 202, { now_price: 3.498, yesterday_price: 3.512 }, '3.50', 'zt-fall'],
    ['a private fund without prices', 203, {}, '', 'zt-flat'],
  ])('"最新" of %s', (_, kind, prices, text, trend) => {
    expect(holdingLatest(row(kind, prices))).toEqual({ text, trend });
  });

  // A stock code of '0' counts as no code. A private fund with a code shows nothing, and its kind
  // name appears when the code is null.
  it.each([
    ['600036', 201, '600036'],
    ['000001', 201, '000001'],
    ['0', 201, ''],
    ['JL001', 203, ''],
    [null, 203, '私募基金'],
    [null, 204, '信托'],
    [null, 207, ''],
    [undefined, 204, '信托'],
  ])('code %j of kind %i shows %j under the name', (code, kind, text) => {
    expect(holdingSubline({ code: code as string | null, investment_type: kind })).toBe(text);
  });

  // The share is already in percent, so 12.5 becomes 12.50% without being multiplied by 100.
  it.each([[12.5, '12.50%'], [undefined, '0.00%'], ['7', '7.00%']])('"占比" of %s', (pct, text) => {
    expect(holdingShare({ current_percentage: pct as number })).toBe(text);
  });
});

describe('the visibility text', () => {
  // The values combine like bits, and the widest circle wins: 63 contains 32, 4 and 1 and reads as
  // public, 5 is 4 + 1 and reads as friends. A value of 2 alone has no text.
  it.each([
    [32, '公开'], [63, '公开'], [4, '仅好友可见'], [5, '仅好友可见'], [1, '仅自己可见'], [2, null], [0, null], [undefined, null],
  ])('scope %s reads %j', (scope, text) => {
    expect(scopeText(scope)).toBe(text);
  });
});
