// The portfolio wizard: step 1's checks and picture, the import road from the portfolios tab to the
// published portfolio's detail screen and back to the tab, the edit road from the detail screen,
// and the limit of 20 products.
import type { CDPSession, Page } from '@playwright/test';
import { solidPng } from '../../mock-api/lib';
import { test, expect, visiblePage } from './fixtures';
import { sent } from './session';
import { closeAlert, countOverlays, onTop, overlaysShown, replyTo, sentFrom } from './ui';
import { confirm, on, open, openTab, sheetEntry, signedIn } from './portfolios';

const GENERATE = '/portfolio/Generate';
const CHANGE = '/portfolio/ChangeOrCopy';
const UPLOAD = '/user/photo/base64';
const HOLDINGS = '/portfolio/PortfolioInvestmentGroup/V2';
/**
 * Pixels of finger travel that turnWheel spends on one wheel row. It has to match the height of a
 * row as drawn, or a drag ends on another value than the test expects.
 */
const ROW = 26;

const rowOf = (page: Page, id: number) => visiblePage(page).locator(`[data-test=new2-row][data-product="${id}"]`);
const stepTwoRows = (page: Page) => visiblePage(page).locator('[data-test=new2-row]');
/**
 * Searches the whole page and not just the visible one, because Ionic puts its overlays outside
 * the page elements. It waits until the overlay is gone, since one left standing would catch the
 * taps that follow.
 */
const noOverlay = (page: Page) => expect(page.locator('ion-loading')).toHaveCount(0);

/**
 * Goes from anywhere in the app to step 1. The import button is reached through the own list,
 * hence the tab tap first; the user must be signed in with holdings, or an alert comes instead of
 * the wizard.
 */
async function startWizard(page: Page): Promise<void> {
  await openTab(page);
  await on(page, 'list-tab-3').click();
  await on(page, 'import').click();
  await expect(page).toHaveURL(/new_portfolio_1_v9/);
}

async function fillStepOne(page: Page, name: string, description: string): Promise<void> {
  // Focusing the empty name fills in the nickname first, as for a user.
  const input = on(page, 'new1-name').locator('input');
  await input.focus();
  // Waiting for the nickname before typing keeps it from arriving on top of the typed name. It
  // also means that this helper needs an empty name field: with a name already there the wait
  // would fail.
  await expect(input).toHaveValue('演示用户');
  await input.fill(name);
  await on(page, 'new1-description').locator('textarea').fill(description);
}

/** A touch drag of the wheel by whole rows, upwards for positive counts (to higher values). */
async function turnWheel(page: Page, rows: number): Promise<void> {
  // Playwright's touchscreen offers a tap but no drag, so the touches go through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const sheet = visiblePage(page).locator('[data-test=new2-sheet]');
  // The sheet slides in from below. Once its lower edge meets that of the viewport it has come to
  // rest, and the box measured next stays true for the whole drag.
  await expect.poll(async () => Math.round((await sheet.boundingBox())!.y + (await sheet.boundingBox())!.height)).toBe(page.viewportSize()!.height);
  const box = (await sheet.locator('.up-picker-touch').boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + 100);
  // Higher values lie further down the wheel, so the finger moves up, which is negative y. Two
  // rows give -2 * 26 - 4 = -56 px, minus three rows give 78 + 4 = 82 px; the extra 4 px carry the
  // drag just past the row boundary in its own direction.
  const dy = -rows * ROW - (rows > 0 ? 4 : -4);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Moves of at most 4 px, so that the wheel sees a steady drag and not one jump: 56 px make 14
  // moves. Each position is reckoned from the start, so rounding does not add up and the last move
  // lands exactly on y + dy.
  const steps = Math.ceil(Math.abs(dy) / 4);
  for (let i = 1; i <= steps; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: Math.round(y + (dy * i) / steps) }] });
  // The protocol wants an empty point list at the end of a touch: no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const wheelValues = (page: Page) => visiblePage(page).locator('[data-test=new2-wheel] .up-picker-row').allInnerTexts();

