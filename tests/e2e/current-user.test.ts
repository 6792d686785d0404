/*
 * Checks the app's cached lists of friends, follows and fans against the test server's data. A
 * test signs in, loads lists by name, and reads the cache back through cu as plain ids, names and
 * groups; toggle changes a follow in between. Events are recorded only from the call of
 * recordEvents on, so its place decides which loads count. Data set with api.set has to be in
 * place before the load that should see it.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { events, loadLists, recordEvents, startSession } from './session';

/**
 * Waits for the catalogue before reading, so that the friends and their grouping belong together.
 * An entry counts as unnamed when show_name is not a string or icon_img is empty; the three lists
 * are joined, so a user in two of them can count twice.
 */
const cu = (page: Page) => page.evaluate(async () => {
  const c = (window as any).__zt.ZtCurrentUser;
  await c.whenCatalogReady();
  const ids = (l: any[]) => l.map((u) => u.user_id);
  return {
    friends: ids(c.friends_raw), follows: ids(c.my_like_friends), fans: ids(c.like_me_friends),
    unnamed: [...c.friends_raw, ...c.my_like_friends, ...c.like_me_friends].filter((u: any) => typeof u.show_name !== 'string' || !u.icon_img).length,
    catalogue: c.friends_with_catalog.map((s: any) => [s.letter, s.list.map((f: any) => f.show_name)]),
  };
});

/** Follows or unfollows a user with the record a profile screen would hold, as the screens do. */
const toggle = (page: Page, op: 'LikeUser' | 'UnlikeUser', userId: number) =>
  page.evaluate(({ op, userId }) => new Promise((resolve) => {
    const zt = (window as any).__zt;
    // Resolves on each outcome of getUser, so an empty or failed profile load gives a readable
    // mismatch instead of a timeout. A missing ok becomes null because toEqual would overlook an
    // undefined field. is_attention is read from the same profile object after the call and so
    // shows what the operation left in it.
    zt.ApiMine.getUser(userId, (profile: any) => zt.ZtCurrentUser[op](profile, (ok?: boolean) => resolve({ ok: ok ?? null, is_attention: profile.is_attention })), () => resolve('empty'), () => resolve('fail'));
  }), { op, userId });

