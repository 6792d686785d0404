/*
 * Drives the screen of friend invitations and the answers to them: who is listed in what order,
 * and what accepting, refusing or opening a row does to its label, its dot and the unread count.
 * Open invitations are asked from the server when the screen opens, whereas answers and dots come
 * from unread lists that the polls fill. Tests that need these therefore call pollUnread after
 * startWithLists and before opening the screen. Faults set on single addresses supply the
 * failures.
 */
import type { Page } from '@playwright/test';
import { test, expect, API, visiblePage } from './fixtures';
import { settled } from './session';
import { calls, el, open, shoot, startWithLists } from './people';
import { closeAlert } from './ui';

const rows = (page: Page) => el(page, 'nf-row');
/**
 * Matches on the name cell alone, because a name can also occur in an invitation text, as 赵钱 does
 * in the text of that row.
 */
const row = (page: Page, name: string) => rows(page).filter({ has: page.locator('[data-test="nf-name"]', { hasText: name }) });

/** Runs the new-friend polls once, so their unread lists hold what the server has. */
async function pollUnread(page: Page): Promise<void> {
  // Playwright's fast-forward fires each due timer at most once, so the 5 s jump gives one round
  // of polls rather than a series. The app must already be running, since `__zt` lives on its
  // window.
  await page.evaluate(() => (window as any).__zt.NewFirendRedDot.Start());
  await page.clock.fastForward(5000);
  await settled(page);
}

const unreadCount = (page: Page) => page.evaluate(() => (window as any).__zt.NewFirendRedDot.UnreadCount());

