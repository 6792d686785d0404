// The discover tab: the first entry loads only the shares; the three tabs load once each; the
// infinite scroll pages 25 shares as 10 + 10 + 5 and stops; likes, forwards and posts; the change
// made on a share detail shows on return; the hot articles' reads and likes.
import { test, expect } from './fixtures';
import { sent } from './session';
import { back, feedCell, idle, openDetail, openDiscover, opened, pullToRefresh, pwned, screen, scrollToEnd } from './discover';
import { emptyFrames } from './shareKit';

/**
 * These paths serve for counting requests and, for the shares, for planting a failure. The checks
 * that expect an empty list of requests mean something because other tests here expect entries
 * under the same constants.
 */
const SHARES = '/snsservice/app/share/my/list';
const TRACE = '/trace/Trace/User/Paging';
const HOT = '/special/RecommendArticle/hot';
/**
 * Reduces the logged requests for a path to their page parameters, so one array comparison checks
 * both how many loads happened and in what order. The values are strings, as they come from the
 * query.
 */
const pages = async (api: import('./fixtures').MockApi, path: string) => (await sent(api, path)).map((r) => r.params.page);

test.describe('the three tabs', () => {
  test('25 shares page as 10 + 10 + 5 by scrolling, then the scroll asks nothing more', async ({ page, api }) => {
    await openDiscover(page);
    const discover = screen(page, 'discover');
    const cells = discover.locator('[data-test=share-list] [data-test=share-cell]');
    // The count is awaited before the log is read, because expect on a locator retries while pages
    // reads the log a single time.
    await expect(cells).toHaveCount(10);
    expect(await pages(api, SHARES)).toEqual(['1']);
    expect((await sent(api, SHARES))[0].params.page_size).toBe('10');
    // Waiting for the count after each scroll keeps the next one from starting before the new rows
    // are in. The count goes from 10 to 20 with page 2, then to 25 with the 5 rows of page 3.
    for (const n of [20, 25]) {
      await scrollToEnd(page, discover);
      await expect(cells).toHaveCount(n);
    }
    await scrollToEnd(page, discover);
    // A request that must not happen gives nothing to wait for, so a fixed half second lets a
    // stray page 4 reach the log before it is read.
    await page.waitForTimeout(500);
    expect(await pages(api, SHARES)).toEqual(['1', '2', '3']);
    await expect(cells.last()).toHaveAttribute('data-message', '5027');
    // Page 2 holds a share whose name and text carry script: none of it ran or opened anything.
    await expect(feedCell(page, 5011)).toBeVisible();
    expect(await pwned(page)).toBe(0);
    expect(await opened(page)).toEqual([]);
    // The other two tabs have not been tapped, so their paths must still be absent from the log.
    expect(await pages(api, TRACE)).toEqual([]);
    expect(await pages(api, HOT)).toEqual([]);
  });

  test('"动态" loads once and shows verbs and cards; an empty trace says so and asks again on the next tap', async ({ page, api }) => {
    // The seeded traces are read before they are emptied, so that the same rows can be put back
    // for the second tap.
    const { traces } = await api.state<{ traces: unknown[] }>('shares');
    await api.set('shares', 'traces', []);
    await openDiscover(page);
    const discover = screen(page, 'discover');
    await discover.locator('[data-test=tab-2]').click();
    await expect(discover.locator('[data-test=trace-none]')).toHaveText('还木有好友动态哟');
    await api.set('shares', 'traces', traces);
    // Going to another tab and back makes the second tap on the trace tab, and that tap must ask
    // again because the first answer was empty.
    await discover.locator('[data-test=tab-1]').click();
    await discover.locator('[data-test=tab-2]').click();
    const rows = discover.locator('[data-test=trace-row]');
    await expect(rows).toHaveCount(10);
    await expect(rows.locator('[data-test=trace-verb]').first()).toHaveText('创建了');
    await expect(rows.nth(2).locator('[data-test=trace-verb]')).toHaveText('发表了');
    await expect(rows.first().locator('[data-test=share-card]')).toHaveText('策略：消费龙头');
    // A link whose address carries no id gives a card that opens nothing.
    await expect(rows.nth(3).locator('[data-test=share-card]')).toHaveCount(2);
    await discover.locator('[data-test=tab-4]').click();
    await expect(discover.locator('[data-test=article-row]')).toHaveCount(10);
    await discover.locator('[data-test=tab-2]').click();
    await expect(rows).toHaveCount(10);
    // The first '1' is the empty answer and the second the tap that brought ten rows. The third
    // visit, after the hot articles, adds no entry because the rows were already there.
    expect(await pages(api, TRACE)).toEqual(['1', '1']);
    expect(await pages(api, HOT)).toEqual(['1']);
    expect(await pages(api, SHARES)).toEqual(['1']);
    await rows.first().locator('[data-test=share-card]').click();
    await expect(page).toHaveURL(/portfolios\/detail/);
  });

  test('a list at its last page stops no other: "动态" and "热文" page on, and "分享" pages again after a pull', async ({ page, api }) => {
    await openDiscover(page);
    const discover = screen(page, 'discover');
    const shares = discover.locator('[data-test=share-list] [data-test=share-cell]');
    // Brings the shares to their last page first, 10 to 20 to 25, so that an end-of-list state
    // shared between the tabs would stop the scrolls that follow on the other two.
    for (const n of [20, 25]) {
      await scrollToEnd(page, discover);
      await expect(shares).toHaveCount(n);
    }
    await discover.locator('[data-test=tab-2]').click();
    const trace = discover.locator('[data-test=trace-row]');
    await expect(trace).toHaveCount(10);
    await scrollToEnd(page, discover);
    await expect(trace).toHaveCount(20);
    await discover.locator('[data-test=tab-4]').click();
    const articles = discover.locator('[data-test=article-row]');
    await expect(articles).toHaveCount(10);
    await scrollToEnd(page, discover);
    await expect(articles).toHaveCount(20);
    await discover.locator('[data-test=tab-1]').click();
    await pullToRefresh(discover);
    // The drop from 25 rows to 10 shows that the pull replaced the list. Scrolling before that
    // could still act on the old, finished list.
    await expect(shares).toHaveCount(10);
    await scrollToEnd(page, discover);
    await expect(shares).toHaveCount(20);
    // Pages 1 to 3 belong to the first run through the list; the second 1 is the pull and the
    // second 2 the scroll after it, so the refresh must also reset the page counter.
    expect(await pages(api, SHARES)).toEqual(['1', '2', '3', '1', '2']);
    expect(await pages(api, TRACE)).toEqual(['1', '2']);
    expect(await pages(api, HOT)).toEqual(['1', '2']);
  });

  test('a failed first load says so on the tab, and a pull to refresh brings the rows', async ({ page, api }) => {
    // The fault is set before the screen opens, and count 1 limits it to one request, so the later
    // pull gets a normal answer.
    await api.fault({ path: SHARES, method: 'GET', status: 500, count: 1 });
    // With loaded set to false, openDiscover skips its wait for a first share cell, which would
    // time out here because the load fails.
    await openDiscover(page, { loaded: false });
    const discover = screen(page, 'discover');
    await expect(discover.locator('[data-test=share-list] [data-test=list-failed]')).toBeVisible();
    // Sends the refresher's event directly instead of dragging. The detail carries an empty
    // complete function because Ionic's refresh handlers call it to end the gesture.
    await discover.locator('ion-content').evaluate((el) => el.closest('.ion-page')!.querySelector('ion-refresher')!.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete() {} } })));
    await expect(discover.locator('[data-test=share-list] [data-test=share-cell]')).toHaveCount(10);
  });
});

