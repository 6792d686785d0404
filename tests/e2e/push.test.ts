/*
 * Checks how the app binds a device to an account for push messages, how it releases it, and what
 * an incoming help notification triggers. The tests act through objects the app exposes on the
 * window and step timers with page.clock.runFor, so a retry interval of 3 s costs no real waiting.
 * Requests are counted with sent after settle or by polling, because a fired timer only starts a
 * request. Faults are queued beforehand and decide how many attempts fail before one succeeds.
 */
import { test, expect } from './fixtures';
import { sent, settle, signIn, startSignedIn } from './session';

const BIND = '/app/push/binding';
const RELEASE = '/app/push/remove_binding';
const SYNC = '/portfolio/AppPortfolioHelp/Sync';

test.describe('push', () => {
  // Three attempts are expected. The first meets the 502 page, the second an error code in a
  // normal reply, and the third is accepted, so both kinds of failure lead to a repeat.
  test('the binding is repeated every 3 s until the server accepts it, then never again', async ({ page, api }) => {
    const { userId } = await startSignedIn(page);
    await api.fault([
      // No usable reply (a browser resends a dropped request by itself, so a gateway page stands in).
      { path: BIND, status: 502, body: '<html>bad gateway</html>' },
      { path: BIND, code: 500, message: '服务繁忙' },
    ]);
    await page.evaluate(async () => {
      const zt = (window as any).__zt;
      // The registration id has to exist before the upload is asked for, since it is the whole
      // content of the binding request.
      zt.ZtPushWeb.giveRegistrationId('web-reg-1');
      await zt.ZtJPush.init();
      zt.ZtJPush.uploadRegistrationID();
    });
    const binds = async () => (await sent(api, BIND, 'POST')).length;
    await expect.poll(binds).toBe(1);
    // Stops one millisecond short of the interval and finds no new request; the single millisecond
    // that follows brings the second one. Together they pin the delay to exactly 3000 ms.
    await page.clock.runFor(2999);
    await settle(page);
    expect(await binds()).toBe(1);
    await page.clock.runFor(1);
    await expect.poll(binds).toBe(2);
    await page.clock.runFor(3000);
    // The stored value joins the user id and the registration id, so the record of an accepted
    // binding belongs to one account on one device.
    await expect.poll(() => page.evaluate(() => (window as any).__zt.ZtStorage.Get('KEY_PUSH_USERID_REGID'))).toBe(`${userId}web-reg-1`);
    expect((await sent(api, BIND, 'POST')).map((r) => r.body)).toEqual(Array(3).fill({ reg_id: 'web-reg-1' }));
    expect((await api.state<{ bindings: Record<string, number> }>('push')).bindings).toEqual({ 'web-reg-1': userId });
    // Ten further intervals pass without a request, so acceptance ended the repetition.
    await page.clock.runFor(30000);
    await settle(page);
    expect(await binds()).toBe(3);
  });

  test('logout ends a binding still being repeated; the release keeps its address and retries only transport failures', async ({ page, api }) => {
    const first = await startSignedIn(page);
    // A high count keeps the binding failing for the whole test. Only the release can therefore be
    // what stops its repetition.
    await api.fault({ path: BIND, code: 500, count: 100 });
    await page.evaluate(() => {
      const zt = (window as any).__zt;
      zt.ZtPushWeb.giveRegistrationId('web-reg-2');
      zt.ZtJPush.uploadRegistrationID();
    });
    await expect.poll(async () => (await sent(api, BIND, 'POST')).length).toBe(1);

    // Two failures mean that the third release gets through, which gives exactly three requests, 3
    // s apart.
    await api.fault({ path: RELEASE, status: 502, body: '<html>bad gateway</html>', count: 2 });
    await page.evaluate(() => (window as any).__zt.ZtJPush.releaseRegistrationID());
    await expect.poll(async () => (await sent(api, RELEASE, 'POST')).length).toBe(1);
    // Another user signs in while the release is still being repeated.
    const second = await signIn(page, '13800000002', '投资abc123');
    await page.clock.runFor(3000);
    await expect.poll(async () => (await sent(api, RELEASE, 'POST')).length).toBe(2);
    await page.clock.runFor(3000);
    await expect.poll(async () => (await sent(api, RELEASE, 'POST')).length).toBe(3);
    const releases = await sent(api, RELEASE, 'POST');
    // Each repeat carries the first user's token although another user has signed in meanwhile. A
    // token looked up anew for each attempt would release the wrong account's binding.
    expect(releases.map((r) => r.params.access_token)).toEqual(Array(3).fill(first.token));
    expect(releases.every((r) => r.body === undefined)).toBe(true);
    expect(second.token).not.toBe(first.token);

    await page.clock.runFor(30000);
    await settle(page);
    // Still the one request from before the release: the pending repeat was cancelled, and the
    // second sign-in did not revive it.
    expect(await sent(api, BIND, 'POST')).toHaveLength(1);
    expect(await sent(api, RELEASE, 'POST')).toHaveLength(3);
  });

  test('a refused release is not repeated', async ({ page, api }) => {
    await startSignedIn(page);
    // An answer with an error code is a decision by the server, unlike the 502 above. Here it ends
    // the release after one attempt, whereas a binding is repeated in both cases.
    await api.fault({ path: RELEASE, code: 10401, message: 'token错误' });
    await page.evaluate(() => (window as any).__zt.ZtJPush.releaseRegistrationID());
    await expect.poll(async () => (await sent(api, RELEASE, 'POST')).length).toBe(1);
    await page.clock.runFor(30000);
    await settle(page);
    expect(await sent(api, RELEASE, 'POST')).toHaveLength(1);
  });

  test('after two sign-ins a help notification refreshes each help list once', async ({ page, api }) => {
    await startSignedIn(page);
    await page.evaluate(async () => {
      const zt = (window as any).__zt;
      // init runs here and once more at the end of this block, as after two sign-ins. If each run
      // added its own listener, one notification would refresh the lists twice.
      await zt.ZtJPush.init();
      await zt.helpService.GetNewHelpList(0);
      await zt.helpService.GetNewHelpList(1);
      await zt.ZtJPush.init();
    });
    // A friend asks the demo account for help meanwhile.
    const friend = await page.evaluate(async () => {
      const zt = (window as any).__zt;
      // The friend's token is used only in the URL of the request below, so the help request is
      // posted in the friend's name from within the same page.
      const r = await zt.exchangeToken('13800000002', '投资abc123', 6000);
      const url = `${zt.ZtGlobal.domain}/portfolio/PortfolioHelp/Help?access_token=${r.reply.access_token}&browser=android`;
      const body = {
        dis_cost_price: 1, dis_profit_ratio: 1, dis_target_price: 1, help_remark: '帮我看看茅台', help_type: 0, help_user_id: 10001,
        portfolio_id: 901, product_list: [{ contrast_price: 1500, investment_id: 600519, investment_type: 201, question: null, target_price: null }],
      };
      const reply = await (await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })).json();
      return reply.data.help_id as number;
    });
    // Clears after the lists are loaded and the friend's request is posted, so the sync requests
    // counted at the end come from the notification.
    await api.clearRequests();
    const changes = await page.evaluate(() => {
      const zt = (window as any).__zt;
      (window as any).__helpChanges = 0;
      // The counter lives on the window because each evaluate call has its own scope and a later
      // one has to read it.
      zt.ZtBroadcast.on('help.HelpListChanged', () => (window as any).__helpChanges++);
      // The main page resets the badges on entry too: count only what the notification does.
      const before = { ...zt.ZtPushWeb.record() };
      // The record is taken directly before and after the delivery. The first one is copied, so
      // later changes to the record cannot alter it, and the difference is what this one
      // notification did.
      zt.ZtPushWeb.deliver({ msg_type: '2', from_id: 10002, target_id: 1 });
      const after = zt.ZtPushWeb.record();
      return { badgeResets: after.badgeResets - before.badgeResets, iconBadgeResets: after.iconBadgeResets - before.iconBadgeResets };
    });
    expect([changes.badgeResets, changes.iconBadgeResets]).toEqual([1, 1]);
    // The sent list takes the answered request 101; the received list the new request.
    await expect.poll(() => page.evaluate(() => (window as any).__helpChanges)).toBe(2);
    const received = await page.evaluate(() => (window as any).__zt.helpService.GetHelpList(1));
    expect(received[0]).toMatchObject({ help_id: friend, help_status: 1, help_text: '待确认', owner_nik_name: '张三' });
    expect(received.filter((r: any) => r.help_id === friend)).toHaveLength(1);
    expect(await page.evaluate(() => (window as any).__zt.helpService.HasRedPoint(1))).toBe(true);
    await settle(page);
    // One sync per list, sent and received. A listener registered twice would give four.
    expect(await sent(api, SYNC)).toHaveLength(2);
  });
});
