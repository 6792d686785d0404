// The portfolio detail screen: the four loads, figures and holdings by their rules, the chart, the
// owner's visibility, delete and help roads, the follower's favourite road, and the comments with
// their count, the @ reminder and a footer comment without a picture.
import type { Page } from '@playwright/test';
import { test, expect, visiblePage } from './fixtures';
import { sent } from './session';
import { closeAlert, replyTo, sentFrom } from './ui';
import { FALL, FLAT, RISE, colour, confirm, on, open, openTab, sheetEntry, signedIn, withComments } from './portfolios';

const DETAIL = 'portfoliosdetail';
/**
 * Looked up in the visible screen, since the screens below it can still be in the document with
 * rows of their own.
 */
const holding = (page: Page, id: number) => visiblePage(page).locator(`[data-test=holding-row][data-product="${id}"]`);
const cell = (page: Page, id: number) => visiblePage(page).locator(`[data-test=share-cell][data-message="${id}"]`);
/**
 * A modal lies outside the visible screen, so it is looked up from the whole page.
 */
const composer = (page: Page) => page.locator('ion-modal.show-modal');

/**
 * The name is empty unless a test gives one, so a title on the screen has to come from the header
 * the server sends.
 */
async function openDetail(page: Page, id: number, name = ''): Promise<void> {
  await open(page, DETAIL, { portfolio_id: id, portfolio_name: name });
  await expect(page).toHaveURL(/portfolios\/detail/);
}

/** The visibility sheet's title, read by opening it from the owner's menu and closing it again. */
async function visibilityTitle(page: Page): Promise<string> {
  await on(page, 'detail-more').click();
  await sheetEntry(page, '权限');
  // The menu's own sheet may still be closing, so the last one in the document is taken as the
  // newest.
  const sheet = page.locator('ion-action-sheet').last();
  const title = (await sheet.locator('.action-sheet-title').innerText()).trim();
  await sheet.locator('button', { hasText: '取消' }).click();
  // Both sheets must be gone before returning, or the next click on the menu button could land on
  // a closing sheet.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  return title;
}

