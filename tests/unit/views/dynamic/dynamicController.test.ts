/*
 * Drives the controller of a tabbed feed (1 shares, 2 trace, 4 hot articles) against a stubbed
 * gateway, with navigation, loading and the composer mocked. Replies are queued per path, the
 * controller is called as the screen would call it, and settle lets pending requests finish before
 * state and the recorded requests are compared. A forward or post goes through the fake composer:
 * its recorded callback is invoked by the test to play the user sending. The change note travels
 * through the global ZtGlobal.tmp_option_share, which has to be emptied between cases, as do the
 * recording arrays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock calls are moved above the ordinary declarations, so the arrays their factories write to
 * are created through vi.hoisted to exist by then.
 */
const opened = vi.hoisted(() => [] as Array<[string, unknown]>);
const composer = vi.hoisted(() => ({ opens: [] as unknown[][] }));
vi.mock('@/base/state', () => ({ goState: (name: string, data: unknown) => { opened.push([name, data]); return Promise.resolve(); } }));
vi.mock('@/service/ui/ZtLoading', () => ({ ZtLoading: { show: () => undefined, hide: () => undefined } }));
vi.mock('@/service/share/SelectFriends', () => ({ SelectFriends: { init: () => Promise.resolve(), open: () => undefined } }));
vi.mock('@/service/share/createShare', () => ({
  createShare: {
    // The fake installs openCreateShareModal on the host it is given and records the arguments of
    // each opening. The cases read them by position; index 3 is the callback that sends the text.
    initCreateShareModal: (host: Record<string, unknown>) => {
      host.openCreateShareModal = (...args: unknown[]) => composer.opens.push(args);
      return Promise.resolve();
    },
  },
}));

/**
 * Imported here at run time, with the mocks above registered, so the controller picks up the fake
 * modules.
 */
const { createDynamicController, canLoadMore, pageCountOf, prepareTrace, traceVerb } = await import('@/views/dynamic/dynamicController');
const { data, down, noData, settle, stubGateway } = await import('../../helpers/gatewayStub');
const { ZtGlobal } = await import('@/service/data/ZtGlobal');
const { ZtIndex } = await import('@/service/live/ZtIndex');
type ComposerCallback = import('@/service/share/createShare').ComposerCallback;

const SHARES = '/snsservice/app/share/my/list';
const TRACE = '/trace/Trace/User/Paging';
const HOT = '/special/RecommendArticle/hot';

/** A page of a list of `total` rows, 10 to a page; the trace and articles also say their page count. */
function page(kind: 'share' | 'trace' | 'article', n: number, total: number, pageCount?: number) {
  // Page 3 of 25 rows: from is 20, min(10, 5) leaves 5 rows, with ids 21 to 25. A page past the
  // end would give a negative number, which max turns into an empty list.
  const from = (n - 1) * 10;
  const rows = Array.from({ length: Math.max(0, Math.min(10, total - from)) }, (_, i) => {
    const id = from + i + 1;
    if (kind === 'share') return { message_id: id, create_user_id: 10002, scope_type: 32, content: `第${id}条`, like_count: 1, reply_count: 0, forward_count: 0, is_like: false };
    if (kind === 'trace') return { user_id: 10004, name: '王五', icon_img: null, trace_type: 0, object_type: 201, trace_content: `<a href="http://s/wiki/stock/detail/${id}">股${id}</a>` };
    // Only the first article lacks a cover photo, which lets one page cover both the bare and the
    // illustrated card.
    return { article_id: 9000 + id, article_title: `文${id}`, article_cover_photo: id === 1 ? null : `c-${id}`, create_user_img: null, read_count: 5, like_count: 1, is_like: false };
  });
  // page_count is left out altogether when no value is passed, so that the code under test has to
  // work it out from the record count.
  return data({ list: rows, current_page: n, record_count: total, page_record_count: 10, ...(pageCount === undefined ? {} : { page_count: pageCount }) });
}

let gw: ReturnType<typeof stubGateway>;
/**
 * Lists the page numbers requested from one path in the order sent, so both repeated and missing
 * requests show up in a comparison.
 */
const asked = (path: string) => gw.sent.filter((r) => r.url.pathname === path).map((r) => Number(r.url.searchParams.get('page')));

beforeEach(() => {
  opened.length = 0;
  composer.opens.length = 0;
  gw = stubGateway();
  // The note is global and consumed on entry; one left behind by a case would alter the share list
  // of the next.
  ZtGlobal.tmp_option_share = {};
});
afterEach(() => vi.unstubAllGlobals());

