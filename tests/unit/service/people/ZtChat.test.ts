import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope, reactive } from 'vue';

interface FakeWindow { shown: boolean; removed: boolean; log: string[]; show(): Promise<void>; hide(): Promise<void>; remove(): Promise<void> }
const windows = vi.hoisted(() => [] as FakeWindow[]);
const loading = vi.hoisted(() => ({ depth: 0, shows: 0 }));
const opened = vi.hoisted(() => [] as Array<[string, unknown]>);

vi.mock('@/service/ui/ZtModalWindow', () => ({
  createModalWindow: async () => {
    const w: FakeWindow = {
      shown: false, removed: false, log: [],
      async show() { if (!w.removed) { w.shown = true; w.log.push('show'); } },
      async hide() { w.shown = false; w.log.push('hide'); },
      async remove() { w.removed = true; w.shown = false; w.log.push('remove'); },
    };
    windows.push(w);
    return w;
  },
}));
vi.mock('@/service/ui/ZtLoading', () => ({
  ZtLoading: { show: () => { loading.depth++; loading.shows++; }, hide: () => { loading.depth = Math.max(0, loading.depth - 1); } },
}));
vi.mock('@/base/state', async (original) => ({
  ...(await original<typeof import('@/base/state')>()),
  goState: (name: string, data: unknown) => {
    opened.push([name, data]);
    return Promise.resolve();
  },
}));

const { ZtChat, inertLinks, PAGE_SIZE } = await import('@/service/people/ZtChat');
const { ZtCurrentUser } = await import('@/service/user/ZtCurrentUser');
const { deferred, fakeApi, ok } = await import('../fakeApi');
type ChatHost = import('@/service/people/ZtChat').ChatHost;
type Answer = import('../fakeApi').Answer;

const LIST = '/snsservice/privateletter/session/list';
const SEND = '/snsservice/privateletter';
const READ = '/snsservice/privateletter/read/session';
const SHARE = 'http://share.test';

const letter = (user_id: number, content: string, create_date = '2020-03-04 10:00:00', icon_img: string | null = `f${user_id}`) => ({ user_id, content, create_date, icon_img });

let api: ReturnType<typeof fakeApi>;
let host: ChatHost;
let stop: () => void;
/** The reply of each conversation's next load; a test may hold one back. */
let replies: Map<string, Answer | Promise<Answer>>;

function install(): void {
  const scope = effectScope();
  host = reactive({}) as ChatHost;
  scope.run(() => void ZtChat.initChatModal(host));
  stop = () => scope.stop();
}
const win = () => windows[windows.length - 1];
const flush = () => vi.advanceTimersByTimeAsync(0);
const loads = () => api.to(LIST);
const shown = () => host.chat_data!.chat_list.map((l) => `${l.user_id}:${l.content}`);

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(new Date(2020, 2, 4, 12, 0, 0));
  windows.length = 0;
  loading.depth = 0;
  loading.shows = 0;
  opened.length = 0;
  localStorage.clear();
  api = fakeApi();
  ZtCurrentUser.user_id = 10001;
  replies = new Map();
  api.on('GET', READ, ok(true));
  api.on('GET', LIST, (call) => replies.get(call.query.get('to_id')!) ?? ok({ list: [letter(Number(call.query.get('to_id')), 'hi')] }));
  install();
  await flush();
});

afterEach(() => {
  stop();
  vi.useRealTimers();
});

