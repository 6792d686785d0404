/*
 * Tables of inputs and exact results for three number filters and for odditems, which picks
 * elements from a list.
 */
import { describe, expect, it } from 'vitest';
import { config_percentage, digitalVisualization, odditems, percentage } from '@/filter';

describe('percentage', () => {
  // The number 0 is shown like missing or unreadable input, as a bare 0, while the text '0' is
  // formatted to 0.00%.
  it.each<[unknown, string]>([
    [0.12345, '12.35%'],
    [-0.05, '-5.00%'],
    [0.5, '50.00%'],
    [1.23456, '123.46%'],
    ['0.1', '10.00%'],
    ['0', '0.00%'],
    [0, '0'],
    [null, '0'],
    [undefined, '0'],
    ['', '0'],
    ['abc', '0'],
    [Number.NaN, '0'],
  ])('%j shows as %s', (value, shown) => {
    expect(percentage(value)).toBe(shown);
  });
});

describe('config_percentage', () => {
  // The value is already in percent here: 12.345 gives 12.35%, where percentage takes 0.12345 for
  // the same text.
  it.each<[unknown, string]>([
    [12.345, '12.35%'],
    [-5, '-5.00%'],
    ['0', '0.00%'],
    [0, '0'],
    ['abc', '0'],
  ])('%j shows as %s', (value, shown) => {
    expect(config_percentage(value)).toBe(shown);
  });
});

describe('digitalVisualization', () => {
  // 99999999 is still below 100000000, so it is divided by 10000 to 9999.9999 and then rounds to
  // 10,000.00万. Unusable input gives an empty text, unlike the 0 of the percentage filters.
  it.each<[unknown, string]>([
    [9999.99, '9,999.99'],
    [12345, '1.23万'],
    [-12345, '-1.23万'],
    [123456789, '1.23亿'],
    [-123456789, '-1.23亿'],
    // the threshold is tested before the amount is shortened to two decimals
    [9999.996, '10,000.00'],
    [99999999, '10,000.00万'],
    [10000, '1.00万'],
    [0, '0.00'],
    [5, '5.00'],
    // halves go away from zero on the shortest decimal text, not on the double
    [1.005, '1.01'],
    [-1.005, '-1.01'],
    [2.675, '2.68'],
    [1234567.891, '123.46万'],
    [-0.001, '0.00'],
    [1.5e-7, '0.00'],
    [1e21, '10,000,000,000,000.00亿'],
    ['12345', '1.23万'],
    [null, ''],
    [undefined, ''],
    ['abc', ''],
    [Number.POSITIVE_INFINITY, ''],
  ])('%j shows as %s', (value, shown) => {
    expect(digitalVisualization(value)).toBe(shown);
  });
});

describe('odditems', () => {
  // Odd refers to the zero-based index: b and d sit at 1 and 3.
  it.each<[unknown[] | null, unknown[]]>([
    [['a', 'b', 'c', 'd', 'e'], ['b', 'd']],
    [['a'], []],
    [[], []],
    [null, []],
  ])('%j gives %j', (list, out) => {
    expect(odditems(list)).toEqual(out);
  });
});
