import { expect, test, visiblePage } from './fixtures';
import { closeAlert, navigations, recordNavigations } from './ui';
import { AGREE_PUT, bodies, HELP_LIST, openHelpHome, row, state, shot, tapTest } from './helpKit';
import { transitionsDone } from './people';

test.describe('help home', () => {
  test('lists sent and received requests with their states, buttons and red dots', async ({ page, api: _api }) => {
    await openHelpHome(page);
    await expect(tapTest(page, 'help-tab-0')).toHaveClass(/zt-help-tab-on/);
    await expect(tapTest(page, 'help-tab-dot-0')).toBeVisible();
    await expect(tapTest(page, 'help-tab-dot-1')).toBeVisible();
    // The answered old request stands on top with "查看" and its dot; the own waiting one offers "撤回".
    await expect(tapTest(page, 'help-row').first()).toHaveAttribute('data-help-id', '101');
    await expect(row(page, 101).locator('[data-test="help-button"]')).toHaveText('查看');
    await expect(row(page, 101).locator('[data-test="help-button-dot"]')).toBeVisible();
    await expect(row(page, 101).locator('[data-test="help-owner"]')).toHaveText('演示用户');
    await expect(row(page, 127).locator('[data-test="help-button"]')).toHaveText('撤回');
    await expect(row(page, 127).locator('[data-test="help-status"]')).toHaveText('待确认');
    await expect(row(page, 133).locator('[data-test="help-status"]')).toHaveText('进行中');
    await expect(row(page, 133).locator('[data-test="help-button"]')).toHaveCount(0);
    await shot(page, 'help-home', 360);

    await tapTest(page, 'help-tab-1').click();
    await expect(row(page, 134).locator('[data-test="help-button"]')).toHaveText('同意');
    await expect(row(page, 134).locator('[data-test="help-button-dot"]')).toBeVisible();
    await expect(row(page, 116).locator('[data-test="help-button"]')).toHaveText('编辑');
    await expect(row(page, 120).locator('[data-test="help-status"]')).toHaveText('已撤回');
    await expect(row(page, 128).locator('[data-test="help-status"]')).toHaveText('已失效');
    await expect(row(page, 134).locator('[data-test="help-owner"]')).toHaveText('9号投资人');
    await shot(page, 'help-home', 412);
  });

  test('a row that opens is a button named by what it shows, and its own button says whose request it acts on', async ({ page }) => {
    await openHelpHome(page);
    const named = (id: number, name: string) => row(page, id).getByRole('button', { name, exact: true });
    // On "我的" every row shows the user's own name: the time tells the requests apart.
    await expect(named(101, '演示用户 2026-01-01 17:00:00 已结束 请帮我看看这几只产品（101）')).toBeVisible();
    await expect(named(101, '查看 2026-01-01 17:00:00的求助，有新消息')).toBeVisible();
    await expect(named(127, '撤回 2026-01-02 19:00:00的求助')).toBeVisible();
    await tapTest(page, 'help-tab-1').click();
    await expect(named(134, '同意 9号投资人的求助，有新消息')).toBeVisible();
    await expect(named(116, `编辑 ${await row(page, 116).locator('[data-test="help-owner"]').textContent()}的求助`)).toBeVisible();
    // A rejected request opens nothing, and is no button.
    await expect(row(page, 136).locator('[data-test="help-status"]')).toHaveText('已失效');
    await expect(row(page, 136).getByRole('button')).toHaveCount(0);
  });

  test('Enter and Space open a row; a tap on the first row\'s top edge opens it and leaves the tabs alone', async ({ page }) => {
    await openHelpHome(page);
    for (const [key, id, address, title] of [['Enter', 125, /helpResponse125$/, '张三回复'], ['Space', 127, /receiveApplication/, '演示用户求助']] as const) {
      await row(page, id).locator('[data-test="help-open"]').focus();
      await page.keyboard.press(key);
      await expect(page, `${key} on ${id}`).toHaveURL(address);
      await expect(visiblePage(page).locator('ion-title')).toHaveText(title);
      await transitionsDone(page);
      await visiblePage(page).locator('[data-test="back"]').click();
      await expect(page).toHaveURL(/helpInvite/);
      await expect(visiblePage(page).locator('ion-title')).toHaveText('投资求助');
    }
    const first = (await row(page, 101).boundingBox())!;
    const friends = (await tapTest(page, 'help-tab-1').boundingBox())!;
    await page.mouse.click(friends.x + friends.width / 2, first.y + 1);
    await expect(page).toHaveURL(/helpResponse101$/);
  });

  test('scrolling to the end loads the next page of the shown tab, then the infinite scroll goes', async ({ page, api }) => {
    await openHelpHome(page);
    await expect(tapTest(page, 'help-row')).toHaveCount(16);
    await expect(tapTest(page, 'help-more')).toHaveCount(1);
    await api.clearRequests();
    await tapTest(page, 'help-row').last().scrollIntoViewIfNeeded();
    await visiblePage(page).locator('ion-content').evaluate((el: any) => el.scrollToBottom(0));
    await expect(tapTest(page, 'help-row')).toHaveCount(18);
    await expect(tapTest(page, 'help-row').last()).toHaveAttribute('data-help-id', '103');
    await expect(tapTest(page, 'help-more')).toHaveCount(0);
    const pages = (await api.requests(HELP_LIST)).filter((r) => r.path === HELP_LIST);
    expect(pages.map((r) => [r.params.last_id, r.params.help_me])).toEqual([['107', 'true']]);
  });

  test('after the last page a pull to refresh brings the paging back: the next page is asked and shown again', async ({ page, api }) => {
    await openHelpHome(page);
    const rows = tapTest(page, 'help-row');
    const toEnd = () => visiblePage(page).locator('ion-content').evaluate(async (el: any) => {
      await el.scrollToTop(0);
      await el.scrollToBottom(0);
    });
    await expect(rows).toHaveCount(16);
    await api.clearRequests();
    await toEnd();
    await expect(rows).toHaveCount(18);
    await expect(tapTest(page, 'help-more')).toHaveCount(0);
    await visiblePage(page).locator('ion-content').evaluate((el: any) => el.scrollToTop(0));
    await visiblePage(page).locator('ion-refresher').evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh')));
    await expect(rows).toHaveCount(16);
    await expect(tapTest(page, 'help-more')).toHaveCount(1);
    await toEnd();
    await expect(rows).toHaveCount(18);
    await expect(rows.last()).toHaveAttribute('data-help-id', '103');
    const asked = (await api.requests(HELP_LIST)).filter((r) => r.path === HELP_LIST).map((r) => [r.params.last_id ?? '', r.params.help_me]);
    expect(asked).toEqual([['107', 'true'], ['', 'true'], ['', 'false'], ['107', 'true']]);
  });

  test('withdrawing asks first, then the row reads "已撤回" and opens nothing', async ({ page, api }) => {
    await openHelpHome(page);
    await row(page, 127).locator('[data-test="help-button"]').click();
    const ask = page.locator('ion-alert').filter({ hasText: '是否要撤回该条help请求' });
    await ask.locator('button', { hasText: '取消' }).click();
    await expect(ask).toHaveCount(0);
    expect(await bodies(api, AGREE_PUT, 'PUT')).toEqual([]);

    await row(page, 127).locator('[data-test="help-button"]').click();
    await page.locator('ion-alert button', { hasText: '确定' }).click();
    await expect(row(page, 127).locator('[data-test="help-status"]')).toHaveText('已撤回');
    await expect(row(page, 127).locator('[data-test="help-button"]')).toHaveCount(0);
    expect(await bodies(api, AGREE_PUT, 'PUT')).toEqual([{ business_state: 3, target_object_id: 127 }]);
    // The tap opens nothing: the next screen opened is the first navigation after it.
    await recordNavigations(page);
    await row(page, 127).click();
    await row(page, 101).click();
    await expect(page).toHaveURL(/helpResponse/);
    expect(await navigations(page)).toEqual(['/helpResponse101']);
  });

  test('a refused withdrawal says so and leaves the row as it was', async ({ page, api }) => {
    await openHelpHome(page);
    await api.fault({ path: AGREE_PUT, method: 'PUT', code: 10005, message: '该求助已不能操作。' });
    await row(page, 127).locator('[data-test="help-button"]').click();
    await page.locator('ion-alert button', { hasText: '确定' }).click();
    await closeAlert(page, '撤回失败');
    await expect(row(page, 127).locator('[data-test="help-button"]')).toHaveText('撤回');
  });

  for (const [name, fault, message] of [
    ['a refusal', { code: 10005, message: '该求助已不能操作。' }, '该求助已不能操作。'],
    // The browser itself sends an idempotent request again once after a dropped connection.
    ['a dropped connection', { drop: true, count: 3 }, '网络出错了。'],
    ['a false reply', { body: JSON.stringify({ error_code: 0, error_message: '', data: false }), contentType: 'application/json' }, '同意失败'],
  ] as const) test(`"同意" with ${name} shows the message and stays on the home`, async ({ page, api }) => {
    await openHelpHome(page);
    await tapTest(page, 'help-tab-1').click();
    await api.fault({ path: AGREE_PUT, method: 'PUT', ...fault });
    await row(page, 134).locator('[data-test="help-button"]').click();
    await closeAlert(page, message);
    expect(await state(page)).toBe('help_v95');
    await expect(row(page, 134).locator('[data-test="help-button"]')).toHaveText('同意');
  });

  test('a row tap on an unread answer clears its mark and opens the response', async ({ page, api }) => {
    await openHelpHome(page);
    await row(page, 101).click();
    await expect(page).toHaveURL(/helpResponse/);
    const marks = (await api.requests('/portfolio/AppPortfolioHelp/Sync')).filter((r) => r.method === 'DELETE');
    expect(marks.map((r) => [r.params.help_id, r.params.sync_time_stamp])).toEqual([['101', '1767300000001']]);
    await expect(visiblePage(page).locator('ion-title')).toHaveText('王五回复');
    await page.goBack();
    await expect(page).toHaveURL(/helpInvite/);
    await expect(row(page, 101).locator('[data-test="help-button-dot"]')).toHaveCount(0);
    await expect(tapTest(page, 'help-tab-dot-0')).toHaveCount(0);
  });

  test('the friend picker greys the busy friends; a free friend opens the application', async ({ page, api: _api }) => {
    await openHelpHome(page);
    await tapTest(page, 'help-start').click();
    const picker = page.locator('ion-modal.show-modal');
    const friend = (id: number) => picker.locator(`[data-test=friend-row][data-user="${id}"]`);
    await expect(friend(10005).locator('[data-test=friend-status]')).toHaveText('待确认');
    await expect(friend(10004).locator('[data-test=friend-status]')).toHaveText('进行中');
    await expect(friend(10006).locator('[data-test=friend-status]')).toHaveText('进行中');
    await expect(friend(10002).locator('[data-test=friend-status]')).toHaveCount(0);
    await friend(10005).click();
    await expect(picker.locator('[data-test=friend-checked]')).toHaveCount(0);
    await friend(10007).click();
    await expect(friend(10007).locator('[data-test=friend-checked]')).toHaveCount(1);
    await picker.locator('[data-test=friends-ok]').click();
    await expect(page).toHaveURL(/helpApplication/);
    await expect(visiblePage(page).locator('[data-test="friend"]')).toHaveText('9号投资人:');
  });

  test('without friends or without holdings a new request is refused with a message', async ({ page, api: _api }) => {
    await openHelpHome(page);
    await page.evaluate(() => ((window as any).__zt.ZtCurrentUser.friends_raw = []));
    await tapTest(page, 'help-start').click();
    await closeAlert(page, '您还没有好友哦，请先添加好友后再发出求助');
    await page.evaluate(() => ((window as any).__zt.ZtCurrentUser.help_product_list = []));
    await tapTest(page, 'help-start').click();
    await closeAlert(page, '请先添加产品，再向好友发出求助');
    await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
  });
});