describe('page counts and more rows', () => {
  // Shares ignore a page_count in the reply: 9 is given, yet 25 records by 10 make 3. Trace and
  // articles take the given count even if the records disagree, and articles fall back to
  // counting, 31 by 10 making 4. Shares without a page size count as one page.
  it.each([
    ['shares: records over rows per page, rounded up', 1, { record_count: 25, page_record_count: 10, page_count: 9 }, 3],
    ['shares: an exact fill', 1, { record_count: 20, page_record_count: 10 }, 2],
    ['shares: no records', 1, { record_count: 0, page_record_count: 10 }, 0],
    ['shares: no page size', 1, { record_count: 25, page_record_count: 0 }, 1],
    ['trace: the page count said', 2, { record_count: 25, page_record_count: 10, page_count: 2 }, 2],
    ['articles: the page count said', 4, { record_count: 3, page_record_count: 10, page_count: 5 }, 5],
    ['articles: no page count, counted', 4, { record_count: 31, page_record_count: 10 }, 4],
  ] as const)('%s', (_name, tab, reply, expected) => {
    expect(pageCountOf(tab, reply)).toBe(expected);
  });

  // Codes are 0 for a load that brought rows, -1 for an empty reply and -2 for a failure; the last
  // two stop paging even with pages left. The trace also needs its own flag, passed as the third
  // argument: page 1 of 2 is not enough without it.
  it.each([
    ['shares below the count', 1, { page: 2, pageCount: 3, code: 0 }, false, true],
    ['shares at the count', 1, { page: 3, pageCount: 3, code: 0 }, false, false],
    ['after an empty reply', 1, { page: 1, pageCount: 3, code: -1 }, false, false],
    ['after a failure', 4, { page: 1, pageCount: 3, code: -2 }, false, false],
    ['trace under ten rows', 2, { page: 1, pageCount: 2, code: 0 }, false, false],
    ['trace once it held ten', 2, { page: 1, pageCount: 2, code: 0 }, true, true],
  ] as const)('%s', (_name, tab, paging, traceMore, expected) => {
    expect(canLoadMore(tab, { ...paging }, traceMore)).toBe(expected);
  });

  // trace_type 0 does not settle the verb by itself: object type 401 gives "published" and 300
  // gives "collected". An unknown trace_type such as 7 gives an empty string instead of failing.
  it.each([
    [{ object_type: 401, trace_type: 0 }, '发表了'],
    [{ object_type: 300, trace_type: 0 }, '收藏了'],
    [{ object_type: 300, trace_type: 1 }, '创建了'],
    [{ object_type: 300, trace_type: 2 }, '调整了'],
    [{ object_type: 201, trace_type: 3 }, '复制了'],
    [{ object_type: 201, trace_type: 7 }, ''],
  ])('trace verb of %o', (entry, verb) => {
    expect(traceVerb(entry)).toBe(verb);
  });
});

