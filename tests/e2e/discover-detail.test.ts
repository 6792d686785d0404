// The share detail: replies in pages of 5 with their pictures on the picture host and their links
// opening screens, the reply bar, the report bar on others' shares, delete on one's own, and what
// a visit of a profile from here keeps.
import { test, expect } from './fixtures';
import { sent } from './session';
import { closeAlert } from './ui';
import { back, detail, feedCell, idle, openDetail, openDiscover, opened, pullToRefresh, pwned, route, scrollToEnd } from './discover';

/**
 * Path of the reads, page by page. A posted reply goes to /snsservice/TopicInfo/Reply, spelled
 * with capitals.
 */
const REPLIES = '/snsservice/topicinfo/reply';

test.describe('replies', () => {
  test('12 replies page as 5 + 5 + 2, then stop; pictures load from the picture host, each on its own path', async ({ page, api }) => {
    await openDiscover(page);
    await openDetail(page, 5004);
    const rows = detail(page).locator('[data-test=reply]');
    await expect(rows).toHaveCount(5);
    // Five rows are there already; the first scroll makes 10 and the second 12. Each count is
    // awaited before the next scroll, so that one scroll stands for one page.
    for (const n of [10, 12]) {
      await scrollToEnd(page, detail(page));
      await expect(rows).toHaveCount(n);
    }
    await scrollToEnd(page, detail(page));
    // A request that must not happen cannot be polled for, so the test gives a fourth page half a
    // second to be asked for before it looks at the list.
    await page.waitForTimeout(500);
    expect((await sent(api, REPLIES)).map((r) => [r.params.message_root, r.params.page, r.params.page_size])).toEqual([['5004', '1', '5'], ['5004', '2', '5'], ['5004', '3', '5']]);
    // The last row is the oldest reply: the pages run from newest to oldest.
    await expect(rows.last()).toContainText('最早的一条回复');

    const pictures = rows.first().locator('[data-test=reply-text] img');
    await expect(pictures).toHaveCount(2);
    // For each picture: its address, whether it has decoded to a real size, and the names of all
    // attributes left on it.
    const srcs = await pictures.evaluateAll((els) => els.map((e) => [e.getAttribute('src'), (e as HTMLImageElement).naturalWidth > 0, e.getAttributeNames().sort().join(',')]));
    const img = await page.evaluate(() => (window as any).__zt.ZtGlobal.domain_img as string);
    expect(srcs).toEqual([
      [`${img}/user_file/image/middle/rp-1.png`, true, 'alt,src'],
      [`${img}/user_file/image/middle/rp-2.png?v=2`, true, 'alt,src'],
    ]);
    // A reply in the friends circle carries its tag; a public one none.
    await expect(rows.nth(2).locator('[data-test=reply-scope]')).toHaveText('好友圈');
    await expect(rows.nth(0).locator('[data-test=reply-scope]')).toHaveCount(0);
  });

  test('after the last page, a pull to refresh starts the paging over: page 2 is asked and shown again', async ({ page, api }) => {
    await openDiscover(page);
    await openDetail(page, 5004);
    const rows = detail(page).locator('[data-test=reply]');
    // Pages to the very end first, because only then does the screen hold the state "nothing more
    // to load" that the refresh has to undo.
    for (const n of [10, 12]) {
      await scrollToEnd(page, detail(page));
      await expect(rows).toHaveCount(n);
    }
    await pullToRefresh(detail(page));
    await expect(rows).toHaveCount(5);
    // If the end mark outlived the refresh, this scroll would load nothing and the list would stay
    // at 5.
    await scrollToEnd(page, detail(page));
    await expect(rows).toHaveCount(10);
    // Pages 1 to 3 belong to the first run; the refresh begins again at 1 and the scroll asks for
    // 2.
    expect((await sent(api, REPLIES)).map((r) => r.params.page)).toEqual(['1', '2', '3', '1', '2']);
  });

  test('a failed first page of replies says so, and a pull to refresh brings them', async ({ page, api }) => {
    await openDiscover(page);
    await api.fault({ path: REPLIES, status: 500 });
    await openDetail(page, 5004);
    await expect(detail(page).locator('[data-test=replies-failed]')).toHaveText('加载失败，请下拉刷新。');
    // Sends the refresher's event directly in place of a drag. The detail carries an empty
    // complete function because Ionic's event has one, which handlers call to end the refresh.
    await detail(page).locator('ion-refresher').evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete() {} } })));
    await expect(detail(page).locator('[data-test=reply]')).toHaveCount(5);
    // The failure notice has to leave once replies are there, not stand beside them.
    await expect(detail(page).locator('[data-test=replies-failed]')).toHaveCount(0);
  });

  test('hostile markup in replies runs nothing and navigates nothing; links open screens or the in-app browser', async ({ page }) => {
    await openDiscover(page);
    await openDetail(page, 5004);
    const rows = detail(page).locator('[data-test=reply]');
    await expect(rows).toHaveCount(5);
    const hostile = rows.nth(3).locator('[data-test=reply-text]');
    // The words inside the markup stay readable; only what could run or navigate is taken out.
    await expect(hostile).toHaveText('加粗点我');
    // Taps both the bold text and the link, as either could carry a handler or a script address;
    // pwned then has to be 0.
    await hostile.locator('b').click();
    await hostile.locator('a').click();
    expect(await pwned(page)).toBe(0);
    expect(await hostile.innerHTML()).not.toMatch(/script|onclick|javascript|onerror/i);
    // The outside address is on the second page: it comes by scrolling, not by the taps' chance
    // (they may have brought it already, and the scroll a third page).
    await scrollToEnd(page, detail(page));
    await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(10);
    // Taken after the scroll and just before the tap, so that the comparison below covers this
    // link alone.
    const before = await route(page);
    // An outside address: the in-app browser, never the program's window.
    await rows.nth(5).locator('[data-test=reply-text] a').click();
    expect(await opened(page)).toEqual(['https://news.example/r?id=7']);
    expect(await route(page)).toEqual(before);
    // A user's page: the user's name as the link's text, a tap opens the profile.
    const user = rows.nth(1).locator('[data-test=reply-text]');
    await expect(user).toHaveText('赵钱说得对');
    await user.locator('a').click();
    await expect.poll(async () => (await route(page)).name).toBe('userdetail');
    // The screen's parameters stand in the address as encoded JSON, hence the decoding before the
    // comparison.
    expect(decodeURIComponent((await route(page)).href)).toContain('{"user_type":1,"user_id":10008}');
    // Still the one address from before: a link to a user's page opens a screen of the app and
    // does not go through the in-app browser.
    expect(await opened(page)).toEqual(['https://news.example/r?id=7']);
    expect(await pwned(page)).toBe(0);
  });

  test('the signed-in user\'s own link opens the own page; the author\'s name opens the author\'s', async ({ page }) => {
    await openDiscover(page);
    await openDetail(page, 5004);
    await detail(page).locator('[data-test=reply]').nth(2).locator('[data-test=reply-text] a').click();
    // For the signed-in user the link leads to user_type 0 with user_id null, not to the user's
    // own id as a profile of someone else would.
    await expect.poll(async () => decodeURIComponent((await route(page)).href)).toContain('{"user_type":0,"user_id":null}');
    await page.goBack();
    await detail(page).locator('[data-test=share-author]').click();
    // The author's name carries user_type 1 and the author's id, and also a user_data field that
    // the link in a reply does not pass.
    await expect.poll(async () => decodeURIComponent((await route(page)).href)).toContain('{"user_type":1,"user_data":null,"user_id":10002}');
  });
});

