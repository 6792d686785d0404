/*
 * Drives the private-letters list in a browser against a mock API and checks what the user sees
 * there: row order, unread dots, badges, date labels, the empty text, pull-to-refresh and the
 * friend picker behind "+". The tests sign in first, then either fill the list by calling the
 * app's own fetch through the `__zt` hooks on window, or leave it unfetched to get the empty
 * state. Screen checks are paired with the requests the mock recorded, so a test also proves which
 * calls a click did or did not cause.
 */
import type { Page } from '@playwright/test';
import { expect, hooksReady, skipFirstRun, test, visiblePage } from './fixtures';
import { sent, signIn } from './session';

const RECENT = '/snsservice/privateletter/recent';
const READ = '/snsservice/privateletter/read/session';

/**
 * Matches only modals that carry the shown class. A count of zero here means no modal is showing,
 * while the check on plain `ion-modal` further down is stricter: no modal element may exist at
 * all.
 */
const shown = (page: Page) => page.locator('ion-modal.show-modal');
// The letters list lies under the letter window while it shows: found by its own marks, not as the visible page.
const rows = (page: Page) => page.locator('[data-test=msg-row]');
/**
 * Picks a conversation by user id wherever it stands in the list, so these checks do not depend on
 * row order.
 */
const row = (page: Page, id: number) => page.locator(`[data-test=msg-row][data-user="${id}"]`);

/**
 * The clock is installed before the page loads, so the app's timers and dates run on it from the
 * first script. The hooks must be ready before a test reaches for `__zt`, and the sign-in comes
 * before any fetch.
 */
async function signedIn(page: Page): Promise<void> {
  await page.clock.install();
  await skipFirstRun(page);
  await page.goto('/');
  await hooksReady(page);
  await signIn(page);
}

const fetchList = (page: Page) => page.evaluate(() => (window as any).__zt.ZtNewMsg.GetMsgListFromServer());
const goLetters = (page: Page) => page.evaluate(() => (window as any).__zt.goState('tab.msg'));

/** Pulls the list down as far as the framework is concerned, and tells whether the indicator was ended. */
async function pull(page: Page): Promise<boolean> {
  // dispatchEvent runs its listeners synchronously, so the result is true only when a handler
  // ended the indicator during the dispatch itself. A handler that waited for a server reply would
  // give false.
  return visiblePage(page).locator('ion-refresher').evaluate((el: HTMLIonRefresherElement) => {
    let ended = false;
    // Bound to the element because the wrapper below calls it as a bare function.
    const complete = el.complete.bind(el);
    el.complete = () => {
      ended = true;
      return complete();
    };
    // The detail carries the wrapped function too, since a handler may end the refresh through
    // either the event detail or the element; both ways set the flag.
    el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: el.complete } }));
    return ended;
  });
}

