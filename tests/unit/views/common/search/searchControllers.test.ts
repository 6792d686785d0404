/*
 * Runs the two product search controllers against a stubbed gateway: one ticks several stocks and
 * hands them back, the other picks a single product and posts it to a portfolio. Popups, loading
 * and navigation are replaced by recorders, so the tests can read which messages were shown and
 * what was passed back. Both controllers page through the same search address, and their paging
 * tests share one pattern: queue a reply, start the call, then settle before checking the state.
 * Replies must be queued before the call that uses them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { data, down, noData, refused, settle, stubGateway } from '../../../helpers/gatewayStub';

vi.mock('@/service/ui/ZtLoading', () => ({ ZtLoading: { show: vi.fn(), hide: vi.fn() } }));
/**
 * Vitest moves vi.mock calls to the top of the module, so whatever their factories use has to be
 * created through vi.hoisted.
 */
const alerts = vi.hoisted(() => [] as string[]);
vi.mock('@/service/ui/ZtPopup', () => ({ ZtPopup: { Alert: (m: string) => alerts.push(m) } }));
const goBack = vi.hoisted(() => vi.fn());
// The real module is spread in first, so only goBack is replaced and its other exports keep
// working.
vi.mock('@/base/state', async (orig) => ({ ...(await orig<object>()), goBack }));
const nav = vi.hoisted(() => ({ pre: null as unknown, back: [] as unknown[] }));
vi.mock('@/service/ui/Navigation', () => ({
  Navigation: { getPreParam: () => nav.pre, goback: (p?: unknown) => nav.back.push(p === undefined ? 'none' : p) },
}));

const { SearchStockController } = await import('@/views/common/search/SearchStockController');
const { SearchWikiController } = await import('@/views/common/search/SearchWikiController');

const SEARCH = '/wiki/wiki_search_product';
let gw: ReturnType<typeof stubGateway>;
beforeEach(() => {
  gw = stubGateway();
  // Emptied in place because the popup mock holds on to this same array.
  alerts.length = 0;
  nav.pre = null;
  nav.back = [];
  localStorage.clear();
  goBack.mockReset();
});
afterEach(() => vi.unstubAllGlobals());

const hit = (id: number, type = 201) => ({ id, type, name: `产品${id}`, abbreviation: `P${id}`, code: String(id), product_type: type, price_or_networth: 1.5, industry_category: `行业${id}` });
/**
 * Arguments are the ids on this page, the page number, the total number of hits and the page size.
 * The total may exceed the ids listed, which is how the tests pretend that more pages exist.
 */
const page = (ids: number[], current: number, count: number, per: number) => data({ list: ids.map((i) => hit(i)), current_page: current, record_count: count, page_record_count: per });
const asked = () => gw.sent.filter((r) => r.url.pathname === SEARCH).map((r) => Object.fromEntries(r.url.searchParams));
const ids = (list: Array<{ id: unknown }>) => list.map((h) => h.id);