describe('loading the tabs', () => {
  it('the first entry loads only the shares; 25 records page as 10 + 10 + 5 and then stop', async () => {
    // Each reply claims a page_count of 1 against 25 records. If the controller believed it,
    // loading would stop after the first ten rows.
    for (const n of [1, 2, 3]) gw.once(SHARES, page('share', n, 25, 1));
    const ctl = createDynamicController();
    ctl.enter();
    await settle();
    expect(gw.sent.map((r) => r.url.pathname)).toEqual([SHARES]);
    expect(ctl.state.share_list).toHaveLength(10);
    expect(ctl.state.share_list![0].scope_str).toBe('公众圈');
    // Four attempts for two remaining pages: the last two must send nothing, which the list of
    // asked pages confirms.
    for (let i = 0; i < 4; i++) {
      ctl.doLoadMore();
      await settle();
    }
    expect(asked(SHARES)).toEqual([1, 2, 3]);
    expect(ctl.state.share_list!.map((s) => s.message_id)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
    expect(ctl.canLoadMore()).toBe(false);
  });

  it('a tab tap loads once; after an empty reply each tap asks page 1 again', async () => {
    gw.always(SHARES, page('share', 1, 3));
    // The two trace replies are used in order: the first tap gets the empty one, the second tap
    // the two rows.
    gw.once(TRACE, noData());
    gw.once(TRACE, page('trace', 1, 2, 1));
    gw.always(HOT, page('article', 1, 2, 1));
    const ctl = createDynamicController();
    ctl.enter();
    await settle();
    ctl.onChangeTab(2, true, false);
    await settle();
    // The list is still null after an empty reply rather than an empty array, and the next tap on
    // the tab loads again.
    expect(ctl.state.paging[2].code).toBe(-1);
    expect(ctl.state.dynamic_list).toBeNull();
    ctl.onChangeTab(2, true, false);
    await settle();
    expect(ctl.state.dynamic_list).toHaveLength(2);
    // Three taps without waiting in between. Only the articles have not been loaded yet, so only
    // they send a request, and the selected tab is the last one tapped.
    ctl.onChangeTab(4, true, false);
    ctl.onChangeTab(2, true, false);
    ctl.onChangeTab(1, true, false);
    await settle();
    expect(asked(TRACE)).toEqual([1, 1]);
    expect(asked(HOT)).toEqual([1]);
    expect(asked(SHARES)).toEqual([1]);
    expect(ctl.state.selectType).toBe(1);
  });

  it('the trace offers more rows only after a load left ten or more; the flag stays', async () => {
    // Nine rows with a second page announced: the page count alone would allow more, but the
    // ten-row threshold has not been met.
    gw.once(TRACE, page('trace', 1, 9, 2));
    const ctl = createDynamicController();
    gw.always(SHARES, page('share', 1, 1));
    ctl.enter();
    ctl.onChangeTab(2, true, false);
    await settle();
    expect(ctl.canLoadMore()).toBe(false);
    gw.once(TRACE, page('trace', 1, 10, 2));
    ctl.doRefresh();
    await settle();
    expect(ctl.canLoadMore()).toBe(true);
    // Three rows would not meet the threshold, yet more rows are still offered, because the flag
    // set by the ten-row load is not taken back and page 1 is below the count of 2.
    gw.once(TRACE, page('trace', 1, 3, 2));
    ctl.doRefresh();
    await settle();
    expect(ctl.state.dynamic_list).toHaveLength(3);
    expect(ctl.canLoadMore()).toBe(true);
  });

  it('each reply goes to the tab that asked for it, in the mode it was asked with', async () => {
    gw.once(SHARES, page('share', 1, 25));
    const ctl = createDynamicController();
    ctl.enter();
    await settle();
    gw.once(SHARES, page('share', 2, 25));
    gw.once(HOT, page('article', 1, 2, 1));
    // The tab changes while page 2 of the shares is still on its way. Had the reply been filed
    // under the tab selected on arrival, or handled as a first page, the shares would not grow
    // from 10 to 20.
    ctl.doLoadMore();
    ctl.onChangeTab(4, true, false);
    await settle();
    expect(ctl.state.share_list).toHaveLength(20);
    expect(ctl.state.article_list!.map((a) => a.article_id)).toEqual([9001, 9002]);
  });

  it('a failed load keeps the list, stops more rows, and a refresh that works brings them back', async () => {
    gw.once(SHARES, page('share', 1, 25));
    const ctl = createDynamicController();
    ctl.enter();
    await settle();
    // A failed page leaves code -2, which blocks further paging until a refresh succeeds; the ten
    // rows already shown stay.
    gw.once(SHARES, down());
    ctl.doLoadMore();
    await settle();
    expect(ctl.state.paging[1].code).toBe(-2);
    expect(ctl.state.share_list).toHaveLength(10);
    expect(ctl.canLoadMore()).toBe(false);
    gw.once(SHARES, page('share', 1, 25));
    ctl.doRefresh();
    await settle();
    expect(ctl.canLoadMore()).toBe(true);
  });

  it.each([
    ['shares', 1, SHARES, 'share'],
    ['trace', 2, TRACE, 'trace'],
    ['articles', 4, HOT, 'article'],
  ] as const)('%s: entries that are no records are left out, the others show', async (_name, tab, path, kind) => {
    const good = (page(kind, 1, 2, 1) as { envelope: { data: { list: unknown[] } } }).envelope.data;
    // Six entries, two of them records. The array [1] matters most, since typeof also calls it an
    // object and a check on that alone would let it through.
    gw.once(path, data({ ...good, list: [null, good.list[0], 'x', [1], 7, good.list[1]] }));
    const ctl = createDynamicController();
    // There is no enter in this case: the tab change by itself triggers the load, for the shares
    // too.
    ctl.onChangeTab(tab, true, true);
    await settle();
    const list = { 1: ctl.state.share_list, 2: ctl.state.dynamic_list, 4: ctl.state.article_list }[tab];
    expect(list).toHaveLength(2);
    expect(ctl.state.paging[tab].code).toBe(0);
  });

  it('rows are prepared: trace cards and avatars, article cards with covers', async () => {
    gw.always(SHARES, page('share', 1, 1));
    gw.once(TRACE, page('trace', 1, 1, 1));
    gw.once(HOT, page('article', 1, 2, 1));
    const ctl = createDynamicController();
    ctl.enter();
    ctl.onChangeTab(2, true, false);
    ctl.onChangeTab(4, true, false);
    await settle();
    const [trace] = ctl.state.dynamic_list!;
    expect(trace.icon_img).toBe('img/default-user.png');
    expect(trace.jumpdata).toEqual([{ name: '股1', id: 1, detail_type: 201 }]);
    // The id comes from the end of the link's path, and the link text fills both name and
    // distruction. The picture keeps its path while its host is replaced, and a bare icon id
    // becomes a thumbnail address.
    const published = prepareTrace({ user_id: 1, icon_img: 'a-1', trace_content: '发表了<a href="http://s/article/single_article_yet/detail/9001">加息</a><img src="https://old.example/p/c.png">' });
    expect(published.jumpdata).toEqual([{ name: '加息', id: 9001, detail_type: 400, distruction: '加息', content_img: 'http://api.test/p/c.png' }]);
    expect(published.icon_img).toBe('http://api.test/user_file/image/thumbnail/a-1.png');
    const [first, second] = ctl.state.article_list!;
    // Article cards leave name empty and carry the title in distruction. A null cover becomes
    // undefined, not an address built from null.
    expect(first.jumpdata).toEqual([{ name: '', detail_type: 400, distruction: '文1', id: 9001, content_img: undefined }]);
    expect(first.content_img).toBeUndefined();
    expect(second.content_img).toBe('http://api.test/user_file/image/thumbnail/c-2.png');
    expect(second.icon_img).toBe('img/default-user.png');
  });
});

describe('the change note from a share detail', () => {
  // Returns a controller whose first entry is complete, with shares 1 to 3 at one like and no
  // replies each, so a further enter counts as a later entry.
  async function loaded() {
    gw.always(SHARES, page('share', 1, 3));
    const ctl = createDynamicController();
    ctl.enter();
    await settle();
    return ctl;
  }

  it('a note pending at the first entry is dropped: the fresh list already holds the change', async () => {
    ZtGlobal.tmp_option_share = { message_id: 2, is_delete: false, like_count: 1, reply_count: 0, forward_count: 0, is_like: true };
    const ctl = await loaded();
    // A second entry shows that the note was really dropped and not just postponed; if it were
    // still pending, share 2 would now have two likes.
    ctl.enter();
    expect(ctl.state.share_list!.map((s) => s.like_count)).toEqual([1, 1, 1]);
    expect(ZtGlobal.tmp_option_share).toEqual({});
  });

  it('on a later entry the note changes only its share, once', async () => {
    const ctl = await loaded();
    // Counts in the note are differences to add, while is_like is the new value: share 2 goes from
    // 1 like to 2 and from 0 replies to 1.
    ZtGlobal.tmp_option_share = { message_id: 2, is_delete: false, like_count: 1, reply_count: 1, forward_count: 0, is_like: true };
    ctl.enter();
    // Entering twice proves the note is used up by the first; applied again, it would bring share
    // 2 to three likes.
    ctl.enter();
    expect(ctl.state.share_list!.map((s) => [s.message_id, s.like_count, s.reply_count, s.is_like])).toEqual([[1, 1, 0, false], [2, 2, 1, true], [3, 1, 0, false]]);
    ZtGlobal.tmp_option_share = { message_id: 1, is_delete: true, like_count: 0, reply_count: 0, forward_count: 0, is_like: false };
    ctl.enter();
    expect(ctl.state.share_list!.map((s) => s.message_id)).toEqual([2, 3]);
  });

  it('while the articles show, the note is consumed and no article changes', async () => {
    const ctl = await loaded();
    gw.once(HOT, page('article', 1, 2, 1));
    ctl.onChangeTab(4, true, false);
    await settle();
    // The note's message_id equals an article's id on purpose. Notes speak of shares, so neither
    // the deletion nor the like may touch the article with the same number.
    ZtGlobal.tmp_option_share = { message_id: 9001, is_delete: true, like_count: 1, reply_count: 0, forward_count: 0, is_like: true };
    ctl.enter();
    expect(ctl.state.article_list!.map((a) => [a.article_id, a.like_count])).toEqual([[9001, 1], [9002, 1]]);
    expect(ZtGlobal.tmp_option_share).toEqual({});
    // A change to a share made meanwhile is not lost for the share list behind the articles.
    ZtGlobal.tmp_option_share = { message_id: 3, is_delete: false, like_count: 1, reply_count: 0, forward_count: 0, is_like: true };
    ctl.enter();
    expect(ctl.state.share_list!.map((s) => s.like_count)).toEqual([1, 1, 2]);
  });
});

describe('publishing and forwarding', () => {
  // Stands in for the composer's side of the callback: sent and failed tell it how the request
  // ended. The pair is shared by the suite, so its call records are cleared before each case.
  const sent = { sent: vi.fn(), failed: vi.fn() };
  beforeEach(() => {
    sent.sent.mockClear();
    sent.failed.mockClear();
  });

  it('a share forwarded from the list reloads the selected tab from page 1', async () => {
    gw.always(SHARES, page('share', 1, 25));
    const ctl = createDynamicController();
    ctl.enter();
    await settle();
    ctl.onClickForward(ctl.state.share_list![1]);
    const [title, text, hasPic, cb, isShare] = composer.opens[0] as [string, string, boolean, ComposerCallback, boolean];
    expect([title, text, hasPic, isShare]).toEqual(['转发', '', false, true]);
    // The reply is queued before the callback runs, because the callback sends the request.
    gw.once('/snsservice/topicInfo/repeat', data(true));
    cb('看看', null, 32, sent);
    await settle();
    // The second share has message_id 2, which serves as both parent_id and message_root;
    // to_user_id is its author, not the signed-in user.
    expect(gw.sent.find((r) => r.url.pathname === '/snsservice/topicInfo/repeat')!.body).toEqual({
      scope_type: 32, content: '看看', parent_id: 2, to_user_id: 10002, message_root: 2,
    });
    expect(asked(SHARES)).toEqual([1, 1]);
    expect(sent.sent).toHaveBeenCalledTimes(1);
  });

  it('an article forwarded from the hot list is reprinted and the list stays as it is', async () => {
    gw.always(SHARES, page('share', 1, 1));
    gw.always(HOT, page('article', 1, 2, 1));
    const ctl = createDynamicController();
    ctl.enter();
    ctl.onChangeTab(4, true, false);
    await settle();
    // The same handler serves both kinds of entry. Given an article it must use the reprint
    // request with the article's id, and unlike a forwarded share it does not reload the list.
    ctl.onClickForward(ctl.state.article_list![1]);
    const cb = composer.opens[0][3] as ComposerCallback;
    gw.once('/snsservice/reprintshare', data(true));
    cb('好文', null, 4, sent);
    await settle();
    expect(gw.sent.find((r) => r.url.pathname === '/snsservice/reprintshare')!.body).toEqual({ scope_type: 4, reprint_id: 9002, reprint_source: 1, introduction: '好文' });
    expect(asked(HOT)).toEqual([1]);
  });

  it('"+" posts the text, picture and circle, then reloads page 1; a refusal goes back to the composer', async () => {
    gw.always(SHARES, page('share', 1, 1));
    const ctl = createDynamicController();
    ctl.enter();
    await settle();
    ctl.publishShare();
    const [title, text, hasPic, cb, isShare] = composer.opens[0] as [string, string, boolean, ComposerCallback, boolean];
    expect([title, text, hasPic, isShare]).toEqual(['分享', '', true, true]);
    gw.once('/snsservice/TopicInfo/Share/Self', data(true));
    cb('新的', 'file-1', 2, sent);
    await settle();
    expect(gw.sent.find((r) => r.url.pathname === '/snsservice/TopicInfo/Share/Self')!.body).toEqual({ content: '新的', scope_type: 2, pic_id: 'file-1' });
    expect(asked(SHARES)).toEqual([1, 1]);
    // On a refusal the server's code and message reach the composer through failed, and the shares
    // are not reloaded: the asked pages stay at the two from before.
    gw.once('/snsservice/TopicInfo/Share/Self', { envelope: { error_code: 20002, error_message: '内容不能超出500字。' } });
    cb('x', null, 4, sent);
    await settle();
    expect(sent.failed).toHaveBeenCalledWith(20002, '内容不能超出500字。');
    expect(asked(SHARES)).toEqual([1, 1]);
  });
});

it('copies the index strip on entry and on each change', () => {
  gw.always(SHARES, page('share', 1, 1));
  ZtIndex.indexList = [{ stock_id: 1, name: '上证' } as never];
  const ctl = createDynamicController();
  ctl.enter();
  // Checked without settle, so the strip has to be copied during enter itself and not once the
  // shares arrive.
  expect(ctl.state.indexList).toHaveLength(1);
  // A new array replaces the old one, and onIndexChanged has to take it over even when it is
  // empty.
  ZtIndex.indexList = [];
  ctl.onIndexChanged();
  expect(ctl.state.indexList).toEqual([]);
});
