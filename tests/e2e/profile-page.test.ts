/*
 * Drives the user profile screen in a browser against a mock API and checks both what is shown and
 * which requests were sent. A test sets mock state or faults, starts the signed-in app, opens the
 * screen through the route parameter, acts on it, then reads the recorded calls. State that the
 * app must see at load is set before startWithLists, while a fault meant for one later request is
 * placed just before the action that sends it. Tests that count requests often call
 * api.clearRequests first, because the app's own start also sends some.
 */
import type { Page } from '@playwright/test';
import { test, expect, API, DEMO, type MockApi } from './fixtures';
import { settled } from './session';
import { answer, back, calls, el, open, shoot, signInAs, startWithLists, transitionsDone } from './people';
import { closeAlert } from './ui';

/**
 * The ref is left as unknown because the screen accepts several shapes: the own page, an id, a
 * ready user record, a nickname, and in one test a plain string that is no valid parameter at all.
 */
const profile = (page: Page, ref: unknown) => open(page, 'userdetail', ref);
const byId = (page: Page, user_id: number) => profile(page, { user_type: 1, user_id });
/**
 * Returns a locator, not an element, so each use finds the button again. That matters because the
 * same button changes its text and enabled state while a test runs.
 */
const friendButton = (page: Page) => el(page, 'ud-friend');

/**
 * Picks an entry of an open action sheet and returns only after that sheet has left the DOM and
 * the page has settled. The caller can then open another sheet or expect an alert without the old
 * sheet being in the way.
 */
async function sheet(page: Page, choice: string): Promise<void> {
  const button = page.locator('ion-action-sheet button', { hasText: choice }).last();
  await expect(button).toBeVisible();
  // Identifies the sheet by the entry it contains, not just as any action sheet. Choosing "推荐给好友"
  // opens a second sheet, so waiting for a count of zero over all sheets would never end there.
  const chosen = page.locator('ion-action-sheet', { has: page.locator('button', { hasText: choice }) });
  await button.click();
  await expect(chosen).toHaveCount(0);
  await settled(page);
}

/**
 * Reads the disabled property of the component in the browser. The last match is taken because
 * Ionic keeps earlier pages of the stack in the DOM, so an older profile may precede the current
 * one.
 */
const infiniteOff = (page: Page) => page.locator('[data-test="userdetail-page"] ion-infinite-scroll').last().evaluate((e: any) => e.disabled === true);

/** The plain system alerts the page raises, answered at once. */
function systemAlerts(page: Page): string[] {
  // The array is returned while still empty and grows as dialogs appear, so callers register it
  // before the first action and poll it rather than read it once.
  const seen: string[] = [];
  page.on('dialog', (d) => {
    seen.push(d.message());
    // Once a dialog listener exists, Playwright no longer dismisses dialogs itself, and the page
    // stays blocked until one is answered. The handler is synchronous, so the promise is dropped
    // with void.
    void d.accept();
  });
  return seen;
}

/** Gives a user this many public shares, newest first, on top of the seed. */
async function giveShares(api: MockApi, userId: number, n: number): Promise<void> {
  // The current list is read first because the write below replaces the whole list. Without it the
  // seeded shares of other users would vanish.
  const state = await api.state<{ shares: Array<Record<string, unknown>> }>('shares');
  // Two shares fall on each day and the minute drops with every one, so the order is strictly
  // newest first. With i = 0, 1, 2 the times are 04-28 10:59, 04-28 10:58 and 04-27 10:57; n = 22
  // ends at 04-18 10:38. The scheme holds up to n = 56, since i = 56 would give day 00.
  const extra = Array.from({ length: n }, (_, i) => ({
    message_id: 7000 + i, message_type: 0, topic_id: null, scope_type: 32, create_user_id: userId,
    create_time: `2026-04-${String(28 - Math.floor(i / 2)).padStart(2, '0')} 10:${String(59 - i).padStart(2, '0')}:00`,
    content: `第${i + 1}条分享`, product_id: null, product_name: null, portfolio_id: null, portfolio_name: null, enclosure: [],
    forward_count: 0, reply_count: 0, like_count: 0, forward_message_id: null, message_root: null, pic_id: null,
  }));
  await api.set('shares', 'shares', [...extra, ...state.shares]);
}