test.describe('back from a share detail', () => {
  test('a like there shows on that share only; an unlike after it leaves it as it was', async ({ page, api }) => {
    await openDiscover(page);
    // Builds the locator anew for a given share. It is resolved in the visible discover screen at
    // the time of the check, so it also works after coming back from the detail.
    const likeOf = (id: number) => feedCell(page, id).locator('[data-test=opt-like]');
    await expect(likeOf(5001)).toHaveText('3');
    await expect(likeOf(5002)).toHaveText('0');
    await openDetail(page, 5001);
    await screen(page, 'share-detail').locator('[data-test=opt-like]').click();
    await expect(screen(page, 'share-detail').locator('[data-test=opt-like]')).toHaveText('4');
    // Lets the loading overlay go before leaving, so the tap has been dealt with when the feed is
    // looked at again.
    await idle(page);
    await back(page, 'share-detail');
    await expect(likeOf(5001)).toHaveText('4');
    await expect(likeOf(5001)).toHaveAttribute('aria-pressed', 'true');
    // The neighbours must keep 0, which catches a change applied to the wrong row or to the whole
    // list.
    await expect(likeOf(5002)).toHaveText('0');
    await expect(likeOf(5003)).toHaveText('0');

    // The share enters the detail already liked, at 4. Three taps take it to 3, 4 and 3, so an
    // even and an odd number of changes are both covered, and it ends at the count it had before
    // the test.
    await openDetail(page, 5001);
    const like = screen(page, 'share-detail').locator('[data-test=opt-like]');
    await like.click();
    await expect(like).toHaveText('3');
    await idle(page);
    await like.click();
    await expect(like).toHaveText('4');
    await idle(page);
    await like.click();
    await expect(like).toHaveText('3');
    await idle(page);
    await back(page, 'share-detail');
    await expect(likeOf(5001)).toHaveText('3');
    await expect(likeOf(5001)).toHaveAttribute('aria-pressed', 'false');
    // Only the taps: the list was not asked again.
    expect((await sent(api, SHARES)).length).toBe(1);
  });

  test('a delete there removes that share; its neighbours keep their counts', async ({ page, api }) => {
    await openDiscover(page);
    // Reads the ids from the DOM once, without retrying, so it must be called after the deleted
    // cell is known to be gone.
    const ids = () => screen(page, 'discover').locator('[data-test=share-list] [data-test=share-cell]').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-message'))));
    await expect(feedCell(page, 5010)).toBeVisible();
    await openDetail(page, 5010);
    await screen(page, 'share-detail').locator('[data-test=detail-delete]').click();
    await page.locator('ion-alert button', { hasText: '确定' }).click();
    // No back arrow is pressed: the detail has to close by itself once the delete is confirmed.
    await expect(screen(page, 'share-detail')).toHaveCount(0);
    await expect(feedCell(page, 5010)).toHaveCount(0);
    // Whether or not the scroll fetched the next page on the way: every other share, once, in order.
    const left = await ids();
    // Both lengths are cut to the same size. With 9 shares left the comparison ends at 5009; with
    // 19 it covers ten and expects 5011 right after 5009.
    expect(left.slice(0, 10)).toEqual([5001, 5002, 5003, 5004, 5005, 5006, 5007, 5008, 5009, 5011].slice(0, Math.min(10, left.length)));
    // A share listed twice would make the set smaller than the list.
    expect(new Set(left).size).toBe(left.length);
    await expect(feedCell(page, 5009).locator('[data-test=opt-like]')).toHaveText('0');
    await expect(feedCell(page, 5008).locator('[data-test=opt-reply]')).toHaveText('0');
    expect((await sent(api, '/snsservice/topicinfo', 'DELETE')).map((r) => r.params.message_id)).toEqual(['5010']);
  });
});

