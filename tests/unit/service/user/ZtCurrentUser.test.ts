/*
 * Tests the signed-in user's shared state: loading the three people lists, following and
 * unfollowing, and clearing it all on logout. Requests go to a stubbed gateway that returns the
 * queued replies and records what was sent. Because ZtCurrentUser is one shared object, it is
 * cleared before each test, and broadcasts are collected in events so that a test can also prove
 * that none was sent. The load tests go through one helper, while the follow tests start from
 * seeded lists.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZtCurrentUser, type UserRecord } from '@/service/user/ZtCurrentUser';
import { ZtBroadcast } from '@/service/data/ZtBroadcast';
import { ZtConstant, type ZtMessageName } from '@/service/data/ZtConstant';
import { BASE, data, down, noData, refused, settle, stubGateway } from '../../helpers/gatewayStub';

const M = ZtConstant.MESSAGE.current_user;
const wangwu = { user_id: 4, nik_name: 'wangwu', remark: '老王', icon_file_id: 'f4', is_attention: false };
const zhang = { user_id: 2, nik_name: '张三', remark: '', icon_file_id: '' };

let gw: ReturnType<typeof stubGateway>;
let events: ZtMessageName[];
let offs: Array<() => void>;

// The catalogue's code and tables load on its first read; have them ready for the reads below.
beforeAll(() => ZtCurrentUser.whenCatalogReady());

// Clear comes before the listeners are attached, so nothing it might announce can land in events.
// The returned off functions are kept because the broadcast hub outlives a test.
beforeEach(() => {
  ZtCurrentUser.Clear();
  gw = stubGateway();
  events = [];
  offs = [M.friend_list_changed, M.my_like_list_changed, M.like_me_list_changed].map((e) => ZtBroadcast.on(e, () => events.push(e)));
});
afterEach(() => {
  offs.forEach((off) => off());
  vi.unstubAllGlobals();
});

/**
 * Runs one list load to its end and checks its callback contract: called exactly once and without
 * arguments, whether the load succeeded or failed.
 */
async function load(op: 'GetAllFriends' | 'GetMyLikeFriends' | 'GetLikeMeFriends') {
  const callback = vi.fn();
  ZtCurrentUser[op](callback);
  await vi.waitFor(() => expect(callback).toHaveBeenCalled());
  // Waiting on after the first call gives a second, unwanted call time to show up before the count
  // is checked.
  await settle();
  expect(callback).toHaveBeenCalledTimes(1);
  expect(callback).toHaveBeenCalledWith();
}