test.describe('profile forms', () => {
  test('own page: the cached user, no actions, "我的策略" and "我的分享"', async ({ page, api }) => {
    await startWithLists(page);
    // Drops the requests of the app start, so the call lists further down hold only what opening
    // the profile caused.
    await api.clearRequests();
    await profile(page, { user_type: 0 });
    await expect(el(page, 'ud-name')).toHaveText('演示用户');
    await expect(el(page, 'ud-follows')).toHaveText('2');
    await expect(el(page, 'ud-fans')).toHaveText('2');
    await expect(el(page, 'ud-shares')).toHaveText('1');
    await expect(el(page, 'ud-actions')).toHaveCount(0);
    await expect(el(page, 'nav-detail')).toHaveCount(0);
    await expect(el(page, 'nav-more')).toHaveCount(0);
    await expect(el(page, 'ud-portfolio-title')).toContainText('我的策略');
    await expect(el(page, 'ud-share-title')).toHaveText('我的分享');
    await expect(el(page, 'ud-portfolio-name')).toHaveText(['我的长线', '半成品']);
    const [mine] = await calls(api, '/portfolio/PersonalPortfolio');
    expect(mine.query).toMatch(/&category_type=3&page_size=100&page=1&is_descending=true&sequence=3$/);
    // Both lists being empty proves that the name and the counts above came from the cached user
    // and not from a fresh load.
    expect(await calls(api, '/userservice/user')).toEqual([]);
    expect(await calls(api, '/user/profile/10001')).toEqual([]);
  });

  test('by id: the profile is loaded, with its counts, a "thumbnail" avatar and the relationship', async ({ page, api }) => {
    await startWithLists(page);
    await api.clearRequests();
    await byId(page, 10004);
    await expect(el(page, 'ud-name')).toHaveText('王五');
    await expect(el(page, 'ud-follows')).toHaveText('0');
    await expect(el(page, 'ud-fans')).toHaveText('1');
    await expect(el(page, 'ud-shares')).toHaveText('3');
    await expect(el(page, 'avatar')).toHaveAttribute('src', `${API}/user_file/image/thumbnail/avatar-10004.png`);
    await expect(el(page, 'ud-portfolio-title')).toContainText('TA的策略');
    await expect(el(page, 'ud-share-title')).toHaveText('TA的分享');
    await expect(el(page, 'share-cell')).toHaveCount(3);
    // Parameters are read back from the query string, so the numeric id 10004 is compared as the
    // text '10004'.
    expect((await calls(api, '/userservice/user'))[0].params.user_id).toBe('10004');
    expect(await calls(api, '/user/profile/10004')).toHaveLength(1);
    expect(await calls(api, '/user/friend/request/10004')).toHaveLength(1);
    expect((await calls(api, '/snsservice/topicinfo/user/share/count'))[0].params.user_id).toBe('10004');
    expect((await calls(api, '/portfolio/OtherPortfolio'))[0].params.user_id).toBe('10004');
    const [shares] = await calls(api, '/snsservice/app/share/other/list');
    // The pattern is anchored at the end, so it fixes the order of the parameters and rules out
    // any extra one after page_size.
    expect(shares.query).toMatch(/&user_id=10004&page=1&page_size=10$/);
    await shoot(page, 'profile-other');
  });

  // Each row holds the test name, the nickname and the expected share title. A null title stands
  // for a nickname that matches nobody and selects the not-found branch of the loop body.
  const mentions: Array<[string, string, string | null]> = [
    ['the own nickname opens the own page', '演示用户', '我的分享'],
    ['another nickname opens that user', '赵钱', 'TA的分享'],
    ['a nickname nobody has leaves the screen empty', '无此人', null],
  ];
  for (const [name, nick, shareTitle] of mentions) {
    test(`mention: ${name}`, async ({ page, api }) => {
      await startWithLists(page);
      await api.clearRequests();
      await profile(page, { user_name: nick, use_name: true });
      // The nickname travels as the first element of an array parameter, hence the key with an
      // index. The list is read once without polling, so the request must already be out when
      // profile returns.
      expect((await calls(api, '/user/been_at'))[0].params['nik_name[0]']).toBe(nick);
      if (shareTitle) {
        await expect(el(page, 'ud-name')).toHaveText(nick);
        await expect(el(page, 'ud-share-title')).toHaveText(shareTitle);
        // The title doubles as the sign of whose page it is: the own page has no action bar,
        // another user's page has exactly one.
        await expect(el(page, 'ud-actions')).toHaveCount(shareTitle === '我的分享' ? 0 : 1);
      } else {
        await expect(el(page, 'ud-not-found')).toBeVisible();
        await expect(el(page, 'ud-actions')).toHaveCount(0);
        await expect(el(page, 'ud-share-title')).toHaveCount(0);
        // With no user resolved there is no id to ask shares for, so the share list must not be
        // requested at all.
        expect(await calls(api, '/snsservice/app/share/other/list')).toEqual([]);
      }
    });
  }

  test('a broken parameter gives an empty screen that says so', async ({ page }) => {
    await startWithLists(page);
    // A bare string carries none of the expected fields, neither user_type nor an id or nickname,
    // so the screen has no user to load.
    await profile(page, 'x');
    await expect(el(page, 'ud-not-found')).toBeVisible();
    await expect(el(page, 'ud-actions')).toHaveCount(0);
  });
});