test.describe('letters list', () => {
  test('conversations in stored order with dots, badges, dates and the last letter; opening one clears its dot even when the mark-read fails', async ({ page, api }) => {
    await signedIn(page);
    await fetchList(page);
    // Entering from the "mine" tab gives the letters page something to go back to, which the last
    // two steps of this test rely on.
    await page.evaluate(() => (window as any).__zt.goState('tab.mine'));
    await visiblePage(page).locator('[data-test=row-msg]').click();
    await expect(page).toHaveURL(/\/tab\/msg$/);
    await expect(visiblePage(page).locator('ion-title')).toHaveText('我的私信');
    await expect(rows(page).locator('[data-test=msg-name]')).toHaveText(['张三', '王五', '阿明']);
    await expect(rows(page).locator('[data-test=msg-content]')).toHaveText(['有空回个消息。', '你的组合回撤有点大。', '不客气。']);
    await expect(row(page, 10002).locator('[data-test=msg-dot]')).toHaveCount(1);
    await expect(row(page, 10004).locator('[data-test=msg-dot]')).toHaveCount(1);
    await expect(row(page, 10005).locator('[data-test=msg-dot]')).toHaveCount(0);
    // Two badges for three rows: "2" belongs to 10002 and "1" to 10004, in row order, and the
    // conversation without a dot has no badge either.
    await expect(rows(page).locator('[data-test=msg-badge]')).toHaveText(['2', '1']);
    // This test runs on the current date, so the patterns fix only the form of the labels. The
    // fixed-date test below pins exact values.
    await expect(row(page, 10002).locator('[data-test=msg-date]')).toHaveText(/^\d{1,2}:\d{1,2}$/);
    await expect(row(page, 10005).locator('[data-test=msg-date]')).toHaveText(/^\d{1,2}月\d{1,2}日$/);
    await expect(row(page, 10002).locator('img')).toHaveAttribute('src', /thumbnail_square\/avatar-10002\.png$/);

    // Set before the click, so a dot that disappears cannot owe it to a successful mark-read
    // reply.
    await api.fault({ path: READ, method: 'GET', code: 500, message: '不行' });
    // Drops the earlier list fetch from the record; the counts below then cover only the opening
    // and closing of the window.
    await api.clearRequests();
    await row(page, 10004).click();
    await expect(shown(page).locator('[data-test=chat-title]')).toHaveText('王五');
    await expect(row(page, 10004).locator('[data-test=msg-dot]')).toHaveCount(0);
    // The badge is the server's number: it stays until the next fetch.
    await expect(row(page, 10004).locator('[data-test=msg-badge]')).toHaveText('1');
    await expect(row(page, 10002).locator('[data-test=msg-dot]')).toHaveCount(1);
    await shown(page).locator('[data-test=chat-close]').click();
    await expect(shown(page)).toHaveCount(0);
    // Marked read when the window opens and again when it closes.
    await expect.poll(async () => (await sent(api, READ)).map((r) => r.params.user_id)).toEqual(['10004', '10004']);
    // One session load for the opening, none for the closing, and no new list fetch, which is why
    // the badge above could not change.
    expect(await sent(api, '/snsservice/privateletter/session/list')).toHaveLength(1);
    expect(await sent(api, RECENT)).toHaveLength(0);
    await visiblePage(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/tab\/mine$/);
  });

  test('an empty list says so; pull-to-refresh ends at once and the rows come when the fetch answers', async ({ page, api }) => {
    await signedIn(page);
    // Nothing has fetched the list in this test, so the page starts from the empty state.
    await goLetters(page);
    await expect(visiblePage(page).locator('[data-test=msg-empty]')).toHaveText('没有好友发来消息哦~');
    await expect(rows(page)).toHaveCount(0);
    // The 1.5 s delay holds the reply back long enough to see that the pull has ended and the
    // request is out while the empty text still stands.
    await api.fault({ path: RECENT, method: 'GET', delayMs: 1500 });
    expect(await pull(page)).toBe(true);
    await expect.poll(async () => (await sent(api, RECENT)).length).toBe(1);
    await expect(visiblePage(page).locator('[data-test=msg-empty]')).toBeVisible();
    await expect(rows(page)).toHaveCount(3, { timeout: 5000 });
    await expect(visiblePage(page).locator('[data-test=msg-empty]')).toHaveCount(0);
  });

  test('"+": nothing picked opens nothing; one friend picked opens the letter window titled with their nickname, no friend greyed', async ({ page, api }) => {
    await signedIn(page);
    await goLetters(page);
    await expect(visiblePage(page).locator('[data-test=msg-empty]')).toBeVisible();
    // An earlier opening that greyed a friend leaves nothing behind.
    await page.evaluate(() => (window as any).__zt.SelectFriends.open({ multiSelect: false, used_friend_list: [{ user_id: 10004, status: '进行中' }] }, () => {}));
    await expect(shown(page).locator('[data-test=friend-row]')).toHaveCount(5);
    await expect(shown(page).locator('[data-test=friend-status]')).toHaveCount(1);
    await shown(page).locator('[data-test=friends-close]').click();
    await expect(shown(page)).toHaveCount(0);

    await visiblePage(page).locator('[data-test=msg-add]').click();
    await expect(shown(page).locator('ion-title')).toHaveText('选择好友');
    await expect(shown(page).locator('[data-test=friend-row]')).toHaveCount(5);
    await expect(shown(page).locator('[data-test=friend-status]')).toHaveCount(0);
    await shown(page).locator('[data-test=friends-ok]').click();
    // Confirming without a pick must close the picker and open nothing in its place; the missing
    // session request proves that no letter window was loaded.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(await sent(api, '/snsservice/privateletter/session/list')).toHaveLength(0);

    await visiblePage(page).locator('[data-test=msg-add]').click();
    await shown(page).locator('[data-test=friend-row][data-user="10006"]').click();
    await shown(page).locator('[data-test=friends-ok]').click();
    await expect(shown(page).locator('[data-test=chat-title]')).toHaveText('白露');
    await expect.poll(async () => (await sent(api, '/snsservice/privateletter/session/list')).map((r) => r.params.to_id)).toEqual(['10006']);
    // There are no letters with this friend yet, so the single one counted after sending must be
    // the one just written, and its side is "out".
    await expect(shown(page).locator('[data-test=chat-letter]')).toHaveCount(0);
    await shown(page).locator('[data-test=chat-input]').fill('你好');
    await shown(page).locator('[data-test=chat-send]').click();
    await expect(shown(page).locator('[data-test=chat-letter]')).toHaveCount(1);
    await expect(shown(page).locator('[data-test=chat-letter]')).toHaveAttribute('data-side', 'out');
  });
});

