/*
 * Mounts the index strip and checks the text, colour class and order of its cells. Whitespace is
 * removed before comparing, so template layout does not matter.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import IndexItem from '@/widgets/indexItem/indexItem.vue';

const item = (now_price: number, yesterday_closed_price: number) => ({ stock_id: 1, stock_name: '上证指数', name: '上证', now_price, yesterday_closed_price });

describe('index strip', () => {
  // The change is relative to the previous close: 30.5 / 3000 rounds to +1.02%. Without a close
  // there is no percentage, yet the colour is still that of a rise.
  it.each([
    ['a rise', item(3030.5, 3000), '上证:3030.50(+1.02%)', 'zt-rise'],
    ['a fall', item(2970, 3000), '上证:2970.00(-1.00%)', 'zt-fall'],
    ['no change', item(3000, 3000), '上证:3000.00(0.00%)', ''],
    ['no previous close', item(3000, 0), '上证:3000.00(--)', 'zt-rise'],
  ])('shows %s', (_, entry, text, tone) => {
    const cell = mount(IndexItem, { props: { stockIndex: [entry] } }).get('[data-testid="index-cell"]');
    expect(cell.text().replace(/\s/g, '')).toBe(text);
    for (const part of ['.zt-index-level', '.zt-index-change']) {
      // Level and change must share one colour class; an empty tone means that neither may have
      // one.
      expect(cell.get(part).classes().filter((c) => c.startsWith('zt-rise') || c.startsWith('zt-fall'))).toEqual(tone ? [tone] : []);
    }
  });

  it('draws one cell per entry in list order, and nothing for no list', () => {
    const two = mount(IndexItem, { props: { stockIndex: [{ ...item(1, 1), name: '上证' }, { ...item(2, 1), stock_id: 2, name: '深证' }] } });
    expect(two.findAll('.zt-index-name').map((n) => n.text())).toEqual(['上证:', '深证:']);
    expect(mount(IndexItem, { props: { stockIndex: null } }).findAll('[data-testid="index-cell"]')).toHaveLength(0);
  });
});