describe('stock multi-pick', () => {
  it('asks for stocks 15 a page, rounds the pages up and ticks what was picked before', async () => {
    // The earlier pick carries its product's id as the text "2" while the hit has the number 2,
    // and the hit must still come back ticked.
    nav.pre = [{ count: 0, price: 0, product: { id: '2' }, product_id: 2, type: 201 }];
    const c = SearchStockController();
    c.enter();
    c.s.searchText = '银行';
    gw.once(SEARCH, page([1, 2], 1, 31, 15));
    c.search();
    await settle();
    expect(asked()[0]).toMatchObject({ search_txt: '银行', type: '201', page: '1', pagesize: '15' });
    // 31 hits at 15 a page need 3 pages, the last holding a single hit.
    expect(c.s.total).toBe(3);
    expect(c.s.items.map((h) => h.checked)).toEqual([false, true]);
    expect(c.canLoadMore()).toBe(true);
  });

  it('keeps the hits when a further page comes back empty, and stops paging', async () => {
    const c = SearchStockController();
    gw.once(SEARCH, page([1, 2], 1, 40, 15));
    c.search();
    await settle();
    gw.once(SEARCH, noData());
    c.loadMore();
    await settle();
    expect(ids(c.s.items)).toEqual([1, 2]);
    // 40 hits would make 3 pages, so it is the empty reply and not the count that ends the paging.
    expect(c.canLoadMore()).toBe(false);
  });

  it('empties the list when a new search finds nothing', async () => {
    const c = SearchStockController();
    gw.once(SEARCH, page([1], 1, 1, 15));
    c.search();
    await settle();
    gw.once(SEARCH, noData());
    c.search();
    await settle();
    expect(c.s.items).toEqual([]);
  });

  it.each([
    ['a refusal', refused(30001, '服务繁忙。'), '服务繁忙。'],
    ['no reply', down(), '网络出错了。'],
  ])('after %s on a further page shows the message and asks for that page again on the next scroll', async (_, failure, message) => {
    const c = SearchStockController();
    gw.once(SEARCH, page([1, 2], 1, 40, 15));
    c.search();
    await settle();
    gw.once(SEARCH, failure);
    c.loadMore();
    await settle();
    expect(alerts).toEqual([message]);
    expect(ids(c.s.items)).toEqual([1, 2]);
    expect(c.canLoadMore()).toBe(true);
    gw.once(SEARCH, page([3], 2, 40, 15));
    c.loadMore();
    await settle();
    // The failed page 2 is requested a second time. Had the page number moved on despite the
    // failure, the third request would have asked for page 3 and its hits would have been lost.
    expect(asked().map((p) => p.page)).toEqual(['1', '2', '2']);
    expect(ids(c.s.items)).toEqual([1, 2, 3]);
  });

  it('stops paging after a failed new search', async () => {
    const c = SearchStockController();
    gw.once(SEARCH, refused(30001, '服务繁忙。'));
    c.search();
    await settle();
    expect(c.s.error_code).toBe(30001);
    // With no first page there is nothing to continue from, unlike a failed further page, which
    // may be retried.
    expect(c.canLoadMore()).toBe(false);
  });

  it('drops a further page of a search that a new one replaced', async () => {
    const c = SearchStockController();
    gw.once(SEARCH, page([1], 1, 40, 15));
    c.search();
    await settle();
    gw.once(SEARCH, page([2], 2, 40, 15));
    gw.once(SEARCH, page([9], 1, 1, 15));
    // Both requests are out at once and take the queued replies in order: hit 2 for the further
    // page, hit 9 for the new search. Only the new search's hit may remain.
    c.loadMore();
    c.search();
    await settle();
    expect(ids(c.s.items)).toEqual([9]);
  });

  it('ticks append a pick, unticks remove it; 完成 hands the picks back, the back arrow nothing', async () => {
    const c = SearchStockController();
    gw.once(SEARCH, page([1, 2], 1, 2, 15));
    c.search();
    await settle();
    const [a, b] = c.s.items;
    // The tick is set by hand before changeCheck, which reads the new state to decide between
    // adding and removing.
    a.checked = true;
    c.changeCheck(a);
    b.checked = true;
    c.changeCheck(b);
    a.checked = false;
    c.changeCheck(a);
    // Picks 1 and 2 were added and 1 removed again, leaving one entry with count and price at 0.
    expect(c.s.stock_list).toEqual([{ count: 0, price: 0, product: expect.objectContaining({ id: 2 }), product_id: 2, type: 201 }]);
    c.onBack();
    c.onFinish();
    expect(nav.back[0]).toBe('none');
    expect(nav.back[1]).toEqual([expect.objectContaining({ product_id: 2 })]);
  });
});

