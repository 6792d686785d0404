// Accessibility of the people area with the stand-in's data: the people tab and its find-user
// window, new friends, follows and fans, the profile screens with the remark editor, the letters
// list with the friend picker of "+" and a letter window.
import type { Page } from '@playwright/test';
import { test, expect, visiblePage } from './fixtures';
import { open, transitionsDone } from './people';
import { settled } from './session';
import { byTest, cancelSheet, check, closeWindow, openAndCheck, shownWindow, signedInWithLists } from './a11yScreens';

test.describe('people area', () => {
  test.beforeEach(async ({ page }) => {
    await signedInWithLists(page);
  });

  test('the people tab and its find-user window; new friends with "接受"; follows, fans and add person', async ({ page, api }) => {
    // A stranger with no invitation waiting, so that the result's button is active.
    const invites = await api.state<{ invitations: Array<{ from: number; to: number }> }>('invites');
    // The list is read, filtered and written back whole, so only the invitation from 10001 to
    // 10003 is dropped and the others stay for the new friends screen.
    await api.set('invites', 'invitations', invites.invitations.filter((i) => !(i.from === 10001 && i.to === 10003)));
    await openAndCheck(page, 'tab.people', undefined, 'people tab');
    await expect(byTest(page, 'friend')).not.toHaveCount(0);
    await byTest(page, 'invite').click();
    await expect(shownWindow(page)).toBeVisible();
    // The text holds &, =, + and a space on purpose: put into a query string unescaped, they would
    // split or change the value.
    await shownWindow(page).locator('.zt-search-box input').fill('a&b=c+d e@zentrove.example');
    await shownWindow(page).locator('button', { hasText: '搜索' }).click();
    // Waiting for the active button matters to the check, since axe leaves disabled controls out
    // of its contrast rule.
    await expect(shownWindow(page).locator('[data-test=find-button]')).toBeEnabled();
    await check(page, 'find-user window');
    await closeWindow(page, 'find-back');

    await openAndCheck(page, 'newfriends', undefined, 'new friends');
    await expect(byTest(page, 'nf-accept')).not.toHaveCount(0);
    // Follows and fans are one state told apart by friends_type: 0 gives the people followed, 1
    // the fans, whose rows carry a follow button.
    await openAndCheck(page, 'followers', { friends_type: 0 }, 'follows');
    await openAndCheck(page, 'followers', { friends_type: 1 }, 'fans');
    await expect(byTest(page, 'follow')).not.toHaveCount(0);
    await openAndCheck(page, 'tab.add-person', undefined, 'add person');
  });

  test('profiles: a stranger, the own page, a friend\'s "..." sheet; the detailed profile and the remark editor', async ({ page }) => {
    await openAndCheck(page, 'userdetail', { user_type: 1, user_id: 10009 }, 'a stranger\'s profile');
    // The same state serves both kinds of profile: user_type 1 with a user_id shows another
    // person, user_type 0 with no user data shows the signed-in account.
    await openAndCheck(page, 'userdetail', { user_type: 0, user_data: null }, 'own profile');
    // Opened without a check because the profile is only the way to its menu here; this friend's
    // profile is checked in a test of its own below.
    await open(page, 'userdetail', { user_type: 1, user_id: 10004 });
    await byTest(page, 'nav-more').click();
    await check(page, 'a friend\'s profile menu');
    await cancelSheet(page);

    // The details screen takes the person from these parameters. Here is_friend true leads to the
    // delete button, while the stranger below, with is_friend false, gets the invite button. The
    // remark editor takes the same object wrapped in user.
    const friend = { user_id: 10004, nik_name: '王五', relationship_type: 12, is_friend: true, introduce: '偏爱消费股。', familiar_industry: [{ code_id: 1, code_message: '银行' }] };
    await openAndCheck(page, 'userdetail2', friend, 'a friend\'s details');
    await expect(byTest(page, 'ud2-delete')).toBeVisible();
    await openAndCheck(page, 'userdetail2', { user_id: 10009, nik_name: '孙丽', relationship_type: 32, is_friend: false, introduce: '' }, 'a stranger\'s details');
    await expect(byTest(page, 'ud2-invite')).toBeVisible();
    await openAndCheck(page, 'user_set_backup_name', { user: friend }, 'remark editor');
  });

  test('a friend\'s profile with four portfolios folded to three, "显示更多" under them', async ({ page }) => {
    await openAndCheck(page, 'userdetail', { user_type: 1, user_id: 10002 }, 'a friend\'s profile with its portfolios');
    await expect(byTest(page, 'ud-unfold')).toBeVisible();
  });

  test('a friend\'s profile with a forwarded share among the shares', async ({ page }) => {
    await open(page, 'userdetail', { user_type: 1, user_id: 10004 });
    // The check must come after the forwarded share is on the page, or axe could finish before the
    // cell this test is about exists.
    await expect(byTest(page, 'share-forwarded')).toBeVisible();
    await check(page, 'a friend\'s profile');
  });

  test('the letters list, the friend picker of "+", and a letter window', async ({ page }) => {
    // Asks for the letters before the list is opened, so that the three rows expected below have
    // their data.
    await page.evaluate(() => (window as any).__zt.ZtNewMsg.GetMsgListFromServer());
    await open(page, 'tab.mine');
    await openAndCheck(page, 'tab.msg', undefined, 'letters list');
    await expect(byTest(page, 'msg-row')).toHaveCount(3);
    // Ionic names its back button in English unless told otherwise.
    await expect(visiblePage(page).getByRole('button', { name: '返回' })).toBeVisible();
    await expect(visiblePage(page).getByRole('button', { name: '写私信' })).toBeVisible();
    await byTest(page, 'msg-add').click();
    await expect(shownWindow(page).locator('[data-test=friend-row]')).not.toHaveCount(0);
    await check(page, 'friend picker');
    await closeWindow(page, 'friends-close');
    // Both locators must match the same element, so the row is picked by its user and not by its
    // place in the list.
    await byTest(page, 'msg-row').and(page.locator('[data-user="10004"]')).click();
    // An empty window would pass the check too easily, so at least one letter has to be there
    // first.
    await expect(shownWindow(page).locator('[data-test=chat-letter]')).not.toHaveCount(0);
    await check(page, 'letter window');
    await closeWindow(page, 'chat-close');
  });
});

