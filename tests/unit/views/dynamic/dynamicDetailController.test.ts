import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const nav = vi.hoisted(() => ({ backs: 0 }));
const popups = vi.hoisted(() => ({ alerts: [] as string[], confirms: [] as Array<[string, () => void]>, toasts: [] as string[] }));
const composer = vi.hoisted(() => ({ opens: [] as unknown[][] }));
vi.mock('@/base/state', async (real) => ({
  ...(await real<typeof import('@/base/state')>()),
  goState: () => Promise.resolve(),
  goBack: () => { nav.backs++; },
}));
vi.mock('@/service/ui/ZtLoading', () => ({ ZtLoading: { show: () => undefined, hide: () => undefined } }));
vi.mock('@/service/ui/ZtPopup', () => ({
  ZtPopup: { Alert: (m: string) => popups.alerts.push(m), Confirm: (m: string, ok: () => void) => popups.confirms.push([m, ok]) },
}));
vi.mock('@/service/ui/ZtToast', () => ({ ZtToast: { ShowCenter: (m: string) => popups.toasts.push(m), Show: () => undefined } }));
vi.mock('@/service/share/SelectFriends', () => ({ SelectFriends: { init: () => Promise.resolve(), open: () => undefined } }));
vi.mock('@/service/share/createShare', () => ({
  createShare: {
    initCreateShareModal: (host: Record<string, unknown>) => {
      host.openCreateShareModal = (...args: unknown[]) => composer.opens.push(args);
      return Promise.resolve();
    },
  },
}));

const { createDynamicDetailController, prepareReply, replyPageCount } = await import('@/views/dynamic/detail/dynamicDetailController');
const { data, noData, refused, settle, stubGateway } = await import('../../helpers/gatewayStub');
const { ZtGlobal } = await import('@/service/data/ZtGlobal');
const { ZtCurrentUser } = await import('@/service/user/ZtCurrentUser');
type ShareMessage = import('@/service/api/ApiShare').ShareMessage;
type ComposerCallback = import('@/service/share/createShare').ComposerCallback;

const REPLIES = '/snsservice/topicinfo/reply';
const SHARE: ShareMessage = {
  message_id: 5004, message_type: 0, topic_id: null, scope_type: 32, create_user_id: 10002, nik_name: '张三',
  like_count: 1, reply_count: 12, forward_count: 0, is_like: false, forward_message_id: null, content_split: [],
};

const routeOf = (share: unknown) => ({ params: { data: typeof share === 'string' ? share : JSON.stringify(share) } }) as never;

function replies(n: number, total: number) {
  const from = (n - 1) * 5;
  const list = Array.from({ length: Math.max(0, Math.min(5, total - from)) }, (_, i) => ({
    message_id: 6100 + from + i + 1, user_id: 10004, user_name: '王五', img_icon: i === 0 ? 'avatar-10004' : null, send_time: '2026-03-09 23:59:00',
    scope_type: i === 1 ? 4 : 32, content: `第${from + i + 1}条<img src="/user_file/image/middle/r${from + i}.png">`,
  }));
  return data({ list: total ? list : null, current_page: n, record_count: total, page_record_count: 5, page_count: 0 });
}

let gw: ReturnType<typeof stubGateway>;
const sentTo = (path: string, method = 'GET') => gw.sent.filter((r) => r.url.pathname === path && r.method === method);

beforeEach(() => {
  nav.backs = 0;
  popups.alerts.length = 0;
  popups.confirms.length = 0;
  popups.toasts.length = 0;
  composer.opens.length = 0;
  gw = stubGateway();
  ZtGlobal.domain_img = 'http://img.test';
  ZtGlobal.tmp_option_share = {};
  ZtCurrentUser.user_id = 10001;
});
afterEach(() => vi.unstubAllGlobals());

async function opened(share: ShareMessage = SHARE) {
  const ctl = createDynamicDetailController();
  ctl.enter(routeOf(share));
  await settle();
  return ctl;
}

