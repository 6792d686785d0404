import type { Page } from '@playwright/test';
import { expect, test, visiblePage } from './fixtures';
import { closeAlert } from './ui';
import { bodies, HELP_LIST, HELP_POST, openHelpHome, openPortfolioHelp, row, state, shot, tapTest } from './helpKit';

async function pickFriend(page: Page, userId: number): Promise<void> {
  await tapTest(page, 'help-start').click();
  const picker = page.locator('ion-modal.show-modal');
  await picker.locator(`[data-test=friend-row][data-user="${userId}"]`).click();
  await picker.locator('[data-test=friends-ok]').click();
  await expect(page).toHaveURL(/helpApplication/);
  await expect(visiblePage(page).locator('ion-title')).toHaveText('求助好友');
}

const products = (page: Page) => visiblePage(page).locator('[data-test="product-row"]');

const PORTFOLIO = {
  portfolio_id: 7101,
  list: [
    { position_price: 30, price_or_networth: 35.2, yesterday_price_or_networth: 34.8, id: 600036, type: 201, abbreviation: '招商银行', code: '600036', percentage: 12.5 },
    { position_price: 3.1, price_or_networth: 3.512, yesterday_price_or_networth: 3.498, id: 110022, type: 202, abbreviation: '易方达消费', code: '110022', percentage: 87.5 },
  ],
};

