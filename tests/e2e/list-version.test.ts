/*
 * Checks the poller that sends digests of the held friend, follow and fan lists and reloads those
 * the server reports as changed. The tests set up the mock's relations, load lists through the app
 * where needed, start the poller and move the faked clock, then look at which paths were
 * requested. The order matters: lists loaded before a change at the mock are out of step with it,
 * lists loaded after are in step.
 */
import { createHash } from 'node:crypto';
import { test, expect } from './fixtures';
import { advance, loadLists, pathsSeen, settled, startSession } from './session';

const VERSION = '/userservice/User/Version';
const FRIEND = '/userservice/UserFriend';
const FOLLOW = '/userservice/UserFans/Follow';
const FANS = '/userservice/UserFans/Fans';
/**
 * Computed in Node, so the expected digests do not lean on the app's own implementation.
 */
const md5 = (text: string) => createHash('md5').update(text).digest('hex');
const EMPTY = 'd41d8cd98f00b204e9800998ecf8427e';

/**
 * The method name travels as an argument because the callback runs in the page and cannot see
 * variables of the test.
 */
const pull = (page: import('@playwright/test').Page, op: 'StartPull' | 'StopPull') => page.evaluate((name) => (window as any).__zt.SysPull[name](), op);
const versionCount = async (api: import('./fixtures').MockApi) => (await api.requests(VERSION)).length;

