/*
 * Drives sign-in, logout, password change and relogin through the real screens, and checks both
 * what the page keeps and what the mock API was asked. signInByHand opens a session, and
 * expectSessionHeld proves that there is something to lose before a test ends it.
 * expectSessionGone then looks for leftovers, first in the running page and again after a cold
 * start. Both checks read the page through sessionTraces, which uses the hooks on window.__zt. The
 * request log spans page loads, so counts in a test cover everything since its start.
 */
import type { Page } from '@playwright/test';
import { test, expect, hooksReady, skipFirstRun, visiblePage, DEMO, type MockApi } from './fixtures';
import { closeAlert, storage, tap, typeInto } from './ui';

/** Paths the stand-in saw, each once, in the order they first came. */
async function firstSeen(api: MockApi): Promise<string[]> {
  const seen: string[] = [];
  // Repeats add nothing, so the length counts different paths: salt, token, salt gives two
  // entries.
  for (const r of await api.requests()) if (!seen.includes(r.path)) seen.push(r.path);
  return seen;
}

/**
 * Ends only once the success alert is closed and the main page's address is reached, so callers
 * can go straight on with a signed-in page. The account and password are parameters because the
 * help test signs in a second account.
 */
async function signInByHand(page: Page, account = DEMO.account, password = DEMO.password) {
  // After a logout the page is already at the login address and is not loaded again. What the
  // previous session left in memory is therefore still there for the next account, which the help
  // test relies on.
  if (!/#\/login$/.test(page.url())) await page.goto('/');
  await typeInto(page, 'account', account);
  await typeInto(page, 'password', password);
  await tap(page, 'login');
  await closeAlert(page, '登录成功，欢迎使用。');
  await expect(page).toHaveURL(/my_optional_v9$/);
}

/** What a session leaves behind, read where it lives: the credential store and the current-user cache. */
async function sessionTraces(page: Page) {
  // Runs inside the browser, and flush is awaited before anything is read. The same key is read
  // through ZtStorage and through ZtCredentials, so a password left in either one shows. Of the
  // lists only the lengths come back, in the order friends, my likes, those who like me.
  return page.evaluate(async () => {
    const zt = (window as any).__zt;
    await zt.ZtCredentials.flush();
    const cu = zt.ZtCurrentUser;
    return {
      password: zt.ZtStorage.Get('KEY_LOGIN_PASSWORD') as string | null,
      kept: zt.ZtCredentials.get('KEY_LOGIN_PASSWORD') as string | null,
      userId: cu.user_id as number,
      lists: [cu.friends_raw.length, cu.my_like_friends.length, cu.like_me_friends.length] as number[],
    };
  });
}

/** The signed-in session is all there, so the checks after its end can fail. */
async function expectSessionHeld(page: Page) {
  // The lists fill after sign-in, hence the poll: lengths of 3, 0 and 2 keep it waiting, and one
  // person in each list is enough. Without this wait, zero lengths after a logout could simply
  // mean that the lists had never loaded.
  await expect.poll(async () => (await sessionTraces(page)).lists.every((n) => n > 0)).toBe(true);
  expect(await sessionTraces(page)).toMatchObject({ password: DEMO.password, userId: DEMO.userId });
}

/** Nothing of the session is left, in memory or, after a cold start, in the credential store. */
async function expectSessionGone(page: Page, password: string) {
  // The password argument is the one the ended session used. The checks on the running page must
  // come first, because the navigation below discards its memory.
  const now = await sessionTraces(page);
  expect(now).toMatchObject({ password: null, userId: 0, lists: [0, 0, 0] });
  // The value may be null, so it becomes a string before the check. The check looks for a
  // substring, which also catches the password wrapped inside a longer record.
  expect(now.kept ?? '').not.toContain(password);
  // Going through about:blank unloads the document, so whatever the next read finds was loaded
  // from storage and not carried over in memory.
  await page.goto('about:blank');
  await page.goto('/');
  // The hooks exist only once the program has started again; sessionTraces would fail on a missing
  // __zt before that.
  await hooksReady(page);
  const after = await sessionTraces(page);
  expect(after.password).toBeNull();
  expect(after.kept ?? '').not.toContain(password);
}

// Comes before each test's first navigation, so the program already starts with the first run
// skipped.
test.beforeEach(async ({ page }) => {
  await skipFirstRun(page);
});

test.describe('a signed-in session', () => {
  test('sign-in loads the profile, conversations, lists and help, then the pollers come in their order', async ({ page, api }) => {
    // The clock has to be in place before the page loads, so that the program sets its timers on
    // it and runFor can fire them.
    await page.clock.install();
    await signInByHand(page);
    // The two sign-in calls and the eight paths named below make ten. The wait asks for twelve
    // different paths, and arrayContaining accepts the unnamed ones.
    await expect.poll(async () => (await firstSeen(api)).length).toBeGreaterThanOrEqual(12);
    const seen = await firstSeen(api);
    // These two are strictly ordered: the salt is fetched before the token is requested.
    expect(seen.slice(0, 2)).toEqual(['/auth/salt', '/auth/access_token']);
    // Sent together in one turn, so they may reach the server in any order.
    expect(seen.slice(2)).toEqual(expect.arrayContaining([
      '/auth/access_token/expire', '/userservice/user', '/snsservice/privateletter/recent', '/userservice/UserFriend',
      '/userservice/UserFans/Fans', '/userservice/UserFans/Follow', '/portfolio/AppPortfolioHelp/Help', '/wiki/stock_index',
    ]));
    const help = await api.requests('/portfolio/AppPortfolioHelp/Help');
    // Both lists are asked for in one turn; the server may see either first.
    expect(help.map((r) => r.params.help_me).sort()).toEqual(['false', 'true']);
    // The timeline checked from here: nothing polled yet, then after 5000 ms one unread check and
    // one invitation list but still no version check, and after 1000 ms more the first version
    // check. Each zero is asserted before the clock moves, otherwise it would prove nothing about
    // the order.
    expect(await api.requests('/snsservice/privateletter/recent/isunread')).toHaveLength(0);
    await page.clock.runFor(5000);
    await expect.poll(async () => (await api.requests('/snsservice/privateletter/recent/isunread')).length).toBe(1);
    await expect.poll(async () => (await api.requests('/workflow/invite/user/app/list')).length).toBe(1);
    expect(await api.requests('/userservice/User/Version')).toHaveLength(0);
    await page.clock.runFor(1000);
    await expect.poll(async () => (await api.requests('/userservice/User/Version')).length).toBe(1);
  });

  test('logout ends the pollers, releases push with the old token, drops the token and does not sign in again', async ({ page, api }) => {
    await page.clock.install();
    await signInByHand(page);
    // Taken before logout because the key is gone afterwards. Stored entries are JSON records, so
    // the token itself is under value.
    const token = JSON.parse((await storage(page)).KEY_TOKEN).value;
    // Passes the 5000 and 6000 ms marks of the test above, so the pollers are already running when
    // logout has to end them.
    await page.clock.runFor(7000);
    await page.evaluate(() => (window as any).__zt.goState('tab.settings'));
    await expect(visiblePage(page)).toContainText('设置与安全');
    await expectSessionHeld(page);
    await tap(page, 'logout');
    await expect(page).toHaveURL(/#\/login$/);
    expect((await sessionTraces(page))).toMatchObject({ password: null, userId: 0, lists: [0, 0, 0] });
    // The release must carry the token of the session being ended, so it has to be built before
    // the token is dropped.
    const [release] = await api.requests('/app/push/remove_binding');
    expect(release.params.access_token).toBe(token);
    const stored = await storage(page);
    // The two keys end differently: the token's entry is removed altogether, while the login name
    // stays as a record whose value is null.
    expect(stored).not.toHaveProperty('KEY_TOKEN');
    expect(JSON.parse(stored.KEY_LOGIN_NAME)).toEqual({ type: 0, value: null });
    // Counts are taken after logout and compared after a simulated minute, so polls sent earlier
    // do not matter.
    const before = (await api.requests('/snsservice/privateletter/recent/isunread')).length;
    const versions = (await api.requests('/userservice/User/Version')).length;
    const index = (await api.requests('/wiki/stock_index')).length;
    await page.clock.runFor(60_000);
    // A wait in real time: requests fired by the simulated minute still need a moment to reach the
    // server before they are counted.
    await page.waitForTimeout(200);
    expect(await api.requests('/snsservice/privateletter/recent/isunread')).toHaveLength(before);
    expect(await api.requests('/userservice/User/Version')).toHaveLength(versions);
    // The market index goes on for the whole run.
    expect((await api.requests('/wiki/stock_index')).length).toBeGreaterThan(index);
    // The one salt request belongs to the sign-in by hand; a silent relogin would have added a
    // second.
    expect((await api.requests('/auth/salt')).length).toBe(1);
    await expectSessionGone(page, DEMO.password);
    // The next start finds no credentials and waits for input.
    await expect(page).toHaveURL(/#\/login$/);
    expect((await api.requests('/auth/salt')).length).toBe(1);
  });

  test('after logout the next account finds the help home and both help lists empty, even when its own lists fail to load', async ({ page, api }) => {
    const HELP_LIST = '/portfolio/AppPortfolioHelp/Help';
    await signInByHand(page);
    const main = visiblePage(page);
    // The first account must really have the dot and the rows, or their absence for the second
    // account would show nothing.
    await expect(main.locator('[data-test="help-dot"]')).toBeVisible();
    await main.locator('[data-test="help"]').click();
    await expect(page).toHaveURL(/helpInvite/);
    await expect(visiblePage(page).locator('[data-test="help-row"]').first()).toBeVisible();
    await page.evaluate(() => (window as any).__zt.goState('tab.settings'));
    await tap(page, 'logout');
    await expect(page).toHaveURL(/#\/login$/);

    // The next account's own lists do not come: nothing may stand in for them.
    await api.fault({ path: HELP_LIST, method: 'GET', code: 50000, message: '服务繁忙', count: 2 });
    // The characters &, =, + and the space have a meaning of their own in query strings and form
    // bodies, so this sign-in also depends on their being encoded properly.
    await signInByHand(page, 'a&b=c+d e@zentrove.example', 'p@ss w+rd');
    // One sign-in asks for this path twice, once for each value of help_me, so two sign-ins make
    // at least four. Waiting for them means the second account's requests have been made before
    // the page is judged.
    await expect.poll(async () => (await api.requests(HELP_LIST)).filter((r) => r.params.access_token !== undefined).length).toBeGreaterThanOrEqual(4);
    const next = visiblePage(page);
    // Either element shows that the new home has been drawn, so the missing dot below is not just
    // a page that is still blank.
    await expect(next.locator('[data-test="summary"], [data-test="empty"]').first()).toBeVisible();
    await expect(next.locator('[data-test="help-dot"]')).toHaveCount(0);
    await next.locator('[data-test="help"]').click();
    await expect(page).toHaveURL(/helpInvite/);
    const help = visiblePage(page);
    await expect(help.locator('[data-test="help-empty"]')).toBeVisible();
    await expect(help.locator('[data-test="help-row"]')).toHaveCount(0);
    // Reads both lists from the service itself, since the screen alone might not show a list that
    // is still held.
    expect(await page.evaluate(() => {
      const { helpService } = (window as any).__zt;
      return [helpService.GetHelpList(0).length, helpService.GetHelpList(1).length];
    })).toEqual([0, 0]);
  });

  test('the password change checks its entries, then ends the session for a sign-in with the new password', async ({ page, api }) => {
    await signInByHand(page);
    await page.evaluate(() => (window as any).__zt.goState('tab.password'));
    const cases: Array<[string, string, string, string]> = [
      ['', '', '', '请输入您的旧密码'],
      ['wrong', '', '', '您输入的登录密码错误'],
      [DEMO.password, '', '', '请输入您的新密码'],
      [DEMO.password, '12345', '', '新密码为6到32个字符。'],
      [DEMO.password, 'x'.repeat(33), '', '新密码为6到32个字符。'],
      [DEMO.password, 'newpass1', '', '请确认您的新密码'],
      [DEMO.password, 'newpass1', 'NEWPASS1', '两次输入的新密码不一样'],
    ];
    // The table follows the order of the checks: old password, new password, confirmation. Each
    // row is right up to the field its message names. Lengths 5 and 33 lie just outside the
    // allowed 6 to 32, and the last row shows that the comparison minds upper and lower case.
    for (const [old, pw, confirm, message] of cases) {
      await typeInto(page, 'old-password', old);
      await typeInto(page, 'new-password', pw);
      await typeInto(page, 'confirm-password', confirm);
      await tap(page, 'change');
      await closeAlert(page, message);
    }
    // All seven rows were refused in the page, before the first request of a real change.
    expect(await api.requests('/auth/resetpwd_token')).toHaveLength(0);
    await expectSessionHeld(page);
    // The last row left the right old password and newpass1 in the form, so only the confirmation
    // needs correcting.
    await typeInto(page, 'confirm-password', 'newpass1');
    await tap(page, 'change');
    await closeAlert(page, '密码修改成功，请重新登录。');
    await expect(page).toHaveURL(/#\/login$/);
    expect(await api.requests('/app/push/remove_binding')).toHaveLength(1);
    expect(await storage(page)).not.toHaveProperty('KEY_MSG_LIST');
    await expectSessionGone(page, DEMO.password);
    await expect(page).toHaveURL(/#\/login$/);

    // Signing in with the new password shows that the server took the change, not only that the
    // page reported it.
    await typeInto(page, 'account', DEMO.account);
    await typeInto(page, 'password', 'newpass1');
    await tap(page, 'login');
    await closeAlert(page, '登录成功，欢迎使用。');
  });

  test('a refused password change shows the server message and keeps the entries', async ({ page, api }) => {
    await signInByHand(page);
    await page.evaluate(() => (window as any).__zt.goState('tab.password'));
    await api.fault({ path: '/auth/passwd', code: 40099, message: '新密码不符合要求。' });
    await typeInto(page, 'old-password', DEMO.password);
    await typeInto(page, 'new-password', 'newpass1');
    await typeInto(page, 'confirm-password', 'newpass1');
    await tap(page, 'change');
    await closeAlert(page, '新密码不符合要求。');
    // A successful change would have moved to the login screen; staying here with the value still
    // in the field lets the user correct it.
    await expect(page).toHaveURL(/password$/);
    await expect(visiblePage(page).locator('[data-test="new-password"] input')).toHaveValue('newpass1');
  });

  test('a relogin that completes after logout stores nothing', async ({ page, api }) => {
    await signInByHand(page);
    await page.evaluate(() => (window as any).__zt.goState('tab.settings'));
    // The first fault turns the next user request into a token error, which starts the silent
    // relogin. The second holds that relogin's salt reply for 800 ms, so logout happens while it
    // is still under way.
    await api.fault([{ path: '/userservice/user', code: 10401 }, { path: '/auth/salt', delayMs: 800 }]);
    await page.evaluate(() => new Promise<void>((done) => {
      const { Common } = (window as any).__zt;
      Common.http_get(Common.getApi('/userservice/user') + '&user_id=10001', null, null, null, done);
    }));
    await tap(page, 'logout');
    await expect(page).toHaveURL(/#\/login$/);
    // One token request is from the sign-in by hand and one from the relogin. The log matches by
    // substring, so without the exact comparison /auth/access_token/expire would be counted too.
    await expect.poll(async () => (await api.requests('/auth/access_token')).filter((r) => r.path === '/auth/access_token').length).toBe(2);
    // Leaves the late token reply time to arrive and be handled; reading storage at once could
    // pass before anything had a chance to be written.
    await page.waitForTimeout(300);
    expect(await storage(page)).not.toHaveProperty('KEY_TOKEN');
  });
});