test.describe('friend button', () => {
  // Each row gives the test name, user id, button text, whether the button is enabled, and which
  // navigation button appears. Only the friend row has the more-menu; the stranger and the waiting
  // invitation both get the detail button.
  const cases: Array<[string, number, string, boolean, '详细' | '...']> = [
    ['a friend can be deleted', 10002, '删除好友', true, '...'],
    ['a stranger can be invited', 10010, '邀请好友', true, '详细'],
    ['an invitation waiting makes it "等待中", off', 10003, '等待中', false, '详细'],
  ];
  for (const [name, id, text, enabled, nav] of cases) {
    test(name, async ({ page }) => {
      await startWithLists(page);
      await byId(page, id);
      await expect(friendButton(page)).toHaveText(text);
      if (enabled) await expect(friendButton(page)).toBeEnabled();
      else await expect(friendButton(page)).toBeDisabled();
      await expect(el(page, nav === '...' ? 'nav-more' : 'nav-detail')).toBeVisible();
    });
  }

  test('a friend with an invitation waiting shows "删除好友", off', async ({ page, api }) => {
    // Replaces the whole invitation list with one from 10002 to the signed-in user 10001, before
    // the app starts. Friendship decides the text and the invitation decides the enabled state:
    // the same waiting invitation on a stranger reads "等待中" instead.
    await api.set('invites', 'invitations', [{ from: 10002, to: 10001, message_id: 9, content: '' }]);
    await startWithLists(page);
    await byId(page, 10002);
    await expect(friendButton(page)).toHaveText('删除好友');
    await expect(friendButton(page)).toBeDisabled();
  });

  test('a record without the friend flag keeps the button off until the relationship is known', async ({ page, api }) => {
    await startWithLists(page);
    // Holding the profile answer back for 1.5 s opens a window in which only the passed record is
    // known. The assertions before settled run inside that window, those after it see the loaded
    // relationship.
    await api.fault({ path: '/user/profile/10010', method: 'GET', delayMs: 1500 });
    // The record has no friend flag on purpose. Its counts also show the mapping: fans_count 3
    // appears as the follows figure and fans_me_count 4 as the fans figure.
    const record = { user_id: 10010, nik_name: '陈默', icon_img: `${API}/user_file/image/thumbnail_square/avatar-10010.png`, relationship_count: { fans_count: 3, fans_me_count: 4 } };
    // The state is entered directly, so the checks can begin while the delayed answer is still
    // outstanding.
    await page.evaluate((r) => (window as any).__zt.goState('userdetail', { user_type: 1, user_data: r }), record);
    await expect(el(page, 'ud-name')).toHaveText('陈默');
    await expect(el(page, 'ud-follows')).toHaveText('3');
    await expect(el(page, 'ud-fans')).toHaveText('4');
    await expect(friendButton(page)).toHaveText('删除好友');
    // At this moment the text already reads as a delete although the user is a stranger. The
    // disabled state is what keeps the button harmless until the relationship arrives.
    await expect(friendButton(page)).toBeDisabled();
    await expect(el(page, 'nav-detail')).toBeVisible();
    await settled(page);
    await expect(friendButton(page)).toHaveText('邀请好友');
    await expect(friendButton(page)).toBeEnabled();
  });

  test('a relationship that never answers leaves a stranger without a working delete', async ({ page, api }) => {
    await startWithLists(page);
    await api.fault({ path: '/user/profile/10010', method: 'GET', code: 500, message: '服务器忙。' });
    await profile(page, { user_type: 1, user_data: { user_id: 10010, nik_name: '陈默' } });
    await expect(friendButton(page)).toBeDisabled();
    // A normal click would wait for the button to become enabled and time out. Forcing it skips
    // that check, so the test shows that neither a question nor a DELETE follows.
    await friendButton(page).click({ force: true });
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(await calls(api, '/user/friend', 'DELETE')).toEqual([]);
  });

  test('inviting says it was sent and changes nothing; a second invitation is told it waits; the next entry shows "等待中"', async ({ page, api }) => {
    await startWithLists(page);
    await byId(page, 10010);
    await friendButton(page).click();
    await closeAlert(page, '好友邀请发送成功。');
    expect((await calls(api, '/workflow/invite/friend', 'POST')).map((r) => r.body)).toEqual([{ appertain: '你好！', handle_user: 10010 }]);
    // Sending an invitation does not make the open screen switch to the waiting text. Only the
    // fresh load after going back and entering again shows "等待中".
    await expect(friendButton(page)).toHaveText('邀请好友');
    await friendButton(page).click();
    await closeAlert(page, '已添加过该好友，等等对方同意。');
    await back(page);
    await byId(page, 10010);
    await expect(friendButton(page)).toHaveText('等待中');
  });

  test('deleting asks first, then says done, turns the button to "邀请好友" and reloads the friends', async ({ page, api }) => {
    await startWithLists(page);
    await byId(page, 10002);
    await friendButton(page).click();
    // Cancelling must leave the server untouched, which the empty DELETE list below confirms. The
    // later call without a button name takes the confirming choice.
    await answer(page, '是否删除该好友', '取消');
    expect(await calls(api, '/user/friend', 'DELETE')).toEqual([]);
    // From here on only the confirmed delete is recorded, so the single friend-list request
    // checked at the end can only be the reload that follows it.
    await api.clearRequests();
    await friendButton(page).click();
    await answer(page, '是否删除该好友');
    await closeAlert(page, '删除好友成功。');
    expect((await calls(api, '/user/friend', 'DELETE')).map((r) => r.params.target_id)).toEqual(['10002']);
    await expect(friendButton(page)).toHaveText('邀请好友');
    await expect(el(page, 'nav-detail')).toBeVisible();
    // The friends are reloaded after the success alert, so the page has to settle before that
    // request is counted.
    await settled(page);
    expect(await calls(api, '/userservice/UserFriend')).toHaveLength(1);
  });

  test('a delete the server refuses says only why, and the friend stays a friend', async ({ page, api }) => {
    await startWithLists(page);
    await byId(page, 10002);
    // Placed after the profile has loaded and limited to DELETE, so the load itself is unaffected.
    // The refusal comes as an error code with a message, and that message is what the alert shows.
    await api.fault({ path: '/user/friend', method: 'DELETE', code: 40010, message: '暂时不能删除。' });
    await friendButton(page).click();
    await answer(page, '是否删除该好友');
    await closeAlert(page, '暂时不能删除。');
    await settled(page);
    // Closing the refusal must not uncover a second alert, such as the success message of a
    // completed delete.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(friendButton(page)).toHaveText('删除好友');
    await expect(friendButton(page)).toBeEnabled();
    await expect(el(page, 'nav-more')).toBeVisible();
  });
});