test.describe('list-version poller', () => {
  test('first polls 6 s after the start, then 30 s after each reply, with the digests of the lists held', async ({ page, api }) => {
    await startSession(page);
    // Account 10001 follows 17 and 3, and 10005 and 10009 follow it back as fans. The expected
    // digest is over "3,17", so ids are sorted as numbers; sorted as text, 17 would come first.
    await api.set('users', 'follows', { 10001: [17, 3], 10005: [10001], 10009: [10001] });
    await loadLists(page, ['GetAllFriends', 'GetMyLikeFriends', 'GetLikeMeFriends']);
    await api.clearRequests();

    await pull(page, 'StartPull');
    // The second start must not add a chain: one request is expected at 6 s, not two.
    await pull(page, 'StartPull');
    await advance(page, 5999);
    expect(await versionCount(api)).toBe(0);
    await advance(page, 1);
    const [first] = await api.requests(VERSION);
    expect(first.params).toMatchObject({
      attention_str: md5('3,17'),
      fans_str: md5('10005,10009'),
      friend_str: md5('10002,10004,10005,10006,10007'),
      invite_str: EMPTY,
    });
    // Everything up to the browser parameter is cut away; the rest must be exactly these four
    // digests in this order, with nothing after them.
    expect(first.query.replace(/^.*?&browser=android/, '')).toMatch(/^&attention_str=\w+&fans_str=\w+&friend_str=\w+&invite_str=\w+$/);
    // The lists are in step, so nothing is reloaded; the cached order is untouched.
    expect(await pathsSeen(api, FRIEND, FOLLOW, FANS)).toEqual([]);
    expect(await page.evaluate(() => (window as any).__zt.ZtCurrentUser.my_like_friends.map((u: any) => u.user_id))).toEqual([17, 3]);

    await advance(page, 29999);
    expect(await versionCount(api)).toBe(1);
    await advance(page, 1);
    expect(await versionCount(api)).toBe(2);

    await pull(page, 'StopPull');
    // Three full intervals, enough for a chain that survived the stop to show itself.
    await advance(page, 90000);
    expect(await versionCount(api)).toBe(2);
  });

  test('reloads exactly the lists the server reports changed', async ({ page, api }) => {
    await startSession(page);
    await loadLists(page, ['GetAllFriends', 'GetMyLikeFriends', 'GetLikeMeFriends']);
    // The follows and friends of 10001 change, while its fans remain 10005 and 10009, so the fans
    // path must not be requested.
    await api.set('users', 'follows', { 10001: [10004, 10008, 10002], 10005: [10001], 10009: [10001] });
    await api.set('users', 'friends', { 10001: [10002, 10004], 10002: [10001], 10004: [10001] });
    await api.clearRequests();

    await pull(page, 'StartPull');
    await advance(page, 6000);
    // The reloads have to be finished before the held lists are read below.
    await settled(page);
    const seen = await pathsSeen(api, VERSION, FRIEND, FOLLOW, FANS);
    expect(seen[0]).toBe(VERSION);
    // The version request comes first, but the order of the reloads is left open, hence the sort
    // on both sides.
    expect(seen.slice(1).sort()).toEqual([FOLLOW, FRIEND].sort());
    const held = await page.evaluate(() => {
      const cu = (window as any).__zt.ZtCurrentUser;
      return { follows: cu.my_like_friends.map((u: any) => u.user_id), friends: cu.friends_raw.map((u: any) => u.show_name) };
    });
    expect(held).toEqual({ follows: [10004, 10008, 10002], friends: ['张三', '老王(王五)'] });

    // Now in step again: the next poll reloads nothing.
    await api.clearRequests();
    await advance(page, 30000);
    expect(await pathsSeen(api, VERSION, FRIEND, FOLLOW, FANS)).toEqual([VERSION]);

    // The invitation and help flags alone ask for nothing.
    await api.fault({
      path: VERSION, contentType: 'application/json',
      body: JSON.stringify({ error_code: 0, error_message: '', data: { attention: false, fans: false, friend: false, invite: true, help: true } }),
    });
    await api.clearRequests();
    await advance(page, 30000);
    expect(await pathsSeen(api, VERSION, FRIEND, FOLLOW, FANS)).toEqual([VERSION]);
    await pull(page, 'StopPull');
  });

  test('a refused or failed poll is logged and the next follows; a reply after the stop reloads nothing', async ({ page, api }) => {
    const log: string[] = [];
    page.on('console', (m) => log.push(m.text()));
    await startSession(page);
    // The two faults are used up one per poll: the first poll is refused with an error code, the
    // second fails with a 502, and the third gets an ordinary reply.
    await api.fault([{ path: VERSION, code: 10401, message: 'token错误' }, { path: VERSION, status: 502 }]);

    await pull(page, 'StartPull');
    await advance(page, 6000);
    await expect.poll(() => log.some((l) => l.startsWith('轮询出错， =='))).toBe(true);
    await advance(page, 30000);
    await advance(page, 30000);
    // Polls at 6, 36 and 66 s: neither kind of failure breaks the chain or changes its interval.
    expect(await versionCount(api)).toBe(3);
    // That third poll found the empty lists out of step and reloaded them.
    expect((await pathsSeen(api, FRIEND, FOLLOW, FANS)).sort()).toEqual([FANS, FOLLOW, FRIEND].sort());

    // The follows differ again, but the answer comes only after the stop.
    await api.set('users', 'follows', { 10001: [10002], 10005: [10001], 10009: [10001] });
    await api.fault({ path: VERSION, delayMs: 800 });
    await api.clearRequests();
    // The clock moves without waiting for the reply. The request is seen at the mock, and StopPull
    // runs while the answer is still held back.
    await page.clock.runFor(30000);
    await expect.poll(() => versionCount(api)).toBe(1);
    await pull(page, 'StopPull');
    await settled(page);
    await advance(page, 60000);
    expect(await pathsSeen(api, VERSION, FRIEND, FOLLOW, FANS)).toEqual([VERSION]);
  });

  test('ends on the sign-in screen; logging out and in again within 30 s leaves one chain', async ({ page, api }) => {
    await startSession(page);
    await pull(page, 'StartPull');
    await advance(page, 6000);
    expect(await versionCount(api)).toBe(1);

    await page.evaluate(() => (window as any).__zt.goState('login'));
    await expect(page).toHaveURL(/#\/login$/);
    // StopPull is not called here; the count staying at 1 over 90 s shows that the chain ends by
    // itself on the sign-in screen.
    await advance(page, 30000);
    await advance(page, 60000);
    expect(await versionCount(api)).toBe(1);

    // Signed in again: a new chain.
    await page.evaluate(() => (window as any).__zt.goState('tab.my_optional_v9'));
    await pull(page, 'StartPull');
    await advance(page, 6000);
    expect(await versionCount(api)).toBe(2);
    // Out and in again 10 s later.
    await advance(page, 10000);
    await pull(page, 'StopPull');
    await pull(page, 'StartPull');
    await advance(page, 6000);
    expect(await versionCount(api)).toBe(3);
    // Counted from the second poll, the new chain fires at 16, 46 and 76 s. An old chain still
    // alive would add polls at 30 and 60 s, and each of these steps would count two.
    await advance(page, 30000);
    expect(await versionCount(api)).toBe(4);
    await advance(page, 30000);
    expect(await versionCount(api)).toBe(5);
    await pull(page, 'StopPull');
  });
});
