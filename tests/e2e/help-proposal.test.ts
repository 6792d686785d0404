/*
 * Walks the adviser's answer to a help request through the real screens: agree or edit, a
 * suggestion per product in a window, the overall text, the preview and the send; then the same
 * response view as the asker sees it. The helpers agreeAndGoOn and editRoad each bring a test to
 * the proposal page with two product rows, and the tests go on from there. Results are checked
 * both on the page and in the exact bodies the mock API received. Faults are set just before the
 * step that should meet them, since an earlier request on the same path could use them up.
 */
import type { Page } from '@playwright/test';
import { expect, test, visiblePage } from './fixtures';
import { closeAlert } from './ui';
import { AGREE_PUT, bodies, HELP_LIST, openHelpHome, row, state, SUGGEST_POST, shot, tapTest } from './helpKit';

/**
 * Matches the modal only while it is presented, so a count of 0 means that the window has closed.
 */
const win = (page: Page) => page.locator('ion-modal.show-modal');
const rows = (page: Page) => visiblePage(page).locator('[data-test="product-row"]');

async function openSuggest(page: Page, index: number): Promise<void> {
  await rows(page).nth(index).click();
  await expect(win(page).locator('ion-title')).toHaveText('设置建议');
}

/**
 * Waits for the window to go, so it suits accepted entries only. Where a refusal is expected, the
 * tests tap suggest-done themselves and find the window still open.
 */
async function done(page: Page): Promise<void> {
  await win(page).locator('[data-test="suggest-done"]').click();
  await expect(win(page)).toHaveCount(0);
}

/** The adviser agrees to 9号投资人's waiting request 134 and goes on to the proposal. */
async function agreeAndGoOn(page: Page): Promise<void> {
  await openHelpHome(page);
  await tapTest(page, 'help-tab-1').click();
  // Rows are picked by help id rather than by position, so the order of the received list does not
  // matter here.
  await row(page, 134).locator('[data-test="help-button"]').click();
  await expect(page).toHaveURL(/receiveApplication/);
  await tapTest(page, 'next').click();
  await expect(page).toHaveURL(/proposal/);
  await expect(visiblePage(page).locator('ion-title')).toHaveText('我的建议');
  await expect(rows(page)).toHaveCount(2);
}

/** The "编辑" road: request 116, agreed earlier, with suggestions saved on the server. */
async function editRoad(page: Page): Promise<void> {
  await openHelpHome(page);
  await tapTest(page, 'help-tab-1').click();
  // This row's button leads straight to the proposal, with no application view in between. The way
  // back after sending is therefore one view shorter than after agreeAndGoOn.
  await row(page, 116).locator('[data-test="help-button"]').click();
  await expect(page).toHaveURL(/proposal/);
  await expect(rows(page)).toHaveCount(2);
}