describe('list loads', () => {
  it.each([
    ['GetAllFriends', '/userservice/UserFriend', 'friends_raw', M.friend_list_changed],
    ['GetMyLikeFriends', '/userservice/UserFans/Follow', 'my_like_friends', M.my_like_list_changed],
    ['GetLikeMeFriends', '/userservice/UserFans/Fans', 'like_me_friends', M.like_me_list_changed],
  ] as const)('%s asks the first 2000 and adds name and avatar to each', async (op, path, field, event) => {
    // Copies go into the reply, so the shared sample records stay untouched whatever the load adds
    // to its own.
    gw.once(path, data({ list: [{ ...wangwu }, { ...zhang }] }));
    await load(op);
    expect(gw.sent[0].url.pathname).toBe(path);
    expect(gw.sent[0].url.search).toBe('?access_token=tok-1&browser=android&page=1&record_per_page=2000');
    // The two samples cover both branches: a remark with an avatar id gives the combined name and
    // a thumbnail address, while an empty remark and empty id give the bare nickname and the
    // default picture.
    expect(ZtCurrentUser[field].map((u) => [u.show_name, u.icon_img])).toEqual([
      ['老王(wangwu)', `${BASE}/user_file/image/thumbnail_square/f4.png`],
      ['张三', '/img/default-user.png'],
    ]);
    // Comparing the whole array proves that the other two lists' events stay silent.
    expect(events).toEqual([event]);
  });

  it.each([
    ['no data', noData()],
    ['data without a list', data({ current_page: 1 })],
  ])('a reply with %s empties the list and still announces it', async (_, reply) => {
    // A leftover entry is seeded so that an empty result can only come from the reply having
    // replaced the list.
    ZtCurrentUser.my_like_friends = [{ user_id: 9 }];
    gw.once('/userservice/UserFans/Follow', reply);
    await load('GetMyLikeFriends');
    expect(ZtCurrentUser.my_like_friends).toEqual([]);
    expect(events).toEqual([M.my_like_list_changed]);
  });

  it.each([
    ['a server refusal', refused()],
    ['a token error', refused(10401, 'token')],
    ['a transport failure', down()],
  ])('%s keeps the list and announces nothing', async (_, reply) => {
    const before = [{ user_id: 9, show_name: 'x' }];
    ZtCurrentUser.friends_raw = before;
    gw.once('/userservice/UserFriend', reply);
    await load('GetAllFriends');
    // Identity, not equality: a failed load must leave the very same array in place, not a rebuilt
    // one.
    expect(ZtCurrentUser.friends_raw).toBe(before);
    expect(events).toEqual([]);
  });

  it('a load still out at Clear does not fill the next session', async () => {
    gw.once('/userservice/UserFriend', data({ list: [{ ...zhang }] }));
    const callback = vi.fn();
    ZtCurrentUser.GetAllFriends(callback);
    // The session is cleared while the request is still out. Its late reply must neither fill the
    // list nor announce a change, yet the caller's callback still runs once.
    ZtCurrentUser.Clear();
    await vi.waitFor(() => expect(callback).toHaveBeenCalled());
    expect(ZtCurrentUser.friends_raw).toEqual([]);
    expect(events).toEqual([]);
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

describe('follow and unfollow', () => {
  // Person 4 is a friend and a fan but not followed, and person 8 is only followed. The outdated
  // name "old" makes it visible whether an entry was replaced.
  function seedLists() {
    ZtCurrentUser.friends_raw = [{ user_id: 4, nik_name: 'wangwu', show_name: 'old' }, { user_id: 2, nik_name: '张三', show_name: '张三' }];
    ZtCurrentUser.like_me_friends = [{ user_id: 4, nik_name: 'wangwu', show_name: 'old' }];
    ZtCurrentUser.my_like_friends = [{ user_id: 8, nik_name: 'z', show_name: 'z' }];
  }

  it('following a friend appends the caller\'s record to the follows and puts it in the friend and fan lists, named', async () => {
    seedLists();
    // A profile reply carries no display name or avatar address of its own.
    const shown: UserRecord = { user_id: 4, nik_name: 'wangwu', remark: '老王', icon_file_id: 'f4' };
    gw.once('/snsservice/invite/fans', data(true));
    const callback = vi.fn();
    ZtCurrentUser.LikeUser(shown, callback);
    await settle();
    expect(gw.sent[0].body).toEqual({ message_type: 11, to_id: 4 });
    expect(callback).toHaveBeenCalledWith(true);
    // The new follow goes to the end, after the seeded 8.
    expect(ZtCurrentUser.my_like_friends.map((u) => u.user_id)).toEqual([8, 4]);
    // The lists share the caller's own object, so a later change to it shows in all three.
    expect(ZtCurrentUser.my_like_friends[1]).toBe(shown);
    expect(ZtCurrentUser.friends_raw[0]).toBe(shown);
    expect(ZtCurrentUser.like_me_friends[0]).toBe(shown);
    expect(shown).toMatchObject({ is_attention: true, show_name: '老王(wangwu)', icon_img: `${BASE}/user_file/image/thumbnail_square/f4.png` });
    // The catalogue must reflect the swap without a reload: "老王(wangwu)" files under L and "张三"
    // under Z, whereas the old name would have put a section under O.
    expect(ZtCurrentUser.friends_with_catalog.map((s) => s.letter)).toEqual(['L', 'Z']);
    expect(events).toEqual([]);
  });

  it.each([
    ['data false', data(false)],
    ['no data', noData()],
    ['a refusal', refused()],
    ['a transport failure', down()],
  ])('a follow answered with %s changes nothing', async (_, reply) => {
    seedLists();
    const shown: UserRecord = { user_id: 4, nik_name: 'wangwu', is_attention: false };
    // The lists are captured as text because a snapshot by reference would change along with any
    // edit made to the entries in place.
    const lists = JSON.stringify([ZtCurrentUser.friends_raw, ZtCurrentUser.my_like_friends, ZtCurrentUser.like_me_friends]);
    gw.once('/snsservice/invite/fans', reply);
    const callback = vi.fn();
    ZtCurrentUser.LikeUser(shown, callback);
    await settle();
    // Failure is signalled by a call without arguments, success by true.
    expect(callback).toHaveBeenCalledWith();
    expect(shown.is_attention).toBe(false);
    expect(JSON.stringify([ZtCurrentUser.friends_raw, ZtCurrentUser.my_like_friends, ZtCurrentUser.like_me_friends])).toBe(lists);
  });

  it('unfollowing someone not in the follows succeeds on code 0 and names the replaced entries', async () => {
    seedLists();
    const shown: UserRecord = { user_id: 4, nik_name: 'wangwu', is_attention: true };
    // The same reply without data that fails a follow counts as success for an unfollow; the
    // result code alone decides.
    gw.once('/user/fans', noData());
    const callback = vi.fn();
    ZtCurrentUser.UnlikeUser(shown, callback);
    await settle();
    expect(gw.sent[0].method).toBe('DELETE');
    expect(gw.sent[0].url.searchParams.get('target_id')).toBe('4');
    expect(callback).toHaveBeenCalledWith(true);
    // Person 4 was not in the follows, so removing it must leave 8 alone instead of dropping some
    // other entry.
    expect(ZtCurrentUser.my_like_friends.map((u) => u.user_id)).toEqual([8]);
    expect(ZtCurrentUser.friends_raw[0]).toBe(shown);
    expect(ZtCurrentUser.like_me_friends[0]).toBe(shown);
    expect(shown).toMatchObject({ is_attention: false, show_name: 'wangwu', icon_img: '/img/default-user.png' });
  });

  it('a refused unfollow keeps the follow', async () => {
    seedLists();
    const shown: UserRecord = { user_id: 8, nik_name: 'z', is_attention: true };
    gw.once('/user/fans', refused());
    const callback = vi.fn();
    ZtCurrentUser.UnlikeUser(shown, callback);
    await settle();
    expect(callback).toHaveBeenCalledWith();
    expect(ZtCurrentUser.my_like_friends.map((u) => u.user_id)).toEqual([8]);
    expect(shown.is_attention).toBe(true);
  });
});

describe('Clear', () => {
  it('empties everything but the help hand-over', () => {
    Object.assign(ZtCurrentUser, {
      user_id: 10001, user_nickname: 'n', user_avatar: 'a', user_status: 2, introduce: 'i',
      familiar_city: [{ code_id: '1', code_message: 'x' }], invest_data: { product_list: [] },
      friends_raw: [{ user_id: 1 }], help_profolio_id: 7, help_product_list: [{ id: 1, type: 201 }],
    });
    // This reference to the old array shows below that Clear swaps in a new list and does not
    // empty the old one, which other holders may still be using.
    const held = ZtCurrentUser.friends_raw;
    ZtCurrentUser.Clear();
    expect(ZtCurrentUser).toMatchObject({
      user_id: 0, user_nickname: '', user_avatar: '', user_status: 0, introduce: '', familiar_city: [],
      invest_data: null, friends_raw: [], my_like_friends: [], like_me_friends: [],
      help_profolio_id: 7, help_product_list: [{ id: 1, type: 201 }],
    });
    expect(held).toEqual([{ user_id: 1 }]);
  });
});
