/*
 * Checks the product calls from both ends: the requests they send, and what the caller's callbacks
 * get to see of the reply. Requests are recorded by a gateway stub that is rebuilt for each test
 * in the shared variable gw; a test calls, awaits settle and then reads gw.sent or its own log of
 * callbacks. Separate suites cover the indexed keys of the batch price query, the stock detail
 * request that goes out without token or platform and has its own time limit, and the comparison
 * of ids that may be numbers or text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiProduct, directAddress, getStockData, sameValue } from '@/service/api/ApiProduct';
import { BASE, data, down, noData, refused, settle, stubGateway } from '../../helpers/gatewayStub';

let gw: ReturnType<typeof stubGateway>;
beforeEach(() => {
  gw = stubGateway();
});
// One test below switches to fake timers. Real ones are restored here and not at the end of that
// test, so it also happens when an assertion throws midway; otherwise a later test waiting on a
// real timer could hang.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const Q = '?access_token=tok-1&browser=android';
const W = '2016-11-01 00:00:00';
/**
 * The encoded form expected in addresses: the space becomes %20 and each colon %3A, giving
 * 2016-11-01%2000%3A00%3A00.
 */
const WE = encodeURIComponent(W);

describe('product addresses', () => {
  // Optional parameters disappear from the address instead of being sent blank: kind 0 drops type,
  // and null or undefined window values leave just the id. For likeTarget the third argument picks
  // the method: 1 posts, 2 deletes, and the other values tried, 3 and 0, both query with GET.
  it.each([
    ['search, no text and all kinds', () => ApiProduct.searchProduct('', 0, 1, 10), 'GET', `/wiki/wiki_search_product${Q}&page=1&pagesize=10&is_use_compose=1`],
    ['search by text and kind', () => ApiProduct.searchProduct('招商 &1', 201, 2, 15), 'GET', `/wiki/wiki_search_product${Q}&search_txt=%E6%8B%9B%E5%95%86%20%261&type=201&page=2&pagesize=15&is_use_compose=1`],
    ['stock basics', () => ApiProduct.getStockBasic(7), 'GET', `/wiki/stock${Q}&id=7`],
    ['private basics', () => ApiProduct.getPrivateBasic(7), 'GET', `/wiki/private_fund${Q}&id=7`],
    ['public basics', () => ApiProduct.getPublicBasic(7), 'GET', `/wiki/public_fund${Q}&id=7`],
    ['fixed-income basics', () => ApiProduct.getFixedBasic(7), 'GET', `/wiki/fixed_income${Q}&id=7`],
    ['price summary', () => ApiProduct.getStockPriceSummary(7), 'GET', `/wiki/stock_price_summary${Q}&id=7`],
    ['private net worth, id only', () => ApiProduct.getPrivatePriceSummary(7, null, undefined, null, null), 'GET', `/wiki/private_fund_networth${Q}&id=7`],
    ['private net worth, window', () => ApiProduct.getPrivatePriceSummary(7, W, W, 1, 1), 'GET', `/wiki/private_fund_networth${Q}&id=7&networth_date_start=${WE}&networth_date_end=${WE}&pagesize=1&page=1`],
    ['public net worth, window', () => ApiProduct.getPublicPriceSummary(7, W, W, 1, 1), 'GET', `/wiki/public_fund_networth${Q}&id=7&networth_date_start=${WE}&networth_date_end=${WE}&pagesize=1&page=1`],
    ['comments', () => ApiProduct.getProductCommentList(0, true, 7, 202, 1, 30), 'GET', `/snsservice/app/share/product/list${Q}&get_type=0&is_descending=true&message_type=202&sort=1&product_id=7&page=1&page_size=30`],
    ['follow', () => ApiProduct.likeTarget(7, 202, 1), 'POST', `/user/favorites${Q}`, { relationship_type: 202, target_id: 7 }],
    ['unfollow', () => ApiProduct.likeTarget(7, 202, 2), 'DELETE', `/user/favorites${Q}&target_id=7&relationship_type=202`],
    ['follow query', () => ApiProduct.likeTarget(7, 202, 3), 'GET', `/user/favorites${Q}&target_id=7&relationship_type=202`],
    ['any other operation asks', () => ApiProduct.likeTarget(7, 203, 0), 'GET', `/user/favorites${Q}&target_id=7&relationship_type=203`],
    ['K line', () => ApiProduct.getStockKLine('600036', 2, 5, '20151101', '20161101'), 'GET', `/investment_realtime/price/k_line${Q}&investment_id=600036&investment_type=2&price_type=5&begin_time=20151101&end_time=20161101`],
    ['quotations', () => ApiProduct.getRealtime('000001', 1), 'GET', `/investment_realtime/price/quotations${Q}&investment_id=000001&investment_type=1`],
    ['followed products', () => ApiProduct.getMyLikeProduct(2, 10), 'GET', `/wiki/wiki_user_product${Q}&pagesize=10&page=2`],
  ])('%s', async (_, call, method, address, body?: unknown) => {
    call();
    await settle();
    expect(gw.sent).toHaveLength(1);
    expect(gw.sent[0].method).toBe(method);
    // The text comparison covers encoding as well as order. In the search row the & inside the
    // search text must arrive as %26, or it would start a new parameter.
    expect(gw.sent[0].url.href).toBe(BASE + address);
    expect(gw.sent[0].body).toEqual(body);
  });
});

