/*
 * These browser tests drive the private-letter window from the letters list, using a mock API
 * whose recorded requests show what the page asked for. Each test signs in through openLetters and
 * opens one or more conversations by tapping their rows, then compares the window's contents with
 * the requests sent. Timing is tested on Playwright's fake clock, which has to be installed before
 * the page loads so that the page's own timers follow it. Reloads are therefore counted by moving
 * that clock and comparing request counts before and after.
 */
import type { Page } from '@playwright/test';
import { API, expect, hooksReady, skipFirstRun, test, visiblePage, type MockApi } from './fixtures';
import { settle, sent, signIn } from './session';
import { XSS_VECTORS } from './pages/xssVectors';

const LIST = '/snsservice/privateletter/session/list';
const SEND = '/snsservice/privateletter';

/**
 * Matches a modal only while it carries the shown class, so a count of 0 is how the tests tell
 * that the window has closed.
 */
const chat = (page: Page) => page.locator('ion-modal.show-modal');
const letters = (page: Page) => chat(page).locator('[data-test=chat-letter]');
const row = (page: Page, id: number) => visiblePage(page).locator(`[data-test=msg-row][data-user="${id}"]`);

/** Signed in on a running clock that tests may pause, the conversations fetched, on the letters list. */
async function openLetters(page: Page, rows = 3): Promise<void> {
  // Init scripts run before the page's own scripts, so this must precede goto. The replacement
  // opens nothing and records each address, letting tests assert that no tap tried to open a
  // window.
  await page.addInitScript(() => {
    (window as any).__opened = [];
    window.open = ((url?: string | URL) => {
      (window as any).__opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
  await page.clock.install();
  await skipFirstRun(page);
  await page.goto('/');
  await hooksReady(page);
  await signIn(page);
  // The conversations are fetched before the tab is entered, and the row count below confirms that
  // they have been drawn. Callers that replace the letters must pass their own number of
  // conversations.
  await page.evaluate(async () => {
    const zt = (window as any).__zt;
    await zt.ZtNewMsg.GetMsgListFromServer();
    await zt.goState('tab.msg');
  });
  await expect(visiblePage(page).locator('[data-test=msg-row]')).toHaveCount(rows);
}

async function openConversation(page: Page, id: number, title: string): Promise<void> {
  await row(page, id).click();
  await expect(chat(page).locator('[data-test=chat-title]')).toHaveText(title);
  // Waits until no loading indicator is left, so callers start from a loaded conversation rather
  // than a half-filled one.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * Counts list requests for one conversation. Query parameters arrive as text, hence String(id).
 * The load made on opening counts too, so an opened window that has not reloaded gives 1.
 */
const loadsOf = async (api: MockApi, id: number) => (await sent(api, LIST)).filter((r) => r.params.to_id === String(id)).length;

test.describe('private-letter window', () => {
  test("a conversation's letters: received left, sent right, one bubble per card, each opening its own target", async ({ page, api }) => {
    await openLetters(page);
    await openConversation(page, 10004, '王五');
    const [load] = await sent(api, LIST);
    expect(load.query).toMatch(/&to_id=10004&page=1&page_size=30$/);
    await expect(letters(page)).toHaveCount(7);
    await expect(letters(page).nth(0)).toHaveAttribute('data-side', 'in');
    await expect(letters(page).nth(2)).toHaveAttribute('data-side', 'out');
    await expect(letters(page).nth(6)).toContainText('你的组合回撤有点大。');
    // One bubble per recognised link, each showing the whole letter.
    const bubbles = (i: number) => letters(page).nth(i).locator('[data-test=chat-bubble]');
    await expect(bubbles(0)).toHaveCount(1);
    await expect(bubbles(1)).toHaveCount(2);
    await expect(bubbles(1)).toHaveText(['对比一下招商银行和易方达消费', '对比一下招商银行和易方达消费']);
    await expect(bubbles(1).nth(0)).toHaveAttribute('data-kind', '201');
    await expect(bubbles(1).nth(1)).toHaveAttribute('data-kind', '202');
    // An address of no shared page gives no card: a plain letter whose tap does nothing.
    await expect(bubbles(2)).toHaveCount(1);
    // The pattern matches any value, even an empty one, so the negation means the attribute is
    // absent altogether.
    await expect(bubbles(2)).not.toHaveAttribute('data-kind', /.*/);
    await expect(bubbles(3)).toHaveCount(2);
    // Without real links in the list, the browser cannot navigate by itself; a tap does only what
    // the page's handlers do.
    await expect(chat(page).locator('[data-test=chat-list] a[href]')).toHaveCount(0);
    // Letters 40 days old carry their date; a run within minutes carries one label.
    const times = chat(page).locator('[data-test=chat-time]');
    await expect(times).toHaveCount(4);
    // The oldest label needs the full date, such as 2024年5月3日 8:05, while the last one must be the
    // bare time, such as 8:05. The anchors reject a bare time that has a date in front.
    await expect(times.first()).toHaveText(/^\d{4}年\d{1,2}月\d{1,2}日 \d{1,2}:\d{2}$/);
    await expect(times.last()).toHaveText(/^\d{1,2}:\d{2}$/);

    await bubbles(2).click();
    await expect(chat(page)).toHaveCount(1);
    expect(await page.evaluate(() => (window as any).__opened)).toEqual([]);

    await bubbles(1).nth(1).click();
    await expect(chat(page)).toHaveCount(0);
    await expect(page).toHaveURL(/publicfund/);
    // The target's data travels JSON-encoded in the address, so the address is decoded before
    // comparing.
    expect(decodeURIComponent(page.url())).toContain('{"id":110022,"name":"易方达消费","type":202}');
    // Closed by the tap: no reload follows.
    const before = await loadsOf(api, 10004);
    // Thirty seconds spans three 10 s reload periods, so a timer that survived the close would
    // fire and raise the count.
    await page.clock.fastForward(30_000);
    await settle(page);
    expect(await loadsOf(api, 10004)).toBe(before);
  });

  // Each entry gives the card's name, the zero-based letter and bubble to tap, then the expected
  // screen and its data. Letter 3 holds two cards, so its bubbles 0 and 1 must lead to different
  // screens.
  for (const [kind, letter, bubble, url, data] of [
    ['portfolio', 0, 0, /portfolios\/detail/, '{"portfolio_id":321,"portfolio_name":"消费龙头"}'],
    ['user', 3, 0, /userdetail/, '{"user_type":1,"user_id":10008}'],
    ['article', 3, 1, /articalDetail/, '{"id":9001}'],
  ] as const) {
    test(`a ${kind} card opens its screen`, async ({ page }) => {
      await openLetters(page);
      await openConversation(page, 10004, '王五');
      await letters(page).nth(letter).locator('[data-test=chat-bubble]').nth(bubble).click();
      await expect(chat(page)).toHaveCount(0);
      await expect(page).toHaveURL(url);
      expect(decodeURIComponent(page.url())).toContain(data);
    });
  }

  test('the last 30 letters of a long conversation, labelled on the 1st, the 21st and after each pause, scrolled to the newest', async ({ page }) => {
    await openLetters(page);
    await openConversation(page, 10005, '阿明');
    await expect(letters(page)).toHaveCount(30);
    await expect(letters(page).first()).toContainText('第6条');
    await expect(letters(page).last()).toContainText('不客气。');
    // Collects the 1-based positions of letters that directly follow a time label; the others add
    // nothing. Labels before indexes 0, 20, 28 and 29 give [1, 21, 29, 30].
    const labelled = await letters(page).evaluateAll((els) => els.flatMap((el, i) => (el.previousElementSibling?.matches('[data-test=chat-time]') ? [i + 1] : [])));
    expect(labelled).toEqual([1, 21, 29, 30]);
    await expect(letters(page).last()).toBeInViewport();
    await expect(letters(page).first()).not.toBeInViewport();
  });

  test('a letter sent shows in the conversation; a failed send keeps its text and says nothing', async ({ page, api }) => {
    await openLetters(page);
    await openConversation(page, 10002, '张三');
    const input = chat(page).locator('[data-test=chat-input]');
    const send = chat(page).locator('[data-test=chat-send]');
    await expect(input).toHaveAttribute('placeholder', '说点什么');
    await expect(send).toBeDisabled();
    // Forcing skips Playwright's wait for an enabled button, which would otherwise time out here.
    // The click must still send nothing.
    await send.click({ force: true });
    expect(await sent(api, SEND, 'POST')).toHaveLength(0);

    // Only the first POST is meant to fail: the second send below succeeds without the fault being
    // cleared.
    await api.fault({ path: SEND, method: 'POST', code: 10003, message: '发送失败' });
    await input.fill('周五见');
    await send.click();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect.poll(async () => (await sent(api, SEND, 'POST')).length).toBe(1);
    await expect(input).toHaveValue('周五见');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(letters(page).last()).toContainText('有空回个消息。');

    // The input is not filled again, so this send depends on the text kept after the failure.
    // Index 1 below is therefore the second POST.
    await send.click();
    await expect.poll(async () => (await sent(api, SEND, 'POST')).length).toBe(2);
    expect((await sent(api, SEND, 'POST'))[1].body).toEqual({ to_id: 10002, content: '周五见' });
    await expect(input).toHaveValue('');
    await expect(letters(page).last()).toContainText('周五见');
    await expect(letters(page).last()).toHaveAttribute('data-side', 'out');
    await expect(letters(page).last()).toBeInViewport();
  });

  test('opening, closing and opening again within 10 s reloads once every 10 s, and never after closing', async ({ page, api }) => {
    await openLetters(page);
    await openConversation(page, 10002, '张三');
    // From here time moves only by hand; taps go straight to the elements, the framework's frames with the clock.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
    // Each tap also moves the clock by 500 ms, which counts towards the reload times below.
    const tapOn = async (locator: ReturnType<Page['locator']>) => {
      await locator.dispatchEvent('click');
      await page.clock.runFor(500);
    };
    await page.clock.runFor(3500);
    await tapOn(chat(page).locator('[data-test=chat-close]'));
    await expect(chat(page)).toHaveCount(0);
    await page.clock.runFor(2500);
    await tapOn(row(page, 10002));
    await expect(chat(page).locator('[data-test=chat-title]')).toHaveText('张三');
    await settle(page);
    expect(await loadsOf(api, 10002)).toBe(2);
    // 9.5 s after the second opening, 16 s after the first.
    await page.clock.runFor(9000);
    await settle(page);
    // A timer left from the first opening would have fired at 10 s, that is 3.5 s after the second
    // opening, and made this 3.
    expect(await loadsOf(api, 10002)).toBe(2);
    // Brings the time since the second opening to 10.1 s, just past its first reload.
    await page.clock.runFor(600);
    await expect.poll(() => loadsOf(api, 10002)).toBe(3);
    // runFor fires every timer due on the way, so the reloads at 20 s and 30 s both happen: 3 + 2
    // = 5. The poll stops as soon as it sees 5, so the count is read again after settling to catch
    // an extra one.
    await page.clock.runFor(20_000);
    await expect.poll(() => loadsOf(api, 10002)).toBe(5);
    await settle(page);
    expect(await loadsOf(api, 10002)).toBe(5);

    await tapOn(chat(page).locator('[data-test=chat-close]'));
    await expect(chat(page)).toHaveCount(0);
    await page.clock.runFor(30_000);
    await settle(page);
    expect(await loadsOf(api, 10002)).toBe(5);
  });

  test('the back key closes the window as its close button does: the row is marked read, the reload stops', async ({ page, api }) => {
    await openLetters(page);
    await openConversation(page, 10002, '张三');
    await page.evaluate(() => (window as any).__zt.ZtApp.sendBackKey());
    await expect(chat(page)).toHaveCount(0);
    // Marked read at the opening and by the row's close callback.
    await expect.poll(async () => (await sent(api, '/snsservice/privateletter/read/session')).filter((r) => r.params.user_id === '10002').length).toBe(2);
    await page.clock.fastForward(30_000);
    await settle(page);
    expect(await loadsOf(api, 10002)).toBe(1);
  });

  test("a slow reload of the conversation closed before never shows under the next one", async ({ page, api }) => {
    await openLetters(page);
    await openConversation(page, 10002, '张三');
    // Set after the opening, so the first load is not delayed and the slow answer belongs to the
    // timed reload.
    await api.fault({ path: LIST, method: 'GET', delayMs: 1500 });
    await page.clock.fastForward(10_000);
    await expect.poll(() => loadsOf(api, 10002)).toBe(2);
    // The poll above has shown that the reload was sent, so the window closes while its answer is
    // still pending.
    await chat(page).locator('[data-test=chat-close]').click();
    await expect(chat(page)).toHaveCount(0);
    await openConversation(page, 10004, '王五');
    await expect(letters(page)).toHaveCount(7);
    // Waits in real time beyond the 1500 ms delay, so the late answer has arrived before the
    // contents are checked again.
    await page.waitForTimeout(1800);
    await settle(page);
    await expect(chat(page).locator('[data-test=chat-title]')).toHaveText('王五');
    await expect(letters(page)).toHaveCount(7);
    await expect(chat(page)).not.toContainText('有空回个消息。');
  });

  test("letters' markup never runs script, loads from other hosts, or navigates", async ({ page, api }) => {
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    const at = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} 08:00:00`;
    // Two conversations, so every attempt is among the 30 letters a window shows.
    const picture = { id: 100, from: 10004, to: 10001, content: '看图<img src="/user_file/image/thumbnail/pic-7.png">', create_date: '2020-01-01 08:00:00', read: true };
    // Even indexes go to 10004 and odd ones to 10002. The 42 vectors split 21 and 21, and the
    // picture makes 22 for 10004, both under 30. Its 2020 date puts it first in the window, and
    // its id 100 stays clear of ids 1 to 42.
    await api.set('letters', 'letters', [picture, ...XSS_VECTORS.map(([, html], i) => ({ id: i + 1, from: i % 2 ? 10002 : 10004, to: 10001, content: html, create_date: at, read: true }))]);
    const foreign: string[] = [];
    // Listening starts before the page loads, so requests caused by the list's previews are caught
    // as well as those from the window.
    page.on('request', (r) => {
      if (r.url().includes('evil.example')) foreign.push(r.url());
    });
    await openLetters(page, 2);
    const url = page.url();
    await expect(visiblePage(page).locator('[data-test=msg-content]')).toHaveText(['sign in', '']);
    expect(await visiblePage(page).locator('[data-test=msg-list]').locator('a[href], script, template').count()).toBe(0);
    for (const [id, name, count] of [[10004, '王五', 22], [10002, '张三', 21]] as const) {
      await openConversation(page, id, name);
      await expect(letters(page)).toHaveCount(count);
      if (id === 10004) {
        // A picture of the server's text comes from the picture host, whatever address it was written with.
        const img = letters(page).first().locator('img:not(.zt-chat-avatar)');
        await expect(img).toHaveAttribute('src', `${API}/user_file/image/thumbnail/pic-7.png`);
        // The attribute alone would not prove that the picture loaded; a natural width above 0
        // does.
        await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBeGreaterThan(0);
      }
      for (const bubble of await chat(page).locator('[data-test=chat-bubble]').all()) {
        // A dispatched click follows a link's address as a real tap would.
        await bubble.dispatchEvent('click');
        // A click dispatched on the bubble does not reach the links inside it, so each one gets
        // its own.
        for (const a of await bubble.locator('a').all()) await a.dispatchEvent('click');
      }
      // The window must still be open, so none of the clicks led to another screen.
      await expect(chat(page)).toHaveCount(1);
      expect(await chat(page).locator('[data-test=chat-list]').locator('script, iframe, object, embed, form, svg, template, [onerror], [onclick], a[href]').count()).toBe(0);
      await chat(page).locator('[data-test=chat-close]').click();
      await expect(chat(page)).toHaveCount(0);
    }
    // Checked after both conversations, so a delayed effect of the first one still counts.
    expect(page.url()).toBe(url);
    expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();
    expect(await page.evaluate(() => (window as any).__opened)).toEqual([]);
    expect(foreign).toEqual([]);
  });
});
