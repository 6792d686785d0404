import { test, expect } from './fixtures';
import { sent, settle, startSignedIn } from './session';

const INVITES = '/workflow/invite/user/app/list';
const ANSWERS = '/snsservice/app/system/message/friend';
const READ = '/snsservice/systemmessage/read/single';

test.describe('new-friend red dot', () => {
  test('both polls run 5 s after Start and 10 s after each reply; reading a friend lowers the count; Stop empties it', async ({ page, api }) => {
    await startSignedIn(page);
    await api.clearRequests();
    const counts = async () => [(await sent(api, INVITES)).length, (await sent(api, ANSWERS)).length];
    const unread = () => page.evaluate(() => (window as any).__zt.NewFirendRedDot.UnreadCount() as number);

    await page.evaluate(() => (window as any).__zt.NewFirendRedDot.Start());
    await page.clock.runFor(4999);
    await settle(page);
    expect(await counts()).toEqual([0, 0]);
    await page.clock.runFor(1);
    // Two answers and two invitations to the demo account; its own invitation does not count.
    await expect.poll(unread).toBe(4);
    expect(await counts()).toEqual([1, 1]);
    const lists = await page.evaluate(() => (window as any).__zt.NewFirendRedDot.NewFriendUnreadList());
    expect(lists.InviteMe.map((e: any) => e.user_id)).toEqual([10008, 10009]);
    expect(lists.IInvite.map((e: any) => [e.user_id, e.type])).toEqual([[10002, 201], [10004, 202]]);

    await page.evaluate(() => {
      const dot = (window as any).__zt.NewFirendRedDot;
      dot.ReadOneFriend(10002);
      dot.ReadOneFriend(10008);
    });
    // 10002 is an answer and 10008 an invitation, so the count falls from 4 to 2, but only the
    // answer has a message to mark as read on the server.
    expect(await unread()).toBe(2);
    await expect.poll(async () => (await sent(api, READ, 'PUT')).map((r) => r.params.message_id)).toEqual(['501']);

    await page.clock.runFor(9999);
    await settle(page);
    expect(await counts()).toEqual([1, 1]);
    await page.clock.runFor(1);
    // The answer was marked read on the server; the invitation is still pending, so it is back.
    await expect.poll(unread).toBe(3);
    expect(await counts()).toEqual([2, 2]);

    // Logout and another sign-in within 10 s keep one chain of each.
    await page.clock.runFor(4000);
    await page.evaluate(() => {
      const dot = (window as any).__zt.NewFirendRedDot;
      dot.Stop();
      dot.Start();
    });
    expect(await unread()).toBe(0);
    await page.clock.runFor(4999);
    await settle(page);
    expect(await counts()).toEqual([2, 2]);
    await page.clock.runFor(1);
    await expect.poll(unread).toBe(3);
    // A chain left over from before `Stop` would fall due within these 10 s as well and push the
    // counts above 4.
    await page.clock.runFor(10000);
    await expect.poll(counts).toEqual([4, 4]);

    await page.evaluate(() => (window as any).__zt.NewFirendRedDot.Stop());
    expect(await unread()).toBe(0);
    // Long enough for six more rounds, had a poll survived `Stop`.
    await page.clock.runFor(60000);
    await settle(page);
    expect(await counts()).toEqual([4, 4]);
  });
});