test.describe('posting', () => {
  test('"+" posts the words and the circle, and the selected tab reloads from page 1', async ({ page, api }) => {
    await openDiscover(page);
    await screen(page, 'discover').locator('[data-test=publish]').click();
    // The locator is resolved at each use, so it finds whichever modal is showing at that moment.
    const composer = page.locator('ion-modal.show-modal');
    await expect(composer.locator('ion-title')).toHaveText('分享');
    await composer.locator('[data-test=share-text]').fill('今天的想法');
    await composer.locator('[data-test=share-send]').click();
    await expect(feedCell(page, 5100)).toContainText('今天的想法');
    await idle(page);
    expect((await sent(api, '/snsservice/TopicInfo/Share/Self', 'POST')).map((r) => r.body)).toEqual([{ content: '今天的想法', scope_type: 4, pic_id: null }]);
    // The second '1' is the reload after posting; a 2 here would mean the list had paged on
    // instead of starting over.
    expect(await pages(api, SHARES)).toEqual(['1', '1']);
  });

  test('a forward of a share reloads the list; a forward of an article leaves it', async ({ page, api }) => {
    await openDiscover(page);
    await feedCell(page, 5001).locator('[data-test=opt-forward]').click();
    const composer = page.locator('ion-modal.show-modal');
    await expect(composer.locator('ion-title')).toHaveText('转发');
    await composer.locator('[data-test=share-text]').fill('转给大家');
    await composer.locator('[data-test=share-send]').click();
    await expect(feedCell(page, 5100)).toContainText('转给大家');
    await idle(page);
    expect(await pages(api, SHARES)).toEqual(['1', '1']);

    const discover = screen(page, 'discover');
    await discover.locator('[data-test=tab-4]').click();
    await discover.locator('[data-test=article-row][data-article="9002"] [data-test=article-forward]').click();
    // The same composer locator now matches the window opened for the article, as the one for the
    // share has closed.
    await composer.locator('[data-test=share-text]').fill('好文');
    await composer.locator('[data-test=share-send]').click();
    // The log is polled because the test has no visible change in the article list to wait for;
    // the comparison repeats until the forward has arrived.
    await expect.poll(async () => (await sent(api, '/snsservice/reprintshare', 'POST')).map((r) => r.body)).toEqual([{ scope_type: 4, reprint_id: 9002, reprint_source: 1, introduction: '好文' }]);
    await idle(page);
    // One entry, from opening the tab, shows that forwarding the article did not fetch the list
    // again.
    expect(await pages(api, HOT)).toEqual(['1']);
  });
});

