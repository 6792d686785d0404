/*
 * Checks the follows list (friends_type 0) and the fans list (friends_type 1) of one screen
 * against the app's cache and the test server. startWithLists fills the cache, opening the screen
 * reads from it, and a pull reads from the server, so a test changes server data after the start
 * to tell the two apart. Where requests are counted, the log is cleared just before the step under
 * test.
 */
import type { Page } from '@playwright/test';
import { test, expect, API, visiblePage } from './fixtures';
import { settled } from './session';
import { back, calls, el, open, shoot, startWithLists } from './people';

/** Pulls the list down, as a finger would, and waits for the reload. */
async function pull(page: Page): Promise<void> {
  // The event goes straight to the refresher, so the page's handler runs without a drag.
  await visiblePage(page).locator('ion-refresher').evaluate((r) => r.dispatchEvent(new CustomEvent('ionRefresh')));
  await settled(page);
}

const names = (page: Page) => el(page, 'follow-name');

test.describe('follows and fans', () => {
  test('my follows: the cached list under its nickname, no button for the followed', async ({ page, api }) => {
    await startWithLists(page);
    await api.clearRequests();
    await open(page, 'followers', { friends_type: 0 });
    await expect(el(page, 'title')).toHaveText('我的关注');
    // 王五 carries the remark 老王: this list shows nicknames only.
    await expect(names(page)).toHaveText(['王五', '赵钱']);
    await expect(el(page, 'follow')).toHaveCount(0);
    // Avatar downloads say nothing about the list and are left out; nothing else was asked, so the
    // rows came from the cache.
    expect((await api.requests()).filter((r) => !r.path.startsWith('/user_file/'))).toEqual([]);
    await el(page, 'follow-row').filter({ hasText: '赵钱' }).locator('.zt-follow-line').click();
    await expect(page).toHaveURL(/\/userdetail/);
    await expect(el(page, 'ud-name')).toHaveText('赵钱');
  });

  test('following a fan back hides only that button, and the people tab counts one more next time', async ({ page, api }) => {
    await startWithLists(page);
    await open(page, 'followers', { friends_type: 1 });
    await expect(el(page, 'title')).toHaveText('我的粉丝');
    await expect(names(page)).toHaveText(['阿明', '孙丽']);
    await expect(el(page, 'follow')).toHaveCount(2);
    await shoot(page, 'fans');

    await el(page, 'follow-row').filter({ hasText: '阿明' }).locator('[data-test="follow"]').click();
    await settled(page);
    await expect(el(page, 'follow-row').filter({ hasText: '阿明' }).locator('[data-test="follow"]')).toHaveCount(0);
    await expect(el(page, 'follow-row').filter({ hasText: '孙丽' }).locator('[data-test="follow"]')).toHaveCount(1);
    // The tap followed and did not open the profile.
    await expect(page).toHaveURL(/\/followers/);
    expect((await calls(api, '/snsservice/invite/fans', 'POST')).map((r) => r.body)).toEqual([{ message_type: 11, to_id: 10005 }]);

    await open(page, 'tab.people');
    // The two follows 王五 and 赵钱 plus 阿明 make 3.
    await expect(el(page, 'my-follows')).toHaveText('我关注的(3)');
  });

  test('a refused follow keeps the button and says nothing', async ({ page, api }) => {
    await startWithLists(page);
    await open(page, 'followers', { friends_type: 1 });
    await api.fault({ path: '/snsservice/invite/fans', method: 'POST', code: 40004, message: '用户不存在。' });
    await el(page, 'follow-row').filter({ hasText: '孙丽' }).locator('[data-test="follow"]').click();
    await settled(page);
    // The loading window has to go on failure as well, or it would cover the kept button.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(el(page, 'follow-row').filter({ hasText: '孙丽' }).locator('[data-test="follow"]')).toHaveCount(1);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('pulling down loads from the server with square thumbnails; a failure keeps the rows, an empty list empties them', async ({ page, api }) => {
    await startWithLists(page);
    await open(page, 'followers', { friends_type: 1 });
    // A new fan on the server only: the cache does not know it.
    await api.set('users', 'follows', { 10001: [10004, 10008], 10005: [10001], 10009: [10001], 10010: [10001] });
    // Three users now follow 10001: 10005, 10009 and the new 10010. The cache was filled before
    // and still holds the first two.
    await api.clearRequests();
    await pull(page);
    await expect(names(page)).toHaveText(['阿明', '孙丽', '陈默']);
    const [req] = await calls(api, '/userservice/UserFans/Fans');
    // The end anchor fixes the order of the two parameters and that nothing follows them.
    expect(req.query).toMatch(/&page=1&record_per_page=1000$/);
    expect(req.params).not.toHaveProperty('relationship_type');
    await expect(el(page, 'follow-row').filter({ hasText: '陈默' }).locator('img')).toHaveAttribute('src', `${API}/user_file/image/thumbnail_square/avatar-10010.png`);

    await api.fault({ path: '/userservice/UserFans/Fans', code: 500, message: '服务器忙。' });
    await pull(page);
    // An error code differs from an empty list: here the three rows stay, while the empty answer
    // further down removes the rows.
    await expect(names(page)).toHaveText(['阿明', '孙丽', '陈默']);
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // A broken entry costs only itself.
    await api.fault({
      path: '/userservice/UserFans/Fans', contentType: 'application/json',
      body: JSON.stringify({ error_code: 0, error_message: '', data: { list: [null, { user_id: 10009, nik_name: '孙丽', icon_file_id: '' }] } }),
    });
    await pull(page);
    // The null is skipped and 孙丽 stays. The other two rows go because a successful answer replaces
    // the whole list.
    await expect(names(page)).toHaveText(['孙丽']);

    // Nobody follows 10001 any more, so the server answers with a valid empty list.
    await api.set('users', 'follows', { 10001: [10004, 10008] });
    await pull(page);
    await expect(names(page)).toHaveCount(0);

    // The next entry starts from the cache again.
    await back(page);
    await open(page, 'followers', { friends_type: 1 });
    // The pulls showed three, one and no rows, yet the cache still gives two: pulled lists are not
    // written back to it.
    await expect(names(page)).toHaveText(['阿明', '孙丽']);
  });

  test('the follows list pulls from its own address', async ({ page, api }) => {
    await startWithLists(page);
    await open(page, 'followers', { friends_type: 0 });
    await api.clearRequests();
    await pull(page);
    // Exact equality also shows that one pull sends one list request, and none to the fans
    // address.
    expect((await api.requests()).map((r) => r.path).filter((p) => !p.startsWith('/user_file/'))).toEqual(['/userservice/UserFans/Follow']);
    await expect(names(page)).toHaveText(['王五', '赵钱']);
  });

  test('a broken parameter opens the follows list', async ({ page }) => {
    await startWithLists(page);
    // The text cannot be parsed as JSON, so it yields no friends_type; the expected screen is the
    // same as for 0.
    await open(page, 'followers', 'not json');
    await expect(el(page, 'title')).toHaveText('我的关注');
    await expect(names(page)).toHaveText(['王五', '赵钱']);
  });
});