test.describe('what the screen shows', () => {
  test('the four loads at once; figures, holdings by kind and the chart', async ({ page, api }) => {
    // A holding shows its product's price of the moment: the edge cases are set on the products.
    const { products } = await api.state<{ products: Array<Record<string, unknown> & { id: number }> }>('products');
    const edges: Record<number, object> = {
      600519: { yesterday_price_or_networth: 0 },
      110022: { price_or_networth: 3.498, yesterday_price_or_networth: 3.512 },
      9001: { price_or_networth: 2.3401, yesterday_price_or_networth: 2.3401 },
    };
    // A product without an entry in edges spreads undefined, which adds nothing, so it keeps its
    // prices. The change has to be in place before the screen loads its holdings.
    await api.set('products', 'products', products.map((p) => ({ ...p, ...edges[p.id] })));
    await signedIn(page);
    await openDetail(page, 311);
    await expect(on(page, 'detail-title')).toHaveText('我的长线');
    // Each request becomes "path?id", with the id from the first of the three parameters that is
    // present. The chart carries its id in the path, so its entry ends in a bare "?".
    const paths = (await api.requests()).map((r) => `${r.path}?${new URLSearchParams(r.query).get('portfolio_id') ?? new URLSearchParams(r.query).get('id') ?? new URLSearchParams(r.query).get('product_id') ?? ''}`);
    // The order of the loads is left open, as they run side by side, and requests of the sign-in
    // may stand among them.
    expect(paths).toEqual(expect.arrayContaining([
      '/portfolio/AppPortfolioChart/311?', '/portfolio/PortfolioHeader?311', '/portfolio/PortfolioInvestmentGroup/V2?311', '/snsservice/app/share/product/list?311',
    ]));
    const [comments] = await sent(api, '/snsservice/app/share/product/list');
    // Bound to the end of the query, so the order of the parameters counts too; the first page
    // asks for 30 comments.
    expect(comments.query).toMatch(/&get_type=0&is_descending=true&message_type=300&sort=1&product_id=311&page=1&page_size=30$/);

    await expect(on(page, 'detail-index')).toHaveText('1,088.20');
    await expect(on(page, 'detail-day')).toHaveText('0.29%');
    await expect(on(page, 'detail-month')).toHaveText('0.80%');
    expect(await colour(page, on(page, 'detail-day'))).toBe(RISE);
    await expect(on(page, 'detail-description')).toHaveText('长线持有优质资产。\n每季度调整一次。');

    // The change is measured against the previous close: 35.20 against 34.80 is 0.40 / 34.80 =
    // +1.15%, and 3.498 against 3.512 is -0.014 / 3.512 = -0.40%, with the price itself rounded to
    // 3.50. "0" stands for a missing previous close, "--" for an unchanged price or none. The
    // shares add up to 100%.
    for (const [id, code, latest, change, share, latestTint, changeTint] of [
      [600036, '600036', '35.20', '+1.15%', '30.50%', RISE, RISE],
      // no previous close: no change
      [600519, '600519', '1234.50', '0', '20.00%', FLAT, FLAT],
      [110022, '110022', '3.50', '-0.40%', '15.25%', FALL, FALL],
      // a private fund without code, unchanged
      [9001, '私募基金', '2.34', '--', '14.25%', FLAT, FLAT],
      // fixed income without prices: its return figure as received
      [9101, '信托', '0.065', '--', '20.00%', FLAT, FLAT],
    ] as const) {
      const row = holding(page, id);
      await expect(row.locator('[data-test=holding-code]')).toHaveText(code);
      await expect(row.locator('[data-test=holding-latest]')).toHaveText(latest);
      await expect(row.locator('[data-test=holding-change]')).toHaveText(change);
      await expect(row.locator('[data-test=holding-share]')).toHaveText(share);
      // The latest price takes its tint from the change, so both cells of a row have the same
      // colour.
      expect(await colour(page, row.locator('[data-test=holding-latest]'))).toBe(latestTint);
      expect(await colour(page, row.locator('[data-test=holding-change]'))).toBe(changeTint);
    }
    await expect(on(page, 'detail-chart').locator('canvas')).toHaveCount(1);
    // The owner's wording of the footer button; other viewers see "我要问问".
    await expect(on(page, 'comment-publish')).toHaveText('我要说说');

    await holding(page, 9001).click();
    await expect(page).toHaveURL(/privatefund/);
    // The target screen gets its data as JSON in the address, which has to be decoded before it
    // can be compared.
    expect(await page.evaluate(() => decodeURIComponent(location.href))).toContain('{"id":9001,"name":"景林精选","type":203}');
  });

  test('the chart starts at 0 at the index base on the creation day and reaches the header\'s index today', async ({ page }) => {
    await signedIn(page);
    await openDetail(page, 321);
    await expect(on(page, 'detail-index')).toHaveText('1,201.40');
    const chart = on(page, 'detail-chart');
    await expect(chart.locator('canvas')).toHaveCount(1);
    // The plot lies inside the canvas, a little in from its edges.
    const box = (await chart.locator('canvas').boundingBox())!;
    // The tooltip is a div laid over the canvas. An outer div holding it would match the text as
    // well, and last() takes the one furthest in.
    const tip = chart.locator('div[style*="pointer-events"]').filter({ hasText: /策略指数/ }).last();
    // Near the left end: each point is drawn against the first, which stands at the base of 1000.
    await expect(async () => {
      // Enters by the middle and then goes left in steps, so the chart sees the pointer move and
      // not just appear near the edge.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.move(box.x + 11, box.y + box.height / 2, { steps: 3 });
      // The short timeout lets a try without a tooltip fail quickly, and toPass then moves the
      // mouse again.
      const text = await tip.innerText({ timeout: 500 });
      // If the text does not fit, exec gives null and the destructuring throws, which toPass takes
      // as one more failed try.
      const [, value, change] = /策略指数：([\d.]+) \((-?[\d.]+)%\)/.exec(text)!;
      // The percentage must follow from the value shown: 1000 gives 0.00, 1050 would give 5.00. So
      // the check holds even if the pointer meets a point just after the first.
      expect(change).toBe(((Number(value) / 1000 - 1) * 100).toFixed(2));
    }).toPass();
    // Worked out inside the page, so the date follows the browser's clock and time zone, not those
    // of the test process.
    const today = await page.evaluate(() => {
      const d = new Date();
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    });
    // The plot ends left of the room its last time label takes: the finger comes in from the right edge.
    await expect(async () => {
      let last = '';
      // Goes from 10 px to at most 59 px in from the right edge and stops at the first point that
      // carries today's date.
      for (let k = 10; k < 60 && !last.includes(today); k++) {
        await page.mouse.move(box.x + box.width - k, box.y + box.height / 2);
        last = await tip.innerText();
      }
      expect(last).toContain(today);
      // The header's 1,201.40 against the base of 1000 is 20.14%.
      expect(last).toContain('策略指数：1201.40 (20.14%)');
    }).toPass({ timeout: 10_000 });
  });

  test('a header without a previous close shows the day change "0" in black; a scope of 63 reads "公开"', async ({ page, api }) => {
    const { portfolios } = await api.state<{ portfolios: Array<Record<string, unknown>> }>('portfolios');
    // Only portfolio 311 is changed. With a previous index of 0 there is nothing to divide by, so
    // the day figure is a plain "0" without a percent sign.
    await api.set('portfolios', 'portfolios', portfolios.map((p) => (p.portfolio_id === 311 ? { ...p, yesterday_index: 0, scope_type: 63 } : p)));
    await signedIn(page);
    await openDetail(page, 311);
    await expect(on(page, 'detail-day')).toHaveText('0');
    expect(await colour(page, on(page, 'detail-day'))).toBe(FLAT);
    // The index itself is tinted by the day change, so it turns flat along with it.
    expect(await colour(page, on(page, 'detail-index'))).toBe(FLAT);
    expect(await visibilityTitle(page)).toBe('设置权限(公开)');
  });

  test('a header that does not come leaves no title, figures or buttons, and the footer asks', async ({ page, api }) => {
    // Only the header fails; the other loads still answer, which is why the five holdings show
    // below.
    await api.fault({ path: '/portfolio/PortfolioHeader', method: 'GET', code: 50004, message: '策略不存在。' });
    await signedIn(page);
    await openDetail(page, 311);
    await expect(on(page, 'holding-row')).toHaveCount(5);
    await expect(on(page, 'detail-title')).toHaveText('');
    await expect(on(page, 'detail-index')).toHaveCount(0);
    await expect(on(page, 'detail-more')).toHaveCount(0);
    await expect(on(page, 'detail-favourite')).toHaveCount(0);
    // The signed-in user owns 311, but without a header the footer falls back to the wording for
    // other viewers.
    await expect(on(page, 'comment-publish')).toHaveText('我要问问');
  });

  test('a null entry among the holdings or the comments is skipped; the others show', async ({ page, api }) => {
    // Wraps data in the envelope of a successful reply, so the screen handles the made-up lists
    // like any answer of the server.
    const body = (data: unknown) => JSON.stringify({ error_code: 0, error_message: '', data });
    const stock = { portfolio_investment_id: 600036, investment_type: 201, abbreviation: '招商银行', code: '600036', now_price: 35.2, yesterday_price: 34.8, current_percentage: 30.5 };
    // Null stands at both levels, once in place of a group and once in place of a holding inside a
    // group.
    await api.fault({ path: '/portfolio/PortfolioInvestmentGroup/V2', body: body({ list: [null, { group_name: '股票', investments: [null, stock] }] }) });
    const comment = { message_id: 5041, message_type: 300, topic_id: 311, create_user_id: 10002, scope_type: 32, content: '不错', enclosure: [], like_count: 0, forward_count: 0, reply_count: 0 };
    // The record count includes the null entry, as a server that counts its raw rows would send
    // it.
    await api.fault({ path: '/snsservice/app/share/product/list', body: body({ list: [null, comment], record_count: 2 }) });
    await signedIn(page);
    await openDetail(page, 311);
    await expect(on(page, 'holding-row')).toHaveCount(1);
    await expect(holding(page, 600036).locator('[data-test=holding-change]')).toHaveText('+1.15%');
    await expect(cell(page, 5041)).toBeVisible();
  });
});