test.describe('the reply bar', () => {
  test('a posted reply shows first, the cell counts it, and the feed shows +1 on return', async ({ page, api }) => {
    await openDiscover(page);
    // The count before the reply, on which the 4 after the return is based.
    await expect(feedCell(page, 5001).locator('[data-test=opt-reply]')).toHaveText('3');
    await openDetail(page, 5001);
    const d = detail(page);
    await expect(d.locator('[data-test=reply]')).toHaveCount(3);
    await d.locator('[data-test=opt-reply]').click();
    await d.locator('[data-test=reply-input] input').fill('半句话');
    // The button toggles the bar: this tap closes it with half a sentence inside, and the next one
    // opens it again, empty and with the cursor in the field. A closed bar keeps no draft.
    await d.locator('[data-test=opt-reply]').click();
    await expect(d.locator('[data-test=reply-bar]')).toHaveCount(0);
    await d.locator('[data-test=opt-reply]').click();
    await expect(d.locator('[data-test=reply-input] input')).toHaveValue('');
    await expect(d.locator('[data-test=reply-input] input')).toBeFocused();
    await d.locator('[data-test=reply-input] input').fill('<b>我</b>也同意');
    await d.locator('[data-test=reply-send]').click();
    // The typed tags do not show up as text in the new first row, although the request checked
    // below carries the content exactly as typed.
    await expect(d.locator('[data-test=reply]').first().locator('[data-test=reply-text]')).toHaveText('我也同意');
    // Three loaded replies plus the new one; the cell's own count has to agree with the rows.
    await expect(d.locator('[data-test=reply]')).toHaveCount(4);
    await expect(d.locator('[data-test=opt-reply]')).toHaveText('4');
    await expect(d.locator('[data-test=reply-bar]')).toHaveCount(0);
    await idle(page);
    // The reply answers the share itself, so parent_id and message_root are both 5001 and topic_id
    // stays null.
    expect((await sent(api, '/snsservice/TopicInfo/Reply', 'POST')).map((r) => r.body)).toEqual([{
      message_type: 0, scope_type: 32, content: '<b>我</b>也同意', parent_id: 5001, topic_id: null, to_user_id: 10002, message_root: 5001,
    }]);
    await back(page, 'share-detail');
    await expect(feedCell(page, 5001).locator('[data-test=opt-reply]')).toHaveText('4');
    // The neighbouring share keeps its 0: the added reply is counted on the one cell it belongs
    // to.
    await expect(feedCell(page, 5002).locator('[data-test=opt-reply]')).toHaveText('0');
  });

  test('a refused reply shows the server\'s message and keeps the words', async ({ page, api }) => {
    await openDiscover(page);
    await openDetail(page, 5001);
    const d = detail(page);
    await d.locator('[data-test=opt-reply]').click();
    await d.locator('[data-test=reply-input] input').fill('被拒绝的话');
    // Limited to POST and set after the detail has opened, so it is the sending that gets refused;
    // the alert has to show this message word for word.
    await api.fault({ path: '/snsservice/TopicInfo/Reply', method: 'POST', code: 20007, message: '回复的分享不存在。' });
    await d.locator('[data-test=reply-send]').click();
    await closeAlert(page, '回复的分享不存在。');
    await idle(page);
    // Unlike closing the bar, a refusal keeps the words, so the user can send them again without
    // retyping.
    await expect(d.locator('[data-test=reply-input] input')).toHaveValue('被拒绝的话');
    await expect(d.locator('[data-test=opt-reply]')).toHaveText('3');
  });
});