describe('replies', () => {
  it('12 replies page as 5 + 5 + 2, then stop; pictures re-pointed, avatars and circles prepared', async () => {
    for (const n of [1, 2, 3]) gw.once(REPLIES, replies(n, 12));
    const ctl = await opened();
    expect(ctl.state.replies).toHaveLength(5);
    for (let i = 0; i < 4; i++) {
      ctl.doLoadMore();
      await settle();
    }
    expect(sentTo(REPLIES).map((r) => [r.url.searchParams.get('message_root'), r.url.searchParams.get('page'), r.url.searchParams.get('page_size')]))
      .toEqual([['5004', '1', '5'], ['5004', '2', '5'], ['5004', '3', '5']]);
    expect(ctl.state.replies.map((r) => r.message_id)).toEqual(Array.from({ length: 12 }, (_, i) => 6101 + i));
    expect(ctl.canLoadMore()).toBe(false);
    const [first, second] = ctl.state.replies;
    expect(first.content_html).toContain('src="http://img.test/user_file/image/middle/r0.png"');
    expect([first.img_icon, second.img_icon]).toEqual(['http://img.test/user_file/image/thumbnail/avatar-10004.png', null]);
    expect([first.scope_str, second.scope_str]).toEqual(['公众圈', '好友圈']);
  });

  it('a share without replies shows none and offers no more', async () => {
    gw.once(REPLIES, replies(1, 0));
    const ctl = await opened();
    expect(ctl.state.replies).toEqual([]);
    expect(ctl.canLoadMore()).toBe(false);
  });

  it('entries of a reply page that are no records are left out, the others show', async () => {
    const good = (replies(1, 2) as { envelope: { data: { list: unknown[] } } }).envelope.data;
    gw.once(REPLIES, data({ ...good, list: [null, good.list[0], '第三条', good.list[1]] }));
    const ctl = await opened();
    expect(ctl.state.replies.map((r) => r.message_id)).toEqual([6101, 6102]);
  });

  it.each([
    ['a user link', '<a href="http://s/otheruser/10008">赵钱</a>说得对', [{ name: '赵钱', id: 10008, detail_type: 500 }]],
    ['a portfolio and a stock', '<a href="http://s/portfolios/portfolio/321">消费龙头</a>和<a href=\'http://s/wiki/stock/detail/600036?x=1\'>招行</a>', [
      { name: '消费龙头', id: 321, detail_type: 300 }, { name: '招行', id: 600036, detail_type: 201 }]],
    ['a user link without an id', '<a href="http://s/otheruser/">没有人</a>', [{ name: '没有人', detail_type: 500 }]],
    ['an outside link', '<a href="https://news.example/r">新闻</a>', []],
    ['no text', null, []],
  ])('a reply\'s cards: %s', (_name, content, cards) => {
    expect(prepareReply({ message_id: 1, user_id: 2, content }).jumpdata).toEqual(cards);
  });

  it.each([[12, 5, 3], [10, 5, 2], [0, 5, 0], [7, 0, 1], [undefined, 5, 1]])('page count of %s records by %s', (records, per, expected) => {
    expect(replyPageCount(records, per)).toBe(expected);
  });

  it('a broken parameter gives an empty screen that says so, and asks nothing', async () => {
    const ctl = createDynamicDetailController();
    ctl.enter(routeOf('{not json'));
    await settle();
    expect(ctl.state.share).toBeNull();
    expect(ctl.state.bad).toBe(true);
    expect(gw.sent).toEqual([]);
  });
});

describe('the reply bar', () => {
  it('a posted reply goes first and counts once, on the cell and in the note; the bar closes', async () => {
    gw.always(REPLIES, replies(1, 3));
    const ctl = await opened();
    ctl.finishPublish();
    ctl.onOptReply();
    ctl.finishPublish();
    expect(gw.sent.filter((r) => r.method === 'POST')).toEqual([]);
    ctl.state.replyText = '同意';
    gw.once('/snsservice/TopicInfo/Reply', data({ message_id: 7000, user_id: 10001, user_name: '演示用户', scope_type: 32, content: '同意', img_icon: null }));
    ctl.finishPublish();
    ctl.finishPublish();
    await settle();
    expect(sentTo('/snsservice/TopicInfo/Reply', 'POST').map((r) => r.body)).toEqual([{
      message_type: 0, scope_type: 32, content: '同意', parent_id: 5004, topic_id: null, to_user_id: 10002, message_root: 5004,
    }]);
    expect(ctl.state.replies.map((r) => r.message_id)).toEqual([7000, 6101, 6102, 6103]);
    expect(ctl.state.share!.reply_count).toBe(13);
    expect(ZtGlobal.tmp_option_share.reply_count).toBe(1);
    expect([ctl.state.replyOpen, ctl.state.replyText]).toEqual([false, '']);
  });

  it('a refused reply shows the server\'s message and keeps the words', async () => {
    gw.always(REPLIES, replies(1, 0));
    const ctl = await opened();
    ctl.onOptReply();
    ctl.state.replyText = '说点什么';
    gw.once('/snsservice/TopicInfo/Reply', refused(20002, '内容不能超出500字。'));
    ctl.finishPublish();
    await settle();
    expect(popups.toasts).toEqual(['内容不能超出500字。']);
    expect([ctl.state.replyOpen, ctl.state.replyText, ctl.state.share!.reply_count]).toEqual([true, '说点什么', 12]);
    expect(ZtGlobal.tmp_option_share.reply_count).toBe(0);
  });

  it('a second tap on the reply button closes the bar and drops its text', async () => {
    gw.always(REPLIES, replies(1, 0));
    const ctl = await opened();
    ctl.onOptReply();
    ctl.state.replyText = '半句';
    ctl.onOptReply();
    expect([ctl.state.replyOpen, ctl.state.replyText]).toEqual([false, '']);
  });
});