test.describe('current-user cache', () => {
  test('loads the three lists and files the friends by the pinyin of their display names', async ({ page, api }) => {
    await startSession(page);
    await recordEvents(page, ['current_user.friend_list_changed', 'current_user.like_me_list_changed', 'current_user.my_like_list_changed']);
    await loadLists(page, ['GetAllFriends', 'GetLikeMeFriends', 'GetMyLikeFriends']);
    expect(await events(page)).toEqual(['current_user.friend_list_changed', 'current_user.like_me_list_changed', 'current_user.my_like_list_changed']);
    // The pinyin tables come with the first read of the catalogue, not with start-up or the friend list;
    // that read finds no catalogue yet, and the friend-list event tells readers when it is there.
    const pinyinLoaded = () => page.evaluate(() => (window as any).__zt.ZtPinyin.isLoaded());
    expect(await pinyinLoaded()).toBe(false);
    expect(await page.evaluate(() => (window as any).__zt.ZtCurrentUser.friends_with_catalog)).toEqual([]);
    await expect.poll(() => events(page)).toEqual(['current_user.friend_list_changed', 'current_user.like_me_list_changed', 'current_user.my_like_list_changed', 'current_user.friend_list_changed']);
    expect(await pinyinLoaded()).toBe(true);
    // Groups follow the letter of the display name's pinyin; a name that starts with a digit, such
    // as 9号投资人, goes under "#", after the letters.
    expect(await cu(page)).toEqual({
      friends: [10002, 10004, 10005, 10006, 10007],
      follows: [10004, 10008],
      fans: [10005, 10009],
      unnamed: 0,
      catalogue: [['A', ['阿明']], ['B', ['白露']], ['L', ['老王(王五)']], ['Z', ['张三']], ['#', ['9号投资人']]],
    });
    // One request with a page size of 2000 fetches the friends; the next test relies on this
    // limit.
    const [friendLoad] = await api.requests('/userservice/UserFriend');
    expect(friendLoad.query).toMatch(/&page=1&record_per_page=2000$/);
  });

  test('keeps the first 2000 friends that the server gives', async ({ page, api }) => {
    // Ids 20000 to 22099; the first 2000 end at 21999, so the last hundred must be absent.
    const many = Array.from({ length: 2100 }, (_, i) => 20000 + i);
    await api.set('users', 'friends', { 10001: many });
    await startSession(page);
    await loadLists(page, ['GetAllFriends']);
    const held = await cu(page);
    expect(held.friends).toEqual(many.slice(0, 2000));
    // The groups are joined into one list: its length shows that no held friend is lost when they
    // are filed by letter.
    expect(held.catalogue.flatMap(([, list]: [string, string[]]) => list)).toHaveLength(2000);
  });

  test('follow and unfollow with a profile record reach the server and leave every entry named', async ({ page, api }) => {
    await startSession(page);
    await loadLists(page, ['GetAllFriends', 'GetLikeMeFriends', 'GetMyLikeFriends']);

    // 张三 is a friend not yet followed; 阿明 is a friend and a fan.
    expect(await toggle(page, 'LikeUser', 10002)).toEqual({ ok: true, is_attention: true });
    expect(await toggle(page, 'LikeUser', 10005)).toEqual({ ok: true, is_attention: true });
    let held = await cu(page);
    // New follows are appended in the order made, behind the two loaded from the server.
    expect(held.follows).toEqual([10004, 10008, 10002, 10005]);
    expect(held.unnamed).toBe(0);
    expect(held.catalogue.map(([letter]: [string]) => letter)).toEqual(['A', 'B', 'L', 'Z', '#']);
    expect((await api.requests('/snsservice/invite/fans')).map((r) => r.body)).toEqual([{ message_type: 11, to_id: 10002 }, { message_type: 11, to_id: 10005 }]);
    // Compares the server's own record too, since the cached list alone would not prove that the
    // follow arrived there.
    expect((await api.state<{ follows: Record<string, number[]> }>('users')).follows['10001']).toEqual([10004, 10008, 10002, 10005]);

    expect(await toggle(page, 'UnlikeUser', 10005)).toEqual({ ok: true, is_attention: false });
    held = await cu(page);
    expect(held.follows).toEqual([10004, 10008, 10002]);
    // 10005 is also a fan, and unfollowing takes the user out of the follows only.
    expect(held.fans).toEqual([10005, 10009]);
    expect(held.unnamed).toBe(0);
    expect((await api.state<{ follows: Record<string, number[]> }>('users')).follows['10001']).toEqual([10004, 10008, 10002]);

    // A refused follow changes nothing.
    await api.fault({ path: '/snsservice/invite/fans', code: 40005, message: '不能关注。' });
    // The null means that the callback came without a success value, and the profile keeps
    // is_attention false.
    expect(await toggle(page, 'LikeUser', 10006)).toEqual({ ok: null, is_attention: false });
    expect((await cu(page)).follows).toEqual([10004, 10008, 10002]);
  });

  test('a failed load keeps the list and announces nothing', async ({ page, api }) => {
    await startSession(page);
    await loadLists(page, ['GetAllFriends']);
    // Recording starts after the good load, whose own event would otherwise be in the list.
    await recordEvents(page, ['current_user.friend_list_changed']);
    // The server now holds one friend, so a cache that took over the answer would have length 1
    // instead of 5.
    await api.set('users', 'friends', { 10001: [10002] });
    // One HTTP error and two answers with an error code in the body: each kind has to leave the
    // cache alone.
    for (const fault of [{ status: 500 }, { code: 20009, message: '忙' }, { code: 10401, message: 'token' }]) {
      await api.fault({ path: '/userservice/UserFriend', ...fault });
      await loadLists(page, ['GetAllFriends']);
      expect((await cu(page)).friends).toHaveLength(5);
    }
    expect(await events(page)).toEqual([]);
  });
});