test.describe('help application', () => {
  test('holdings mode: one product left out, the exact body, then the home on "我的" with the new request', async ({ page, api }) => {
    await openHelpHome(page);
    await pickFriend(page, 10007);
    await expect(visiblePage(page).locator('[data-test="friend"]')).toHaveText('9号投资人:');
    await expect(products(page)).toHaveCount(5);
    await expect(products(page).locator('[data-test="product-name"]')).toHaveText(['招商银行', '贵州茅台', '易方达消费', '景林精选', '稳盈一号']);
    // The ratio of the cost, from the cost and the price the main page handed over.
    const { cost, price } = await page.evaluate(() => {
      const p = (window as any).__zt.ZtCurrentUser.help_product_list.find((e: any) => e.abbreviation === '招商银行');
      return { cost: p.position_price as number, price: p.price_or_networth as number };
    });
    expect(cost).toBe(30.5);
    expect(price).not.toBe(cost);
    const ratio = products(page).nth(0).locator('[data-test="ratio"]');
    await expect(ratio).toHaveText(`${price > cost ? '+' : ''}${(((price - cost) / cost) * 100).toFixed(2)}%`);
    await expect(ratio).toHaveClass(price > cost ? /zt-rise/ : /zt-fall/);
    const selectAll = tapTest(page, 'select-all');
    await expect(selectAll).toBeChecked();

    await products(page).nth(1).click();
    await expect(products(page).nth(1).locator('[data-test="pick"]')).not.toBeChecked();
    await expect(selectAll).not.toBeChecked();
    await products(page).nth(1).locator('[data-test="pick"]').click();
    await expect(selectAll).toBeChecked();
    await products(page).nth(1).locator('[data-test="pick"]').click();
    await expect(selectAll).not.toBeChecked();

    await tapTest(page, 'send').click();
    await closeAlert(page, '求助内容不能为空');
    await tapTest(page, 'remark').fill('帮我看看这几只');
    await shot(page, 'help-application', 360);
    await tapTest(page, 'send').click();
    await expect(page).toHaveURL(/helpInvite/);
    await expect(tapTest(page, 'help-tab-0')).toHaveClass(/zt-help-tab-on/);
    // The unread answer 101 still stands on top; the new request leads the page below it.
    await expect(tapTest(page, 'help-row').nth(1)).toHaveAttribute('data-help-id', '137');
    await expect(row(page, 137).locator('[data-test="help-status"]')).toHaveText('待确认');

    const [body] = (await bodies(api, HELP_POST)) as Array<Record<string, unknown>>;
    expect(Object.keys(body)).toEqual(['dis_cost_price', 'dis_profit_ratio', 'dis_target_price', 'help_remark', 'help_type', 'help_user_id', 'portfolio_id', 'product_list']);
    expect(body).toEqual({
      dis_cost_price: 1, dis_profit_ratio: 1, dis_target_price: 1, help_remark: '帮我看看这几只', help_type: 0, help_user_id: 10007, portfolio_id: 7001,
      product_list: [
        { contrast_price: 30.5, investment_id: 600036, investment_type: 201, question: null, target_price: null },
        { contrast_price: 3.2, investment_id: 110022, investment_type: 202, question: null, target_price: null },
        { contrast_price: 2.1, investment_id: 9001, investment_type: 203, question: null, target_price: null },
        { contrast_price: 1, investment_id: 9101, investment_type: 204, question: null, target_price: null },
      ],
    });
    expect(await bodies(api, HELP_POST)).toHaveLength(1);
    // The home showed the new request only after the sent list had been loaded again.
    const lists = (await api.requests(HELP_LIST)).filter((r) => r.path === HELP_LIST && r.params.help_me === 'true');
    expect(lists.at(-1)!.at).toBeGreaterThan((await api.requests(HELP_POST))[0].at);
  });

  test('a text of 101 characters is cut to 100 with a message, and the send carries the 100', async ({ page, api }) => {
    await openHelpHome(page);
    await pickFriend(page, 10002);
    const text = '问'.repeat(101);
    await tapTest(page, 'remark').fill(text);
    await closeAlert(page, '最多可输入100个字符');
    await expect(tapTest(page, 'remark')).toHaveValue('问'.repeat(100));
    await tapTest(page, 'send').click();
    await expect(page).toHaveURL(/helpInvite/);
    const [body] = (await bodies(api, HELP_POST)) as Array<{ help_remark: string }>;
    expect(body.help_remark).toBe('问'.repeat(100));
  });

  test('unmarking everything refuses the send without a call; a server refusal keeps the input', async ({ page, api }) => {
    await openHelpHome(page);
    await pickFriend(page, 10002);
    await tapTest(page, 'remark').fill('看看');
    await tapTest(page, 'select-all').click();
    await expect(products(page).locator('[data-test="pick"]:checked')).toHaveCount(0);
    await tapTest(page, 'send').click();
    await closeAlert(page, '请加入至少一个产品。');
    expect(await bodies(api, HELP_POST)).toEqual([]);
    // A tap beside the box applies it as it stands: still none.
    await tapTest(page, 'table-head').click({ position: { x: 10, y: 10 } });
    await expect(products(page).locator('[data-test="pick"]:checked')).toHaveCount(0);
    await tapTest(page, 'select-all').click();
    await expect(products(page).locator('[data-test="pick"]:checked')).toHaveCount(5);

    for (const [fault, message] of [[{ code: 2, message: '没有产品' }, '请加入至少一个产品。'], [{ status: 502, body: 'bad gateway' }, '网络错误。']] as const) {
      await api.fault({ path: HELP_POST, method: 'POST', ...fault });
      await tapTest(page, 'send').click();
      await closeAlert(page, message);
      expect(await state(page)).toBe('help_application_v95');
      await expect(tapTest(page, 'remark')).toHaveValue('看看');
      await expect(tapTest(page, 'send')).not.toHaveClass(/button-disabled/);
    }
  });

  test('a second tap while the send is out posts nothing more', async ({ page, api }) => {
    await openHelpHome(page);
    await pickFriend(page, 10002);
    await tapTest(page, 'remark').fill('看看');
    await api.fault({ path: HELP_LIST, method: 'GET', delayMs: 1500 });
    await tapTest(page, 'send').click();
    await expect(tapTest(page, 'send')).toHaveClass(/button-disabled/);
    await page.evaluate(() => (document.querySelector('.ion-page:not(.ion-page-hidden) [data-test="send"]') as HTMLElement | null)?.click());
    await expect(page).toHaveURL(/helpInvite/);
    expect(await bodies(api, HELP_POST)).toHaveLength(1);
  });

  test('"取消" asks before going back', async ({ page, api: _api }) => {
    await openHelpHome(page);
    await pickFriend(page, 10002);
    await tapTest(page, 'cancel').click();
    const ask = page.locator('ion-alert').filter({ hasText: '确定要取消吗？' });
    await ask.locator('button', { hasText: '取消' }).click();
    await expect(ask).toHaveCount(0);
    expect(await state(page)).toBe('help_application_v95');
    await tapTest(page, 'cancel').click();
    await ask.locator('button', { hasText: '确定' }).click();
    await expect(page).toHaveURL(/helpInvite/);
  });

  test('portfolio mode: shares without check boxes, every holding sent without cost; the next request finds the hand-over used', async ({ page, api }) => {
    await openPortfolioHelp(page, PORTFOLIO);
    await pickFriend(page, 10002);
    await expect(visiblePage(page).locator('[data-test="table-head"]')).toContainText('占比');
    await expect(visiblePage(page).locator('[data-test="select-all"]')).toHaveCount(0);
    await expect(products(page).locator('[data-test="pick"]')).toHaveCount(0);
    await expect(products(page).locator('[data-test="share"]')).toHaveText(['12.50%', '87.50%']);
    await expect(products(page).nth(0)).not.toHaveClass(/zt-rise|zt-fall/);
    await products(page).nth(0).click();
    await shot(page, 'help-application-portfolio', 412);
    await tapTest(page, 'remark').fill('这个组合怎么样');
    await tapTest(page, 'send').click();
    await expect(page).toHaveURL(/helpInvite/);
    expect(await bodies(api, HELP_POST)).toEqual([{
      dis_cost_price: 1, dis_profit_ratio: 1, dis_target_price: 1, help_remark: '这个组合怎么样', help_type: 0, help_user_id: 10002, portfolio_id: 7101,
      product_list: [
        { investment_id: 600036, investment_type: 201, question: null, target_price: null },
        { investment_id: 110022, investment_type: 202, question: null, target_price: null },
      ],
    }]);
    expect(await page.evaluate(() => (window as any).__zt.ZtGlobal.tmp_portfolio_help)).toEqual({});

    await pickFriend(page, 10007);
    await expect(products(page)).toHaveCount(0);
    await tapTest(page, 'remark').fill('再看看');
    await tapTest(page, 'send').click();
    await closeAlert(page, '请加入至少一个产品。');
    expect(await bodies(api, HELP_POST)).toHaveLength(1);
  });
});

