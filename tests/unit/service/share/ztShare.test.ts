/*
 * Drives the like, unlike, reminder, forward and reply actions that initShare places on a host
 * object. Page changes, the loading overlay, the friend picker and the composer are replaced by
 * recorders, and the gateway stub answers requests with replies queued through gw.once. Each test
 * gets a new reactive host and share, while the recorders are shared and emptied in between.
 * Replies arrive asynchronously, so a test queues its reply, triggers the action, awaits settle()
 * and then looks at the share.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';

/**
 * vi.mock factories are lifted above the imports, so the recorders they use must be hoisted as
 * well or they would not be initialised yet.
 */
const opened = vi.hoisted(() => [] as Array<[string, unknown]>);
/**
 * depth is shows minus hides, so 0 at the end means they balance. shows keeps growing and also
 * catches an overlay that came and went.
 */
const loading = vi.hoisted(() => ({ depth: 0, shows: 0 }));
const picker = vi.hoisted(() => ({ settings: [] as unknown[], cb: null as null | ((f: Array<{ user_id: number }>) => void) }));
const composer = vi.hoisted(() => ({ opens: [] as unknown[][], installs: 0 }));

vi.mock('@/base/state', () => ({ goState: (name: string, data: unknown) => { opened.push([name, data]); return Promise.resolve(); } }));
vi.mock('@/service/ui/ZtLoading', () => ({
  ZtLoading: { show: () => { loading.depth++; loading.shows++; }, hide: () => { loading.depth--; } },
}));
// Opening only stores the callback. A test plays the user's choice by calling picker.cb itself.
vi.mock('@/service/share/SelectFriends', () => ({ SelectFriends: { open: (s: unknown, cb: typeof picker.cb) => { picker.settings.push(s); picker.cb = cb; } } }));
vi.mock('@/service/share/createShare', () => ({
  createShare: {
    initCreateShareModal: (host: Record<string, unknown>) => {
      composer.installs++;
      host.openCreateShareModal = (...args: unknown[]) => composer.opens.push(args);
      return Promise.resolve();
    },
  },
}));

/**
 * Imported here with await, so that the module under test is evaluated once the recorders exist.
 */
const { ztShare } = await import('@/service/share/ztShare');
const { data, down, noData, refused, settle, stubGateway } = await import('../../helpers/gatewayStub');
type ShareHost = import('@/service/share/ztShare').ShareHost;
type ShareMessage = import('@/service/api/ApiShare').ShareMessage;
type ComposerCallback = import('@/service/share/createShare').ComposerCallback;

let gw: ReturnType<typeof stubGateway>;
let host: ShareHost;
let share: ShareMessage;

beforeEach(() => {
  // The mocks hold on to these same arrays, so they are emptied in place; assigning new ones would
  // cut the link.
  opened.length = 0;
  loading.depth = 0;
  loading.shows = 0;
  picker.settings.length = 0;
  picker.cb = null;
  composer.opens.length = 0;
  gw = stubGateway();
  host = reactive({}) as ShareHost;
  ztShare.initShare(host);
  share = reactive<ShareMessage>({
    message_id: 5001, message_type: 201, topic_id: 600036, scope_type: 32, create_user_id: 10002,
    is_like: false, like_count: 3, forward_count: 1, reply_count: 2, forward_message_id: 4999, content_split: [],
  });
});
afterEach(() => vi.unstubAllGlobals());

const sentTo = (path: string) => gw.sent.filter((r) => r.url.pathname === path);

it('installs the composer and opens the detail with the whole share', () => {
  // installs keeps counting from test to test, so the 1 expected here relies on this test running
  // first.
  expect(composer.installs).toBe(1);
  host.onOptReply!(share);
  expect(opened).toEqual([['dynamic_detail_v9', share]]);
});