test.describe('step 1', () => {
  test('the checks come in order; focusing the empty name fills in the nickname; a long description is cut', async ({ page }) => {
    await signedIn(page);
    await startWizard(page);
    await on(page, 'new1-next').click();
    await closeAlert(page, '请输入策略名称。');
    // Eleven characters, one over the limit. The description is still empty at this point, so the
    // alert also proves that the name's length is checked before the description.
    await on(page, 'new1-name').locator('input').fill('一二三四五六七八九十壹');
    await on(page, 'new1-next').click();
    await closeAlert(page, '策略名称最多10个字哦');
    await on(page, 'new1-name').locator('input').fill('');
    // The fill before this left the focus in the name field. It has to go elsewhere first, as
    // focusing a field that already has the focus fires no event and would bring no nickname.
    await on(page, 'new1-description').locator('textarea').click();
    await on(page, 'new1-name').locator('input').focus();
    await expect(on(page, 'new1-name').locator('input')).toHaveValue('演示用户');
    await on(page, 'new1-next').click();
    await closeAlert(page, '请输入策略描述。');
    // One character over the limit. The alert comes from the typing itself, without a tap on
    // "下一步", and the field keeps the first 1000 characters.
    await on(page, 'new1-description').locator('textarea').fill('长'.repeat(1001));
    await closeAlert(page, '策略说明不能超过一千个字');
    await expect(on(page, 'new1-description').locator('textarea')).toHaveValue('长'.repeat(1000));
    // exactly ten characters pass
    await on(page, 'new1-name').locator('input').fill('一二三四五六七八九十');
    await on(page, 'new1-next').click();
    await expect(page).toHaveURL(/new_portfolio_2_v9/);
    await expect(stepTwoRows(page)).toHaveCount(5);
    await noOverlay(page);
  });

  test('two taps on "下一步" in one moment open step 2 once, and the overlay goes with its entry', async ({ page, api }) => {
    await signedIn(page);
    await startWizard(page);
    await fillStepOne(page, '价值长跑', '稳健为主。');
    // Both clicks run in one turn of the browser, with no time between them for an overlay or a
    // page change. Two Playwright clicks would wait for the button to be free and so miss this
    // case.
    await on(page, 'new1-next').evaluate((el: HTMLElement) => {
      el.click();
      el.click();
    });
    await expect(page).toHaveURL(/new_portfolio_2_v9/);
    await expect(stepTwoRows(page)).toHaveCount(5);
    await noOverlay(page);
    // Step 2 asks for the holdings when it opens, so a single request stands for a single opening.
    expect(await sent(api, '/portfolio/Generate/GetMyInvestGroup')).toHaveLength(1);
    // The step is usable: nothing blocks the taps.
    await on(page, 'new2-back').click();
    await confirm(page, '是否取消当前调整');
    await expect(page).toHaveURL(/new_portfolio_1_v9/);
    // Leaving step 2 discards the adjustment made there, not what was entered in step 1.
    await expect(on(page, 'new1-name').locator('input')).toHaveValue('价值长跑');
  });

  test('each run of the wizard in one session shows the overlay while step 2 opens, and takes it down', async ({ page }) => {
    await signedIn(page);
    // Both runs share one page without a reload, so anything the first leaves behind, such as an
    // overlay still held or a flag not reset, shows in the second.
    for (const run of [1, 2]) {
      await startWizard(page);
      await fillStepOne(page, `策略${run}`, '稳健为主。');
      // Counting starts before the tap, because the overlay may come and go faster than a check
      // could look. Starting it afresh in each run makes the expected number 1 both times.
      await countOverlays(page);
      await on(page, 'new1-next').click();
      await expect(page).toHaveURL(/new_portfolio_2_v9/);
      await expect(stepTwoRows(page)).toHaveCount(5);
      expect(await overlaysShown(page), `run ${run}`).toBe(1);
      await noOverlay(page);
      // The run ends back on the tab.
      await on(page, 'new2-back').click();
      await confirm(page, '是否取消当前调整');
      await expect(page).toHaveURL(/new_portfolio_1_v9/);
      // Both steps are left by their own buttons and confirmations, so the next startWizard begins
      // from the tab as a user would.
      await on(page, 'new1-cancel').click();
      await confirm(page, '确定要退出导入策略吗？');
      await expect(page).toHaveURL(/\/tab\/portfolios$/);
    }
  });

  test('a failed upload says why and stays; the next try goes on; back from step 2 keeps the picture id without a new upload', async ({ page, api }) => {
    await signedIn(page);
    await startWizard(page);
    await fillStepOne(page, '带图策略', '有一张图');
    await on(page, 'new1-pic').click();
    // The chooser opens as a result of the sheet entry, so the wait for it is set up first and
    // awaited only afterwards.
    const chooser = page.waitForEvent('filechooser');
    await sheetEntry(page, '从手机图库选择');
    await (await chooser).setFiles({ name: 'p.png', mimeType: 'image/png', buffer: solidPng(40, 40, [200, 30, 30]) });
    await expect(on(page, 'new1-pic-shown')).toBeVisible();

    // Two kinds of failure follow. This one is an answer with an error code, whose own message is
    // shown; the 502 further down carries none, and the general network text appears instead.
    await api.fault({ path: UPLOAD, method: 'POST', code: 20003, message: '图片太大了。' });
    await on(page, 'new1-next').click();
    await closeAlert(page, '图片太大了。');
    await expect(page).toHaveURL(/new_portfolio_1_v9/);
    // The picture survives the failure, so the user can try again without choosing it anew.
    await expect(on(page, 'new1-pic-shown')).toBeVisible();
    await api.fault({ path: UPLOAD, method: 'POST', status: 502 });
    await on(page, 'new1-next').click();
    await closeAlert(page, '网络出错了。');

    await on(page, 'new1-next').click();
    await expect(page).toHaveURL(/new_portfolio_2_v9/);
    const uploads = await sent(api, UPLOAD, 'POST');
    // Two refused uploads and the one that went through. This number is the base for the later
    // check that no fourth is sent.
    expect(uploads).toHaveLength(3);
    expect(uploads[2].body).toMatchObject({ shape: 2 });
    expect(String((uploads[2].body as any).src)).toMatch(/^data:image\/png;base64,/);
    // Read from the app's own state, as the id is not shown on screen. It is kept here to be
    // compared with what is published at the end.
    const fileId = await page.evaluate(() => (window as any).__zt.ZtGlobal.tmp_create_portfolio.icon_file_id);
    expect(fileId).toBeTruthy();

    await on(page, 'new2-back').click();
    await confirm(page, '是否取消当前调整');
    await expect(page).toHaveURL(/new_portfolio_1_v9/);
    await expect(on(page, 'new1-name').locator('input')).toHaveValue('带图策略');
    await expect(on(page, 'new1-description').locator('textarea')).toHaveValue('有一张图');
    await expect(on(page, 'new1-pic')).toBeVisible();
    await on(page, 'new1-pic').click();
    // Once uploaded, the picture can be replaced but the sheet offers no entry to delete it.
    await expect(page.locator('ion-action-sheet button', { hasText: '删除' })).toHaveCount(0);
    // The sheet lies over the page and would block the tap on "下一步".
    await page.locator('ion-action-sheet button', { hasText: '取消' }).click();

    await on(page, 'new1-next').click();
    await expect(stepTwoRows(page)).toHaveCount(5);
    await on(page, 'new2-done').click();
    await expect(page).toHaveURL(/portfolios\/detail/);
    // Still three after a second pass through step 1: the id from the first pass was used again,
    // and the published body below carries the same one.
    expect(await sent(api, UPLOAD, 'POST')).toHaveLength(3);
    const [published] = await sent(api, GENERATE, 'POST');
    expect(published.body).toMatchObject({ portfolio_name: '带图策略', description: '有一张图', icon_file_id: fileId });
  });
});