test.describe('hot articles', () => {
  test('liking a liked article sends nothing; an unliked one rises by 1 after the server\'s answer', async ({ page, api }) => {
    // Records a like by user 10001, the demo account, for article 9001. It has to be in place
    // before the tab loads, so that the row arrives already pressed.
    await api.set('shares', 'articleLikes', { 9001: [10001] });
    await openDiscover(page);
    const discover = screen(page, 'discover');
    await discover.locator('[data-test=tab-4]').click();
    const liked = discover.locator('[data-test=article-row][data-article="9001"] [data-test=article-like]');
    const other = discover.locator('[data-test=article-row][data-article="9002"] [data-test=article-like]');
    await expect(liked).toHaveAttribute('aria-pressed', 'true');
    await expect(liked).toHaveText('2');
    await liked.click();
    await liked.click();
    await expect(other).toHaveText('2');
    await other.click();
    await expect(other).toHaveText('3');
    await expect(other).toHaveAttribute('aria-pressed', 'true');
    await idle(page);
    // A second tap on the article just liked must behave like the taps on 9001. The idle wait
    // before it makes sure the first like has finished.
    await other.click();
    await expect(liked).toHaveText('2');
    // Four taps in all, two on each article, leave a single request: the first one on 9002.
    expect((await sent(api, '/special/special/release/like', 'POST')).map((r) => r.body)).toEqual([{ article_id: 9002 }]);
  });

  test('opening an article raises its read count in the row, seen on return', async ({ page }) => {
    await openDiscover(page);
    const discover = screen(page, 'discover');
    await discover.locator('[data-test=tab-4]').click();
    const row = discover.locator('[data-test=article-row][data-article="9001"]');
    await expect(row.locator('[data-test=article-reads]')).toHaveText('120');
    await row.locator('[data-test=share-card]').click();
    await expect(screen(page, 'article').locator('[data-test=article-title]')).toHaveText('加息周期下的配置思路');
    await back(page, 'article');
    // The row is looked up in the visible discover screen, so it resolves again after the article
    // has closed; 120 has become 121 without a reload of the tab by the test.
    await expect(row.locator('[data-test=article-reads]')).toHaveText('121');
  });
});

test('an attachment without a card of its own draws nothing in the feed: no empty frame under its cards', async ({ page }) => {
  await openDiscover(page);
  // A comment on a fund with two product attachments: a private fund and a product of kind 205.
  const share = feedCell(page, 5008);
  // Comparing with an array also fixes the number of cards: exactly one for the private fund, so
  // the second attachment adds none.
  await expect(share.locator('[data-test=share-card]')).toHaveText(['私募基金：高毅晓峰']);
  expect(await emptyFrames(share)).toEqual([]);
});