test.describe('the owner', () => {
  test('visibility changes once the server takes it; a refusal keeps the old one and says why', async ({ page, api }) => {
    await signedIn(page);
    await openDetail(page, 311);
    await expect(on(page, 'detail-more')).toBeVisible();
    await on(page, 'detail-more').click();
    await sheetEntry(page, '权限');
    await sheetEntry(page, '仅好友');
    // Polled because the request leaves only after the tap. The whole list is compared, so a
    // second PUT by then would fail the check; "仅好友" goes out as scope 4.
    await expect.poll(async () => (await sent(api, '/portfolio/MyPortfolio', 'PUT')).map((r) => r.body)).toEqual([{ portfolio_id: 311, scope_type: 4 }]);
    // The title changes only when the reply has arrived, so each try opens the menu afresh and
    // closes it again.
    await expect.poll(() => visibilityTitle(page)).toBe('设置权限(仅好友可见)');

    // A refusal with a code shows the server's own message; the bare 502 further down carries none
    // and shows the general network text.
    await api.fault({ path: '/portfolio/MyPortfolio', method: 'PUT', code: 50020, message: '暂时不能修改权限。' });
    await on(page, 'detail-more').click();
    await sheetEntry(page, '权限');
    await sheetEntry(page, '仅自己');
    await closeAlert(page, '暂时不能修改权限。');
    // No polling here: the alert has already been closed, so the answer is known and the old title
    // must still stand.
    expect(await visibilityTitle(page)).toBe('设置权限(仅好友可见)');
    await api.fault({ path: '/portfolio/MyPortfolio', method: 'PUT', status: 502 });
    await on(page, 'detail-more').click();
    await sheetEntry(page, '权限');
    await sheetEntry(page, '公开');
    await closeAlert(page, '网络出错了。');
    expect(await visibilityTitle(page)).toBe('设置权限(仅好友可见)');
    const { portfolios } = await api.state<{ portfolios: Array<{ portfolio_id: number; scope_type: number }> }>('portfolios');
    // The server still holds the 4 of the first change, so neither failed request altered it.
    expect(portfolios.find((p) => p.portfolio_id === 311)!.scope_type).toBe(4);
  });

  test('delete: a refusal shows the help-state alert, a lost request says so, success drops the row from the tab', async ({ page, api }) => {
    await signedIn(page);
    await openTab(page);
    await on(page, 'list-tab-3').click();
    await expect(visiblePage(page).locator('[data-test=portfolio-row][data-portfolio="311"]')).toBeVisible();
    await visiblePage(page).locator('[data-test=portfolio-row][data-portfolio="311"]').click();
    await expect(on(page, 'detail-title')).toHaveText('我的长线');

    // For this code the server's message is not shown; the screen puts its own fixed text about
    // the help state in its place.
    await api.fault({ path: '/portfolio/MyPortfolio', method: 'DELETE', code: 50030, message: '求助中。' });
    await on(page, 'detail-more').click();
    await sheetEntry(page, '删除');
    await confirm(page, '您确定要删除这个策略吗?');
    await closeAlert(page, '该策略还处在【帮助中】状态的HELP服务，暂不支持删除。');
    await api.fault({ path: '/portfolio/MyPortfolio', method: 'DELETE', status: 502 });
    await on(page, 'detail-more').click();
    await sheetEntry(page, '删除');
    await confirm(page, '您确定要删除这个策略吗?');
    await closeAlert(page, '网络出错了。');
    // After two failed deletes the screen must still be open, as the next try starts from its
    // menu.
    await expect(page).toHaveURL(/portfolios\/detail/);

    // Listening starts only now, so this list leaves out the two failed deletes; the mock's own
    // record further down counts all three. Each fault is used up by one request, so this delete
    // goes through.
    const deletes = sentFrom(page, '/portfolio/MyPortfolio', 'DELETE');
    await on(page, 'detail-more').click();
    await sheetEntry(page, '删除');
    await confirm(page, '您确定要删除这个策略吗?');
    await expect(page).toHaveURL(/\/tab\/portfolios$/);
    await expect(visiblePage(page).locator('[data-test=row-name]')).toHaveText(['半成品']);
    // No note of the deleted portfolio may be left behind, or a later refresh of the tab could act
    // on it again.
    expect(await page.evaluate(() => localStorage.getItem('deletePortfolioId'))).toBeNull();
    // One request for the confirmed delete, and none after it: a pull on the tab goes later.
    const refreshed = replyTo(page, '/portfolio/PersonalPortfolio');
    // The event is sent by hand in place of a pull with the finger. The wait for the reply is set
    // up first, so a quick answer is not missed.
    await visiblePage(page).locator('ion-refresher').evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh')));
    await refreshed;
    // One entry after the refresh as well, so the pull did not send the delete a second time. The
    // id is compared as text.
    expect(deletes.map((q) => q.id)).toEqual(['311']);
    expect(await sent(api, '/portfolio/MyPortfolio', 'DELETE')).toHaveLength(3);
  });

  test('"求助" hands the holdings to the help screens', async ({ page }) => {
    await signedIn(page);
    await openDetail(page, 312);
    // The holdings must be on screen first, since they are what the help screens receive.
    await expect(on(page, 'holding-row')).toHaveCount(2);
    await on(page, 'detail-more').click();
    await sheetEntry(page, '求助');
    await expect(page).toHaveURL(/helpInvite/);
    // The holdings travel in a global, while the address carries only the flag checked at the end.
    const handed = await page.evaluate(() => (window as any).__zt.ZtGlobal.tmp_portfolio_help);
    expect(handed.portfolio_id).toBe(312);
    // The position price handed over equals yesterday's price, 34.8 and 3.498, not the price of
    // the moment. The percentages are plain numbers, 60 and 40, without a sign or fixed decimals.
    expect(handed.list).toEqual([
      { position_price: 34.8, price_or_networth: 35.2, yesterday_price_or_networth: 34.8, id: 600036, type: 201, abbreviation: '招商银行', code: '600036', percentage: 60 },
      { position_price: 3.498, price_or_networth: 3.512, yesterday_price_or_networth: 3.498, id: 110022, type: 202, abbreviation: '易方达消费', code: '110022', percentage: 40 },
    ]);
    expect(await page.evaluate(() => decodeURIComponent(location.href))).toContain('{"is_portfolio_help":true}');
  });
});