test.describe('follow, letters and the more-menu', () => {
  test('unfollow then follow again', async ({ page, api }) => {
    await startWithLists(page);
    await byId(page, 10004);
    await expect(el(page, 'ud-follow')).toHaveText('已关注');
    await el(page, 'ud-follow').click();
    await settled(page);
    await expect(el(page, 'ud-follow')).toHaveText('关注');
    // Unfollowing and following use different endpoints: a DELETE with the id in the query, and a
    // POST with the id in the body as a number.
    expect((await calls(api, '/user/fans', 'DELETE')).map((r) => r.params.target_id)).toEqual(['10004']);
    await el(page, 'ud-follow').click();
    await settled(page);
    await expect(el(page, 'ud-follow')).toHaveText('已关注');
    expect((await calls(api, '/snsservice/invite/fans', 'POST')).map((r) => r.body)).toEqual([{ message_type: 11, to_id: 10004 }]);
  });

  test('a follow that fails keeps "关注"', async ({ page, api }) => {
    await startWithLists(page);
    await byId(page, 10010);
    await api.fault({ path: '/snsservice/invite/fans', method: 'POST', code: 40004, message: '用户不存在。' });
    await el(page, 'ud-follow').click();
    await settled(page);
    // The loading overlay has to go away on the failure path too, otherwise it would cover the
    // screen and block further input.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(el(page, 'ud-follow')).toHaveText('关注');
  });

  test('" 私信" opens the letter window for the user', async ({ page }) => {
    await startWithLists(page);
    await byId(page, 10004);
    await el(page, 'ud-letter').click();
    await expect(page.locator('ion-modal.zt-chat')).toBeVisible();
    await expect(page.locator('ion-modal.zt-chat')).toContainText('王五');
  });

  test('moving a friend into the investment circle and out again', async ({ page, api }) => {
    await startWithLists(page);
    await byId(page, 10002);
    await el(page, 'nav-more').click();
    // Given an array, toHaveText checks the number of entries and their order as well as the
    // texts, so an added or moved entry fails here.
    await expect(page.locator('ion-action-sheet button')).toHaveText(['详细资料', '移入投资圈', '推荐给好友', '取消']);
    await sheet(page, '移入投资圈');
    await closeAlert(page, '成功加为投资好友。');
    // The menu is opened again without reloading the profile. That it now offers to move the
    // friend out shows that the screen updated its own relationship after the first PUT.
    await el(page, 'nav-more').click();
    await sheet(page, '移出投资圈');
    await closeAlert(page, '成功移除投资好友。');
    // Moving in sends relationship_type 2 and moving out sends 4, both for the same target and in
    // the order of the clicks.
    expect((await calls(api, '/user/friend', 'PUT')).map((r) => r.body)).toEqual([
      { target_id: 10002, relationship_type: 2 }, { target_id: 10002, relationship_type: 4 },
    ]);
    // The friend is outside the circle again at this point, so the menu offers moving in, and the
    // refusal's own message must reach the user.
    await api.fault({ path: '/user/friend', method: 'PUT', code: 40006, message: '对方不是您的好友。' });
    await el(page, 'nav-more').click();
    await sheet(page, '移入投资圈');
    await closeAlert(page, '对方不是您的好友。');
  });

  test('"详细资料" opens the detailed profile with the screen\'s flags', async ({ page }) => {
    await startWithLists(page);
    await byId(page, 10002);
    await el(page, 'nav-more').click();
    await sheet(page, '详细资料');
    await transitionsDone(page);
    await expect(page).toHaveURL(/\/userdetail2/);
    // The route carries its parameter as URL-encoded JSON right after the path name. Splitting at
    // the name and taking the second part leaves just that text to decode and parse.
    const data = JSON.parse(decodeURIComponent(page.url().split('/userdetail2')[1]));
    expect(data).toMatchObject({ user_id: 10002, is_friend: true, is_friend_request: false });
  });

  test('recommending to WeChat: a chat or the timeline, and what comes back', async ({ page }) => {
    // The listener must be in place before the first share, since the results come back as system
    // alerts.
    const alerts = systemAlerts(page);
    await startWithLists(page);
    await byId(page, 10002);
    // Walks through two sheets in a row. Because sheet waits for the first one to disappear, the
    // exact list checked in between can only be that of the second.
    const recommend = async (to: string) => {
      await el(page, 'nav-more').click();
      await sheet(page, '推荐给好友');
      await expect(page.locator('ion-action-sheet button')).toHaveText(['微信好友', '微信朋友圈', '取消']);
      await sheet(page, to);
    };
    await recommend('微信好友');
    // The alert arrives after the click has returned, so the array is polled instead of compared
    // once.
    await expect.poll(() => alerts).toEqual(['Success']);
    await recommend('微信朋友圈');
    await page.evaluate(() => (window as any).__zt.ZtWechatWeb.answerWith({ fail: '用户取消' }));
    await recommend('微信好友');
    await expect.poll(() => alerts).toEqual(['Success', 'Success', 'Failed: 用户取消']);
    // Prepares the case in which no share takes place. Four recommendations are made, yet the
    // record holds three shares and the alert list stays at three.
    await page.evaluate(() => (window as any).__zt.ZtWechatWeb.answerWith('missing'));
    await recommend('微信朋友圈');
    const record = await page.evaluate(() => (window as any).__zt.ZtWechatWeb.record());
    expect(record.shares.map((s: any) => s.scene)).toEqual(['session', 'timeline', 'session']);
    expect(record.shares[0].page).toEqual({ title: 'Zentrove', description: 'Zentrove', url: 'https://www.zentrove.com/' });
    expect(alerts).toHaveLength(3);
  });
});

