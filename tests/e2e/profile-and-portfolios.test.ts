/*
 * Calls the app's service members inside the page through window.__zt, without touching the
 * screen, and checks which callbacks run and with what. Each test starts its own session, makes a
 * change through one member and reads it back through another, so the mock server's state carries
 * the result from call to call. Faults are set just before the call they are meant for, and each
 * one is used up by a single request.
 */
import type { Page } from '@playwright/test';
import { test, expect, API } from './fixtures';
import { startSession } from './session';

/** Calls a callback-style member and reports which callbacks ran, with their arguments. */
const call = (page: Page, service: string, member: string, args: unknown[]) =>
  page.evaluate(({ service, member, args }) => new Promise<unknown[]>((resolve) => {
    // The order of entries is the order in which the callbacks ran. An empty list means that
    // nothing but the final callback was called.
    const seen: unknown[] = [];
    const zt = (window as any).__zt;
    // The callbacks are passed by position after the member's own arguments: success, empty, fail,
    // final. Only final resolves the promise, so a member that never calls it leaves the test
    // hanging until its timeout.
    zt[service][member](...args,
      (d: unknown) => seen.push(['success', d]), () => seen.push(['empty']),
      (code: number, msg: string) => seen.push(['fail', code, msg]), () => resolve(seen));
  }), { service, member, args });

/**
 * Reads the values from the cached current user, not from the callback's argument, which proves
 * that the load filled the cache. Only the first callback resolves, so a load that fails never
 * returns.
 */
const getMe = (page: Page) => page.evaluate(() => new Promise((resolve) => {
  const zt = (window as any).__zt;
  zt.ApiMine.getMe(() => {
    const c = zt.ZtCurrentUser;
    resolve({ nick: c.user_nickname, avatar: c.user_avatar, status: c.user_status, intro: c.introduce, city: c.familiar_city.map((e: any) => e.code_message) });
  });
}));

test.describe('own profile', () => {
  test('the profile load fills the cache; a change shows on the next load', async ({ page, api }) => {
    await startSession(page);
    expect(await getMe(page)).toEqual({
      nick: '演示用户', avatar: `${API}/user_file/image/thumbnail_square/avatar-10001.png`, status: 1, intro: '长期价值投资者。', city: ['上海'],
    });
    // The ampersand checks that the name survives being sent and comes back whole.
    expect(await call(page, 'ApiMine', 'setNewNickName', ['新昵称 & 好'])).toEqual([['empty']]);
    expect(await call(page, 'ApiMine', 'addBility', [3, '3003'])).toEqual([['empty']]);
    expect(await getMe(page)).toMatchObject({ nick: '新昵称 & 好', city: ['上海', '深圳'] });
    // Skips the first load and takes the second. The pattern ends in $, so user_id must be the
    // last parameter and exactly 10001.
    const [, reload] = await api.requests('/userservice/user');
    expect(reload.query).toMatch(/&user_id=10001$/);
  });

  test('a profile that is not there, or not given, ends in final alone', async ({ page, api }) => {
    await startSession(page);
    expect(await call(page, 'ApiMine', 'getUser', [99999])).toEqual([]);
    // A refusal by code and, below, an HTTP 502 both end without a fail entry, so callers cannot
    // tell them from a missing profile.
    await api.fault({ path: '/userservice/user', code: 20009, message: '服务器忙。' });
    expect(await call(page, 'ApiMine', 'getUser', [10004])).toEqual([]);
    await api.fault({ path: '/userservice/user', status: 502 });
    expect(await call(page, 'ApiMine', 'getUser', [10004])).toEqual([]);
    // The same id now loads, which shows that the two empty results before came from the faults.
    const [[kind, profile]] = (await call(page, 'ApiMine', 'getUser', [10004])) as [[string, any]];
    expect([kind, profile.nik_name, profile.remark]).toEqual(['success', '王五', '老王']);
  });
});

test.describe('portfolio endpoints', () => {
  test('favourites: the list, adding and removing one', async ({ page }) => {
    await startSession(page);
    const names = async () => {
      const [[, list]] = (await call(page, 'ApiPortfolios', 'getMyLikeList', [1, 10, true, 0])) as [[string, any]];
      return list.list.map((p: any) => p.name);
    };
    expect(await names()).toEqual(['科技成长', '消费龙头']);
    expect(await call(page, 'ApiPortfolios', 'likePortfolio', [301])).toEqual([['empty']]);
    // Each outcome resolves to a different value, so a wrong callback shows up in the comparison
    // instead of as a timeout.
    const header = await page.evaluate(() => new Promise((resolve) => (window as any).__zt.ApiPortfolios.getPortfolio(301, resolve, () => resolve('empty'), () => resolve('fail'))));
    expect(header).toMatchObject({ portfolio_id: 301, is_attention: true, is_can_maintain: false });
    // The new favourite 301 is added at the end; removing 302 below takes out the first name and
    // keeps the order of the rest.
    expect(await names()).toEqual(['科技成长', '消费龙头', '稳健价值']);
    expect(await call(page, 'ApiPortfolios', 'unlikePortfolio', [302])).toEqual([['empty']]);
    expect(await names()).toEqual(['消费龙头', '稳健价值']);
  });

  test('a portfolio of another user cannot be deleted, one\'s own can', async ({ page }) => {
    await startSession(page);
    expect(await call(page, 'ApiPortfolios', 'deletePortfolio', [321])).toEqual([['fail', 50003, '只能修改自己的策略。']]);
    expect(await call(page, 'ApiPortfolios', 'deletePortfolio', [312])).toEqual([['success', true]]);
    const [[, mine]] = (await call(page, 'ApiPortfolios', 'getMyList', [10, 1, true, 0])) as [[string, any]];
    // Of the user's own portfolios only 311 is left, so the deletion reached the server's list.
    expect(mine.list.map((p: any) => p.portfolio_id)).toEqual([311]);
  });
});