describe('report and delete', () => {
  it.each([
    ['empty', '', '举报内容不能为空', false],
    ['only spaces', '   ', '举报内容不能为空', false],
    ['141 characters', 'a'.repeat(141), '举报内容不能超过140个字', false],
    ['140 characters', 'a'.repeat(140), null, true],
    ['140 units of Chinese', '举'.repeat(140), null, true],
  ])('a report of %s', async (_name, text, alert, sends) => {
    gw.always(REPLIES, replies(1, 0));
    const ctl = await opened();
    ctl.optReport();
    ctl.state.reportText = text;
    gw.once('/operation/litigationmessage', data(true));
    ctl.finishReport();
    await settle();
    expect(popups.alerts).toEqual(alert ? [alert] : []);
    const reports = sentTo('/operation/litigationmessage', 'POST');
    expect(reports.map((r) => r.body)).toEqual(sends ? [{
      message_id: 5004, litigation_user_id: 10001, litigation_type: 6, litigation_reason: '其他', message_content: text, source_type: 1,
    }] : []);
    expect(popups.toasts).toEqual(sends ? ['举报成功'] : []);
    expect(ctl.state.reportOpen).toBe(!sends);
  });

  it('one\'s own share is deleted after the confirmation, then the screen goes back; the note says so', async () => {
    gw.always(REPLIES, replies(1, 0));
    const ctl = await opened({ ...SHARE, create_user_id: 10001 });
    expect(ctl.state.own).toBe(true);
    ctl.optReport();
    expect(ctl.state.reportOpen).toBe(false);
    ctl.optDelete();
    expect(popups.confirms.map(([m]) => m)).toEqual(['是否删除该条分享信息']);
    gw.once('/snsservice/topicinfo', noData());
    popups.confirms[0][1]();
    await settle();
    expect(sentTo('/snsservice/topicinfo', 'DELETE').map((r) => r.url.searchParams.get('message_id'))).toEqual(['5004']);
    expect(nav.backs).toBe(1);
    expect(ZtGlobal.tmp_option_share.is_delete).toBe(true);
  });

  it('a refused delete leaves the screen and the note as they were', async () => {
    gw.always(REPLIES, replies(1, 0));
    const ctl = await opened({ ...SHARE, create_user_id: 10001 });
    ctl.optDelete();
    gw.once('/snsservice/topicinfo', refused());
    popups.confirms[0][1]();
    await settle();
    expect(nav.backs).toBe(0);
    expect(ZtGlobal.tmp_option_share.is_delete).toBe(false);
  });

  it('somebody else\'s share cannot be deleted', async () => {
    gw.always(REPLIES, replies(1, 0));
    const ctl = await opened();
    ctl.optDelete();
    expect(popups.confirms).toEqual([]);
  });
});

