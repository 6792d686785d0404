// The mine tab: what it shows from the cached profile and lists, the letters dot, the badge
// reset on each entry, where its cells and rows lead, and the about screens.
import type { Page } from '@playwright/test';
import { test, expect, API } from './fixtures';
import { back, go, openMine, screen, title } from './mineKit';

const count = (page: Page, cell: string) => screen(page).locator(`[data-test=count-${cell}] strong`);
/**
 * Returns both reset counters as a pair, so one comparison shows that they move together.
 */
const badgeResets = (page: Page) => page.evaluate(() => {
  const r = (window as any).__zt.ZtPushWeb.record();
  return [r.badgeResets, r.iconBadgeResets];
});

test.describe('mine tab', () => {
  test('the counts follow the stand-in\'s lists, also when a list is reloaded while another tab shows', async ({ page, api }) => {
    // follows and fans of different lengths, so a swapped count shows
    await api.set('users', 'follows', { 10001: [10004], 10005: [10001], 10009: [10001], 10006: [10001] });
    // The map goes from an account to those it follows. 10001 follows only 10004 and stands in the
    // lists of 10005, 10009 and 10006, which gives 1 follow and 3 fans. It must be set before this
    // call, which loads the lists.
    await openMine(page);
    await expect(screen(page).locator('[data-test=mine-nickname]')).toHaveText('演示用户');
    await expect(screen(page).locator('[data-test=mine-avatar]')).toHaveAttribute('src', `${API}/user_file/image/thumbnail_square/avatar-10001.png`);
    await expect(count(page, 'friends')).toHaveText('5');
    await expect(count(page, 'follows')).toHaveText('1');
    await expect(count(page, 'fans')).toHaveText('3');

    await page.locator('[data-test=tab-people]').click();
    await expect(page).toHaveURL(/#\/tab\/people$/);
    // The new map replaces the old one whole: 10001 now follows four accounts, and only 10005 is
    // left as a fan, so 4 and 1 are expected.
    await api.set('users', 'follows', { 10001: [10004, 10008, 10002, 10006], 10005: [10001] });
    await page.evaluate(() => new Promise<void>((resolve) => {
      const cu = (window as any).__zt.ZtCurrentUser;
      cu.GetMyLikeFriends(() => cu.GetLikeMeFriends(resolve));
    }));
    await page.locator('[data-test=tab-mine]').click();
    await expect(title(page)).toHaveText('我的');
    await expect(count(page, 'follows')).toHaveText('4');
    await expect(count(page, 'fans')).toHaveText('1');
  });

  test('before the profile has come the tab shows no name and no picture; the next entry shows them', async ({ page, api }) => {
    // Leaves out only the profile; the three lists are loaded as usual.
    await openMine(page, { profile: false });
    // Drops the requests made while opening, so that the list at the end holds only what happens
    // from here on.
    await api.clearRequests();
    await expect(screen(page).locator('[data-test=mine-nickname]')).toHaveText('');
    // The image element must be missing altogether; one with an empty `src` would fail.
    await expect(screen(page).locator('[data-test=mine-avatar]')).toHaveCount(0);
    await page.evaluate(() => new Promise<void>((resolve) => (window as any).__zt.ApiMine.getMe(resolve)));
    // Going to another screen and back makes the new entry on which the tab takes over the profile
    // loaded meanwhile.
    await go(page, 'row-about', '关于Zentrove');
    await back(page, '我的');
    await expect(screen(page).locator('[data-test=mine-nickname]')).toHaveText('演示用户');
    await expect(screen(page).locator('[data-test=mine-avatar]')).toBeVisible();
    // the tab and the about screen load nothing but the one profile asked for here
    expect((await api.requests()).map((r) => r.path).filter((p) => !p.startsWith('/user_file/'))).toEqual(['/userservice/user']);
  });

  test('the letters dot comes and goes with the status event while the tab shows; the badges reset on every entry', async ({ page, api }) => {
    await openMine(page);
    await api.clearRequests();
    // A locator is looked up anew at each use, so this one also serves after the tab has been left
    // and entered again.
    const dot = screen(page).locator('[data-test=msg-dot]');
    await expect(dot).toHaveCount(0);
    // The list is replaced before the event goes out, so whatever reacts to the event already
    // finds the new `isbool`. No request is involved, as the last check of the test confirms.
    const setUnread = (unread: boolean) => page.evaluate((u) => {
      const zt = (window as any).__zt;
      zt.ZtNewMsg.MsgList = [{ user_id: 10004, name: '王五', icon_img: null, content: '', create_date: '', count: 1, isbool: u }];
      zt.ZtBroadcast.emit('msg.StatusChanged');
    }, unread);
    await setUnread(true);
    await expect(dot).toBeVisible();
    // One entry so far, the one made by `openMine`, gives 1 and 1. Opening my data adds nothing;
    // coming back is the second entry and gives 2 and 2.
    await expect.poll(() => badgeResets(page)).toEqual([1, 1]);
    await go(page, 'row-info', '我的资料');
    await back(page, '我的');
    // the dot stays set, and the badges go to 0 again
    await expect(dot).toBeVisible();
    await expect.poll(() => badgeResets(page)).toEqual([2, 2]);
    await setUnread(false);
    await expect(dot).toHaveCount(0);
    // Pictures are left out because the screens may fetch avatars; apart from those, neither the
    // dot nor the badge resets may call the server.
    expect((await api.requests()).filter((r) => !r.path.startsWith('/user_file/'))).toEqual([]);
  });

  test('the cells open the people tab and the follows and fans screen with their type, also for 2000 follows', async ({ page, api }) => {
    // Makes 2000 different ids, 20000 to 21999; the single entry for 10005 gives the account one
    // fan.
    await api.set('users', 'follows', { 10001: Array.from({ length: 2000 }, (_, i) => 20000 + i), 10005: [10001] });
    await openMine(page);
    await expect(count(page, 'follows')).toHaveText('2000');
    // A function and not a value, because the hash differs after each tap:
    // `#/followers%7B%22friends_type%22%3A1%7D` is read as `{ friends_type: 1 }`.
    const param = () => page.evaluate(() => JSON.parse(decodeURIComponent(location.hash.slice('#/followers'.length))));
    await screen(page).locator('[data-test=count-follows]').click();
    await expect(page).toHaveURL(/#\/followers/);
    expect(await param()).toEqual({ friends_type: 0 });
    await page.goBack();
    // Waits until the tab is back before the next tap, which would otherwise look for its cell on
    // the screen being left.
    await expect(title(page)).toHaveText('我的');
    await screen(page).locator('[data-test=count-fans]').click();
    await expect(page).toHaveURL(/#\/followers/);
    expect(await param()).toEqual({ friends_type: 1 });
    await page.goBack();
    await expect(title(page)).toHaveText('我的');
    await screen(page).locator('[data-test=count-friends]').click();
    await expect(page).toHaveURL(/#\/tab\/people$/);
  });

  test('the rows lead to letters, my data, settings and about; each goes back to the tab', async ({ page, api }) => {
    void api; // a fresh stand-in
    await openMine(page);
    // The letters open as a tab of their own, so the way back is the browser's history; settings
    // below is left by its back button.
    await screen(page).locator('[data-test=row-msg]').click();
    await expect(page).toHaveURL(/#\/tab\/msg$/);
    await page.goBack();
    await expect(title(page)).toHaveText('我的');
    await screen(page).locator('[data-test=row-settings]').click();
    await expect(page).toHaveURL(/#\/tab\/settings$/);
    await expect(page.locator('[data-test=tab-bar]')).toBeHidden();
    await screen(page).locator('ion-back-button').click();
    await expect(title(page)).toHaveText('我的');
    // Settings hides the tab bar, so its return is checked along with the title.
    await expect(page.locator('[data-test=tab-bar]')).toBeVisible();
    // The head of the tab leads to the same screen as `row-info` does in the other tests.
    await screen(page).locator('[data-test=mine-head]').click();
    await expect(title(page)).toHaveText('我的资料');
  });
});

test.describe('about screens', () => {
  test('about shows the version, the account and the address; only "公司简介" leads on, and back returns step by step', async ({ page, api }) => {
    await openMine(page);
    await api.clearRequests();
    await go(page, 'row-about', '关于Zentrove');
    await expect(screen(page).locator('[data-test=version]')).toHaveText('Zentrove1.0版本');
    await expect(screen(page).locator('[data-test=row-wechat]')).toContainText('Zentrove\u00a0\u00a0Sorvant');
    await expect(screen(page).locator('[data-test=email]')).toHaveText('support@zentrove.example');
    // These two rows lead nowhere: after both taps the title and the address must still be those
    // of the about screen.
    await screen(page).locator('[data-test=row-wechat]').click();
    await screen(page).locator('[data-test=row-email]').click();
    await expect(title(page)).toHaveText('关于Zentrove');
    await expect(page).toHaveURL(/#\/tab\/aboutus$/);
    await go(page, 'row-company', '公司简介');
    // Given a list, the check wants exactly two dividers with these texts in this order.
    await expect(screen(page).locator('ion-item-divider')).toHaveText(['专业投资人及合作伙伴', '专业创始团队']);
    await expect(screen(page).locator('[data-test=founders]')).not.toBeEmpty();
    await back(page, '关于Zentrove');
    await back(page, '我的');
    expect(await api.requests()).toEqual([]);
  });
});