describe('batch price query', () => {
  const P = `/wiki/wiki_search_product_list/Price${Q}`;
  // A group's position in the list becomes the index in its keys, and each id gets a pair of its
  // own. An unreadable group is skipped without renumbering the rest, so the valid group behind
  // '{oops' is still sent as [1].
  it.each([
    ['two groups', [{ wiki_type: 201, ids: [11, 12] }, { wiki_type: 202, ids: [7] }], '&[0].wiki_type=201&[0].ids[]=11&[0].ids[]=12&[1].wiki_type=202&[1].ids[]=7'],
    ['no groups', null, ''],
    ['a single object', { wiki_type: 203, ids: 5 }, '&[0].wiki_type=203&[0].ids[]=5'],
    ['an empty id list', [{ wiki_type: 201, ids: [] }], '&[0].wiki_type=201'],
    ['a group as JSON text', ['{"wiki_type":202,"ids":[7,"a b"]}'], '&[0].wiki_type=202&[0].ids[]=7&[0].ids[]=a%20b'],
    ['a group that is no JSON is left out', ['{oops', { wiki_type: 201, ids: [1] }], '&[1].wiki_type=201&[1].ids[]=1'],
  ])('%s', async (_, groups, pairs) => {
    // The cast lets rows pass shapes that the declared parameter type may not accept, such as
    // null, a single object or JSON text.
    ApiProduct.getWikiPrice(groups as never);
    await settle();
    // the keys go as written: read the raw address, not the parsed query
    expect(gw.sent[0].url.href).toBe(new URL(BASE + P + pairs).href);
    // Decoding both sides makes a mismatch readable, for example with a space where the address
    // has %20. decodeURI leaves escapes of reserved characters such as %26 alone, so an encoded &
    // is still told apart from a separator.
    expect(decodeURI(gw.sent[0].url.search)).toBe(decodeURI(new URL(BASE + P + pairs).search));
  });

  // The call replaces the JSON text inside the array it was given, so a caller that keeps the list
  // sees objects afterwards. There is no settle before the check: the replacement has to be done
  // by the time getWikiPrice returns.
  it('puts the parsed group in the caller\'s list', async () => {
    const groups: unknown[] = ['{"wiki_type":202,"ids":[7]}'];
    ApiProduct.getWikiPrice(groups as never);
    expect(groups[0]).toEqual({ wiki_type: 202, ids: [7] });
  });
});

