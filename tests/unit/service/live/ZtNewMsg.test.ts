/*
 * Checks the private-message list from the poll to storage. A true answer to the unread question
 * fetches the recent conversations; the list is prepared, stored for the current account and
 * followed by a read mark to the server, and a broadcast, counted in `events`, tells the screens.
 * The last broadcast belongs to the read mark, so tests wait for `events` and not just for the
 * fetch. Stop, run after each test, ends the poll and removes the stored list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { vi } from 'vitest';
import { dateLabel, ZtNewMsg, type RecentConversation } from '@/service/live/ZtNewMsg';
import { ZtBroadcast } from '@/service/data/ZtBroadcast';
import { ZtCurrentUser } from '@/service/user/ZtCurrentUser';
import { ZtStorage } from '@/service/data/ZtStorage';
import { deferred, fakeApi, ok, showScreen } from '../fakeApi';

const UNREAD = '/snsservice/privateletter/recent/isunread';
const RECENT = '/snsservice/privateletter/recent';
const READ = '/snsservice/privateletter/read/session';

const conv = (user_id: number, isbool = false, over: Partial<RecentConversation> = {}): RecentConversation => ({
  user_id, name: `u${user_id}`, icon_img: `f${user_id}`, content: 'hi', create_date: '2020-03-04 05:06:07', count: isbool ? 1 : 0, isbool, ...over,
});

let api: ReturnType<typeof fakeApi>;
let events: number;
let off: () => void;

beforeEach(() => {
  // Comes before fakeApi, which stores the token that this would otherwise wipe.
  localStorage.clear();
  api = fakeApi();
  ZtCurrentUser.user_id = 10001;
  events = 0;
  off = ZtBroadcast.on('msg.StatusChanged', () => events++);
  api.on('GET', READ, ok(true));
});

afterEach(() => {
  ZtNewMsg.Stop();
  off();
  vi.useRealTimers();
});

describe('date label', () => {
  // Month 0 is January, so this is noon on 15 January 2027.
  const now = new Date(2027, 0, 15, 12, 0, 0);
  // A time on the same day shows as hours and minutes without padding, 09:05 as 9:5. Any other day
  // shows month and day without the year, so 15 January 2026 reads like a date of this year. A
  // number is taken as milliseconds, and text that is no date comes back as it is.
  it.each([
    ['2027-01-15 09:05:00', '9:5'],
    ['2027-01-15 14:30:59', '14:30'],
    ['2027-01-15 00:00:00', '0:0'],
    ['2027-1-15 7:3:00', '7:3'],
    ['2027-01-14 23:59:00', '1月14日'],
    ['2026-01-15 10:00:00', '1月15日'],
    ['2027-04-09 09:05:00', '4月9日'],
    [new Date(2027, 0, 15, 8, 7).getTime(), '8:7'],
    ['昨天', '昨天'],
  ])('%s shows as %s', (value, label) => {
    expect(dateLabel(value, now)).toBe(label);
  });
});

describe('fetching the recent conversations', () => {
  it('replaces the stored list, prepared, then marks read without a user and tells the screens', async () => {
    ZtNewMsg.MsgList = [conv(1), conv(2), conv(3)];
    // Built from the real clock, because the service compares with the current day and only a date
    // of today gives '9:5'.
    const today = new Date();
    const at = `${today.getFullYear()}-${today.getMonth() + 1}-${today.getDate()} 09:05:00`;
    // Entries that are no records are left out; the rest still come.
    api.on('GET', RECENT, ok({ list: [null, conv(4, true, { create_date: at }), 7, conv(5, false, { icon_img: '' })] }));
    await ZtNewMsg.GetMsgListFromServer();
    // One broadcast for the new list and one after the read mark.
    await vi.waitFor(() => expect(events).toBe(2));
    expect(api.to(RECENT)[0].query.toString()).toBe('access_token=tok&browser=android&search_type=3&page=1&page_size=1000');
    expect(api.to(READ)[0].query.has('user_id')).toBe(false);
    // Conversation 4 has a file id and today's date, so it gets an image address and a time.
    // Conversation 5 has an empty icon and a date in 2020, so it gets the default image and a day.
    expect(ZtNewMsg.MsgList.map((e) => [e.user_id, e.icon_img, e.create_date])).toEqual([
      [4, 'http://img.test/user_file/image/thumbnail_square/f4.png', '9:5'],
      [5, '/img/default-user.png', '3月4日'],
    ]);
    // The read mark names no user, so conversation 4 keeps its unread flag.
    expect(ZtNewMsg.HasRedPointAll()).toBe(true);
  });

  it("an empty reply is this account's answer: it replaces a stored list, and only the read mark tells the screens", async () => {
    ZtNewMsg.MsgList = [conv(1, true), conv(2), conv(3)];
    // An empty list is still data and replaces what is stored, whereas ok() without data keeps it.
    api.on('GET', RECENT, ok({ list: [] }));
    await ZtNewMsg.GetMsgListFromServer();
    await vi.waitFor(() => expect(events).toBe(1));
    expect(ZtNewMsg.MsgList).toEqual([]);
    expect(ZtNewMsg.HasRedPointAll()).toBe(false);
  });

  it.each([
    ['no data', ok()],
    ['a server error', { error_code: 500, error_message: 'x' }],
    ['no reply', 'drop' as const],
  ])('%s keeps the stored list and sends nothing more', async (_what, answer) => {
    ZtNewMsg.MsgList = [conv(1, true)];
    api.on('GET', RECENT, answer);
    await ZtNewMsg.GetMsgListFromServer();
    expect(ZtNewMsg.MsgList).toHaveLength(1);
    expect(api.to(READ)).toEqual([]);
    expect(events).toBe(0);
  });

  it('drops a reply that arrives after Stop', async () => {
    const reply = deferred();
    api.on('GET', RECENT, () => reply.promise);
    const done = ZtNewMsg.GetMsgListFromServer();
    // Waits until the request is out, so that Stop falls between request and reply.
    await vi.waitFor(() => expect(api.to(RECENT)).toHaveLength(1));
    ZtNewMsg.Stop();
    reply.release(ok({ list: [conv(7, true)] }));
    await done;
    // The late list must not be written back, or it would outlive the session that asked for it.
    expect(ZtStorage.Get(ZtStorage.KEY_MSG_LIST)).toBeNull();
    expect(api.to(READ)).toEqual([]);
    expect(events).toBe(0);
  });

  it('keeps each stored list to the account that fetched it', () => {
    ZtNewMsg.MsgList = [conv(1, true)];
    // Changing the user id alone hides the list; nothing is deleted, and account 10001 finds its
    // entry again below.
    ZtCurrentUser.user_id = 10002;
    expect(ZtNewMsg.MsgList).toEqual([]);
    expect(ZtNewMsg.HasRedPointAll()).toBe(false);
    ZtCurrentUser.user_id = 0;
    expect(ZtNewMsg.MsgList).toEqual([]);
    ZtCurrentUser.user_id = 10001;
    expect(ZtNewMsg.MsgList).toHaveLength(1);
  });

  it('Stop removes the stored list', () => {
    ZtNewMsg.MsgList = [conv(1, true)];
    ZtNewMsg.Stop();
    expect(ZtStorage.Get(ZtStorage.KEY_MSG_LIST)).toBeNull();
    expect(ZtNewMsg.HasRedPointAll()).toBe(false);
  });
});

describe('read marks', () => {
  it.each([
    ['a reply', ok(true)],
    ['a failure', 'drop' as const],
  ])('after %s the named conversation is read, the list stored and the screens told', async (_what, answer) => {
    api.on('GET', READ, answer);
    // Both start unread, so [true, false] shows that only the named user is touched.
    ZtNewMsg.MsgList = [conv(1, true), conv(2, true)];
    ZtNewMsg.ReadFriend(2);
    await vi.waitFor(() => expect(events).toBe(1));
    expect(api.to(READ)[0].query.get('user_id')).toBe('2');
    expect(ZtNewMsg.MsgList.map((e) => e.isbool)).toEqual([true, false]);
  });

  it('for a user without a conversation stores the list unchanged and still tells the screens', async () => {
    ZtNewMsg.MsgList = [conv(1, true)];
    // No entry belongs to user 9, yet the broadcast comes, so a listener cannot take it as proof
    // of a change.
    ZtNewMsg.ReadFriend(9);
    await vi.waitFor(() => expect(events).toBe(1));
    expect(ZtNewMsg.MsgList[0].isbool).toBe(true);
  });
});

describe('the unread poll', () => {
  // Added to the outer set-up for this group only; the outer afterEach puts the real clock back.
  beforeEach(() => vi.useFakeTimers());

  it('asks 5 s after Start, then 10 s after each reply; a true answer fetches the list', async () => {
    let unread = false;
    // A function, so `unread` is read at each call; a fixed ok(unread) would answer false for
    // good.
    api.on('GET', UNREAD, () => ok(unread));
    api.on('GET', RECENT, ok({ list: [conv(1, true)] }));
    ZtNewMsg.Start();
    await vi.advanceTimersByTimeAsync(4999);
    expect(api.to(UNREAD)).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(api.to(UNREAD)).toHaveLength(1);
    expect(api.to(UNREAD)[0].query.get('search_type')).toBe('0');
    expect(api.to(RECENT)).toHaveLength(0);
    unread = true;
    await vi.advanceTimersByTimeAsync(9999);
    expect(api.to(UNREAD)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(api.to(UNREAD)).toHaveLength(2);
    // The false answer at 5 s fetched nothing; this one fetch comes from the true answer at 15 s.
    expect(api.to(RECENT)).toHaveLength(1);
  });

  it('waits for the reply before arming the next turn, and re-arms after a failure', async () => {
    const reply = deferred();
    // This reply is never released. The request ends only because the gateway's time-out aborts
    // it: asked at 5 s, failed at 35 s, asked again at 45 s.
    api.on('GET', UNREAD, () => reply.promise);
    ZtNewMsg.Start();
    await vi.advanceTimersByTimeAsync(5000 + 30000);
    // The pending request timed out and failed after 30 s; the next turn comes 10 s later.
    expect(api.to(UNREAD)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(10000);
    expect(api.to(UNREAD)).toHaveLength(2);
  });

  it('ends without a request when the sign-in screen shows, until the next Start', async () => {
    api.on('GET', UNREAD, ok(false));
    ZtNewMsg.Start();
    showScreen('login');
    await vi.advanceTimersByTimeAsync(60000);
    expect(api.to(UNREAD)).toHaveLength(0);
    // Leaving the sign-in screen does not revive the poll. It takes a new Start, which waits its
    // usual 5 s first.
    showScreen('tab.my_optional_v9');
    await vi.advanceTimersByTimeAsync(60000);
    expect(api.to(UNREAD)).toHaveLength(0);
    ZtNewMsg.Start();
    await vi.advanceTimersByTimeAsync(5000);
    expect(api.to(UNREAD)).toHaveLength(1);
  });
});
