/*
 * Checks how the portfolio list controller copes with overlapping requests, further pages and a
 * deleted row. ApiPortfolios.getList is replaced by a recorder, so a request stays open until the
 * test answers it through the stored callbacks. A test enters the controller, picks requests out
 * of calls in the order they were asked, and answers them in whatever order it wants to examine.
 * The recorder's array, localStorage and ZtGlobal are shared state and are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiPortfolios, type PortfolioRecord } from '@/service/api/ApiPortfolios';
import { ZtGlobal } from '@/service/data/ZtGlobal';
import { pageCount, portfoliosController } from '@/views/portfolios/PortfoliosController';

/**
 * The tuple follows the order in which getList takes its callbacks: data, empty answer, failure
 * with code and message, completion. Tests run the fourth after one of the first three.
 */
type Call = { page: number; descending: boolean; sequence: number; cb: [(d: unknown) => void, () => void, (c?: number, m?: string) => void, () => void] };
let calls: Call[];

const rows = (from: number, n: number): PortfolioRecord[] => Array.from({ length: n }, (_, i) => ({ portfolio_id: from + i, name: `p${from + i}`, now_index: 1, yesterday_index: 1 }));
/**
 * Answers as a successful request does here: the data callback first, then completion. The page
 * number is echoed from the request, so a test cannot mislabel a reply by accident.
 */
const reply = (c: Call, list: PortfolioRecord[], pages = 3) => {
  c.cb[0]({ list, current_page: c.page, page_count: pages });
  c.cb[3]();
};
const ids = (ctl: ReturnType<typeof portfoliosController>, which = 0) => (ctl.state.lists[which].rows ?? []).map((r) => r.portfolio_id);

beforeEach(() => {
  calls = [];
  // Nothing is answered here. The four callbacks arrive as separate arguments and are gathered by
  // the rest parameter.
  vi.spyOn(ApiPortfolios, 'getList').mockImplementation((_size, page, descending, sequence, ...cb) => {
    calls.push({ page, descending, sequence, cb: cb as Call['cb'] });
  });
  localStorage.clear();
  ZtGlobal.tmp_create_portfolio = {};
});
afterEach(() => vi.restoreAllMocks());

describe('replies on the platform list', () => {
  it('a refresh reply overtaken by a later refresh is dropped, whatever the order they come in', () => {
    const ctl = portfoliosController();
    ctl.enter();
    reply(calls[0], rows(1, 10));
    // Choosing the same order twice flips its direction, which gives two open refreshes that can
    // be told apart by their descending flag.
    ctl.onSelectOrder(0);
    ctl.onSelectOrder(0);
    const [, ascending, descending] = calls;
    expect([ascending.descending, descending.descending]).toEqual([false, true]);
    // The newer request is answered first. The older reply with ids from 200 then comes in last
    // and must not replace the rows from 100.
    reply(descending, rows(100, 10));
    reply(ascending, rows(200, 10));
    expect(ids(ctl)).toEqual(rows(100, 10).map((r) => r.portfolio_id));
    expect(ctl.state.loadOver).toBe(true);
  });

  it('an entry while the first load is still out asks nothing again; one after an empty answer does', () => {
    const ctl = portfoliosController();
    ctl.enter();
    ctl.enter();
    expect(calls).toHaveLength(1);
    // An empty answer ends the load without rows, so the next entry counts as a first one and asks
    // again.
    calls[0].cb[1]();
    calls[0].cb[3]();
    ctl.enter();
    expect(calls).toHaveLength(2);
  });

  it('a further page joins only right after the page before it; a refresh drops one still out', () => {
    const ctl = portfoliosController();
    ctl.enter();
    reply(calls[0], rows(1, 10));
    expect(ctl.canLoadMore()).toBe(true);
    ctl.loadMore();
    // a second trigger while the first is out asks nothing
    ctl.loadMore();
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
    reply(calls[1], rows(11, 10));
    expect(ids(ctl)).toHaveLength(20);
    // Page 3 is still out when the refresh starts. Its late reply must neither append ids 21 to 30
    // nor move the page on from 1.
    ctl.loadMore();
    ctl.getList(true);
    const [, , page3, refresh] = calls;
    reply(refresh, rows(1, 10));
    reply(page3, rows(21, 10));
    expect(ids(ctl)).toEqual(rows(1, 10).map((r) => r.portfolio_id));
    expect(ctl.state.lists[0].page).toBe(1);
  });

  it('an empty or failed further page keeps rows, page and state; a failed first page leaves no trigger', () => {
    const ctl = portfoliosController();
    ctl.enter();
    reply(calls[0], rows(1, 10));
    ctl.loadMore();
    // Page 2 fails, so the ten rows stay and the trigger remains for another try. The failed
    // refresh below empties the list instead, and with it the trigger goes.
    calls[1].cb[2](-2, '网络出错了。');
    calls[1].cb[3]();
    expect(ids(ctl)).toHaveLength(10);
    expect(ctl.canLoadMore()).toBe(true);
    ctl.getList(true);
    calls[2].cb[2](50001, 'x');
    calls[2].cb[3]();
    expect(ctl.state.lists[0].rows).toEqual([]);
    expect(ctl.canLoadMore()).toBe(false);
  });

  it('a null or stray entry in a page is skipped; the rows around it show', () => {
    const ctl = portfoliosController();
    ctl.enter();
    reply(calls[0], [rows(1, 1)[0], null, 'x', rows(2, 1)[0]] as never);
    expect(ids(ctl)).toEqual([1, 2]);
  });

  // The reply claims two pages in both cases, so the row count decides: 9 rows give no trigger, 10
  // rows do.
  it.each([[9, false], [10, true]])('a first page of %i rows with more pages: trigger %s', (n, shown) => {
    const ctl = portfoliosController();
    ctl.enter();
    reply(calls[0], rows(1, n), 2);
    expect(ctl.canLoadMore()).toBe(shown);
  });
});

describe('the deleted portfolio and the draft', () => {
  it('drops the deleted row and the stored id once found; keeps the id while it is not shown', () => {
    localStorage.setItem('deletePortfolioId', '15');
    const ctl = portfoliosController();
    ctl.enter();
    // Ids 1 to 10 do not include 15, so the stored id has to survive until a refresh brings that
    // row.
    reply(calls[0], rows(1, 10));
    expect(localStorage.getItem('deletePortfolioId')).toBe('15');
    ctl.loadMore();
    // the platform list drops nothing after appending
    reply(calls[1], rows(11, 10));
    expect(ids(ctl)).toContain(15);
    ctl.getList(true);
    reply(calls[2], rows(11, 10));
    expect(ids(ctl)).not.toContain(15);
    expect(localStorage.getItem('deletePortfolioId')).toBeNull();
  });
});

describe('the page count', () => {
  // A given page_count wins. Otherwise the records are divided by the page size and rounded up: 21
  // / 10 gives 3. Without either figure the count is 0.
  it.each([
    [{ page_count: 3 }, 3],
    [{ record_count: 21, page_record_count: 10 }, 3],
    [{ record_count: 0, page_record_count: 10 }, 0],
    [{}, 0],
  ])('%j gives %i', (data, n) => {
    expect(pageCount(data as never)).toBe(n);
  });
});