describe('what reaches the caller', () => {
  // Returns a log and four callbacks in the order the calls expect them: success, empty, fail,
  // final. The const assertion keeps them a tuple of fixed length, which TypeScript needs to
  // spread them into separate parameters.
  const trace = () => {
    const seen: string[] = [];
    return { seen, cb: [(d?: unknown) => seen.push(`success:${JSON.stringify(d)}`), () => seen.push('empty'), (c?: number) => seen.push(`fail:${c}`), () => seen.push('final')] as const };
  };

  // A follow that succeeds without data counts as empty, not as success, so callers have to handle
  // both. A refusal keeps the server's code, 20009 here, while a request without a reply is
  // reported as -2.
  it.each([
    ['follow done', 1, 'POST', noData(), ['empty', 'final']],
    ['unfollow done', 2, 'DELETE', noData(), ['empty', 'final']],
    ['follow refused', 1, 'POST', refused(20009), ['fail:20009', 'final']],
    ['unfollow without reply', 2, 'DELETE', down(), ['fail:-2', 'final']],
    ['query', 3, 'GET', data({ list: [{ target_id: 7, relationship_type: 202 }] }), ['success:{"list":[{"target_id":7,"relationship_type":202}]}', 'final']],
  ])('%s', async (_, op, _method, reply, expected) => {
    gw.once('/user/favorites', reply);
    const { seen, cb } = trace();
    ApiProduct.likeTarget(7, 202, op, ...cb);
    await settle();
    expect(seen).toEqual(expected);
  });

  // getStockPriceSummary takes two callbacks, success and final. With no data or a refusal the
  // caller therefore learns only that the request is over, and must not rely on success to end a
  // waiting state.
  it.each([
    ['data', data({ now_price: 1 }), ['success', 'final']],
    ['no data', noData(), ['final']],
    ['a refusal', refused(), ['final']],
  ])('a price summary with %s hands on only success and final', async (_, reply, expected) => {
    gw.once('/wiki/stock_price_summary', reply);
    const seen: string[] = [];
    ApiProduct.getStockPriceSummary(7, () => seen.push('success'), () => seen.push('final'));
    await settle();
    expect(seen).toEqual(expected);
  });
});

describe('requests on the API base without the gateway', () => {
  it('build the address without token or platform, values encoded', () => {
    expect(directAddress('/wiki/public_fund_networth', { id: 7, networth_date_start: W, page: 1 }))
      .toBe(`${BASE}/wiki/public_fund_networth?id=7&networth_date_start=${WE}&page=1`);
  });

  // Here a refusal resolves the promise instead of rejecting it, so callers have to look at
  // error_code themselves before using the reply.
  it('hand the stock detail reply over whole, whatever its code', async () => {
    gw.once('/wiki/stock/detailData', refused(10401, 'token错误'));
    const reply = await getStockData.getDetailData(600036);
    expect(reply).toMatchObject({ error_code: 10401 });
    expect(gw.sent[0].url.href).toBe(`${BASE}/wiki/stock/detailData?id=600036`);
  });

  it('give up on the stock detail after 30 s', async () => {
    // Must come before the call, since a timeout started on the real clock would not react to the
    // advancing below.
    vi.useFakeTimers();
    // This fetch never answers; it rejects once the request's abort signal fires. Without a signal
    // the promise would stay pending and the last check would still read 'waiting'.
    vi.stubGlobal('fetch', (_u: string, init: RequestInit) => new Promise((_r, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted')))));
    let outcome = 'waiting';
    getStockData.getDetailData(1).then(() => (outcome = 'answered'), () => (outcome = 'gave up'));
    // Stops one millisecond short of the limit, then steps over it: 29,999 + 1 = 30,000. The async
    // variant also lets promise callbacks run, so outcome is up to date when it is read.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(outcome).toBe('waiting');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBe('gave up');
  });
});

describe('ids compare by value', () => {
  // Number and text forms of an id match, so 12 equals '12', and 0 counts as a real id. A missing
  // id matches nothing: null does not equal the text 'null', and two undefined values are not the
  // same either.
  it.each([[12, '12', true], ['7', 7, true], [7, 8, false], [null, 'null', false], [undefined, undefined, false], [0, '0', true]])('%s and %s', (a, b, same) => {
    expect(sameValue(a, b)).toBe(same);
  });
});