test.describe('proposal road', () => {
  test('"同意" → "下一步" → proposal → window → "预览" → "发送" lands on the help home with the exact body', async ({ page, api }) => {
    await agreeAndGoOn(page);
    // The agreement is a PUT of its own that goes out before the proposal page is filled in; the
    // suggestions follow in a separate POST on send.
    expect(await bodies(api, AGREE_PUT, 'PUT')).toEqual([{ business_state: 1, target_object_id: 134 }]);
    await expect(rows(page).nth(0).locator('[data-test="gear"]')).toHaveAttribute('data-selected', '0');
    await expect(rows(page).nth(1).locator('[data-test="gear"]')).toHaveAttribute('data-selected', '0');

    await openSuggest(page, 0);
    await expect(win(page).locator('[data-test^="suggest-option-"]')).toHaveCount(3);
    // With no option chosen the window refuses and stays open, which the next steps rely on as
    // they go on inside it.
    await win(page).locator('[data-test="suggest-done"]').click();
    await closeAlert(page, '还没给出建议');
    await win(page).locator('[data-test="suggest-radio-2"]').check();
    await expect(win(page).locator('[data-test="suggest-price"]')).toBeFocused();
    await win(page).locator('[data-test="suggest-price"]').pressSequentially('1700.5');
    await win(page).locator('[data-test="suggest-text"]').fill('估值偏高');
    await shot(page, 'help-suggest', 360);
    await done(page);
    await expect(rows(page).nth(0).locator('[data-test="gear"]')).toHaveAttribute('data-selected', '1');
    await expect(rows(page).nth(1).locator('[data-test="gear"]')).toHaveAttribute('data-selected', '0');

    // A suggestion for one product is not enough: the overall text is required before the preview
    // opens.
    await tapTest(page, 'preview').click();
    await closeAlert(page, '建议内容不能为空');
    await tapTest(page, 'proposal-text').fill('整体不错');
    await shot(page, 'help-proposal', 360);
    await tapTest(page, 'preview').click();
    await expect(page).toHaveURL(/helpResponse/);
    const preview = visiblePage(page);
    await expect(preview.locator('ion-title')).toHaveText('演示用户回复');
    await expect(preview.locator('[data-test="suggest-text"]')).toHaveText('整体不错');
    await expect(preview.locator('[data-test="share"]')).toHaveText(['60.00%', '40.00%']);
    // Bought at 1500, now 1688.50; the fund carried no cost price.
    await expect(preview.locator('[data-test="ratio"]')).toHaveText(['12.57%', '--']);
    // (1688.50 - 1500) / 1500 = 0.12567, shown as 12.57%. Without a cost price there is nothing to
    // divide by, hence the dashes on the second product.
    await expect(preview.locator('[data-test="ratio"]').first()).toHaveClass(/zt-rise/);
    const first = preview.locator('[data-test="response-product"]').nth(0);
    await expect(first.locator('[data-test="suggest-type"]')).toHaveText('操作建议：卖出');
    // The typed 1700.5 gets a thousands separator and two decimals for display only; the body
    // below still carries the plain number 1700.5.
    await expect(first.locator('[data-test="suggest-price"]')).toHaveText('目标价格：1,700.50元');
    await expect(first.locator('[data-test="suggest-note"]')).toHaveText('估值偏高');
    // The second product was left alone. The preview still lists it, without a suggestion, while
    // the posted product_list leaves it out.
    await expect(preview.locator('[data-test="response-product"]').nth(1).locator('[data-test="suggestion"]')).toHaveCount(0);
    await shot(page, 'help-preview', 360);

    // Opening the help home has already loaded the received list. Without this clearing, that
    // earlier GET would stand in front of the POST in the order check below.
    await api.clearRequests();
    await tapTest(page, 'send').click();
    await expect(page).toHaveURL(/helpInvite/);
    await expect(tapTest(page, 'help-tab-0')).toHaveClass(/zt-help-tab-on/);
    // The posted suggest_type is two above the option's number in the window: option 2 goes out as
    // 4 here, and option 4 as 6 in the edit test.
    expect(await bodies(api, SUGGEST_POST)).toEqual([{
      help_id: 134, suggest_status: 1, suggest_text: '整体不错',
      product_list: [{ help_product_id: 67, investment_id: 600519, investment_type: 201, suggest_price: 1700.5, suggest_text: '估值偏高', suggest_type: 4 }],
    }]);
    // Keeps the POST and the loads of the received list (help_me=false) and drops the rest. The
    // reload has to follow the POST, or the row could still show the status it had before the
    // answer.
    const order = (await api.requests()).filter((r) => r.path === SUGGEST_POST || (r.path === HELP_LIST && r.params.help_me === 'false')).map((r) => r.path);
    expect(order).toEqual([SUGGEST_POST, HELP_LIST]);
    // Three views back: the application view and the proposal are gone, and the next back is the main page.
    await tapTest(page, 'help-tab-1').click();
    await expect(row(page, 134).locator('[data-test="help-status"]')).toHaveText('已结束');
    await visiblePage(page).locator('[data-test="back"]').click();
    await expect(page).toHaveURL(/my_optional_v9/);
  });

  test('"编辑": the saved suggestions open in the window, a replace names its product, and the send goes two back', async ({ page, api }) => {
    await editRoad(page);
    await expect(rows(page).nth(0).locator('[data-test="gear"]')).toHaveAttribute('data-selected', '1');
    await expect(rows(page).nth(1).locator('[data-test="gear"]')).toHaveAttribute('data-selected', '1');

    await openSuggest(page, 0);
    // The saved suggest_type 4 has to be turned back into option 2 when the window opens, the
    // reverse of what sending does.
    await expect(win(page).locator('[data-test="suggest-radio-2"]')).toBeChecked();
    await expect(win(page).locator('[data-test="suggest-price"]')).toHaveValue('1700.5');
    await expect(win(page).locator('[data-test="suggest-text"]')).toHaveValue('估值偏高。');
    // Option 4, the replace, is not offered for this product, but it is for the second one, whose
    // saved suggestion is a replace.
    await expect(win(page).locator('[data-test="suggest-option-4"]')).toHaveCount(0);
    // Leaves by back instead of done. The saved suggestion must survive this untouched, as the
    // posted body shows in its first entry.
    await win(page).locator('[data-test="suggest-back"]').click();
    await expect(win(page)).toHaveCount(0);

    await openSuggest(page, 1);
    await expect(win(page).locator('[data-test="suggest-radio-4"]')).toBeChecked();
    await expect(win(page).locator('[data-test="suggest-replace"]')).toHaveText('更换对象：五粮液');
    // Typed without clearing the field first, so the exact 150 read on reopening also shows that
    // the saved replace came with an empty price.
    await win(page).locator('[data-test="suggest-price"]').pressSequentially('150');
    await done(page);
    // Reopened, the window shows what was just set.
    await openSuggest(page, 1);
    await expect(win(page).locator('[data-test="suggest-radio-4"]')).toBeChecked();
    await expect(win(page).locator('[data-test="suggest-price"]')).toHaveValue('150');
    await expect(win(page).locator('[data-test="suggest-replace"]')).toHaveText('更换对象：五粮液');
    await done(page);

    // Changes the overall text, so the body can be told from what the server had saved.
    await tapTest(page, 'proposal-text').fill('换一只');
    await tapTest(page, 'preview').click();
    await expect(page).toHaveURL(/helpResponse/);
    await expect(visiblePage(page).locator('[data-test="response-product"]').nth(1).locator('[data-test="suggest-replace"]')).toHaveText('更换对象：五粮液');
    // Back from the preview: everything entered is still there.
    await visiblePage(page).locator('[data-test="back"]').click();
    await expect(page).toHaveURL(/proposal/);
    await expect(tapTest(page, 'proposal-text')).toHaveValue('换一只');
    await expect(rows(page).nth(1).locator('[data-test="gear"]')).toHaveAttribute('data-selected', '1');
    await tapTest(page, 'preview').click();
    await expect(page).toHaveURL(/helpResponse/);
    await tapTest(page, 'send').click();
    await expect(page).toHaveURL(/helpInvite/);
    // In a replace, help_product_id 32 still names the asker's product while investment_id 858
    // names the one to take its place. The first entry was never confirmed in the window and goes
    // along as it was saved.
    expect(await bodies(api, SUGGEST_POST)).toEqual([{
      help_id: 116, suggest_status: 1, suggest_text: '换一只',
      product_list: [
        { help_product_id: 31, investment_id: 600519, investment_type: 201, suggest_price: 1700.5, suggest_text: '估值偏高。', suggest_type: 4 },
        { help_product_id: 32, investment_id: 858, investment_type: 201, suggest_price: 150, suggest_text: '换成白酒龙头。', suggest_type: 6 },
      ],
    }]);
    // A single back reaches the main page, so neither the proposal nor the preview may be left in
    // the history after the send.
    await visiblePage(page).locator('[data-test="back"]').click();
    await expect(page).toHaveURL(/my_optional_v9/);
  });

  test('the window guards the price and the explanation and keeps what was typed per option', async ({ page, api: _api }) => {
    await agreeAndGoOn(page);
    await openSuggest(page, 0);
    const price = win(page).locator('[data-test="suggest-price"]');
    await win(page).locator('[data-test="suggest-radio-1"]').check();
    // Typed key by key so that the key guard runs: the fourth decimal is dropped and 12.3456 stops
    // at 12.345.
    await price.pressSequentially('12.3456');
    await expect(price).toHaveValue('12.345');
    // Both keys are refused, the point because there is one already and the 7 because it would be
    // a fourth decimal.
    await price.pressSequentially('.7');
    await expect(price).toHaveValue('12.345');
    await price.fill('');
    // The smallest price above the limit that three decimals allow. The key guard lets it in, and
    // the limit is checked only on done.
    await price.pressSequentially('10000.001');
    await win(page).locator('[data-test="suggest-done"]').click();
    await closeAlert(page, '价格不能大于10000');
    await expect(win(page)).toHaveCount(1);
    await price.fill('');
    await price.pressSequentially('99');
    // 观望 has its own values and no price; 买入 keeps what was typed.
    await win(page).locator('[data-test="suggest-radio-3"]').check();
    await expect(win(page).locator('[data-test="suggest-price"]')).toHaveCount(0);
    await expect(win(page).locator('[data-test="suggest-text"]')).toBeFocused();
    await win(page).locator('[data-test="suggest-radio-1"]').check();
    await expect(price).toHaveValue('99');
    await win(page).locator('[data-test="suggest-radio-3"]').check();
    // One character over the limit: the alert comes up and the text is cut to its first 100
    // characters, not thrown away.
    await win(page).locator('[data-test="suggest-text"]').fill('等'.repeat(101));
    await closeAlert(page, '最多可输入100个字');
    await expect(win(page).locator('[data-test="suggest-text"]')).toHaveValue('等'.repeat(100));
    // Confirmed with 观望 chosen while 买入 still holds a price of 99. That price belongs to the other
    // option and must not show in the preview.
    await done(page);

    await openSuggest(page, 0);
    await expect(win(page).locator('[data-test="suggest-radio-3"]')).toBeChecked();
    await win(page).locator('[data-test="suggest-back"]').click();
    await tapTest(page, 'proposal-text').fill('好'.repeat(101));
    await closeAlert(page, '最多可输入100个字符');
    await expect(tapTest(page, 'proposal-text')).toHaveValue('好'.repeat(100));
    await tapTest(page, 'preview').click();
    // The array form also fixes the count: one type in the whole preview, as only the first
    // product got a suggestion.
    await expect(visiblePage(page).locator('[data-test="suggest-type"]')).toHaveText(['操作建议：观望']);
    await expect(visiblePage(page).locator('[data-test="suggest-price"]')).toHaveCount(0);
  });

  test('a 10000 price passes the window', async ({ page, api: _api }) => {
    await agreeAndGoOn(page);
    await openSuggest(page, 1);
    await win(page).locator('[data-test="suggest-radio-1"]').check();
    // The limit is inclusive: 10000 is accepted, while the 10000.001 of the test before is
    // refused.
    await win(page).locator('[data-test="suggest-price"]').pressSequentially('10000');
    await done(page);
    await expect(rows(page).nth(1).locator('[data-test="gear"]')).toHaveAttribute('data-selected', '1');
  });

  test('a failed send says so and keeps the preview; a second tap while sending posts nothing more', async ({ page, api }) => {
    await agreeAndGoOn(page);
    await tapTest(page, 'proposal-text').fill('整体不错');
    await tapTest(page, 'preview').click();
    await expect(page).toHaveURL(/helpResponse/);
    // Given without a count, the fault is met once: the first send fails with the server's own
    // message in the alert, and the second gets through.
    await api.fault({ path: SUGGEST_POST, method: 'POST', code: 10005, message: '该求助已不能提交建议。' });
    await tapTest(page, 'send').click();
    await closeAlert(page, '该求助已不能提交建议。');
    expect(await state(page)).toBe('help_response_v95');
    // After a failure the button has to come back to life, or the user could not try again from
    // the preview.
    await expect(tapTest(page, 'send')).not.toHaveClass(/button-disabled/);

    // Sent: the reload of the received list takes its time, and the button stays dead meanwhile.
    await api.fault({ path: HELP_LIST, method: 'GET', delayMs: 1500 });
    await tapTest(page, 'send').click();
    await expect(tapTest(page, 'send')).toHaveClass(/button-disabled/);
    // A click from inside the page, because Playwright's own click would wait until the disabled
    // button can be used again. The tap thus arrives while the send is still running.
    await page.evaluate(() => (document.querySelector('.ion-page:not(.ion-page-hidden) [data-test="send"]') as HTMLElement | null)?.click());
    await expect(page).toHaveURL(/helpInvite/);
    // Two in all: the failed send and the one that went through. A third would come from the tap
    // in between.
    expect(await bodies(api, SUGGEST_POST)).toHaveLength(2);
  });

  test('a code-0 reply without data counts as sent', async ({ page, api }) => {
    await agreeAndGoOn(page);
    await tapTest(page, 'proposal-text').fill('整体不错');
    await tapTest(page, 'preview').click();
    // The reply has error_code 0 and no data field, so success must be judged by the code alone.
    await api.fault({ path: SUGGEST_POST, method: 'POST', body: JSON.stringify({ error_code: 0, error_message: '' }), contentType: 'application/json' });
    await tapTest(page, 'send').click();
    await expect(page).toHaveURL(/helpInvite/);
  });

  test('back from the proposal asks first and goes past the application view', async ({ page, api: _api }) => {
    await agreeAndGoOn(page);
    await visiblePage(page).locator('[data-test="back"]').click();
    // A locator is looked up anew at each use, so the same one finds the second alert once the
    // first has gone.
    const ask = page.locator('ion-alert').filter({ hasText: '返回之后建议内容不会保存' });
    await ask.locator('button', { hasText: '取消' }).click();
    // Waits for the cancelled alert to disappear; otherwise the 确定 below could be looked for in
    // the old one.
    await expect(ask).toHaveCount(0);
    expect(await state(page)).toBe('proposal_v95');
    await visiblePage(page).locator('[data-test="back"]').click();
    await ask.locator('button', { hasText: '确定' }).click();
    // Lands on the help home although receiveApplication was opened in between, so this back has
    // to skip one view.
    await expect(page).toHaveURL(/helpInvite/);
  });
});

