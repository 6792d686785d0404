/*
 * Checks the people tab: friends grouped by letter, the counts of follows and fans, the
 * new-friends dot and the window for finding users. The tab starts from the lists loaded by
 * startWithLists, so server data and faults meant for the first view are set before that call.
 * Changes made while the tab is open go through the app's own objects on `__zt`, and the checks
 * then expect the tab to redraw without being entered again.
 */
import { test, expect, visiblePage } from './fixtures';
import { settled } from './session';
import { el, open, shoot, startWithLists } from './people';

test.describe('people tab', () => {
  test('friends by letter with "#" last, remark before nickname, the two counts, and each row opens its screen', async ({ page }) => {
    await startWithLists(page);
    await open(page, 'tab.people');
    await expect(el(page, 'my-follows')).toHaveText('我关注的(2)');
    await expect(el(page, 'my-fans')).toHaveText('我的粉丝(2)');
    const sections = el(page, 'friend-section');
    // The remark decides the letter where there is one: 王五 would fall under W, but the remark 老王
    // gives L. A name that begins with a digit, 9号投资人, goes to '#', after Z.
    await expect(sections.locator('[data-test="section-letter"]')).toHaveText(['A', 'B', 'L', 'Z', '#']);
    await expect(el(page, 'friend-name')).toHaveText(['阿明', '白露', '老王(王五)', '张三', '9号投资人']);
    await shoot(page, 'people-tab');

    await el(page, 'my-fans').click();
    await expect(page).toHaveURL(/\/followers/);
    await expect(el(page, 'title')).toHaveText('我的粉丝');
    await page.goBack();
    await el(page, 'friend').filter({ hasText: '老王(王五)' }).click();
    await expect(page).toHaveURL(/\/userdetail/);
    // Only a remark kept on this phone replaces the nickname on a profile.
    await expect(el(page, 'ud-name')).toHaveText('王五');
  });

  test('"邀请" opens the find-user window, which finds a user by account, also after the tab is left and entered again', async ({ page, api }) => {
    await startWithLists(page);
    await open(page, 'tab.people');
    // Ionic sets this class while a modal is presented, so a count of 0 means closed even if an
    // element stays in the page.
    const win = page.locator('ion-modal.show-modal');
    await el(page, 'invite').click();
    await expect(win.locator('ion-title')).toHaveText('邀请好友');
    await win.locator('.zt-search-box input').fill('13800000002');
    await win.locator('.zt-search-box').getByRole('button', { name: '搜索' }).click();
    await expect(win.locator('[data-test=find-name]')).toHaveText('张三');
    await win.locator('[data-test=find-back]').click();
    await expect(win).toHaveCount(0);

    await open(page, 'tab.my_optional_v9');
    await open(page, 'tab.people');
    await el(page, 'invite').click();
    // Exactly one: entering the tab again must not make one tap open two windows.
    await expect(win).toHaveCount(1);
    await expect(win.locator('ion-title')).toHaveText('邀请好友');
    // One request in total, so opening the window again does not repeat the earlier search.
    expect((await api.requests('/user/profile')).filter((r) => r.path === '/user/profile').map((r) => r.params.account)).toEqual(['13800000002']);
  });

  test('no friends: no sections; the fixed rows show 0', async ({ page, api }) => {
    await api.set('users', 'friends', {});
    await api.set('users', 'follows', {});
    await startWithLists(page);
    await open(page, 'tab.people');
    await expect(el(page, 'my-follows')).toHaveText('我关注的(0)');
    await expect(el(page, 'my-fans')).toHaveText('我的粉丝(0)');
    await expect(el(page, 'new-friends')).toContainText('新朋友');
    await expect(el(page, 'friend-section')).toHaveCount(0);
  });

  test('lists reloaded while the tab is shown reach it through their events; the dot follows the unread lists', async ({ page, api }) => {
    await startWithLists(page);
    await open(page, 'tab.people');
    await expect(el(page, 'new-friends-dot')).toHaveCount(0);
    await page.evaluate(() => (window as any).__zt.NewFirendRedDot.Start());
    await page.clock.fastForward(5000);
    await settled(page);
    await expect(el(page, 'new-friends-dot')).toBeVisible();

    // Another screen's change: a new friend and a new follow on the server, then the reloads.
    await page.evaluate(() => new Promise((r) => (window as any).__zt.ApiUser.acceptInvite(10008, r, r, r)));
    // The callbacks resolve the promises, so both changes have been answered before the reloads
    // below ask for the lists.
    await page.evaluate(() => new Promise((r) => (window as any).__zt.ZtCurrentUser.LikeUser({ user_id: 10010 }, r)));
    await page.evaluate(() => {
      const cu = (window as any).__zt.ZtCurrentUser;
      cu.GetAllFriends();
      cu.GetMyLikeFriends();
    });
    await settled(page);
    // 赵钱 (10008) is sorted in between 张三 and the '#' group instead of being added at the end.
    await expect(el(page, 'friend-name')).toHaveText(['阿明', '白露', '老王(王五)', '张三', '赵钱', '9号投资人']);
    await expect(el(page, 'my-follows')).toHaveText('我关注的(3)');

    // Reading every unread entry takes the dot away without leaving the tab.
    await page.evaluate(() => {
      const dot = (window as any).__zt.NewFirendRedDot;
      const lists = dot.NewFriendUnreadList();
      // Either list may be absent, hence the fallbacks to an empty one.
      for (const e of [...(lists.IInvite ?? []), ...(lists.InviteMe ?? [])]) dot.ReadOneFriend(e.user_id);
    });
    await expect(el(page, 'new-friends-dot')).toHaveCount(0);
    // Ends the polls started above, so that no later round changes the unread lists.
    await page.evaluate(() => (window as any).__zt.NewFirendRedDot.Stop());
    expect((await api.requests('/snsservice/systemmessage/read/single')).length).toBeGreaterThan(0);
  });

  test('a friend picture that does not load gives way to the default picture', async ({ page, api }) => {
    // The count of 5 covers repeated requests for the same picture, and the fault is set before
    // the start so that the first one already fails.
    await api.fault({ path: '/user_file/image/thumbnail_square/avatar-10005.png', status: 404, count: 5 });
    await startWithLists(page);
    await open(page, 'tab.people');
    const avatar = el(page, 'friend').filter({ hasText: '阿明' }).locator('img');
    await expect(avatar).toHaveAttribute('src', /img\/default-user\.png$/);
    // The right address alone does not prove a picture; a width above 0 shows that the default
    // image was loaded and decoded.
    await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(visiblePage(page).locator('[data-test="friend"] img').first()).toBeVisible();
  });
});