describe('like and unlike', () => {
  it('a like counts once; a second tap while it is out sends nothing; the liked share then unlikes', async () => {
    gw.once('/snsservice/likemessage', data(true));
    host.onOptLike!(share);
    host.onOptLike!(share);
    // Two taps but one overlay: the second tap is dropped while the first request is unanswered,
    // before is_like has changed.
    expect(loading.depth).toBe(1);
    await settle();
    expect(share).toMatchObject({ is_like: true, like_count: 4 });
    expect(loading.depth).toBe(0);
    // The share is now liked, so this tap must send nothing. The request list below holds just one
    // POST and one DELETE.
    host.onOptLike!(share);
    gw.once('/snsservice/likemessage', data(true));
    host.onOptUnlike!(share);
    await settle();
    expect(share).toMatchObject({ is_like: false, like_count: 3 });
    expect(sentTo('/snsservice/likemessage').map((r) => [r.method, r.body])).toEqual([
      ['POST', { message_id: 5001, message_type: 201 }],
      ['DELETE', undefined],
    ]);
  });

  // The count moves only after a reply with data, so there is nothing to roll back here: the likes
  // stay at 3 and the overlay depth returns to 0.
  it.each([['a refusal', refused()], ['no reply', down()], ['no data', noData()]])('a like that meets %s changes nothing and the overlay goes', async (_, reply) => {
    gw.once('/snsservice/likemessage', reply);
    host.onOptLike!(share);
    await settle();
    expect(share).toMatchObject({ is_like: false, like_count: 3 });
    expect(loading.depth).toBe(0);
  });

  it.each<[ShareMessage['is_like']]>([[1], ['1']])('a share sent as liked with %j unlikes, and is not liked again', async (flag) => {
    share.is_like = flag;
    // No reply is queued, because a share marked 1 or '1' already counts as liked. The unlike that
    // follows takes the count from 3 to 2.
    host.onOptLike!(share);
    await settle();
    expect(gw.sent).toEqual([]);
    gw.once('/snsservice/likemessage', data(true));
    host.onOptUnlike!(share);
    await settle();
    expect(share).toMatchObject({ is_like: false, like_count: 2 });
    expect(sentTo('/snsservice/likemessage').map((r) => r.method)).toEqual(['DELETE']);
  });

  it.each<[ShareMessage['is_like']]>([[0], ['0'], [undefined]])('a share sent as not liked with %j likes', async (flag) => {
    share.is_like = flag;
    gw.once('/snsservice/likemessage', data(true));
    host.onOptLike!(share);
    await settle();
    expect(share).toMatchObject({ is_like: true, like_count: 4 });
  });

  it('unliking a share not liked sends nothing', async () => {
    host.onOptUnlike!(share);
    await settle();
    expect(gw.sent).toEqual([]);
    expect(loading.shows).toBe(0);
  });

  // selectType 4 sends the like to the article address, identified by article_id since message_id
  // is 0. The later unlike and second like add no request, so the count stays at 2 + 1 = 3.
  it('on the article list a like goes to the article; an article once liked stays liked', async () => {
    host.selectType = 4;
    const article = reactive({ message_id: 0, article_id: 9001, is_like: false, like_count: 2 } as ShareMessage);
    gw.once('/special/special/release/like', data(true));
    host.onOptLike!(article);
    await settle();
    expect(article).toMatchObject({ is_like: true, like_count: 3 });
    host.onOptUnlike!(article);
    host.onOptLike!(article);
    await settle();
    expect(gw.sent.map((r) => [r.url.pathname, r.body])).toEqual([['/special/special/release/like', { article_id: 9001 }]]);
  });
});

describe('@ reminders', () => {
  it('the picker opens for several friends; three picks give one request with three ids', async () => {
    host.clickAtBtn!(share);
    expect(picker.settings).toEqual([{ multiSelect: true, title: '提醒ta看看' }]);
    picker.cb!([{ user_id: 10004 }, { user_id: 10002 }, { user_id: 10005 }]);
    await settle();
    expect(sentTo('/snsservice/systemmessage/at').map((r) => r.body)).toEqual([{ target_id: 5001, to_id_s: [10004, 10002, 10005] }]);
    // Reminders run without the loading overlay and leave the share's counts alone.
    expect(loading.shows).toBe(0);
    expect(share.like_count).toBe(3);
  });

  it('a share without id sends nothing', async () => {
    host.clickAtBtn!({ ...share, message_id: undefined as unknown as number });
    // The callback was null before this test, so being able to call it shows that the picker opens
    // even without an id. The request is what gets held back.
    picker.cb!([{ user_id: 10004 }]);
    await settle();
    expect(gw.sent).toEqual([]);
  });
});

describe('forward', () => {
  // Plays the composer's part: it checks the opening arguments, queues the reply and then calls
  // back with the text and scope 32. The returned array is still empty at that point and fills
  // once the reply has been handled, so callers await settle() before reading it.
  function forwardWith(reply: ReturnType<typeof data>) {
    host.onClickForward!(share);
    const [title, text, hasPic, cb, isShare, hasPublic] = composer.opens[0] as [string, string, boolean, ComposerCallback, boolean, boolean?];
    expect([title, text, hasPic, isShare, hasPublic]).toEqual(['转发', '', false, true, undefined]);
    // Queued before cb runs, because cb is what sends the request.
    gw.once('/snsservice/topicInfo/repeat', reply);
    const answers: string[] = [];
    // the composer shows the overlay before it calls back
    loading.depth++;
    cb('好文', null, 32, { sent: () => answers.push('sent'), failed: (c, m) => answers.push(`failed:${c}:${m}`) });
    return answers;
  }

  it('posts the forward and counts it', async () => {
    const answers = forwardWith(data(true));
    await settle();
    // The share's own id, 5001, serves as both parent_id and message_root, while its
    // forward_message_id, 4999, is passed on unchanged.
    expect(sentTo('/snsservice/topicInfo/repeat').map((r) => r.body)).toEqual([{
      message_type: 201, scope_type: 32, content: '好文', parent_id: 5001, topic_id: 600036, to_user_id: 10002, message_root: 5001, forward_message_id: 4999,
    }]);
    expect(share.forward_count).toBe(2);
    expect(answers).toEqual(['sent']);
    // The helper raised the depth to 1 in the composer's place, so the forward code has to do the
    // matching hide.
    expect(loading.depth).toBe(0);
  });

  it('a refused forward hands the message back to the composer and counts nothing', async () => {
    const answers = forwardWith(refused(20008, '只能转发公众圈的分享。'));
    await settle();
    expect(share.forward_count).toBe(1);
    expect(answers).toEqual(['failed:20008:只能转发公众圈的分享。']);
    expect(loading.depth).toBe(0);
  });

  it('a forward answered without data counts nothing and is done with', async () => {
    const answers = forwardWith(noData());
    await settle();
    expect(share.forward_count).toBe(1);
    // An answer without data still closes the composer's request as sent; only the count stays at
    // 1.
    expect(answers).toEqual(['sent']);
  });
});