describe('opening a conversation', () => {
  it('marks it read, loads 30 letters under the overlay, prepares them, and shows the window titled with the name', async () => {
    replies.set('10002', ok({
      list: [
        letter(10002, `看看<a href="${SHARE}/portfolios/portfolio/88">组合</a>和<a href="${SHARE}/wiki/stock/detail/600036">招行</a>`),
        letter(10001, '好的', '2020-03-04 10:01:00', ''),
      ],
    }));
    host.openChatModal!(10002, '张三', null);
    expect(loading.depth).toBe(1);
    await flush();
    expect(api.to(READ).map((c) => c.query.get('user_id'))).toEqual(['10002']);
    expect(loads()[0].query.toString()).toBe(`access_token=tok&browser=android&to_id=10002&page=1&page_size=${PAGE_SIZE}`);
    expect(host.chat_data!.to_user_name).toBe('张三');
    expect(win().shown).toBe(true);
    expect(loading.depth).toBe(0);
    const [first, second] = host.chat_data!.chat_list;
    expect(first.jumpdata).toEqual([{ name: '组合', id: 88, detail_type: 300 }, { name: '招行', id: 600036, detail_type: 201 }]);
    expect(first.content).not.toContain('href');
    expect(first.content).toContain('>组合</a>');
    expect(first.icon_img).toBe('http://img.test/user_file/image/thumbnail_square/f10002.png');
    expect(second.icon_img).toBe('/img/default-user.png');
    expect(second.jumpdata).toEqual([]);
    expect([first.show_time, second.show_time]).toEqual(['10:00', '']);
    expect(host.chat_data!.scroll_ticket).toBe(1);
  });

  it.each<[string, Answer]>([
    ['an empty reply', ok()],
    ['a server error', { error_code: 500, error_message: '出错了' }],
    ['a token error', { error_code: 10401, error_message: 'token' }],
    ['no reply', 'drop'],
  ])('%s keeps what the window showed and hides the overlay', async (_what, answer) => {
    host.openChatModal!(10002, '张三');
    await flush();
    replies.set('10002', answer);
    host.closeChatModal!();
    host.openChatModal!(10002, '张三');
    await flush();
    expect(shown()).toEqual(['10002:hi']);
    expect(loading.depth).toBe(0);
    expect(win().shown).toBe(true);
  });

  it('does nothing before the window is ready', () => {
    install();
    host.openChatModal!(10002, '张三');
    expect(api.calls).toHaveLength(0);
    expect(loading.shows).toBe(0);
  });
});

describe('each load belongs to its opening', () => {
  it("a late reply for the conversation closed before never shows under the next one's title", async () => {
    const late = deferred();
    replies.set('10002', late.promise);
    host.openChatModal!(10002, '张三');
    await flush();
    host.closeChatModal!();
    host.openChatModal!(10004, '王五');
    await flush();
    expect(shown()).toEqual(['10004:hi']);
    late.release(ok({ list: [letter(10002, '张三的信')] }));
    await flush();
    expect(shown()).toEqual(['10004:hi']);
    expect(host.chat_data!.to_user_name).toBe('王五');
    expect(loading.depth).toBe(0);
  });

  it("another conversation's letters are gone as soon as it opens", async () => {
    host.openChatModal!(10002, '张三');
    await flush();
    host.closeChatModal!();
    replies.set('10004', deferred().promise);
    host.openChatModal!(10004, '王五');
    expect(shown()).toEqual([]);
  });

  it('a reply that arrives after closing is dropped', async () => {
    host.openChatModal!(10002, '张三');
    await flush();
    const late = deferred();
    replies.set('10002', late.promise);
    await vi.advanceTimersByTimeAsync(10000);
    host.closeChatModal!();
    late.release(ok({ list: [letter(10002, '迟到的')] }));
    await flush();
    expect(shown()).toEqual(['10002:hi']);
  });

  it('an older reload answering after a newer one does not replace it', async () => {
    host.openChatModal!(10002, '张三');
    await flush();
    const slow = deferred();
    replies.set('10002', slow.promise);
    await vi.advanceTimersByTimeAsync(10000);
    replies.set('10002', ok({ list: [letter(10002, '新的')] }));
    await vi.advanceTimersByTimeAsync(10000);
    expect(shown()).toEqual(['10002:新的']);
    slow.release(ok({ list: [letter(10002, '旧的')] }));
    await flush();
    expect(shown()).toEqual(['10002:新的']);
  });
});