test.describe('the import road', () => {
  test('the wheel offers what the others leave; the exact body is published; the detail screen opens, and back leads to the tab', async ({ page, api }) => {
    await signedIn(page);
    // Fetched through the app's own request function, so the expected body can be built from the
    // server's data instead of copied figures. This is a request of its own and counts in the
    // total at the end of the test.
    const offered = await page.evaluate(async () => {
      const zt = (window as any).__zt;
      return (await zt.Common.http_get_p(zt.Common.getApi('/portfolio/Generate/GetMyInvestGroup'))).data.list;
    });
    await startWizard(page);
    await fillStepOne(page, '价值长跑', '稳健为主。');
    await on(page, 'new1-next').click();
    await expect(page).toHaveURL(/new_portfolio_2_v9/);
    await expect(stepTwoRows(page)).toHaveCount(5);
    await noOverlay(page);
    await expect(on(page, 'new2-title')).toHaveText('导入策略');
    // Products 9001 and 9101 show the name of their kind in the code column, where a stock such as
    // 600036 shows its code.
    await expect(rowOf(page, 9001).locator('[data-test=new2-code]')).toHaveText('私募基金');
    await expect(rowOf(page, 9101).locator('[data-test=new2-code]')).toHaveText('信托');
    await expect(rowOf(page, 600036).locator('[data-test=new2-code]')).toHaveText('600036');
    // 44 + 7 + 2 + 14 + 31: the others leave 9 to 贵州茅台 (at 7)
    await expect(on(page, 'new2-total')).toHaveText('共选择 5 个产品，仓位 98.00%');
    await rowOf(page, 600519).locator('[data-test=new2-share]').click();
    await expect.poll(() => wheelValues(page)).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9']);
    // The wheel opens at the present share of 7; two rows up lead to 9, the highest value offered.
    await turnWheel(page, 2);
    await on(page, 'sheet-ok').click();
    await expect(rowOf(page, 600519).locator('[data-test=new2-share]')).toHaveText('9.00%');
    await expect(on(page, 'new2-total')).toHaveText('共选择 5 个产品，仓位 100.00%');
    // all taken: the next product's wheel offers up to its own share; "确定" untouched keeps it
    await rowOf(page, 110022).locator('[data-test=new2-share]').click();
    // The others now hold 44 + 9 + 14 + 31 = 98, which leaves 2 for this product: exactly the
    // share it has.
    await expect.poll(async () => (await wheelValues(page)).at(-1)).toBe('2');
    await on(page, 'sheet-ok').click();
    await expect(rowOf(page, 110022).locator('[data-test=new2-share]')).toHaveText('2.00%');
    // "取消" changes nothing
    await rowOf(page, 9001).locator('[data-test=new2-share]').click();
    // Turned from 14 towards 11 so that there is a change to drop; cancelling an untouched wheel
    // would prove nothing.
    await turnWheel(page, -3);
    await on(page, 'sheet-cancel').click();
    await expect(rowOf(page, 9001).locator('[data-test=new2-share]')).toHaveText('14.00%');

    await on(page, 'new2-done').click();
    await expect(page).toHaveURL(/portfolios\/detail/);
    await expect(on(page, 'detail-title')).toHaveText('价值长跑');
    const [post] = await sent(api, GENERATE, 'POST');
    expect(post.query).toContain('&save_contrast=true');
    // The published body holds one group entry per product, so the two stocks below appear as two
    // entries of the same name. The price defaults to the product's own create_price and is passed
    // in where another figure takes its place.
    const entry = (group: string, p: any, share: number, price = p.create_price) => ({
      group_name: group,
      investments: [{ portfolio_investment_id: p.portfolio_investment_id, investment_type: p.investment_type, create_percentage: share, create_price: price, contrast_price: p.contrast_price }],
    });
    const [stocks, funds, privates, trusts] = offered;
    // toEqual compares the body in full, so a field too many fails as well as one missing. The
    // second stock carries 9, the share set on the wheel, and not the 7 it came with; icon_file_id
    // is empty because no picture was chosen.
    expect(post.body).toEqual({
      description: '稳健为主。', icon_file_id: '', portfolio_name: '价值长跑', scope_type: 32,
      groups: [
        entry('股票', stocks.investments[0], 44), entry('股票', stocks.investments[1], 9), entry('公募基金', funds.investments[0], 2),
        entry('私募基金', privates.investments[0], 14),
        // fixed income goes with its return figure as the price
        entry('信托', trusts.investments[0], 31, 0.072),
      ],
    });
    // Publishing empties the draft shared by the two steps, so a later run does not start with
    // this name and description.
    expect(await page.evaluate(() => (window as any).__zt.ZtGlobal.tmp_create_portfolio)).toEqual({});

    // Back leads to the tab's root, and step 2 is not entered on the way: its holdings are not asked again.
    const again = sentFrom(page, '/portfolio/Generate/GetMyInvestGroup');
    await on(page, 'detail-back').click();
    await expect(page).toHaveURL(/\/tab\/portfolios$/);
    // The address may change before the page transition is over, so the page on top is polled
    // until title, tab and tab bar all agree.
    await expect.poll(() => onTop(page)).toEqual({ title: '策略', tab: 'tab-portfolios', bar: true });
    await expect(on(page, 'list-tab-3')).toBeVisible();
    expect(again).toEqual([]);
    // One request from this test's own fetch at the start and one from step 2 opening.
    expect(await sent(api, '/portfolio/Generate/GetMyInvestGroup')).toHaveLength(2);
  });

  test('a refused publish says why and keeps the shares arranged', async ({ page, api }) => {
    await signedIn(page);
    await startWizard(page);
    // The name is already taken by a portfolio in the user's own list, so the refusal comes from
    // the server itself and needs no prepared fault.
    await fillStepOne(page, '我的长线', '重名了');
    await on(page, 'new1-next').click();
    await expect(stepTwoRows(page)).toHaveCount(5);
    await rowOf(page, 600519).locator('[data-test=new2-delete]').click();
    await confirm(page, '确定删除该产品吗');
    await expect(stepTwoRows(page)).toHaveCount(4);
    await on(page, 'new2-done').click();
    await closeAlert(page, '已有同名的策略。');
    await expect(page).toHaveURL(/new_portfolio_2_v9/);
    await expect(stepTwoRows(page)).toHaveCount(4);
    // 98 less the 7 of the deleted product. The total shows that the refusal neither brought the
    // product back nor touched the other shares.
    await expect(on(page, 'new2-total')).toHaveText('共选择 4 个产品，仓位 91.00%');
  });
});

