/*
 * Table-driven checks of which search hits count as already held and how many pages a server reply
 * allows. Plain literals stand in for hits, held lists and replies and are cast with `as never`,
 * so each case carries its whole input. One sequential test sends the same hit objects through
 * several markings, because what it checks is the mark an earlier pass leaves behind.
 */
import { describe, expect, it } from 'vitest';
import { isHeld, markHeld, pagesOf } from '@/service/search/searchWikiModal';

describe('held mark', () => {
  const group = (id: unknown, type: unknown) => ({ group_name: 'g', investments: [{ portfolio_investment_id: id, investment_type: type }] });
  it.each([
    ['a held product, same id and kind', [{ id: 12, type: 201 }], { id: 12, type: 201 }, true],
    ['a held product, id as text', [{ id: '12', type: '201' }], { id: 12, type: 201 }, true],
    ['a held product of another kind', [{ id: 12, type: 202 }], { id: 12, type: 201 }, false],
    ['a group holding it', [group(7, 202)], { id: 7, type: 202 }, true],
    ['a group holding the id under another kind', [group(7, 202)], { id: 7, type: 201 }, false],
    ['a group with no investments is read as a product', [{ group_name: 'g', investments: [], id: 7, type: 202 }], { id: 7, type: 202 }, true],
    ['a group with no investments and no id', [{ group_name: 'g', investments: [] }], { id: 7, type: 202 }, false],
    ['no held list', null, { id: 7, type: 202 }, false],
  ])('%s', (_, held, hit, expected) => {
    expect(isHeld(hit as never, held as never)).toBe(expected);
  });

  it('reads the held list as it is at each marking, and never clears a mark', () => {
    const held: Array<{ id: number; type: number }> = [];
    // Both hits go through all three markings: the list is empty, then holds id 2, then is empty
    // again. The mark set in the second pass must survive the third.
    const hits = [{ id: 1, type: 201 }, { id: 2, type: 201 }] as never[] as Array<{ id: number; type: number; isSelected?: boolean }>;
    markHeld(hits as never, held);
    expect(hits.map((h) => !!h.isSelected)).toEqual([false, false]);
    held.push({ id: 2, type: 201 });
    markHeld(hits as never, held);
    held.length = 0;
    markHeld(hits as never, held);
    expect(hits.map((h) => !!h.isSelected)).toEqual([false, true]);
  });
});

describe('pages of a reply', () => {
  // Without rounding the quotient stays fractional, 25 / 10 = 2.5. With it, 31 / 15 goes up to 3
  // while 30 / 15 stays 2.
  it.each([
    [{ record_count: 25, page_record_count: 10 }, false, 2.5],
    [{ record_count: 31, page_record_count: 15 }, true, 3],
    [{ record_count: 30, page_record_count: 15 }, true, 2],
    // a page size the server left out allows no further page, rather than endless ones
    [{ record_count: 25, page_record_count: 0 }, false, 0],
    [{ record_count: 25 }, true, 0],
  ])('%j', (reply, roundUp, pages) => {
    expect(pagesOf(reply as never, roundUp)).toBe(pages);
  });
});