test.describe('report and delete', () => {
  test('"举报" only on others\' shares: empty and 141 characters refused, 140 sent', async ({ page, api }) => {
    await openDiscover(page);
    await openDetail(page, 5001);
    const d = detail(page);
    await expect(d.locator('[data-test=detail-delete]')).toHaveCount(0);
    await d.locator('[data-test=detail-report]').click();
    const input = d.locator('[data-test=report-input] input');
    await expect(input).toHaveAttribute('placeholder', '说点什么');
    await d.locator('[data-test=report-send]').click();
    await closeAlert(page, '举报内容不能为空');
    // 141 is the first length over the limit and 140, used below, the last one allowed, so both
    // sides of the border are tested.
    await input.fill('举'.repeat(141));
    await d.locator('[data-test=report-send]').click();
    await closeAlert(page, '举报内容不能超过140个字');
    // Looked at before the valid report goes out: neither the empty nor the overlong text may have
    // reached the server.
    expect(await sent(api, '/operation/litigationmessage', 'POST')).toEqual([]);
    await input.fill('举'.repeat(140));
    await d.locator('[data-test=report-send]').click();
    await closeAlert(page, '举报成功');
    // The bar closes after a successful report; the two refused tries left it open for the next
    // input.
    await expect(d.locator('[data-test=report-bar]')).toHaveCount(0);
    // One report in all, naming the share as message_id and the signed-in user 10001 as the one
    // who reports.
    expect((await sent(api, '/operation/litigationmessage', 'POST')).map((r) => r.body)).toEqual([{
      message_id: 5001, litigation_user_id: 10001, litigation_type: 6, litigation_reason: '其他', message_content: '举'.repeat(140), source_type: 1,
    }]);
  });

  test('"删除" only on one\'s own share; "取消" keeps it', async ({ page, api }) => {
    await openDiscover(page);
    await openDetail(page, 5010);
    const d = detail(page);
    // Share 5010 is the user's own, so it offers delete and no report, the reverse of share 5001
    // above.
    await expect(d.locator('[data-test=detail-report]')).toHaveCount(0);
    await d.locator('[data-test=detail-delete]').click();
    // Picked by its question, so that the tap on "取消" cannot land in some other alert.
    const confirm = page.locator('ion-alert').filter({ hasText: '是否删除该条分享信息' });
    await confirm.locator('button', { hasText: '取消' }).click();
    await expect(confirm).toHaveCount(0);
    await expect(d).toBeVisible();
    // Closing the question is not proof enough; the list of DELETE requests has to be empty too.
    expect(await sent(api, '/snsservice/topicinfo', 'DELETE')).toEqual([]);
  });
});

test('back from a profile opened here: the like made before shows, and tapping it again unlikes', async ({ page, api }) => {
  await openDiscover(page);
  await openDetail(page, 5002);
  const like = detail(page).locator('[data-test=opt-like]');
  await like.click();
  await expect(like).toHaveText('1');
  // Lets the like reach the server before the screen is left for the profile.
  await idle(page);
  await detail(page).locator('[data-test=share-author]').click();
  await expect.poll(async () => (await route(page)).name).toBe('userdetail');
  await page.goBack();
  await expect(detail(page).locator('[data-test=opt-like]')).toHaveText('1');
  // The pressed state has to survive the trip as well as the number, since the number alone would
  // not tell whose like it is.
  await expect(detail(page).locator('[data-test=opt-like]')).toHaveAttribute('aria-pressed', 'true');
  // One load of replies on opening and one on the return: the replies are asked for again while
  // the like made before still shows.
  expect((await sent(api, REPLIES)).length).toBe(2);
  await back(page, 'share-detail');
  await expect(feedCell(page, 5002).locator('[data-test=opt-like]')).toHaveText('1');
  // Going to the profile and back must not send the like a second time.
  expect((await sent(api, '/snsservice/likemessage', 'POST')).length).toBe(1);
});