test.describe('new friends', () => {
  test('invitations both ways with their texts; the own one waits; nothing unread without the polls', async ({ page, api }) => {
    await startWithLists(page);
    await api.clearRequests();
    await open(page, 'newfriends');
    await expect(el(page, 'nf-name')).toHaveText(['赵钱', '孙丽', 'Li Si']);
    await expect(row(page, '赵钱').locator('[data-test="nf-message"]')).toHaveText('我是赵钱，一起交流量化吧。');
    await expect(row(page, '孙丽').locator('[data-test="nf-message"]')).toHaveText('你好！');
    await expect(row(page, '赵钱').locator('[data-test="nf-accept"]')).toBeVisible();
    await expect(row(page, '赵钱').locator('[data-test="nf-refuse"]')).toBeVisible();
    await expect(row(page, 'Li Si').locator('[data-test="nf-label"]')).toHaveText('等待验证');
    await expect(row(page, 'Li Si').locator('[data-test="nf-accept"]')).toHaveCount(0);
    await expect(el(page, 'nf-dot')).toHaveCount(0);
    await expect(row(page, '赵钱').locator('img')).toHaveAttribute('src', `${API}/user_file/image/thumbnail_square/avatar-10008.png`);
    const [list] = await calls(api, '/workflow/invite/user/app/list');
    expect(list.query).toMatch(/&search=1$/);
    const [texts] = await calls(api, '/snsservice/invite/user/list');
    expect(texts.query).toMatch(/&search_type=0&not_operate=true&operate=false&page=1&page_size=100$/);
    // Profiles are fetched for unread answers, and without the polls there are none.
    expect(await calls(api, '/user/profile')).toEqual([]);

    // A tap on the label opens that user's profile by id.
    await row(page, 'Li Si').locator('[data-test="nf-label"]').click();
    await expect(page).toHaveURL(/\/userdetail/);
    await expect(el(page, 'ud-name')).toHaveText('Li Si');
  });

  test('unread answers stand on top in reverse reply order, with dots; unread invitations get dots too', async ({ page, api }) => {
    await startWithLists(page);
    await pollUnread(page);
    // Two answers (张三, 王五) and two invitations received (赵钱, 孙丽). The row of Li Si is an
    // invitation sent and does not count.
    expect(await unreadCount(page)).toBe(4);
    await api.clearRequests();
    await open(page, 'newfriends');
    await expect(el(page, 'nf-name')).toHaveText(['王五', '张三', '赵钱', '孙丽', 'Li Si']);
    await expect(row(page, '张三').locator('[data-test="nf-label"]')).toHaveText('对方通过了验证');
    await expect(row(page, '王五').locator('[data-test="nf-label"]')).toHaveText('对方拒绝了请求');
    for (const name of ['王五', '张三', '赵钱', '孙丽']) await expect(row(page, name).locator('[data-test="nf-dot"]')).toBeVisible();
    await expect(row(page, 'Li Si').locator('[data-test="nf-dot"]')).toHaveCount(0);
    const [profiles] = await calls(api, '/user/profile');
    // One request carries both ids. They go as 10002 (张三) before 10004 (王五), while the rows show
    // the two the other way round.
    expect(profiles.query).toMatch(/&target_id=10002&target_id=10004$/);
    await shoot(page, 'newfriends');

    // Opening an answer's row marks it read on the server and lowers the count at once.
    await row(page, '张三').click();
    await expect(page).toHaveURL(/\/userdetail/);
    // Read before waiting for the network to settle: the count drops from 4 to 3 in the app
    // itself, and the server call is checked after that.
    expect(await unreadCount(page)).toBe(3);
    await settled(page);
    expect((await calls(api, '/snsservice/systemmessage/read/single', 'PUT')).map((r) => r.params.message_id)).toEqual(['501']);
  });

  test('an answer of another kind shows with an empty label', async ({ page, api }) => {
    // Set before the app starts, so the poll meets this one answer. Its type 203 has no label
    // text, yet the row still stands first and carries a dot.
    await api.set('invites', 'answers', [{ message_id: 601, to: 10001, user_id: 10006, type: 203, read: false }]);
    await startWithLists(page);
    await pollUnread(page);
    await open(page, 'newfriends');
    await expect(el(page, 'nf-name').first()).toHaveText('白露');
    await expect(row(page, '白露').locator('[data-test="nf-label"]')).toHaveText('');
    await expect(row(page, '白露').locator('[data-test="nf-dot"]')).toBeVisible();
  });

  test('accepting marks the row accepted and read, and the new friend is in the people tab next time', async ({ page, api }) => {
    await startWithLists(page);
    await pollUnread(page);
    await open(page, 'newfriends');
    // Cleared after opening, so the one friends request counted below stems from accepting and not
    // from the start.
    await api.clearRequests();
    await row(page, '赵钱').locator('[data-test="nf-accept"]').click();
    await settled(page);
    await expect(row(page, '赵钱').locator('[data-test="nf-label"]')).toHaveText('已经接受');
    await expect(row(page, '赵钱').locator('[data-test="nf-dot"]')).toHaveCount(0);
    await expect(page).toHaveURL(/\/newfriends/);
    expect((await calls(api, '/workflow/invite/agree/friend', 'PUT')).map((r) => r.body)).toEqual([{ create_user_id: 10008 }]);
    expect(await calls(api, '/userservice/UserFriend')).toHaveLength(1);
    expect(await unreadCount(page)).toBe(3);

    await open(page, 'tab.people');
    // With an array, toContainText accepts other friends around the named one.
    await expect(el(page, 'friend-name')).toContainText(['赵钱']);
  });

  test('an invitation the server reports as accepted already shows its message, then "已经接受"', async ({ page, api }) => {
    await startWithLists(page);
    await open(page, 'newfriends');
    // Code 30003 is taken as done: the message is shown, but the row then changes as after a
    // successful accept.
    await api.fault({ path: '/workflow/invite/agree/friend', method: 'PUT', code: 30003, message: '已经同意过该邀请了。' });
    await row(page, '孙丽').locator('[data-test="nf-accept"]').click();
    await closeAlert(page, '已经同意过该邀请了。');
    await expect(row(page, '孙丽').locator('[data-test="nf-label"]')).toHaveText('已经接受');
  });

  test('any other accept failure shows its message and keeps the buttons', async ({ page, api }) => {
    await startWithLists(page);
    await open(page, 'newfriends');
    // A failing HTTP status, unlike code 30003, leads to the general network message and leaves
    // the invitation open for another try.
    await api.fault({ path: '/workflow/invite/agree/friend', method: 'PUT', status: 502 });
    await row(page, '孙丽').locator('[data-test="nf-accept"]').click();
    await closeAlert(page, '网络出错了。');
    await expect(row(page, '孙丽').locator('[data-test="nf-accept"]')).toBeVisible();
  });

  // An entry holds the test's name, the fault for the refuse call and the expected row. A null
  // label means that the buttons stay. In the second case the dot goes and the unread count falls
  // to 3 although the buttons are still there, so the dot does not tell whether an invitation was
  // answered.
  const refusals: Array<[string, Record<string, unknown>, { label: string | null; dot: boolean }]> = [
    ['true refuses', {}, { label: '已经拒绝', dot: false }],
    ['other data clears the dot only', { status: 200 }, { label: null, dot: false }],
    ['no data changes nothing', { body: '{"error_code":0,"error_message":""}', contentType: 'application/json' }, { label: null, dot: true }],
  ];
  for (const [name, fault, want] of refusals) {
    test(`refusing: ${name}`, async ({ page, api }) => {
      await startWithLists(page);
      await pollUnread(page);
      await open(page, 'newfriends');
      // An empty fault means that none is set, so the first case meets the server's ordinary
      // answer.
      if (Object.keys(fault).length) await api.fault({ path: '/workflow/invite/refuse/friend', method: 'PUT', ...fault });
      await row(page, '赵钱').locator('[data-test="nf-refuse"]').click();
      await settled(page);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      if (want.label) await expect(row(page, '赵钱').locator('[data-test="nf-label"]')).toHaveText(want.label);
      else await expect(row(page, '赵钱').locator('[data-test="nf-refuse"]')).toBeVisible();
      await expect(row(page, '赵钱').locator('[data-test="nf-dot"]')).toHaveCount(want.dot ? 1 : 0);
      // Dot and count have to agree: 4 while 赵钱 has the dot, 3 without it.
      expect(await unreadCount(page)).toBe(want.dot ? 4 : 3);
    });
  }

  test('a refused refusal says why as a toast and keeps the buttons and the dot', async ({ page, api }) => {
    await startWithLists(page);
    await pollUnread(page);
    await open(page, 'newfriends');
    await api.fault({ path: '/workflow/invite/refuse/friend', method: 'PUT', code: 40009, message: '邀请不存在。' });
    await row(page, '赵钱').locator('[data-test="nf-refuse"]').click();
    await closeAlert(page, '邀请不存在。');
    // A refusal that failed must leave the invitation as it was, unread and still open to be
    // refused.
    await expect(row(page, '赵钱').locator('[data-test="nf-refuse"]')).toBeVisible();
    await expect(row(page, '赵钱').locator('[data-test="nf-dot"]')).toBeVisible();
  });

  test('a failed invitation list shows no rows and no message; an empty one says there is nothing', async ({ page, api }) => {
    await startWithLists(page);
    await api.fault({ path: '/workflow/invite/user/app/list', code: 500, message: '服务器忙。' });
    await open(page, 'newfriends');
    await expect(rows(page)).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Not told that there are no invitations either.
    await expect(visiblePage(page).locator('.no-data')).toHaveCount(0);
    // The texts are asked for after the list has come, so a failed list ends the loading before
    // that request.
    expect(await calls(api, '/snsservice/invite/user/list')).toEqual([]);

    // Success with null data counts as an empty list, unlike the failure above. The detour through
    // the people tab then makes the screen load again.
    await api.fault({ path: '/workflow/invite/user/app/list', contentType: 'application/json', body: JSON.stringify({ error_code: 0, error_message: '', data: null }) });
    await open(page, 'tab.people');
    await open(page, 'newfriends');
    await expect(visiblePage(page).locator('.no-data')).toBeVisible();
  });
});