describe('the 10 s reload', () => {
  it('reloads every 10 s while open, armed when each reload goes out, without the overlay', async () => {
    host.openChatModal!(10002, '张三');
    await flush();
    replies.set('10002', deferred().promise);
    await vi.advanceTimersByTimeAsync(9999);
    expect(loads()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(loads()).toHaveLength(2);
    // The reply never comes; the next reload comes all the same.
    await vi.advanceTimersByTimeAsync(10000);
    expect(loads()).toHaveLength(3);
    expect(loading.shows).toBe(1);
  });

  it('opening, closing and opening again within 10 s leaves one reload every 10 s', async () => {
    host.openChatModal!(10002, '张三');
    await vi.advanceTimersByTimeAsync(4000);
    host.closeChatModal!();
    await vi.advanceTimersByTimeAsync(3000);
    host.openChatModal!(10002, '张三');
    await flush();
    expect(loads()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(9999);
    expect(loads()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(loads()).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(30000);
    expect(loads()).toHaveLength(6);
  });

  it('stops when the window closes, calling the close callback once', async () => {
    const closed = vi.fn();
    host.openChatModal!(10002, '张三', closed);
    await flush();
    host.closeChatModal!();
    host.closeChatModal!();
    await vi.advanceTimersByTimeAsync(60000);
    expect(loads()).toHaveLength(1);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(win().shown).toBe(false);
  });

  it('a page that goes without the close button (the back key) ends its own opening only', async () => {
    const closed = vi.fn();
    host.openChatModal!(10002, '张三', closed);
    await flush();
    const first = host.chat_data!.opening;
    host.closeChatModal!();
    host.openChatModal!(10004, '王五', closed);
    ZtChat.pageGone(host, first);
    await vi.advanceTimersByTimeAsync(10000);
    expect(loads()).toHaveLength(3);
    ZtChat.pageGone(host, host.chat_data!.opening);
    await vi.advanceTimersByTimeAsync(30000);
    expect(loads()).toHaveLength(3);
    expect(closed).toHaveBeenCalledTimes(2);
  });

  it('installing again removes the earlier window and stops its reload; so does the host going', async () => {
    host.openChatModal!(10002, '张三');
    await flush();
    const old = win();
    const oldHost = host;
    oldHost.chat_data!.chat_list = [];
    ZtChat.initChatModal(oldHost);
    await flush();
    expect(old.removed).toBe(true);
    await vi.advanceTimersByTimeAsync(20000);
    expect(loads()).toHaveLength(1);
    host.openChatModal!(10004, '王五');
    await flush();
    stop();
    await vi.advanceTimersByTimeAsync(20000);
    expect(loads()).toHaveLength(2);
    expect(win().removed).toBe(true);
  });
});

describe('sending', () => {
  beforeEach(async () => {
    host.openChatModal!(10002, '张三');
    await flush();
  });

  it('sends the text to the other user, then empties the field and reloads', async () => {
    api.on('POST', SEND, ok(true));
    host.chat_data!.msg_to_send = '明天见';
    host.onSend!();
    expect(loading.depth).toBe(1);
    await flush();
    expect(api.to(SEND, 'POST').map((c) => c.body)).toEqual([{ to_id: 10002, content: '明天见' }]);
    expect(host.chat_data!.msg_to_send).toBe('');
    expect(loads()).toHaveLength(2);
    expect(loading.depth).toBe(0);
  });

  it.each<[string, Answer]>([
    ['a server error', { error_code: 10003, error_message: '不能发' }],
    ['an empty reply', ok()],
    ['no reply', 'drop'],
  ])('%s keeps the text, shows nothing and hides the overlay', async (_what, answer) => {
    api.on('POST', SEND, answer);
    host.chat_data!.msg_to_send = '明天见';
    host.onSend!();
    await flush();
    expect(host.chat_data!.msg_to_send).toBe('明天见');
    expect(loads()).toHaveLength(1);
    expect(loading.depth).toBe(0);
  });

  it('a second tap while the letter is out sends nothing; an empty field sends nothing', async () => {
    const reply = deferred();
    api.on('POST', SEND, () => reply.promise);
    host.chat_data!.msg_to_send = '   ';
    host.onSend!();
    host.chat_data!.msg_to_send = '一次';
    host.onSend!();
    host.onSend!();
    await flush();
    expect(api.to(SEND, 'POST')).toHaveLength(1);
    reply.release(ok(true));
    await flush();
    host.onSend!();
    await flush();
    expect(api.to(SEND, 'POST')).toHaveLength(1);
  });

  it("a draft to one user is not carried into another's conversation", async () => {
    host.chat_data!.msg_to_send = '给张三的';
    host.closeChatModal!();
    host.openChatModal!(10002, '张三');
    expect(host.chat_data!.msg_to_send).toBe('给张三的');
    host.closeChatModal!();
    host.openChatModal!(10004, '王五');
    expect(host.chat_data!.msg_to_send).toBe('');
  });
});

describe('a tap on a card', () => {
  it.each<[string, { detail_type: number; id: number; name: string }, string, unknown]>([
    ['portfolio', { detail_type: 300, id: 88, name: '稳健' }, 'portfoliosdetail', { portfolio_id: 88, portfolio_name: '稳健' }],
    ['stock', { detail_type: 201, id: 600036, name: '招行' }, 'productstork', { id: 600036, name: '招行', type: 201 }],
    ['public fund', { detail_type: 202, id: 5, name: 'F' }, 'productpublicfund', { id: 5, name: 'F', type: 202 }],
    ['private fund', { detail_type: 203, id: 6, name: 'P' }, 'productprivatefund', { id: 6, name: 'P', type: 203 }],
    ['fixed income', { detail_type: 204, id: 7, name: 'T' }, 'producttrust', { id: 7, name: 'T', type: 204 }],
    ['another user', { detail_type: 500, id: 10004, name: '王五' }, 'userdetail', { user_type: 1, user_id: 10004 }],
    ['the signed-in user', { detail_type: 500, id: 10001, name: '我' }, 'userdetail', { user_type: 0, user_id: null }],
    ['article', { detail_type: 400, id: 9, name: '文' }, 'artical_detail_v9', { id: 9 }],
  ])('%s: closes the window first, then opens its screen', async (_what, card, screen, data) => {
    const closed = vi.fn();
    host.openChatModal!(10002, '张三', closed);
    await flush();
    host.onPort!(card);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(win().shown).toBe(false);
    expect(opened).toEqual([[screen, data]]);
    await vi.advanceTimersByTimeAsync(30000);
    expect(loads()).toHaveLength(1);
  });

  it('a card of another kind only closes the window', async () => {
    host.openChatModal!(10002, '张三');
    await flush();
    host.onPort!({ detail_type: 205, id: 3, name: 'x' });
    expect(opened).toEqual([]);
    expect(win().shown).toBe(false);
  });
});

describe('cards and links of a letter', () => {
  it.each<[string, string, unknown[]]>([
    ['two links to the same object give two cards', `<a href="/otheruser/10004">王五</a><a href='/otheruser/10004'>再看</a>`, [
      { name: '王五', id: 10004, detail_type: 500 }, { name: '再看', id: 10004, detail_type: 500 }]],
    ['a link to no known path gives none', '<a href="https://example.com/x/1">别处</a>', []],
    ['an article link', '<a href="http://h/article/single_article_yet/detail/31">好文</a>', [
      { name: '好文', id: 31, detail_type: 400, distruction: undefined }]],
    ['no links', '只是文字', []],
  ])('%s', async (_what, content, cards) => {
    replies.set('10002', ok({ list: [letter(10002, content)] }));
    host.openChatModal!(10002, '张三');
    await flush();
    expect(host.chat_data!.chat_list[0].jumpdata).toEqual(cards);
  });

  it.each([
    ['<a href="https://x.test/1">a</a>'],
    ['<a title="t" HREF=https://x.test/1>a</a>'],
    ['<a/href="https://x.test/1">a</a>'],
    ['<a href="https://x.test/1" href="https://y.test/2">a</a>'],
    ['<svg><a xlink:href="https://x.test/1"><text>a</text></a></svg>'],
  ])('%s keeps no address', (html) => {
    expect(inertLinks(html)).not.toMatch(/href/i);
  });
});
