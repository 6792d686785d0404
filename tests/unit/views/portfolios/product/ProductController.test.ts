/*
 * Checks the helpers behind a product page's headline: number formatting, the change since the
 * previous close, its colour class and the net worth. They are called directly with plain values.
 */
import { describe, expect, it } from 'vitest';
import { changeOf, money, netWorthOf, trendClass } from '@/views/portfolios/product/ProductController';

describe('headline figures', () => {
  // Zero is a real amount and is formatted, while missing or unreadable input gives an empty text.
  it.each([
    [1234.5, 2, '1,234.50'],
    [1234567.891, 2, '1,234,567.89'],
    [2.3456, 3, '2.346'],
    ['3.5', 3, '3.500'],
    [0, 2, '0.00'],
    [null, 2, ''],
    [undefined, 3, ''],
    ['', 3, ''],
    ['abc', 2, ''],
  ])('money(%j, %i) is %j', (value, decimals, text) => {
    expect(money(value, decimals)).toBe(text);
  });

  // For example (1234.5 - 1098.8) / 1098.8 is about 0.1235. Without a usable previous close the
  // change is 0.
  it.each([
    [{ now_price: 1234.5, yesterday_closed_price: 1098.8 }, 0.1235],
    [{ now_price: 11.35, yesterday_closed_price: 11.5 }, -0.013],
    [{ now_price: 10, yesterday_closed_price: 0 }, 0],
    [{ now_price: 10, yesterday_closed_price: null }, 0],
    [{ now_price: 10 }, 0],
  ])('the change of %j is about %d', (summary, change) => {
    expect(changeOf(summary)).toBeCloseTo(change, 4);
  });

  it.each([[0.01, 'zt-rise'], [-0.01, 'zt-fall'], [0, 'zt-flat'], [NaN, 'zt-flat']])('a change of %d is %s', (change, cls) => {
    expect(trendClass(change)).toBe(cls);
  });

  it('a public fund shows the record\'s networth, a private fund the number itself', () => {
    expect(netWorthOf({ expiration_date: '2024-01-02 15:00:00', networth: 1.5 })).toBe(1.5);
    expect(netWorthOf(2.25)).toBe(2.25);
    expect(netWorthOf(null)).toBeNull();
  });
});