test.describe('the edit road', () => {
  test('an added product goes first into "其他1" at 0 %; the change is put without comparison prices and the detail screen opens', async ({ page, api }) => {
    await signedIn(page);
    await open(page, 'portfoliosdetail', { portfolio_id: 311, portfolio_name: '我的长线' });
    // The holdings must be on screen before the menu is used, because editing starts from them
    // when they are there.
    await expect(on(page, 'holding-row')).toHaveCount(5);
    await on(page, 'detail-more').click();
    await sheetEntry(page, '编辑');
    await expect(on(page, 'new2-title')).toHaveText('编辑策略');
    await expect(visiblePage(page).getByText('目前您的策略最多可添加20个产品。')).toBeVisible();
    await expect(stepTwoRows(page)).toHaveCount(5);

    await on(page, 'new2-add').click();
    // Ionic draws a modal outside the page elements, so it is looked up from the whole page;
    // show-modal marks the one presented.
    const win = page.locator('ion-modal.show-modal');
    await win.locator('input').fill('平安');
    await win.locator('button', { hasText: '搜索' }).click();
    await win.locator('[data-test=product-hit]').filter({ hasText: '平安银行' }).locator('[data-test=product-add]').click();
    await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
    await expect(stepTwoRows(page)).toHaveCount(6);
    await expect(stepTwoRows(page).first()).toHaveAttribute('data-group', '其他1');
    // A new product starts without a share, so the five others keep their 31 + 20 + 15 + 14 + 20 =
    // 100.
    await expect(rowOf(page, 1).locator('[data-test=new2-share]')).toHaveText('0.00%');

    await on(page, 'new2-done').click();
    await expect(page).toHaveURL(/portfolios\/detail/);
    await expect(on(page, 'holding-row')).toHaveCount(6);
    const [put] = await sent(api, CHANGE, 'PUT');
    const body = put.body as any;
    expect(body.portfolio_id).toBe(311);
    expect(body.portfolio_id_target).toEqual([301]);
    // The order sent is that of the rows on screen, new product first. Here too each product has
    // its own entry, with the group name repeated for 股票 and 基金.
    expect(body.groups.map((g: any) => [g.group_name, g.investments[0].portfolio_investment_id, g.investments[0].create_percentage])).toEqual([
      ['其他1', 1, 0], ['股票', 600036, 31], ['股票', 600519, 20], ['基金', 110022, 15], ['基金', 9001, 14], ['固收', 9101, 20],
    ]);
    for (const g of body.groups) expect(g.investments[0]).not.toHaveProperty('contrast_price');
    // The new product has no earlier price in this portfolio; it goes with the one that came with
    // the search hit.
    expect(body.groups[0].investments[0].create_price).toBe(11.35);
  });

  test('holdings on screen are what "编辑" starts from: no second request, no overlay, and no failure of one refuses it', async ({ page, api }) => {
    await signedIn(page);
    await open(page, 'portfoliosdetail', { portfolio_id: 311, portfolio_name: '我的长线' });
    await expect(on(page, 'holding-row')).toHaveCount(5);
    // Sets the base for the same check after "编辑": the number must not grow.
    expect(await sent(api, HOLDINGS)).toHaveLength(1);
    // Were they asked for again, this would refuse the edit.
    await api.fault({ path: HOLDINGS, method: 'GET', status: 500 });
    await countOverlays(page);
    await on(page, 'detail-more').click();
    await sheetEntry(page, '编辑');
    await expect(on(page, 'new2-title')).toHaveText('编辑策略');
    await expect(stepTwoRows(page)).toHaveCount(5);
    expect(await sent(api, HOLDINGS)).toHaveLength(1);
    // No request means nothing to wait for, so the overlay must not even flash up. Counting from
    // before the tap catches that, where a look afterwards would not.
    expect(await overlaysShown(page)).toBe(0);
  });

  test('holdings that did not load are asked for before "编辑": the change keeps all five and adds the sixth', async ({ page, api }) => {
    await signedIn(page);
    // Fetched before the fault is set, because the fault serves the next request for this path and
    // would otherwise be spent here.
    const held = await page.evaluate(async () => {
      const zt = (window as any).__zt;
      return (await zt.Common.http_get_p(zt.Common.getApi('/portfolio/PortfolioInvestmentGroup/V2') + '&id=311')).data.list;
    });
    await api.fault({ path: HOLDINGS, method: 'GET', status: 500 });
    const failed = replyTo(page, HOLDINGS);
    await open(page, 'portfoliosdetail', { portfolio_id: 311, portfolio_name: '我的长线' });
    // The empty list below means something only after the failed reply has come; before that there
    // would be no rows in any case.
    await failed;
    await expect(on(page, 'detail-title')).toHaveText('我的长线');
    await expect(on(page, 'holding-row')).toHaveCount(0);
    await on(page, 'detail-more').click();
    await sheetEntry(page, '编辑');
    await expect(on(page, 'new2-title')).toHaveText('编辑策略');
    // The fault was used up by the detail screen, so the request that "编辑" sends gets through and
    // fills all five rows.
    await expect(stepTwoRows(page)).toHaveCount(5);
    await noOverlay(page);

    await on(page, 'new2-add').click();
    const win = page.locator('ion-modal.show-modal');
    await win.locator('input').fill('平安');
    // The search text is matched as well as the path, so that a reply to some other search cannot
    // be taken for this one.
    const found = page.waitForResponse((r) => new URL(r.url()).pathname === '/wiki/wiki_search_product' && new URL(r.url()).searchParams.get('search_txt') === '平安');
    await win.locator('button', { hasText: '搜索' }).click();
    const hit = ((await (await found).json()).data.list as any[]).find((h) => h.abbreviation === '平安银行');
    await win.locator('[data-test=product-hit]').filter({ hasText: '平安银行' }).locator('[data-test=product-add]').click();
    await expect(stepTwoRows(page)).toHaveCount(6);
    await on(page, 'new2-done').click();
    await expect(page).toHaveURL(/portfolios\/detail/);
    await expect(on(page, 'holding-row')).toHaveCount(6);
    // Builds what a kept product should look like in the change: share and price as held, no
    // comparison price. Types 204 and 207 send profit_max as their price, the others create_price.
    const entry = (group: string, p: any) => ({
      group_name: group,
      investments: [{
        portfolio_investment_id: p.portfolio_investment_id, investment_type: p.investment_type, create_percentage: p.create_percentage,
        create_price: p.investment_type === 204 || p.investment_type === 207 ? p.profit_max : p.create_price,
      }],
    });
    const [put] = await sent(api, CHANGE, 'PUT');
    // The expected groups come from the holdings fetched at the start, so a product lost or
    // reordered between the failed load and the change would show.
    expect(put.body).toEqual({
      portfolio_id: 311, portfolio_id_target: [301],
      groups: [
        { group_name: '其他1', investments: [{ portfolio_investment_id: hit.id, investment_type: hit.type, create_percentage: 0, create_price: hit.price_or_networth }] },
        ...held.flatMap((g: any) => g.investments.map((p: any) => entry(g.group_name, p))),
      ],
    });
    // Guards the comparison above: had the fetch returned fewer products, both sides could agree
    // and still be short.
    expect(held.flatMap((g: any) => g.investments)).toHaveLength(5);
  });

  test('holdings that do not load again are not edited: "编辑" says so and opens nothing', async ({ page, api }) => {
    await signedIn(page);
    // The count of 2 covers the load by the detail screen and the one tried by "编辑"; the third
    // request, after the alert, succeeds.
    await api.fault({ path: HOLDINGS, method: 'GET', code: 50001, message: '服务忙。', count: 2 });
    const failed = replyTo(page, HOLDINGS);
    await open(page, 'portfoliosdetail', { portfolio_id: 311, portfolio_name: '我的长线' });
    await failed;
    await expect(on(page, 'detail-title')).toHaveText('我的长线');
    await on(page, 'detail-more').click();
    await sheetEntry(page, '编辑');
    await closeAlert(page, '策略的配置产品没有加载成功，暂时不能编辑，请稍后再试。');
    await noOverlay(page);
    await expect(page).toHaveURL(/portfolios\/detail/);
    // Exactly two: "编辑" tried once more and gave up with the alert, without further tries of its
    // own.
    expect((await sent(api, HOLDINGS)).length).toBe(2);
    // Once they come, "编辑" starts from them.
    await on(page, 'detail-more').click();
    await sheetEntry(page, '编辑');
    await expect(stepTwoRows(page)).toHaveCount(5);
    expect(await sent(api, CHANGE, 'PUT')).toHaveLength(0);
  });

  test('a refused change says why and keeps the list; 21 products are refused before sending, 20 go', async ({ page, api }) => {
    const product = (i: number) => ({ portfolio_investment_id: 700 + i, investment_type: 201, abbreviation: `股${i}`, code: String(600700 + i), create_percentage: 1, create_price: 10 });
    // n products in one group with ids from 700 on, in the form step 2 takes as its parameters. It
    // lets the test open the step directly with more products than the screens would lead to.
    const param = (n: number) => ({ portfolio_id: 311, portfolio_name: '我的长线', portfolio_description: '', portfolio_id_target: [], productList: [{ group_name: '股票', investments: Array.from({ length: n }, (_, i) => product(i)) }] });
    await signedIn(page);
    await open(page, 'new_2_v9', param(21));
    await expect(stepTwoRows(page)).toHaveCount(21);
    await on(page, 'new2-done').click();
    await closeAlert(page, '产品数量不能超过20个');
    // The limit is checked before anything is sent, so the refusal leaves no request behind.
    expect(await sent(api, CHANGE, 'PUT')).toHaveLength(0);

    // The 21st product, 700 + 20. Deleting it brings the list down to exactly 20, the highest
    // number allowed.
    await rowOf(page, 720).locator('[data-test=new2-delete]').click();
    await confirm(page, '确定删除该产品吗');
    await api.fault({ path: CHANGE, method: 'PUT', code: 50016, message: '策略正在调整中。' });
    await on(page, 'new2-done').click();
    await closeAlert(page, '策略正在调整中。');
    await expect(stepTwoRows(page)).toHaveCount(20);
    await on(page, 'new2-done').click();
    await expect(page).toHaveURL(/portfolios\/detail/);
    const puts = await sent(api, CHANGE, 'PUT');
    // One refused and one accepted. The attempt with 21 products is missing here, as it was
    // stopped on the client.
    expect(puts).toHaveLength(2);
    // All 20 came in as one group and go out as 20 entries, one for each product.
    expect((puts[1].body as any).groups).toHaveLength(20);
  });
});
