// The four product screens opened as the program opens them: headline figures and colours per kind,
// the chart periods of a stock, the follow toggle across visits, the introduction's links, and the
// comment section (publishing with a picture, likes, forwards, reminders) with its failures.
import type { Page } from '@playwright/test';
import { solidPng } from '../../mock-api/lib';
import { test, expect, skipFirstRun, type MockApi } from './fixtures';
import { sent, signInDirectly } from './session';
import { closeAlert } from './ui';
import { emptyFrames } from './shareKit';

/**
 * The number is more than a tag for the test: it goes into the ProductRef as type and is expected
 * back from the program as message_type and relationship_type.
 */
type Kind = 201 | 202 | 203 | 204;
/**
 * Typed as a Record over Kind, so adding a kind without its state name fails to compile.
 */
const STATE: Record<Kind, string> = { 201: 'productstork', 202: 'productpublicfund', 203: 'productprivatefund', 204: 'producttrust' };
/**
 * Written exactly as getComputedStyle reports colours, spaces included, because the tests compare
 * the strings directly.
 */
const RISE = 'rgb(208, 49, 45)';
const FALL = 'rgb(17, 127, 16)';
const FLAT = 'rgb(0, 0, 0)';

/**
 * Lets the test code read window.__opened without a cast. The array itself is created by the init
 * script in signedIn.
 */
declare global {
  interface Window {
    __opened: string[];
  }
}

/**
 * The order counts: the clock and the init script must both be in place before the first
 * navigation, because the program may read the time or keep a reference to window.open as it
 * loads.
 */
