/*
 * Drives the unread-letter poller on a faked clock and checks when it asks, what it does with news
 * and that Stop ends it. A round with news makes three requests in turn: the unread question, the
 * list fetch and the mark-read, so the READ count tells when a round is through. After each jump
 * of the clock the tests wait for real replies, because the next delay runs from the reply and not
 * from the question.
 */
import { test, expect } from './fixtures';
import { sent, settle, startSignedIn } from './session';

const UNREAD = '/snsservice/privateletter/recent/isunread';
const RECENT = '/snsservice/privateletter/recent';
const READ = '/snsservice/privateletter/read/session';

test.describe('unread-letter poller', () => {
  test('asks 5 s after Start and 10 s after each reply, fetching and marking read on news; one chain across a logout and sign-in', async ({ page, api }) => {
    await startSignedIn(page);
    await api.clearRequests();
    const count = async (path: string) => (await sent(api, path)).length;

    await page.evaluate(() => (window as any).__zt.ZtNewMsg.Start());
    // 4999 ms with no request and then 1 ms with one pins the delay to the millisecond.
    await page.clock.runFor(4999);
    await settle(page);
    expect(await count(UNREAD)).toBe(0);
    await page.clock.runFor(1);
    // The demo account has unread letters: the list is fetched, then marked read without a user.
    await expect.poll(() => count(READ)).toBe(1);
    expect(await count(UNREAD)).toBe(1);
    expect((await sent(api, RECENT))[0].query).toMatch(/&search_type=3&page=1&page_size=1000$/);
    expect((await sent(api, READ))[0].params.user_id).toBeUndefined();

    const stored = await page.evaluate(() => {
      const zt = (window as any).__zt;
      return { list: zt.ZtNewMsg.MsgList, red: zt.ZtNewMsg.HasRedPointAll() };
    });
    expect(stored.red).toBe(true);
    // The stored list keeps its unread marks although the mark-read request has already gone out.
    expect(stored.list.map((c: any) => [c.name, c.isbool])).toEqual([['张三', true], ['王五', true], ['阿明', false]]);
    expect(stored.list[0].icon_img).toMatch(/\/user_file\/image\/thumbnail_square\/avatar-10002\.png$/);
    expect(stored.list[0].create_date).toMatch(/^\d{1,2}:\d{1,2}$/);
    expect(stored.list[2].create_date).toMatch(/^\d{1,2}月\d{1,2}日$/);

    await page.clock.runFor(9999);
    await settle(page);
    expect(await count(UNREAD)).toBe(1);
    await page.clock.runFor(1);
    await expect.poll(() => count(READ)).toBe(2);

    // Logout and a new sign-in within 10 s: the old chain goes, the new one starts 5 s later.
    await page.clock.runFor(3000);
    await page.evaluate(() => {
      const zt = (window as any).__zt;
      zt.ZtNewMsg.Stop();
      zt.ZtNewMsg.Start();
    });
    // Stop removes the stored list, and Start writes nothing before its first poll.
    expect(await page.evaluate(() => localStorage.getItem('KEY_MSG_LIST'))).toBeNull();
    await page.clock.runFor(4999);
    await settle(page);
    expect(await count(UNREAD)).toBe(2);
    await page.clock.runFor(1);
    await expect.poll(() => count(READ)).toBe(3);
    // Of the old chain's 10 s, 3 + 5 have passed, so a survivor would fire 2 s into this run and
    // push the unread count beyond 4.
    await page.clock.runFor(10000);
    await expect.poll(() => count(READ)).toBe(4);
    expect(await count(UNREAD)).toBe(4);

    await page.evaluate(() => (window as any).__zt.ZtNewMsg.Stop());
    await page.clock.runFor(60000);
    await settle(page);
    expect(await count(UNREAD)).toBe(4);
  });

  test('an account without conversations replaces the list kept on the phone', async ({ page, api }) => {
    await startSignedIn(page);
    await page.evaluate(() => (window as any).__zt.ZtNewMsg.GetMsgListFromServer());
    await expect.poll(() => page.evaluate(() => (window as any).__zt.ZtNewMsg.MsgList.length)).toBe(3);
    // Three conversations are held by now; an empty reply must overwrite them rather than count as
    // no news.
    await api.set('letters', 'letters', []);
    await page.evaluate(() => (window as any).__zt.ZtNewMsg.GetMsgListFromServer());
    await expect.poll(() => page.evaluate(() => (window as any).__zt.ZtNewMsg.MsgList.length)).toBe(0);
    expect(await page.evaluate(() => (window as any).__zt.ZtNewMsg.HasRedPointAll())).toBe(false);
  });
});
