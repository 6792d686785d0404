/*
 * Checks when a fetched pair of indices counts as a change from the kept pair, and how a full
 * index name is shortened.
 */
import { describe, expect, it } from 'vitest';
import { isIndexChange, shortName } from '@/service/live/ZtIndex';
import type { StockIndexItem } from '@/service/api/ApiPortfolios';

const ix = (stock_id: number, now_price: number, yesterday_closed_price = 100, name = `指数${stock_id}`): StockIndexItem =>
  ({ stock_id, stock_name: name, name: shortName(name), now_price, yesterday_closed_price });
const kept = [ix(1, 3000), ix(2, 9000)];

describe('index change rule', () => {
  // Each row holds the kept list, the fetched list and the expected result. Position counts, so
  // the same pair swapped is a change; so is a previous close of 101 against 100 while the level
  // stays at 3000.
  it.each([
    ['nothing kept yet', [], kept, true],
    ['the same two levels', kept, [ix(1, 3000), ix(2, 9000)], false],
    ['only the first index moved', kept, [ix(1, 3001), ix(2, 9000)], true],
    ['only the second index moved', kept, [ix(1, 3000), ix(2, 9000.5)], true],
    ['other indices than the kept pair', kept, [ix(7, 3000), ix(8, 9000)], true],
    ['one index replaced', kept, [ix(1, 3000), ix(8, 9000)], true],
    ['the kept pair in the other order', kept, [ix(2, 9000), ix(1, 3000)], true],
    ['a new previous close at the same level', kept, [ix(1, 3000, 101), ix(2, 9000)], true],
    ['a renamed index', kept, [ix(1, 3000, 100, '沪指全称'), ix(2, 9000)], true],
  ])('%s: %s', (_, before, after, change) => {
    expect(isIndexChange(before, after)).toBe(change);
  });

  // A missing name gives an empty text instead of throwing, and a single character stays whole.
  it.each([
    ['上证指数', '上证'],
    ['A', 'A'],
    ['', ''],
    [undefined, ''],
  ])('names %s as %s', (full, short) => {
    expect(shortName(full)).toBe(short);
  });
});