test.describe('portfolios and shares', () => {
  test('four portfolios fold to three; the rates by sign; "收起" folds back', async ({ page }) => {
    await startWithLists(page);
    await byId(page, 10002);
    await expect(el(page, 'ud-portfolio-name')).toHaveText(['张三的成长股', '张三的债券', '张三的平衡']);
    // Finds the card by its portfolio name and then the rate inside it, so each figure is tied to
    // its own portfolio and not to a position in the list.
    const rate = (name: string) => el(page, 'ud-portfolio').filter({ hasText: name }).locator('[data-test="ud-portfolio-rate"]');
    await expect(rate('张三的成长股')).toHaveText('5.23%');
    // Checks the computed colour: red for a gain, green for a loss and black for zero. Zero is
    // also written as a plain "0" without a percent sign.
    await expect(rate('张三的成长股')).toHaveCSS('color', 'rgb(208, 49, 45)');
    await expect(rate('张三的债券')).toHaveText('-1.12%');
    await expect(rate('张三的债券')).toHaveCSS('color', 'rgb(17, 127, 16)');
    await expect(rate('张三的平衡')).toHaveText('0');
    await expect(rate('张三的平衡')).toHaveCSS('color', 'rgb(0, 0, 0)');
    await el(page, 'ud-unfold').click();
    await expect(el(page, 'ud-portfolio-name')).toHaveCount(4);
    // The two bars exclude each other: with all four portfolios shown only folding is on offer,
    // and folding brings the list back to three.
    await expect(el(page, 'ud-unfold')).toHaveCount(0);
    await el(page, 'ud-fold').click();
    await expect(el(page, 'ud-portfolio-name')).toHaveCount(3);
    await el(page, 'ud-portfolio').filter({ hasText: '张三的债券' }).click();
    await transitionsDone(page);
    // The parameter is JSON in the URL with its quotes encoded as %22, so this matches the key
    // portfolio_id followed by the value 332.
    await expect(page).toHaveURL(/portfolio_id%22:332/);
  });

  test('one portfolio: no fold bar; no rate: no figure', async ({ page, api }) => {
    const state = await api.state<{ portfolios: Array<Record<string, unknown>> }>('portfolios');
    // Only portfolio 321 loses its rate; the others pass through unchanged because the whole list
    // is written back. A null rate must show no figure, unlike a rate of zero, which shows "0".
    await api.set('portfolios', 'portfolios', state.portfolios.map((p) => (p.portfolio_id === 321 ? { ...p, one_month_rate: null } : p)));
    await startWithLists(page);
    await byId(page, 10004);
    await expect(el(page, 'ud-portfolio-name')).toHaveText(['消费龙头']);
    await expect(el(page, 'ud-portfolio-rate')).toHaveCount(0);
    await expect(el(page, 'ud-unfold')).toHaveCount(0);
    await expect(el(page, 'ud-fold')).toHaveCount(0);
  });

  test('a portfolio list that fails says why', async ({ page, api }) => {
    await startWithLists(page);
    await api.fault({ path: '/portfolio/OtherPortfolio', code: 50001, message: '策略服务忙。' });
    await page.evaluate(() => (window as any).__zt.goState('userdetail', { user_type: 1, user_id: 10004 }));
    await closeAlert(page, '策略服务忙。');
  });

  test('shares page by ten as the list scrolls; the last page stops it; pulling down starts again at page 1', async ({ page, api }) => {
    // With the three seeded shares this makes 25, which splits into pages of 10, 10 and 5. The
    // short third page is what ends the paging.
    await giveShares(api, 10005, 22);
    await startWithLists(page);
    await byId(page, 10005);
    const cells = el(page, 'share-cell');
    await expect(cells).toHaveCount(10);
    const content = () => page.locator('[data-test="userdetail-page"] ion-content').last();
    // A duration of 0 jumps without animation. The jump still raises the scroll event on which the
    // infinite scroll loads its next page.
    const toBottom = () => content().evaluate((c: any) => c.scrollToBottom(0));
    await toBottom();
    await expect(cells).toHaveCount(20);
    await toBottom();
    // 22 given to 10005 and three of the seed: three pages.
    await expect(cells).toHaveCount(25);
    // One scroll more than there are pages. The page list read after settling must still end at 3.
    await toBottom();
    await settled(page);
    const pages = (await calls(api, '/snsservice/app/share/other/list')).map((r) => r.params.page);
    expect(pages).toEqual(['1', '2', '3']);
    await expect.poll(() => infiniteOff(page)).toBe(true);

    // A pull starts at the top of the list.
    await content().evaluate((c: any) => c.scrollToTop(0));
    // Raises the refresher's event by hand instead of imitating a pull gesture, so the test covers
    // the reload and not the touch handling.
    await page.locator('[data-test="userdetail-page"] ion-refresher').last().evaluate((r) => r.dispatchEvent(new CustomEvent('ionRefresh')));
    await settled(page);
    await expect(cells).toHaveCount(10);
    // The requests were not cleared in between, so the reload shows up as a fourth entry that
    // starts again at page 1.
    expect((await calls(api, '/snsservice/app/share/other/list')).map((r) => r.params.page)).toEqual(['1', '2', '3', '1']);
    // Reaching 20 cells again proves that the refresh also switched the infinite scroll back on,
    // which the last page had turned off.
    await toBottom();
    await expect(cells).toHaveCount(20);
  });

  test('an empty or failed page stops the paging', async ({ page, api }) => {
    await giveShares(api, 10005, 22);
    await startWithLists(page);
    await byId(page, 10005);
    // Set after the first page is shown, so it hits the request for page 2. The ten cells stay,
    // paging is turned off, and no alert is raised.
    await api.fault({ path: '/snsservice/app/share/other/list', code: 500, message: '忙' });
    await page.locator('[data-test="userdetail-page"] ion-content').last().evaluate((c: any) => c.scrollToBottom(0));
    await settled(page);
    await expect(el(page, 'share-cell')).toHaveCount(10);
    await expect.poll(() => infiniteOff(page)).toBe(true);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});

test.describe('remark names per account', () => {
  test('a remark saved under one account shows on its profiles, is absent under another, and is back under the first', async ({ page, api }) => {
    await startWithLists(page);
    await byId(page, 10004);
    await el(page, 'nav-more').click();
    await sheet(page, '详细资料');
    await transitionsDone(page);
    await el(page, 'ud2-remark-row').click();
    await transitionsDone(page);
    // The test id sits on the Ionic component, while text can only be typed into the native input
    // inside it.
    await el(page, 'remark-input').locator('input').fill('王老板');
    await el(page, 'remark-save').click();
    await transitionsDone(page);
    await settled(page);
    await expect(el(page, 'ud2-remark')).toHaveText('王老板');
    // The remark goes to the same endpoint as the investment circle, but the body holds no
    // relationship_type, so saving a remark does not touch the relationship.
    expect((await calls(api, '/user/friend', 'PUT')).map((r) => r.body)).toEqual([{ target_id: 10004, remark: '王老板' }]);
    await byId(page, 10004);
    await expect(el(page, 'ud-name')).toHaveText('王老板');

    // Another account on the same phone: the remark is not its own.
    await page.evaluate(() => (window as any).__zt.ZtCurrentUser.Clear());
    await signInAs(page, '13800000002', '投资abc123');
    await back(page);
    await byId(page, 10004);
    await expect(el(page, 'ud-name')).toHaveText('王五');
    // Asks the remark store directly as well. The name on screen shows what is displayed, this
    // shows that the lookup itself finds nothing for the second account.
    expect(await page.evaluate(() => (window as any).__zt.UserRemark.GetRemark(10004))).toBeNull();

    await page.evaluate(() => (window as any).__zt.ZtCurrentUser.Clear());
    await signInAs(page, DEMO.account, DEMO.password);
    await back(page);
    await byId(page, 10004);
    // The remark reappears under the first account, so neither signing out nor the other account's
    // session removed it.
    await expect(el(page, 'ud-name')).toHaveText('王老板');
  });
});
