/*
 * Checks the rules behind the help screens with tables of inputs and expected results, without any
 * mocks. The rules cover where a row leads and which button it shows, which friends are greyed in
 * the picker, how ratios, numbers and long texts are written, and how server data becomes a sheet.
 * In the row rules tab 0 holds the user's own requests and tab 1 those of friends, so one status
 * can mean different things on each. Many cases feed null, text or malformed data, because the
 * rules must answer these with a fixed result instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { applicationRatio, busyFriends, cutTo, grouped, helpRoute, responseRatio, sheetOf } from '@/views/help/helpRules';
import { helpButton } from '@/widgets/helpItem/helpButton';
import type { HelpRecord } from '@/service/live/helpService';

// Status 5 passes the bare id, while the other screens receive an object with status and id.
// Status 4 leads to different screens by tab: the proposal on tab 1, the application view on tab
// 0. Statuses without a screen give a null route, not a route with empty fields.
describe('where a help row leads', () => {
  it.each([
    [5, 0, 'help_response_v95', 123],
    [5, 1, 'help_response_v95', 123],
    [1, 0, 'receive_application_v95', { help_status: 1, help_id: 123 }],
    // A friend's waiting request opens read-only.
    [1, 1, 'receive_application_v95', { help_status: 7, help_id: 123 }],
    [4, 1, 'proposal_v95', { help_status: 4, help_id: 123 }],
    [4, 0, 'receive_application_v95', { help_status: 4, help_id: 123 }],
    [2, 0, 'receive_application_v95', { help_status: 2, help_id: 123 }],
    [2, 1, 'receive_application_v95', { help_status: 2, help_id: 123 }],
    [6, 0, 'receive_application_v95', { help_status: 6, help_id: 123 }],
    [6, 1, 'receive_application_v95', { help_status: 6, help_id: 123 }],
    [0, 0, null, null],
    [3, 1, null, null],
    [7, 0, null, null],
    [9, 1, null, null],
  ] as const)('status %i on tab %i opens %s', (status, tab, screen, data) => {
    const route = helpRoute({ help_status: status, help_id: 123 }, tab);
    expect(route === null ? null : route.state).toBe(screen);
    expect(route === null ? null : route.data).toEqual(data);
  });
});

describe('the button of a help row', () => {
  it.each([
    [0, 5, '查看', 'detail', true],
    [0, 1, '撤回', 'refuse', false],
    [1, 4, '编辑', 'detail', false],
    [1, 1, '同意', 'agree', true],
  ] as const)('tab %i, status %i: %s', (tab, status, text, action, dot) => {
    // toMatchObject ignores further fields, so red is left to its own test below.
    expect(helpButton(tab, status)).toMatchObject({ text, action, dot });
  });

  // Status 4 has a button only on tab 1 and status 5 only on tab 0, so here they appear with the
  // tabs swapped.
  it.each([[0, 4], [0, 2], [0, 7], [1, 5], [1, 2], [1, 6], [0, 0]] as const)('tab %i, status %i: none', (tab, status) => {
    expect(helpButton(tab, status)).toBeNull();
  });

  it('only "撤回" is red', () => {
    expect(helpButton(0, 1)?.red).toBe(true);
    // A missing button would also pass as not red here; the table above is what proves that these
    // three exist.
    expect([helpButton(0, 5), helpButton(1, 4), helpButton(1, 1)].some((b) => b?.red)).toBe(false);
  });
});

describe('busy friends', () => {
  // The owner is fixed at 1, since the friend to grey is taken from help_user_id.
  const rec = (help_id: number, help_status: number, help_user_id: number): HelpRecord => ({ help_id, help_status, owner_user_id: 1, help_user_id });

  it('waiting and running requests grey their adviser; other states do not', () => {
    // Of the statuses 1, 4, 5, 2 and 7, only 1 and 4 produce an entry, in list order.
    expect(busyFriends([rec(1, 1, 11), rec(2, 4, 12), rec(3, 5, 13), rec(4, 2, 14), rec(5, 7, 15)])).toEqual([
      { user_id: 11, status: '待确认' },
      { user_id: 12, status: '进行中' },
    ]);
  });

  it('a finished and a waiting request to one friend grey the friend as waiting', () => {
    // The friend appears once, and the earlier finished record does not hide the waiting one.
    expect(busyFriends([rec(1, 5, 11), rec(2, 1, 11)])).toEqual([{ user_id: 11, status: '待确认' }]);
  });

  it('an empty sent list greys nobody', () => {
    expect(busyFriends([])).toEqual([]);
  });
});

// The two ratio texts differ on purpose: the application's always has two decimals, a plus sign and
// "0" without cost; the response's drops decimals as the ratio grows, has no plus and shows "--".
describe('profit ratio of the application, view and proposal', () => {
  // Cost 10 and price 12.5 give (12.5 - 10) / 10 = 0.25, shown as +25.00%. An unchanged price is a
  // real result, 0.00% without colour, whereas a missing or unreadable price gives the same plain
  // 0 as a missing cost. Numbers sent as text are accepted.
  it.each([
    [10, 12.5, '+25.00%', 'zt-rise'],
    [10, 8, '-20.00%', 'zt-fall'],
    [10, 10, '0.00%', ''],
    [10, 150, '+1,400.00%', 'zt-rise'],
    [3, 4, '+33.33%', 'zt-rise'],
    [0, 12, '0', ''],
    [null, 12, '0', ''],
    ['10', '12.5', '+25.00%', 'zt-rise'],
    [10, null, '0', ''],
    [10, 'x', '0', ''],
  ] as const)('cost %s, price %s gives %s', (cost, price, text, colour) => {
    expect(applicationRatio(cost, price)).toEqual({ text, colour });
  });
});

describe('profit ratio of the response', () => {
  // The size without its sign sets the decimals: 99.90% keeps two, 150.0% and -100.0% keep one,
  // and 1,400% has none. A price of 0 counts as a real price and gives a full loss, while null or
  // undefined gives the dashes.
  it.each([
    [10, 12.5, '25.00%', 'zt-rise'],
    [10, 25, '150.0%', 'zt-rise'],
    [10, 150, '1,400%', 'zt-rise'],
    [10, 8, '-20.00%', 'zt-fall'],
    [10, 0, '-100.0%', 'zt-fall'],
    [10, 19.99, '99.90%', 'zt-rise'],
    [10, 10, '0.00%', ''],
    [0, 12, '--', ''],
    [undefined, 12, '--', ''],
    [10, null, '--', ''],
    [10, undefined, '--', ''],
  ] as const)('contrast %s, now %s gives %s', (contrast, now, text, colour) => {
    expect(responseRatio(contrast, now)).toEqual({ text, colour });
  });
});

describe('grouped numbers', () => {
  // 1.005 is stored slightly below its written value, so a plain toFixed(2) would give 1.00
  // instead of 1.01. -0.001 rounds to zero and must lose its minus sign. 1e-7 covers a number
  // whose default text form has an exponent. Values that are not numbers become an empty text, not
  // NaN.
  it.each([
    [1688.5, 2, '1,688.50'],
    [1234567.891, 2, '1,234,567.89'],
    [1.005, 2, '1.01'],
    [-0.001, 2, '0.00'],
    [-1400, 0, '-1,400'],
    [0.125 * 100, 2, '12.50'],
    [1e-7, 2, '0.00'],
    ['5.213', 2, '5.21'],
    [null, 2, ''],
    ['abc', 2, ''],
  ] as const)('%s with %i decimals is %s', (value, decimals, text) => {
    expect(grouped(value, decimals)).toBe(text);
  });
});

describe('cutting texts', () => {
  // Exactly 100 characters are left alone. The emoji takes two UTF-16 units, so that text has a
  // length of 102 but 101 characters; cutting by length at 100 would keep half of the emoji.
  it.each([
    ['a'.repeat(100), 'a'.repeat(100), false],
    ['a'.repeat(101), 'a'.repeat(100), true],
    ['好'.repeat(120), '好'.repeat(100), true],
    // An emoji counts once and is never split in half.
    [`${'a'.repeat(99)}😀b`, `${'a'.repeat(99)}😀`, true],
    ['', '', false],
  ])('%#', (text, kept, cut) => {
    expect(cutTo(text, 100)).toEqual({ text: kept, cut });
  });
});

describe('sheets from the server', () => {
  // Bad rows are dropped without losing the sheet: of null, 3 and a record, only the record stays.
  // A missing or malformed suggest_list becomes an empty array, so code that loops over a returned
  // row needs no check of its own.
  it.each([
    ['no record', 'abc', null],
    ['a list', [], null],
    ['no product list', { help_id: 1 }, []],
    ['a product list that is no list', { help_id: 1, product_list: { a: 1 } }, []],
    ['rows that are no records', { help_id: 1, product_list: [null, 3, { id: 7, type: 201 }] }, [{ id: 7, type: 201, suggest_list: [] }]],
    [
      'suggestions that are no records or no list',
      { help_id: 1, product_list: [{ id: 7, type: 201, suggest_list: [null, { suggest_type: 1 }] }, { id: 8, type: 201, suggest_list: 'x' }] },
      [{ id: 7, type: 201, suggest_list: [{ suggest_type: 1 }] }, { id: 8, type: 201, suggest_list: [] }],
    ],
  ])('%s', (_name, data, products) => {
    const sheet = sheetOf(data);
    // Null in the last column means that sheetOf itself must return null; otherwise the column is
    // the expected product list. An unexpected null sheet turns into undefined here and fails the
    // comparison.
    expect(products === null ? sheet : sheet?.product_list).toEqual(products);
  });
});