test.describe('a follower', () => {
  test('"收藏" favourites; the menu then offers "取消收藏", which asks and removes it', async ({ page, api }) => {
    await signedIn(page);
    await openDetail(page, 323);
    await expect(on(page, 'detail-title')).toHaveText('量化精选');
    // Someone who neither owns nor favours the portfolio has no menu, only the favourite button.
    await expect(on(page, 'detail-more')).toHaveCount(0);
    await on(page, 'detail-favourite').click();
    await expect(on(page, 'detail-more')).toBeVisible();
    expect((await sent(api, '/user/favorites', 'POST')).map((r) => r.body)).toEqual([{ relationship_type: 300, target_id: 323 }]);
    await expect(on(page, 'comment-publish')).toHaveText('我要问问');

    await on(page, 'detail-more').click();
    // The exact list shows that a follower gets none of the owner's entries for visibility,
    // deletion or help.
    await expect(page.locator('ion-action-sheet button')).toHaveText(['取消收藏', '分享策略', '取消']);
    await sheetEntry(page, '取消收藏');
    // The question is first answered with "取消", and no request may follow; the second round
    // confirms it.
    await confirm(page, '是否取消收藏该策略', '取消');
    expect(await sent(api, '/portfolio/PortfolioServer', 'DELETE')).toHaveLength(0);
    await on(page, 'detail-more').click();
    await sheetEntry(page, '取消收藏');
    await confirm(page, '是否取消收藏该策略');
    await expect(on(page, 'detail-favourite')).toBeVisible();
    const [removed] = await sent(api, '/portfolio/PortfolioServer', 'DELETE');
    // The id arrives as text here because it is a request parameter, unlike the number in the JSON
    // body of the POST.
    expect(removed.params.portfolio_id).toBe('323');
  });
});