test('a conversation of today is labelled with its time, hours and minutes unpadded; an older one with its month and day', async ({ page, api }) => {
  const letter = (id: number, from: number, create_date: string) => ({ id, from, to: 10001, content: `第${id}封`, create_date, read: true });
  // Stored as 1, 2, 3 but expected newest first: 2, 1, 3. The third letter is only about 15 hours
  // older than the clock, yet gets "3月9日": the calendar day decides, not the hours elapsed.
  await api.set('letters', 'letters', [letter(1, 10002, '2026-03-10 09:05:00'), letter(2, 10004, '2026-03-10 14:30:00'), letter(3, 10005, '2026-03-09 23:59:00')]);
  // the phone's clock in the afternoon of that day, Beijing time
  await page.clock.install({ time: new Date('2026-03-10T15:00:00+08:00') });
  // The steps are spelt out instead of calling signedIn, which would install the clock without the
  // fixed time.
  await skipFirstRun(page);
  await page.goto('/');
  await hooksReady(page);
  await signIn(page);
  await fetchList(page);
  await goLetters(page);
  await expect(rows(page).locator('[data-test=msg-name]')).toHaveText(['王五', '张三', '阿明']);
  await expect(rows(page).locator('[data-test=msg-date]')).toHaveText(['14:30', '9:5', '3月9日']);
});

test.describe('letters list after a card', () => {
  // Each tuple holds the label, the zero-based letter and the zero-based bubble within it to
  // click, and the address the card leads to. `as const` keeps them as tuples, so the indices stay
  // numbers and the pattern a RegExp.
  for (const [kind, letter, bubble, url] of [
    ['portfolio', 0, 0, /portfolios\/detail/],
    ['person', 3, 0, /userdetail/],
  ] as const) {
    test(`back from a ${kind} card a letter opened, "+" still opens the picker and a pick opens the letter window`, async ({ page, api }) => {
      await signedIn(page);
      await fetchList(page);
      await page.evaluate(() => (window as any).__zt.goState('tab.mine'));
      await visiblePage(page).locator('[data-test=row-msg]').click();
      await expect(page).toHaveURL(/\/tab\/msg$/);
      await row(page, 10004).click();
      await expect(shown(page).locator('[data-test=chat-title]')).toHaveText('王五');
      await shown(page).locator('[data-test=chat-letter]').nth(letter).locator('[data-test=chat-bubble]').nth(bubble).click();
      await expect(page).toHaveURL(url);
      await expect(shown(page)).toHaveCount(0);
      // The back control may carry either mark depending on the page reached; first() keeps the
      // click valid if both match.
      await visiblePage(page).locator('[data-test=detail-back], [data-test=back]').first().click();
      await expect(page).toHaveURL(/\/tab\/msg$/);
      await expect(visiblePage(page).locator('ion-title')).toHaveText('我的私信');

      await visiblePage(page).locator('[data-test=msg-add]').click();
      await expect(shown(page).locator('ion-title')).toHaveText('选择好友');
      await shown(page).locator('[data-test=friend-row][data-user="10006"]').click();
      await shown(page).locator('[data-test=friends-ok]').click();
      await expect(shown(page).locator('[data-test=chat-title]')).toHaveText('白露');
      // Exactly one load per window opened. A letter window that came back by itself on return
      // would add a second 10004.
      await expect.poll(async () => (await sent(api, '/snsservice/privateletter/session/list')).map((r) => r.params.to_id)).toEqual(['10004', '10006']);
    });
  }
});