test.describe('application view', () => {
  const open = (page: Page, data: unknown) => page.evaluate((d) => (window as any).__zt.goState('receive_application_v95', d), data);

  test('"下一步" shows only for the adviser with a waiting request, once the sheet proves it is not theirs', async ({ page, api }) => {
    await openHelpHome(page);
    // The requester's own waiting application.
    await row(page, 127).click();
    await expect(visiblePage(page).locator('ion-title')).toHaveText('演示用户求助');
    await expect(visiblePage(page).locator('[data-test="help-remark"]')).toHaveText('请帮我看看这几只产品（127）');
    await expect(visiblePage(page).locator('[data-test="next"]')).toHaveCount(0);
    await page.goBack();
    await expect(page).toHaveURL(/helpInvite$/);
    await expect(visiblePage(page).locator('ion-title')).toHaveText('投资求助');
    // A friend's waiting request by a row tap: read-only.
    await tapTest(page, 'help-tab-1').click();
    await row(page, 134).click();
    await expect(visiblePage(page).locator('ion-title')).toHaveText('9号投资人求助');
    await expect(visiblePage(page).locator('[data-test="product-row"]')).toHaveCount(2);
    await expect(visiblePage(page).locator('[data-test="next"]')).toHaveCount(0);
    await page.goBack();
    await expect(page).toHaveURL(/helpInvite$/);
    await expect(visiblePage(page).locator('ion-title')).toHaveText('投资求助');
    // A sheet that does not load leaves no way on.
    await api.fault({ path: '/portfolio/AppPortfolioHelp/HelpDetail', method: 'GET', code: 10004, message: '求助不存在。' });
    await open(page, { help_status: 1, help_id: 134 });
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(visiblePage(page).locator('[data-test="sheet-missing"]')).toBeVisible();
    await expect(visiblePage(page).locator('[data-test="next"]')).toHaveCount(0);
    await page.goBack();
    await expect(page).toHaveURL(/helpInvite$/);
    await expect(visiblePage(page).locator('ion-title')).toHaveText('投资求助');
    await open(page, { help_status: 1, help_id: 134 });
    await expect(visiblePage(page).locator('[data-test="next"]')).toBeVisible();
    await shot(page, 'help-view', 360);
  });
});