test.describe('comments', () => {
  test('45 comments: the 30 newest, and the footer counts all 45', async ({ page, api }) => {
    await withComments(api);
    const { shares } = await api.state<{ shares: Array<Record<string, unknown>> }>('shares');
    // Copies of comment 5031 with ids 7000 to 7044. The days repeat after 28, but the minutes run
    // on: i = 0 is 1 April 10:00 and i = 28 is 1 April 10:28, so no two times are equal and
    // "newest" is well defined.
    const many = Array.from({ length: 45 }, (_, i) => ({
      ...shares.find((s) => s.message_id === 5031), message_id: 7000 + i, content: `第${i}条`, create_time: `2026-04-${String(1 + (i % 28)).padStart(2, '0')} 10:${String(i).padStart(2, '0')}:00`,
    }));
    // The portfolio's own comments are taken out first, so that the total is exactly 45.
    await api.set('shares', 'shares', [...shares.filter((s) => s.product_id !== 311), ...many]);
    await signedIn(page);
    await openDetail(page, 311);
    await expect(visiblePage(page).locator('[data-test=share-cell]')).toHaveCount(30);
    // The total has to come with the reply, since only one page of 30 cells is on the screen.
    await expect(on(page, 'comment-count')).toHaveText('评论 (45)\u00a0次');
  });

  test('a comment\'s circle tag, the person card by the user\'s own name, and @ to friends with its toasts', async ({ page, api }) => {
    await withComments(api);
    await signedIn(page);
    // The @ picker offers the user's friends, so their list is loaded first; the promise resolves
    // when the loader calls back.
    await page.evaluate(() => new Promise((r) => (window as any).__zt.ZtCurrentUser.GetAllFriends(r)));
    await openDetail(page, 311);
    await expect(cell(page, 5031).locator('[data-test=share-scope]')).toHaveText('好友圈');
    await expect(cell(page, 5032).locator('[data-test=share-scope]')).toHaveCount(0);
    await expect(cell(page, 5032).locator('[data-test=share-card]').first()).toContainText('孙丽');
    await expect(on(page, 'comment-count')).toHaveText('评论 (3)\u00a0次');

    await cell(page, 5032).locator('[data-test=opt-at]').click();
    const picker = page.locator('ion-modal.show-modal');
    await expect(picker.locator('ion-title')).toHaveText('提醒Ta看看');
    for (const id of [10004, 10002]) await picker.locator(`[data-test=friend-row][data-user="${id}"]`).click();
    await picker.locator('[data-test=friends-ok]').click();
    await closeAlert(page, '@成功');
    const [reminder] = await sent(api, '/snsservice/systemmessage/at', 'POST');
    expect((reminder.body as any).target_id).toBe(5032);
    // Sorted before comparing, so the order in which the friends were tapped (10004, then 10002)
    // does not matter.
    expect([...(reminder.body as any).to_id_s].sort()).toEqual([10002, 10004]);

    await api.fault({ path: '/snsservice/systemmessage/at', method: 'POST', code: 20010, message: 'x' });
    await cell(page, 5032).locator('[data-test=opt-at]').click();
    await picker.locator('[data-test=friend-row][data-user="10005"]').click();
    await picker.locator('[data-test=friends-ok]').click();
    await closeAlert(page, '@失败');
  });

  test('a footer comment without a picture sends no picture id and the list reloads', async ({ page, api }) => {
    await withComments(api);
    await signedIn(page);
    await openDetail(page, 311);
    await expect(visiblePage(page).locator('[data-test=share-cell]')).toHaveCount(3);
    await on(page, 'comment-publish').click();
    await expect(composer(page).locator('ion-title')).toHaveText('分享');
    // Empty here, whereas the share entry of the menu opens the same composer with text in it.
    await expect(composer(page).locator('[data-test=share-text]')).toHaveValue('');
    // the owner of a personal portfolio may write to the public circle
    await expect(composer(page).locator('[data-test=share-scope]', { hasText: '公众圈' })).toHaveCount(1);
    await composer(page).locator('[data-test=share-text]').fill('这次调仓的想法');
    await composer(page).locator('[data-test=share-send]').click();
    // Three comments and the new one: the fourth cell shows that the list has been loaded again.
    await expect(visiblePage(page).locator('[data-test=share-cell]')).toHaveCount(4);
    await expect(on(page, 'comment-count')).toHaveText('评论 (4)\u00a0次');
    const [post] = await sent(api, '/snsservice/topicinfo/share/portfolio', 'POST');
    // The picture id is sent as an explicit null, not left out. No circle was picked in this test,
    // so scope 4 is what the composer starts with.
    expect(post.body).toEqual({ pic_id: null, content: '这次调仓的想法', scope_type: 4, topic_id: 311, message_type: 300 });
    // One request for opening the screen and one for the reload after sending; a third would mean
    // a needless load.
    expect((await sent(api, '/snsservice/app/share/product/list')).length).toBe(2);
  });

  test('sharing from the menu prefills the share text', async ({ page, api }) => {
    await signedIn(page);
    await openDetail(page, 323);
    // The menu appears only after favouriting, so this step has to come first.
    await on(page, 'detail-favourite').click();
    await on(page, 'detail-more').click();
    await sheetEntry(page, '分享策略');
    // Taken from the running program, so the expected link follows its settings.
    const host = await page.evaluate(() => (window as any).__zt.ZtGlobal.domain_share);
    await expect(composer(page).locator('[data-test=share-text]')).toHaveValue(`分享一个策略： ${host}/portfolios/portfolio/323`);
    await expect(composer(page).locator('[data-test=share-scope]', { hasText: '公众圈' })).toHaveCount(1);
    await composer(page).locator('[data-test=share-close]').click();
    // Closing the composer must discard the prefilled text without sending anything.
    expect(await sent(api, '/snsservice/topicinfo/share/portfolio', 'POST')).toHaveLength(0);
  });
});