describe('likes, forwards and the note', () => {
  it('each entry starts a fresh note for the share with its own like mark', async () => {
    gw.always(REPLIES, replies(1, 0));
    ZtGlobal.tmp_option_share = { message_id: 1, like_count: 5 };
    await opened({ ...SHARE, is_like: true });
    expect(ZtGlobal.tmp_option_share).toEqual({ message_id: 5004, is_delete: false, like_count: 0, reply_count: 0, forward_count: 0, is_like: true });
  });

  it('like then unlike: the cell follows, the note ends at no change and unliked', async () => {
    gw.always(REPLIES, replies(1, 0));
    gw.always('/snsservice/likemessage', data(true));
    const ctl = await opened();
    ctl.onOptLike();
    ctl.onOptLike();
    await settle();
    expect([ctl.state.share!.is_like, ctl.state.share!.like_count]).toEqual([true, 2]);
    expect(ZtGlobal.tmp_option_share).toMatchObject({ like_count: 1, is_like: true });
    ctl.onOptUnlike();
    await settle();
    expect([ctl.state.share!.is_like, ctl.state.share!.like_count]).toEqual([false, 1]);
    expect(ZtGlobal.tmp_option_share).toMatchObject({ like_count: 0, is_like: false });
    expect(sentTo('/snsservice/likemessage', 'POST')).toHaveLength(1);
    expect(sentTo('/snsservice/likemessage', 'DELETE')).toHaveLength(1);
  });

  it('a failed like changes neither the cell nor the note', async () => {
    gw.always(REPLIES, replies(1, 0));
    const ctl = await opened();
    gw.once('/snsservice/likemessage', refused());
    ctl.onOptLike();
    await settle();
    expect([ctl.state.share!.is_like, ctl.state.share!.like_count]).toEqual([false, 1]);
    expect(ZtGlobal.tmp_option_share).toMatchObject({ like_count: 0, is_like: false });
  });

  it('coming back from a screen this one opened keeps what was done here: the like shows and is not sent again', async () => {
    gw.always(REPLIES, replies(1, 0));
    gw.always('/snsservice/likemessage', data(true));
    const ctl = await opened();
    ctl.onOptLike();
    await settle();
    // A profile opened from here, then back: the screen is rebuilt from the same parameter.
    ctl.enter(routeOf(SHARE));
    await settle();
    expect([ctl.state.share!.is_like, ctl.state.share!.like_count]).toEqual([true, 2]);
    ctl.onOptLike();
    await settle();
    expect(sentTo('/snsservice/likemessage', 'POST')).toHaveLength(1);
    expect(ZtGlobal.tmp_option_share).toMatchObject({ message_id: 5004, like_count: 1, is_like: true });
    // Even when a portfolio screen on the way reset the note.
    ZtGlobal.tmp_option_share = {};
    ctl.enter(routeOf(SHARE));
    expect(ZtGlobal.tmp_option_share).toMatchObject({ message_id: 5004, like_count: 1, is_like: true });
    expect(sentTo(REPLIES)).toHaveLength(3);
  });

  it('coming back after another opening of the same share liked it there: that like shows and is kept in the note', async () => {
    gw.always(REPLIES, replies(1, 0));
    gw.always('/snsservice/likemessage', data(true));
    const first = await opened();
    // A profile opened from here, the same share opened again from it and liked there.
    const second = await opened();
    second.onOptLike();
    await settle();
    first.enter(routeOf(SHARE));
    expect([first.state.share!.is_like, first.state.share!.like_count]).toEqual([true, 2]);
    first.onOptUnlike();
    await settle();
    expect(ZtGlobal.tmp_option_share).toMatchObject({ message_id: 5004, like_count: 0, is_like: false });
  });

  it('a forward opens the composer with every circle, counts once and reloads the replies', async () => {
    gw.always(REPLIES, replies(1, 0));
    const ctl = await opened();
    ctl.onClickForward();
    const [title, text, hasPic, cb, isShare, hasPublic] = composer.opens[0] as [string, string, boolean, ComposerCallback, boolean, boolean];
    expect([title, text, hasPic, isShare, hasPublic]).toEqual(['转发', '', false, false, true]);
    gw.once('/snsservice/topicInfo/repeat', data(true));
    const reply = { sent: vi.fn(), failed: vi.fn() };
    cb('转一下', null, 32, reply);
    await settle();
    expect(sentTo('/snsservice/topicInfo/repeat', 'POST').map((r) => r.body)).toEqual([{
      message_type: 0, scope_type: 32, content: '转一下', parent_id: 5004, topic_id: null, to_user_id: 10002, message_root: 5004, forward_message_id: null,
    }]);
    expect(ctl.state.share!.forward_count).toBe(1);
    expect(ZtGlobal.tmp_option_share.forward_count).toBe(1);
    expect(sentTo(REPLIES)).toHaveLength(2);
    expect(reply.sent).toHaveBeenCalledTimes(1);
  });
});