async function signedIn(page: Page, clock?: Date): Promise<void> {
  if (clock) await page.clock.install({ time: clock });
  await skipFirstRun(page);
  await page.addInitScript(() => {
    window.__opened = [];
    // Records the address instead of opening a window, and returns null as a browser does when it
    // blocks a popup. Tests can then read which links were handed over without leaving the page.
    window.open = ((url?: string | URL) => {
      window.__opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
  await page.goto('/');
  await signInDirectly(page);
}

/** Opens a product screen by name with its ProductRef and waits until its loads are done. */
async function open(page: Page, kind: Kind, id: number, name: string): Promise<void> {
  await page.evaluate(([state, ref]) => (window as any).__zt.goState(state, ref), [STATE[kind], { id, name, type: kind }] as const);
  // The title is awaited before the loading indicator. Right after goState no indicator may have
  // appeared yet, so a count of zero by itself could be met before the new screen starts loading.
  await expect(screen(page).locator('[data-test=product-title]')).toHaveText(name);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** The product screen the user sees, also while a window covers it. */
const screen = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').filter({ has: page.locator('[data-test=product-title]') }).last();
/**
 * Searches inside the visible screen, so the same comment on a page kept hidden in the navigation
 * stack does not match.
 */
const cell = (page: Page, id: number) => screen(page).locator(`[data-test=share-cell][data-message="${id}"]`);
/**
 * Matches whichever modal is open; the friend picker in the reminder test is reached through it as
 * well as the publish and forward windows.
 */
const composer = (page: Page) => page.locator('ion-modal.show-modal');
const colour = (page: Page, testId: string) => screen(page).locator(`[data-test=${testId}]`).evaluate((el) => getComputedStyle(el).color);
const areas = (page: Page) => screen(page).locator('[data-chart]').evaluateAll((els) => els.map((e) => e.getAttribute('data-chart')));
const follow = (page: Page) => screen(page).locator('[data-test=product-follow]');

/** Changes one seeded product's fields. */
async function patchProduct(api: MockApi, id: number, fields: Record<string, unknown>): Promise<void> {
  // The whole product list is read and written back with one record merged, which leaves the other
  // products untouched. An id that is not in the list changes nothing and raises no error. Call it
  // before the screen is opened, so that the screen loads the new values.
  const { products } = await api.state<{ products: Array<Record<string, unknown>> }>('products');
  await api.set('products', 'products', products.map((p) => (p.id === id ? { ...p, ...fields } : p)));
}

test.describe('headlines by kind', () => {
  // Only the previous close is patched; the current price comes from the seed. For example
  // (1234.50 - 1098.8) / 1098.8 is 0.12350, shown as 12.35%, and (11.35 - 11.5) / 11.5 gives
  // -1.30%. A previous close of 0 cannot be divided by and must read "0" in the flat colour, just
  // like an unchanged price.
  for (const [what, id, name, yesterday, price, change, tint] of [
    ['a rising stock', 600519, '贵州茅台', 1098.8, '￥1,234.50', '12.35%', RISE],
    ['a falling stock', 1, '平安银行', 11.5, '￥11.35', '-1.30%', FALL],
    ['a stock without a previous close', 600519, '贵州茅台', 0, '￥1,234.50', '0', FLAT],
    ['an unchanged stock', 858, '五粮液', 150, '￥150.00', '0', FLAT],
  ] as const) {
    test(`${what}: ${price} and ${change}`, async ({ page, api }) => {
      await patchProduct(api, id, { yesterday_price_or_networth: yesterday });
      await signedIn(page);
      await open(page, 201, id, name);
      await expect(screen(page).locator('[data-test=stock-price]')).toHaveText(price);
      await expect(screen(page).locator('[data-test=stock-change]')).toHaveText(change);
      expect(await colour(page, 'stock-price')).toBe(tint);
      expect(await colour(page, 'stock-change')).toBe(tint);
      await expect(screen(page).locator('[data-test=intro-text]')).toContainText('主营业务稳健');
    });
  }

  test('a public fund: the latest net worth with three decimals, and the chart asks for the whole year in one page', async ({ page, api }) => {
    const day = 86_400_000;
    // 250 records, newest last, all inside the year up to now
    const rows = Array.from({ length: 250 }, (_, i) => {
      const d = new Date(Date.now() - (250 - i) * day);
      const p = (n: number) => String(n).padStart(2, '0');
      return { date: `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} 15:00:00`, value: 1 + i / 1000 };
    });
    // The newest value gets four decimals and four integer digits, so the headline 1,234.568 shows
    // rounding, the thousands separator and the choice of the latest record at once.
    rows[249].value = 1234.5678;
    await api.set('products', 'networth', { 110022: rows });
    await signedIn(page);
    await open(page, 202, 110022, '易方达消费');
    await expect(screen(page).locator('[data-test=fund-networth]')).toHaveText('￥1,234.568');
    // The first request asks for one record on one page. It serves the headline, and the number of
    // records it reports becomes the page size of the chart request, 250 here.
    const [count] = await sent(api, '/wiki/public_fund_networth');
    expect(count.params).toMatchObject({ id: '110022', pagesize: '1', page: '1' });
    // Fixes the parameter order too, with the token and browser in front. The chart request below
    // is compared in full and carries neither.
    expect(count.query).toMatch(/^access_token=[^&]+&browser=\w+&id=110022&networth_date_start=[^&]+&networth_date_end=[^&]+&pagesize=1&page=1$/);
    const start = count.params.networth_date_start;
    const end = count.params.networth_date_end;
    expect(end).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // The range is checked by its shape, since this test runs on the real clock: the years differ
    // by one, and the rest, from month to seconds, must be identical.
    expect(Number(end.slice(0, 4)) - Number(start.slice(0, 4))).toBe(1);
    expect(start.slice(4)).toBe(end.slice(4));
    // The second request has to be in the log before it is picked by index.
    await expect.poll(async () => (await sent(api, '/wiki/public_fund_networth')).length).toBe(2);
    const chart = (await sent(api, '/wiki/public_fund_networth'))[1];
    // Start and end are taken from the first request, so both calls must use the very same range
    // down to the second; a range worked out anew for the chart could differ.
    expect(chart.query).toBe(`id=110022&networth_date_start=${encodeURIComponent(start)}&networth_date_end=${encodeURIComponent(end)}&page=1&pagesize=250`);
    await expect.poll(() => areas(page)).toEqual(['dushContainer']);
    // every request of the screen is made for the product and the screen's own kind
    expect((await sent(api, '/snsservice/app/share/product/list'))[0].params).toMatchObject({ product_id: '110022', message_type: '202', page: '1', page_size: '30' });
    expect((await sent(api, '/user/favorites'))[0].params).toMatchObject({ target_id: '110022', relationship_type: '202' });
    await expect(cell(page, 5015)).toBeVisible();
  });

  test('a private fund shows the basic record\'s net worth and draws its chart; a fund without a year of records shows "￥" alone', async ({ page, api }) => {
    await signedIn(page);
    await open(page, 203, 9001, '景林精选');
    await expect(screen(page).locator('[data-test=fund-networth]')).toHaveText('￥2.346');
    // The pattern wants at least two digits and no leading zero, so neither "0" nor a repeated "1"
    // passes as the chart's page size. The array also limits the screen to exactly two net-worth
    // requests.
    await expect.poll(async () => (await sent(api, '/wiki/private_fund_networth')).map((r) => r.params.pagesize)).toEqual(['1', expect.stringMatching(/^[1-9]\d+$/)]);
    expect((await sent(api, '/wiki/private_fund_networth'))[1].params.access_token).toBeUndefined();

    // Seeded between two visits in one session: the private fund above is already loaded, and the
    // public fund opened next finds no records.
    await api.set('products', 'networth', { 110022: [] });
    await open(page, 202, 110022, '易方达消费');
    // A string given to toHaveText must match the whole text, so a stray "0" or "NaN" after the
    // currency sign would fail.
    await expect(screen(page).locator('[data-test=fund-networth]')).toHaveText('￥');
  });

  test('fixed income: the name as a heading, an empty chart box, no chart requests', async ({ page, api }) => {
    await signedIn(page);
    await open(page, 204, 9101, '稳盈一号');
    await expect(screen(page).locator('[data-test=product-heading]')).toHaveText('稳盈一号');
    // A visible comment shows that the screen's loads have got that far; without this wait, the
    // absence of chart requests could just mean they had not been sent yet.
    await expect(cell(page, 5017)).toBeVisible();
    expect(await areas(page)).toEqual([]);
    const paths = (await api.requests()).map((r) => r.path);
    expect(paths.filter((p) => /networth|k_line|quotations|detailData/.test(p))).toEqual([]);
    // The counterpart to the empty list above: the log did record this screen's traffic.
    expect(paths).toContain('/wiki/fixed_income');
  });

  test('分享 only says it is not there yet; a failed basics call says why on the screen and asks nothing more', async ({ page, api }) => {
    await signedIn(page);
    await open(page, 204, 9101, '稳盈一号');
    await screen(page).locator('[data-test=product-share]').click();
    await closeAlert(page, '该功能暂未实现。');

    await api.fault({ path: '/wiki/public_fund', method: 'GET', code: 40004, message: '产品不存在。' });
    await api.clearRequests();
    // Goes to the state directly instead of through open(), so the test waits for the error text
    // and not for the product title.
    await page.evaluate(() => (window as any).__zt.goState('productpublicfund', { id: 110022, name: '易方达消费', type: 202 }));
    await expect(screen(page).locator('[data-test=product-error]')).toHaveText('产品不存在。');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(screen(page).locator('[data-test=comments-none]')).toHaveText('暂无评论！');
    await expect(screen(page).locator('[data-test=fund-networth]')).toHaveText('￥');
    // The exact list shows that the failed basics call stops the chain: no comments, follow state
    // or net worth are requested after it.
    expect((await api.requests()).map((r) => r.path)).toEqual(['/wiki/public_fund']);
  });
});

test.describe('stock chart periods', () => {
  test('each period has its own area and asks for a year up to today with its price type; a tap on the selected one reloads it', async ({ page, api }) => {
    // 29 February: a year earlier is 1 March
    await signedIn(page, new Date('2024-02-29T10:00:00+08:00'));
    await open(page, 201, 600519, '贵州茅台');
    await expect.poll(() => areas(page)).toEqual(['realtimekchart']);
    await expect.poll(async () => (await sent(api, '/investment_realtime/price/quotations')).map((r) => r.query)).toEqual(['investment_id=600519&investment_type=2']);
    const bar = screen(page).locator('[data-test=chart-types] button');
    await expect(bar).toHaveText(['分时图', '\u3000日K\u3000', '\u3000周K\u3000', '\u3000月K\u3000']);

    // Each row gives the button's position, the chart area it brings up and the price_type it must
    // send. The price types run downwards, 5, 4, 3, while the positions run upwards.
    for (const [i, area, priceType] of [[1, 'daykchart', 5], [2, 'weekkchart', 4], [3, 'monthkchart', 3]] as const) {
      // Cleared on each round, so the comparison below sees one period's request and would notice
      // a duplicate.
      await api.clearRequests();
      await bar.nth(i).click();
      await expect.poll(() => areas(page)).toEqual([area]);
      await expect.poll(async () => (await sent(api, '/investment_realtime/price/k_line')).map((r) => r.query)).toEqual([
        `investment_id=600519&investment_type=2&price_type=${priceType}&begin_time=20230301&end_time=20240229`,
      ]);
      expect((await sent(api, '/wiki/stock/detailData')).map((r) => r.query)).toEqual(['id=600519']);
    }
    await api.clearRequests();
    // The loop ended on the month chart, so this taps the button that is already selected. After
    // the clearing above, a new request with price_type 3 can come from this tap alone.
    await bar.nth(3).click();
    await expect.poll(async () => (await sent(api, '/investment_realtime/price/k_line')).map((r) => r.params.price_type)).toEqual(['3']);
    expect(await areas(page)).toEqual(['monthkchart']);

    await api.clearRequests();
    await bar.nth(0).click();
    await expect.poll(() => areas(page)).toEqual(['realtimekchart']);
    // Going back to the minute chart must fetch its data again; the log was cleared just before,
    // so a count of 1 is one new request.
    await expect.poll(async () => (await sent(api, '/investment_realtime/price/quotations')).length).toBe(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});

test.describe('follow toggle', () => {
  test('follow and unfollow hold across visits, for the screen\'s own kind', async ({ page, api }) => {
    await signedIn(page);
    await open(page, 202, 110022, '易方达消费');
    await expect(follow(page)).toHaveAttribute('data-followed', 'false');
    await follow(page).click();
    await expect(follow(page)).toHaveAttribute('data-followed', 'true');
    // Following sends the ids as numbers in a JSON body, while unfollowing below sends them as
    // query parameters, which arrive as strings.
    expect((await sent(api, '/user/favorites', 'POST')).map((r) => r.body)).toEqual([{ relationship_type: 202, target_id: 110022 }]);

    // Leaves for another tab and opens the product again, so the icon has to come from a new visit
    // and not from the screen where it was tapped.
    await page.evaluate(() => (window as any).__zt.goState('tab.my_optional_v9'));
    await open(page, 202, 110022, '易方达消费');
    await expect(follow(page)).toHaveAttribute('data-followed', 'true');

    await follow(page).click();
    await expect(follow(page)).toHaveAttribute('data-followed', 'false');
    expect((await sent(api, '/user/favorites', 'DELETE')).map((r) => [r.params.target_id, r.params.relationship_type])).toEqual([['110022', '202']]);
    await page.evaluate(() => (window as any).__zt.goState('tab.my_optional_v9'));
    await open(page, 202, 110022, '易方达消费');
    // Three visits make three reads of the follow state. The third must be in the log before the
    // icon is judged, because "false" could also be the look of an icon whose state has not been
    // asked for yet.
    await expect.poll(async () => (await sent(api, '/user/favorites')).length).toBe(3);
    await expect(follow(page)).toHaveAttribute('data-followed', 'false');
  });

  test('a failed follow says why and keeps the icon', async ({ page, api }) => {
    await signedIn(page);
    await open(page, 201, 600519, '贵州茅台');
    // Limited to POST and set after the screen is open, so reading the follow state is not
    // affected and the tap alone fails.
    await api.fault({ path: '/user/favorites', method: 'POST', code: 10002, message: '暂不支持的关注类型。' });
    await follow(page).click();
    await closeAlert(page, '暂不支持的关注类型。');
    await expect(follow(page)).toHaveAttribute('data-followed', 'false');
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});

test('a link in the introduction opens in the in-app browser, never in the program\'s own view', async ({ page }) => {
  await signedIn(page);
  await open(page, 201, 600519, '贵州茅台');
  const before = page.url();
  await screen(page).locator('[data-test=intro-text] a', { hasText: '投资者关系' }).click();
  // Comparing the whole array shows that one tap hands over one address. The unchanged page
  // address checked next shows that the program's own view did not follow the link.
  await expect.poll(() => page.evaluate(() => window.__opened)).toEqual(['https://ir.example.com/600519']);
  expect(page.url()).toBe(before);
});

/** Picks a picture through the browser's file input, as the camera would give it. */
async function pickPicture(page: Page): Promise<void> {
  await composer(page).locator('[data-test=share-pic-add]').click();
  // The wait is started, but not awaited, before the tap that opens the chooser. If it began after
  // the tap, the event could already have passed and the test would hang until its timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet button', { hasText: '拍摄照片' }).click();
  // The picture is made in memory, so the test needs no file on disk.
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: solidPng(120, 90, [200, 40, 40]) });
  await expect(composer(page).locator('[data-test=share-pic]')).toBeVisible();
}

/**
 * The minute comes from id % 60: 8000 gives 09:20 and 8034 gives 09:54, so the 35 consecutive ids
 * used below get rising times without wrapping. Fields passed in o are spread last and override
 * the defaults.
 */
const comment = (id: number, o: Record<string, unknown> = {}) => ({
  message_id: id, message_type: 201, topic_id: 600036, scope_type: 32, create_user_id: 10004, create_time: `2026-02-01 09:${String(id % 60).padStart(2, '0')}:00`,
  content: `评论${id}`, product_id: 600036, product_name: '招商银行', portfolio_id: null, portfolio_name: null, enclosure: [],
  forward_count: 0, reply_count: 0, like_count: 0, forward_message_id: null, message_root: null, pic_id: null, ...o,
});

test.describe('comments', () => {
  test('a comment\'s attachment without a card of its own draws nothing: no empty frame under its cards', async ({ page }) => {
    await signedIn(page);
    await open(page, 202, 110022, '易方达消费');
    // Given an array, toHaveText also checks the count: exactly one card with this text, although
    // the comment carries a further attachment.
    await expect(cell(page, 5008).locator('[data-test=share-card]')).toHaveText(['私募基金：高毅晓峰']);
    expect(await emptyFrames(cell(page, 5008))).toEqual([]);
  });

  test('publishing with a picture: upload, then the comment with its picture id; the list and the footer count follow', async ({ page, api }) => {
    await signedIn(page);
    await open(page, 201, 600036, '招商银行');
    await expect(screen(page).locator('[data-test=share-cell]')).toHaveCount(2);
    await expect(screen(page).locator('[data-test=comment-count]')).toHaveText('评论数 (2)');
    await screen(page).locator('[data-test=comment-publish]').click();
    await expect(composer(page).locator('ion-title')).toHaveText('分享');
    // An ordinary user is offered two circles. The second, picked below, must reach the server as
    // scope_type 2.
    await expect(composer(page).locator('[data-test=share-scope]')).toHaveText(['好友圈', '投资圈']);
    await composer(page).locator('[data-test=share-text]').fill('低估值高股息');
    await composer(page).locator('[data-test=share-scope]').nth(1).click();
    await pickPicture(page);
    await composer(page).locator('[data-test=share-send]').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // 5100 is the id under which the newly published comment shows up in the list, so this finds
    // the new cell and not one of the two seeded ones.
    await expect(cell(page, 5100).locator('[data-test=share-picture]')).toHaveCount(1);
    await expect(screen(page).locator('[data-test=comment-count]')).toHaveText('评论数 (3)');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const [upload] = await sent(api, '/user/photo/base64', 'POST');
    expect((upload.body as { shape: number }).shape).toBe(1);
    const [post] = await sent(api, '/snsservice/TopicInfo/Share/Wiki', 'POST');
    // The picture id must have the form of an upload's id, which ties the comment to the picture
    // sent before it.
    expect(post.body).toEqual({ topic_id: 600036, content: '低估值高股息', scope_type: 2, message_type: 201, pic_id: expect.stringMatching(/^up-/) });
    // Subtracting 1 accepts two equal timestamps; a comment stamped a millisecond or more before
    // the upload fails.
    expect(post.at).toBeGreaterThan(upload.at - 1);
  });

  test('a white-listed user may comment in public; a comment without a picture sends pic_id null', async ({ page, api }) => {
    await signedIn(page);
    await open(page, 202, 110022, '易方达消费');
    // Changed with the product screen already open but before the composer is, so the composer has
    // to look at the user's status when it opens.
    await page.evaluate(() => ((window as any).__zt.ZtCurrentUser.user_status = 2));
    await screen(page).locator('[data-test=comment-publish]').click();
    await expect(composer(page).locator('[data-test=share-scope]')).toHaveText(['公众圈', '好友圈', '投资圈']);
    await composer(page).locator('[data-test=share-text]').fill('长期持有');
    await composer(page).locator('[data-test=share-send]').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // No circle was tapped, so scope_type 4 is the preselected one: 好友圈, even though 公众圈 now
    // stands first. The null must be sent explicitly; toEqual would not accept the number or a
    // string in its place.
    await expect.poll(async () => (await sent(api, '/snsservice/TopicInfo/Share/Wiki', 'POST')).map((r) => r.body)).toEqual([
      { topic_id: 110022, content: '长期持有', scope_type: 4, message_type: 202, pic_id: null },
    ]);
  });

  // Two kinds of failure: a reply with an error code, whose own message must be shown, and a bare
  // HTTP 502, for which the program shows its general network message.
  for (const [what, fault, message] of [
    ['the server refuses', { code: 20002, message: '内容不能超出500字。' }, '内容不能超出500字。'],
    ['no reply', { status: 502 }, '网络出错了。'],
  ] as const) {
    test(`a failed publish (${what}) shows ${message} and keeps the draft for another try`, async ({ page, api }) => {
      await signedIn(page);
      await open(page, 201, 600036, '招商银行');
      // The fault applies to the first send only; the second send further down goes through
      // without it being removed.
      await api.fault({ path: '/snsservice/TopicInfo/Share/Wiki', method: 'POST', ...fault });
      await screen(page).locator('[data-test=comment-publish]').click();
      await composer(page).locator('[data-test=share-text]').fill('再看看');
      await composer(page).locator('[data-test=share-send]').click();
      await closeAlert(page, message);
      await expect(composer(page).locator('[data-test=share-text]')).toHaveValue('再看看');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(screen(page).locator('[data-test=share-cell]')).toHaveCount(2);
      // Sends the kept draft again without retyping, which shows that the composer is still usable
      // after a failure and not just still visible.
      await composer(page).locator('[data-test=share-send]').click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(cell(page, 5100)).toContainText('再看看');
    });
  }

  test('the footer shows the server\'s count of all comments, the list the newest 30', async ({ page, api }) => {
    // Replaces all seeded comments, so the total is exactly 35. With 30 cells in the list, a
    // footer that counted cells would show the wrong number.
    await api.set('shares', 'shares', Array.from({ length: 35 }, (_, i) => comment(8000 + i)));
    await signedIn(page);
    await open(page, 201, 600036, '招商银行');
    await expect(screen(page).locator('[data-test=share-cell]')).toHaveCount(30);
    await expect(screen(page).locator('[data-test=comment-count]')).toHaveText('评论数 (35)');
  });

  test('like and unlike change the count once each', async ({ page, api }) => {
    await signedIn(page);
    await open(page, 201, 600036, '招商银行');
    const like = cell(page, 5013).locator('[data-test=opt-like]');
    await expect(like).toHaveText('0');
    await like.click();
    await expect(like).toHaveText('1');
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    // The second tap waits until the first call has finished, so that like and unlike are two
    // separate, completed requests.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await like.click();
    await expect(like).toHaveText('0');
    await expect(like).toHaveAttribute('aria-pressed', 'false');
    // One POST and one DELETE for two taps: a request sent twice would lengthen one of the lists.
    expect((await sent(api, '/snsservice/likemessage', 'POST')).map((r) => r.body)).toEqual([{ message_id: 5013, message_type: 201 }]);
    expect((await sent(api, '/snsservice/likemessage', 'DELETE')).map((r) => [r.params.message_id, r.params.message_type])).toEqual([['5013', '201']]);
  });

  for (const [action, method, start, pressed] of [['like', 'POST', '0', 'false'], ['unlike', 'DELETE', '1', 'true']] as const) {
    test(`a failed ${action} shows the message and changes no count`, async ({ page, api }) => {
      // Unlike needs a comment that is already liked. The user's id in the likes list and the
      // count of 1 on the comment are stored separately, so both are seeded to agree, and this
      // happens before the screen loads them.
      if (action === 'unlike') {
        const { likes } = await api.state<{ likes: Record<string, number[]> }>('shares');
        await api.set('shares', 'likes', { ...likes, 5013: [10001] });
        const { shares } = await api.state<{ shares: Array<Record<string, unknown>> }>('shares');
        await api.set('shares', 'shares', shares.map((s) => (s.message_id === 5013 ? { ...s, like_count: 1 } : s)));
      }
      await signedIn(page);
      await open(page, 201, 600036, '招商银行');
      const like = cell(page, 5013).locator('[data-test=opt-like]');
      await expect(like).toHaveText(start);
      await api.fault({ path: '/snsservice/likemessage', method, code: 20007, message: '分享不存在。' });
      await like.click();
      await closeAlert(page, '分享不存在。');
      // The count is compared with its starting value after the alert, so a change made ahead of
      // the reply and never taken back would be caught.
      await expect(like).toHaveText(start);
      await expect(like).toHaveAttribute('aria-pressed', pressed);
      await expect(page.locator('ion-loading')).toHaveCount(0);
    });
  }

  test('forward: all three circles, the exact body, the count up by one; a failed forward keeps the text and the count', async ({ page, api }) => {
    await signedIn(page);
    await open(page, 202, 110022, '易方达消费');
    const forward = cell(page, 5015).locator('[data-test=opt-forward]');
    await expect(forward).toHaveText('1');
    // Set before the window opens, but it matches the forwarding POST alone, so the first send is
    // the one that meets it.
    await api.fault({ path: '/snsservice/topicInfo/repeat', method: 'POST', code: 20008, message: '只能转发公众圈的分享。' });
    await forward.click();
    await expect(composer(page).locator('ion-title')).toHaveText('转发');
    await expect(composer(page).locator('[data-test=share-scope]')).toHaveText(['公众圈', '好友圈', '投资圈']);
    // The second circle, 好友圈, is preselected here too, as when publishing. The test therefore
    // picks the first one itself, which explains scope_type 32 in the body.
    await expect(composer(page).locator('[data-test=share-scope]').nth(1)).toHaveAttribute('aria-checked', 'true');
    // Waits until no button for adding a picture is left in the window, since a forward is sent
    // without one.
    await composer(page).locator('[data-test=share-pic-add]').waitFor({ state: 'detached' });
    await composer(page).locator('[data-test=share-text]').fill('同看好');
    await composer(page).locator('[data-test=share-scope]').nth(0).click();
    await composer(page).locator('[data-test=share-send]').click();
    await closeAlert(page, '只能转发公众圈的分享。');
    await expect(composer(page).locator('[data-test=share-text]')).toHaveValue('同看好');
    await expect(forward).toHaveText('1');

    // Sends again with text and circle untouched; the count goes from 1 to 2 on this success and
    // not on the failed attempt.
    await composer(page).locator('[data-test=share-send]').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(forward).toHaveText('2');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const bodies = (await sent(api, '/snsservice/topicInfo/repeat', 'POST')).map((r) => r.body);
    const body = { message_type: 202, scope_type: 32, content: '同看好', parent_id: 5015, topic_id: 110022, to_user_id: 10005, message_root: 5015, forward_message_id: null };
    // The refused and the accepted attempt must carry the same body. The forwarded comment is
    // itself the start of the chain, so parent_id and message_root are both 5015 and
    // forward_message_id stays null.
    expect(bodies).toEqual([body, body]);
  });

  test('@ reminds the picked friends of a public comment; only public comments offer @ and forward', async ({ page, api }) => {
    await signedIn(page);
    await open(page, 201, 600036, '招商银行');
    await expect(cell(page, 5014).locator('[data-test=share-scope]')).toHaveText('好友圈');
    // The selector covers both buttons, so a count of 0 means that neither is offered on this
    // friends-circle comment.
    await expect(cell(page, 5014).locator('[data-test=opt-at], [data-test=opt-forward]')).toHaveCount(0);
    await cell(page, 5013).locator('[data-test=opt-at]').click();
    const picker = composer(page);
    await expect(picker.locator('ion-title')).toHaveText('提醒ta看看');
    // The friends are tapped in descending id order on purpose of the check below: to_id_s must
    // list them as picked, 10005 before 10002, and not sorted.
    for (const id of [10005, 10002]) await picker.locator(`[data-test=friend-row][data-user="${id}"]`).click();
    await picker.locator('[data-test=friends-ok]').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect.poll(async () => (await sent(api, '/snsservice/systemmessage/at', 'POST')).map((r) => r.body)).toEqual([
      { target_id: 5013, to_id_s: [10005, 10002] },
    ]);
  });

  test('the reply button opens the comment with its replies; the author\'s name opens the profile', async ({ page }) => {
    await signedIn(page);
    await open(page, 201, 600036, '招商银行');
    await cell(page, 5013).locator('[data-test=opt-reply]').click();
    await expect(page).toHaveURL(/dynamicDetail/);
    // The detail page carries the comment as JSON in its address, so the test cuts off the route
    // name, decodes the rest and parses it. This shows what was handed over, not just what is
    // drawn.
    const shown = await page.evaluate(() => JSON.parse(decodeURIComponent(location.hash.slice('#/dynamicDetail'.length))));
    expect(shown).toMatchObject({ message_id: 5013, scope_str: '公众圈', content_split: [{ c_type: 0, content: '业绩稳' }] });

    await open(page, 201, 600036, '招商银行');
    await cell(page, 5013).locator('[data-test=share-author]').click();
    await expect(page).toHaveURL(/userdetail/);
    // Compared as text, so the order of the keys and the explicit null for user_data count as well
    // as the values.
    expect(decodeURIComponent(page.url())).toContain('{"user_type":1,"user_data":null,"user_id":10004}');
  });
});