test.describe('response view', () => {
  test('a finished request shows the adviser\'s answer', async ({ page, api: _api }) => {
    await openHelpHome(page);
    await row(page, 125).locator('[data-test="help-button"]').click();
    await expect(page).toHaveURL(/helpResponse/);
    const view = visiblePage(page);
    await expect(view.locator('ion-title')).toHaveText('张三回复');
    // The adviser's preview uses this view too; the missing send button is what marks the asker's
    // reading of it.
    await expect(view.locator('[data-test="send"]')).toHaveCount(0);
    await expect(view.locator('[data-test="suggest-text"]')).toHaveText('整体配置合理。');
    await expect(view.locator('[data-test="suggest-type"]')).toHaveText(['操作建议：买入', '操作建议：买入']);
    await expect(view.locator('[data-test="suggest-price"]')).toHaveText(['目标价格：1,800.00元', '目标价格：1,800.00元']);
    await shot(page, 'help-response', 412);
  });

  test('without a proposal from the server the application shows under "回复"', async ({ page, api }) => {
    await openHelpHome(page);
    // Set once the help home is open, so that the row's tap meets it. The reply carries no sheet,
    // so the two products below must come from the application itself, and the title has no name
    // to put before 回复.
    await api.fault({ path: '/portfolio/AppPortfolioHelp/HelpSuggestDetail', method: 'GET', body: JSON.stringify({ error_code: 0, error_message: '' }), contentType: 'application/json' });
    await row(page, 125).click();
    await expect(page).toHaveURL(/helpResponse/);
    const view = visiblePage(page);
    await expect(view.locator('[data-test="response-product"]')).toHaveCount(2);
    await expect(view.locator('ion-title')).toHaveText('回复');
    await expect(view.locator('[data-test="suggestion"]')).toHaveCount(0);
  });

  test('a failed load says so under the empty table; rows that are no records are left out', async ({ page, api }) => {
    const errors: string[] = [];
    // Collects uncaught exceptions from here to the end, so the last check covers the failed load
    // as well as the malformed rows.
    page.on('pageerror', (e) => errors.push(e.message));
    await openHelpHome(page);
    await api.fault({ path: '/portfolio/AppPortfolioHelp/HelpSuggestDetail', method: 'GET', status: 500 });
    await row(page, 125).click();
    await expect(page).toHaveURL(/helpResponse/);
    await expect(visiblePage(page).locator('[data-test="sheet-missing"]')).toHaveText('没有取到回复内容');
    await expect(visiblePage(page).locator('[data-test="response-product"]')).toHaveCount(0);

    // Going back and opening the row again makes the view load once more; the 500 is used up by
    // then and the next fault answers.
    await visiblePage(page).locator('[data-test="back"]').click();
    await expect(page).toHaveURL(/helpInvite/);
    // Only the middle one of the three products is a record, and its suggest_list begins with a
    // null as well. One name and one type must remain, with suggest_type 5 shown as 观望.
    const sheet = {
      help_id: 125, help_user_name: '张三', suggest_text: '整体配置合理。',
      product_list: [null, { id: 600519, type: 201, abbreviation: '贵州茅台', code: '600519', now_price: 1688.5, contrast_price: 1500, percentage: 0.6, suggest_list: [null, { suggest_type: 5 }] }, 3],
    };
    await api.fault({ path: '/portfolio/AppPortfolioHelp/HelpSuggestDetail', method: 'GET', body: JSON.stringify({ error_code: 0, data: sheet }), contentType: 'application/json' });
    await row(page, 125).click();
    await expect(page).toHaveURL(/helpResponse/);
    const view = visiblePage(page);
    await expect(view.locator('ion-title')).toHaveText('张三回复');
    await expect(view.locator('[data-test="product-name"]')).toHaveText(['贵州茅台']);
    await expect(view.locator('[data-test="suggest-type"]')).toHaveText(['操作建议：观望']);
    await expect(view.locator('[data-test="sheet-missing"]')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