/** Goes back from the screen a row opened, to the list it was opened from. */
async function backTo(page: Page, list: string): Promise<void> {
  // The address alone would not tell that the list is ready again. Ionic can keep a page in the
  // DOM while it is hidden, so the selector asks for the list's page without ion-page-hidden, then
  // the transition and the remaining work are waited out. Without that, the caller's next focus or
  // key press could land on a page still moving.
  await page.goBack();
  await expect(page.locator(`.ion-page[data-test=${list}]:not(.ion-page-hidden)`)).toBeVisible();
  await transitionsDone(page);
  await settled(page);
}

/**
 * A profile opened earlier may still be in the DOM but hidden, and its name would match as well;
 * the class test keeps this to the profile on show.
 */
const shownName = (page: Page) => page.locator('.ion-page[data-test=userdetail-page]:not(.ion-page-hidden) [data-test=ud-name]');

test.describe('rows that open a screen, heard and pressed as buttons', () => {
  test.beforeEach(async ({ page }) => {
    await signedInWithLists(page);
  });

  test('fans: each person is a button named by the name, "关注" beside it says whose; Enter and Space open the person', async ({ page }) => {
    await open(page, 'followers', { friends_type: 1 });
    const list = visiblePage(page).locator('ion-content');
    // The quoted part is the accessible name and the part after the colon the visible content, so
    // the button reads 关注 while a screen reader hears whose it is. The snapshot needs these
    // entries in this order but allows others between them.
    await expect(list).toMatchAriaSnapshot(`
      - button "阿明"
      - button "关注 阿明": 关注
      - button "孙丽"
      - button "关注 孙丽": 关注
    `);
    // Without exact, 阿明 would also match the button named 关注 阿明, and a locator with two matches
    // fails when it is focused.
    const amin = list.getByRole('button', { name: '阿明', exact: true });
    await amin.focus();
    await page.keyboard.press('Enter');
    await expect(shownName(page)).toHaveText('阿明');
    await backTo(page, 'followers-page');
    // The next person is reached with the tab key, past the first one's "关注".
    await amin.focus();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await expect(list.getByRole('button', { name: '孙丽', exact: true })).toBeFocused();
    await page.keyboard.press(' ');
    await expect(shownName(page)).toHaveText('孙丽');
  });

  test('follows and new friends: the people are buttons, "接受" and "拒绝" say whose invitation they answer', async ({ page }) => {
    await open(page, 'followers', { friends_type: 0 });
    await expect(visiblePage(page).locator('ion-content')).toMatchAriaSnapshot(`
      - button "王五"
      - button "赵钱"
    `);
    await open(page, 'newfriends');
    const list = visiblePage(page).locator('ion-content');
    // A row's name joins the person and the message of the invitation. The two answer buttons need
    // the person in their names because 接受 and 拒绝 alone would sound the same in each row.
    await expect(list).toMatchAriaSnapshot(`
      - button "赵钱 我是赵钱，一起交流量化吧。"
      - button "接受 赵钱的邀请": 接受
      - button "拒绝 赵钱的邀请": 拒绝
      - button "孙丽 你好！"
      - button "接受 孙丽的邀请": 接受
      - button "拒绝 孙丽的邀请": 拒绝
      - button "Li Si 等待验证"
    `);
    // The anchor picks the row itself: 接受 孙丽的邀请 and 拒绝 孙丽的邀请 also contain the name but don't begin
    // with it.
    await list.getByRole('button', { name: /^孙丽/ }).focus();
    await page.keyboard.press('Enter');
    await expect(shownName(page)).toHaveText('孙丽');
  });

  test('a profile\'s portfolio rows are buttons named by the name and the rate; Enter and Space open the portfolio', async ({ page }) => {
    await open(page, 'userdetail', { user_type: 1, user_id: 10002 });
    const content = visiblePage(page).locator('ion-content');
    await expect(content).toMatchAriaSnapshot(`
      - text: TA的策略 近1月
      - button "张三的成长股 5.23%"
      - button "张三的债券 -1.12%"
      - button "张三的平衡 0"
      - button "显示更多"
    `);
    // The rows are taken out of their order on screen, the second one first, and the id in the
    // address proves that the focused row was the one opened: 332 for 张三的债券, 331 for 张三的成长股.
    for (const [key, row, id] of [['Enter', '张三的债券 -1.12%', 332], [' ', '张三的成长股 5.23%', 331]] as const) {
      await content.getByRole('button', { name: row }).focus();
      await page.keyboard.press(key);
      await transitionsDone(page);
      // The parameters stand in the address as JSON with its quotes encoded, hence %22 before the
      // colon.
      await expect(page).toHaveURL(new RegExp(`portfolio_id%22:${id}`));
      await backTo(page, 'userdetail-page');
    }
  });
});