describe('legacy product pick', () => {
  it('keeps the hits when a further page comes back empty, and stops paging', async () => {
    const c = SearchWikiController();
    c.enter(12);
    gw.once(SEARCH, page([1, 2], 1, 25, 10));
    c.search(false);
    await settle();
    gw.once(SEARCH, noData());
    c.loadMore();
    await settle();
    expect(ids(c.s.productList)).toEqual([1, 2]);
    // The page number stays at the last page that brought hits, although 25 hits at 10 a page
    // would allow 3.
    expect(c.s.page).toBe(1);
    expect(c.canLoadMore()).toBe(false);
  });

  it('asks for a failed page again on the next scroll instead of skipping it', async () => {
    const c = SearchWikiController();
    c.enter(12);
    gw.once(SEARCH, page([1, 2], 1, 25, 10));
    c.search(false);
    await settle();
    gw.once(SEARCH, down());
    c.loadMore();
    await settle();
    expect(c.canLoadMore()).toBe(true);
    gw.once(SEARCH, page([3], 2, 25, 10));
    c.loadMore();
    await settle();
    expect(asked().map((p) => p.page)).toEqual(['1', '2', '2']);
    expect(ids(c.s.productList)).toEqual([1, 2, 3]);
  });

  it('marks hits held in the groups, by value', async () => {
    const c = SearchWikiController();
    // The held investment has the text id "2" and type 201; hit 2 has a numeric id, so a strict
    // comparison would miss it.
    c.enter({ id: 12, productList: [{ group_name: 'g', investments: [{ portfolio_investment_id: '2', investment_type: 201 }] }] } as never);
    gw.once(SEARCH, page([1, 2], 1, 2, 10));
    c.search(false);
    await settle();
    expect(c.s.productList.map((h) => !!h.isSelected)).toEqual([false, true]);
  });

  // The second value is what enter receives, the third the body expected in the post: investments
  // already in the groups come first, the picked hit last, each cut down to its id and type.
  it.each([
    ['a bare id', 12, [{ portfolio_investment_id: 5, investment_type: 201 }]],
    ['a portfolio with groups', { id: 12, productList: [{ group_name: 'g', investments: [{ portfolio_investment_id: 7, investment_type: 202 }] }] },
      [{ portfolio_investment_id: 7, investment_type: 202 }, { portfolio_investment_id: 5, investment_type: 201 }]],
  ])('a pick with %s posts the groups and the hit, stores them and goes back', async (_, param, body) => {
    const c = SearchWikiController();
    c.enter(param as never);
    gw.once(SEARCH, page([5], 1, 1, 10));
    c.search(false);
    await settle();
    gw.once('/portfolio/BuildStepTwo', data(body));
    c.onSelect(c.s.productList[0]);
    await settle();
    const post = gw.sent.find((r) => r.url.pathname === '/portfolio/BuildStepTwo')!;
    expect(post.url.searchParams.get('portfolio_id')).toBe('12');
    expect(post.body).toEqual(body);
    expect(localStorage.getItem('step')).toBe('3');
    // What is stored is fuller than what is posted. The pick forms a group of its own, named after
    // the hit's industry category, with the hit's 1.5 as create_price and a percentage of 0.
    const groups = JSON.parse(localStorage.getItem('createData')!);
    expect(groups[groups.length - 1]).toEqual({
      group_name: '行业5',
      investments: [expect.objectContaining({ investment_name: '产品5', create_percentage: 0, investment_type: 201, portfolio_investment_id: 5, create_price: 1.5 })],
    });
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('a refused pick shows the message and stays', async () => {
    const c = SearchWikiController();
    c.enter(12);
    gw.once(SEARCH, page([5], 1, 1, 10));
    c.search(false);
    await settle();
    gw.once('/portfolio/BuildStepTwo', refused(50003, '只能修改自己的策略。'));
    c.onSelect(c.s.productList[0]);
    await settle();
    expect(alerts).toEqual(['只能修改自己的策略。']);
    expect(localStorage.getItem('step')).toBeNull();
    // productlist, with a small l, is a separate field from productList, which holds the hits; a
    // refused pick must not leave its group there.
    expect(c.s.productlist).toEqual([]);
    expect(goBack).not.toHaveBeenCalled();
  });

  it('全部 after 股票 searches all kinds', async () => {
    const c = SearchWikiController();
    c.enter(12);
    // Two searches follow, so the reply is set to stay instead of serving once.
    gw.always(SEARCH, page([1], 1, 1, 10));
    c.onChangeTab(201, 1);
    await settle();
    c.onChangeTab(0, 0);
    await settle();
    expect(asked()[0].type).toBe('201');
    // For tab 0 the type parameter is left out altogether, and the 201 of the previous tab must
    // not linger.
    expect(asked()[1]).not.toHaveProperty('type');
    expect(c.s.selectType).toBe(0);
  });
});
