import type { Page } from '@playwright/test';
import { expect, skipFirstRun, test } from './fixtures';
import { closeAlert } from './ui';
import { sent, signInDirectly } from './session';

const PROFILE = '/user/profile';
const INVITE = '/workflow/invite/friend';
/**
 * The ampersand, equals sign, plus and space all have a meaning in a query string. Sent unencoded,
 * the account would be cut at the ampersand and the plus read as a space.
 */
const LI_SI = 'a&b=c+d e@zentrove.example';

/**
 * The other locators hang off this one, so they match nothing once no modal is showing.
 */
const win = (page: Page) => page.locator('ion-modal.show-modal');
const box = (page: Page) => win(page).locator('.zt-search-box');
const name = (page: Page) => win(page).locator('[data-test=find-name]');
const button = (page: Page) => win(page).locator('[data-test=find-button]');

/** Signed in as the demo account, the window opened from the people tab's "邀请". */
async function openFromPeopleTab(page: Page): Promise<void> {
  // Must come before goto, because it registers a script that runs when the page loads.
  await skipFirstRun(page);
  await page.goto('/');
  await signInDirectly(page);
  await page.evaluate(() => (window as any).__zt.goState('tab.people'));
  await page.locator('[data-test=people-page] [data-test=invite]').click();
  await expect(win(page).locator('ion-title')).toHaveText('邀请好友');
}

/** The window installed on a host of its own, with a cancel callback that counts, and opened. */
async function openFindUser(page: Page): Promise<void> {
  await skipFirstRun(page);
  await page.goto('/');
  await signInDirectly(page);
  await page.evaluate(async () => {
    const zt = (window as any).__zt;
    await zt.goState('tab.my_optional_v9');
    // The host is kept on window because later evaluate calls cannot reach local variables of this
    // one. initModal puts openFindUserModal on it, which openAgain calls.
    const host = ((window as any).__findHost = {});
    await zt.findUserModal.initModal(host, null, () => ((window as any).__cancelled = ((window as any).__cancelled ?? 0) + 1));
  });
  await openAgain(page);
}

async function openAgain(page: Page): Promise<void> {
  await page.evaluate(() => (window as any).__findHost.openFindUserModal());
  await expect(win(page).locator('ion-title')).toHaveText('邀请好友');
}

async function search(page: Page, text: string): Promise<void> {
  await box(page).locator('input').fill(text);
  await box(page).getByRole('button', { name: '搜索' }).click();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

test.describe('find-user window', () => {
  test('outcomes: unknown account, own account, a friend, a server refusal', async ({ page, api }) => {
    await openFromPeopleTab(page);
    await expect(box(page).locator('input')).toHaveAttribute('placeholder', '输入手机号或邮箱地址');
    await expect(win(page).locator('[data-test=find-row]')).toHaveCount(0);

    // An unregistered account still gives a row, with the typed account and a message in place of
    // the name, but no button.
    await search(page, '13999999999');
    await expect(name(page)).toHaveText('该用户还未注册哟');
    await expect(win(page).locator('[data-test=find-account]')).toHaveText('13999999999');
    await expect(button(page)).toHaveCount(0);

    await search(page, '13800000001');
    await expect(name(page)).toHaveText('演示用户');
    await expect(button(page)).toHaveText('自己');
    await expect(button(page)).toBeDisabled();

    await search(page, '13800000002');
    await expect(name(page)).toHaveText('张三');
    await expect(button(page)).toHaveText('已是好友');
    await expect(button(page)).toBeDisabled();

    // Here the server answers with an error code, and its message takes the place of the name.
    await api.fault({ path: PROFILE, method: 'GET', code: 20001, message: '账号格式不正确' });
    await search(page, 'abc');
    await expect(name(page)).toHaveText('账号格式不正确');
    await expect(win(page).locator('[data-test=find-account]')).toHaveText('abc');
    await expect(button(page)).toHaveCount(0);
    // Four searches, four requests in the same order, including the refused one.
    expect((await sent(api, PROFILE)).map((r) => r.params.account)).toEqual(['13999999999', '13800000001', '13800000002', 'abc']);
  });

  test('an invitation to a stranger: sent without a greeting, then the button waits; a later search finds it waiting', async ({ page, api }) => {
    const invites = await api.state<{ invitations: Array<{ from: number; to: number }> }>('invites');
    // Removes any invitation from the demo account to user 10003, so the search starts with a
    // button that can still invite.
    await api.set('invites', 'invitations', invites.invitations.filter((i) => !(i.from === 10001 && i.to === 10003)));
    await openFromPeopleTab(page);
    await search(page, LI_SI);
    // The account travels encoded: every character of it reaches the server.
    expect((await sent(api, PROFILE)).at(-1)?.params.account).toBe(LI_SI);
    await expect(name(page)).toHaveText('Li Si');
    await expect(win(page).locator('[data-test=find-account]')).toHaveText(LI_SI);
    await expect(button(page)).toHaveText('+好友');
    await expect(button(page)).toBeEnabled();
    await expect.poll(async () => (await sent(api, '/user/friend/request/10003')).length).toBe(1);

    // The first attempt is refused. The button must stay enabled with its old text, since the next
    // click repeats the invitation.
    await api.fault({ path: INVITE, method: 'POST', code: 40004, message: '暂时不能邀请。' });
    await button(page).click();
    await closeAlert(page, '暂时不能邀请。');
    await expect(button(page)).toHaveText('+好友');
    await expect(button(page)).toBeEnabled();

    await button(page).click();
    await closeAlert(page, '已向对方发送邀请，等待对方同意！');
    await expect(button(page)).toHaveText('等待回应');
    await expect(button(page)).toBeDisabled();
    // The refused attempt is logged too, hence two equal bodies. Each holds just the user's id,
    // with no field for a greeting.
    expect((await sent(api, INVITE, 'POST')).map((r) => r.body)).toEqual([{ handle_user: 10003 }, { handle_user: 10003 }]);

    // Searching again rebuilds the row, so the waiting state must hold beyond the click that
    // caused it.
    await search(page, LI_SI);
    await expect(button(page)).toHaveText('等待回应');
    await expect(button(page)).toBeDisabled();
  });

  test('the clear icon empties the box only; closing and reopening starts afresh; the back key closes it too', async ({ page }) => {
    await openFindUser(page);
    await search(page, '13800000002');
    await expect(name(page)).toHaveText('张三');
    await box(page).locator('[data-test=search-clear]').click();
    await expect(box(page).locator('input')).toHaveValue('');
    // Clearing the box leaves the last result in place; it is the reopening below that removes it.
    await expect(name(page)).toHaveText('张三');

    await win(page).locator('[data-test=find-back]').click();
    await expect(win(page)).toHaveCount(0);
    expect(await page.evaluate(() => (window as any).__cancelled)).toBe(1);
    // Reopens through the same host without a second initModal, so the cancel counter carries on
    // from 1.
    await openAgain(page);
    await expect(win(page).locator('[data-test=find-row]')).toHaveCount(0);
    await expect(box(page).locator('input')).toHaveValue('');

    await search(page, '13800000001');
    await page.evaluate(() => (window as any).__zt.ZtApp.sendBackKey());
    await expect(win(page)).toHaveCount(0);
    // The back key must run the cancel callback as the arrow did, once more and not twice: 1
    // becomes 2.
    expect(await page.evaluate(() => (window as any).__cancelled)).toBe(2);
    await openAgain(page);
    await expect(win(page).locator('[data-test=find-row]')).toHaveCount(0);
  });
});
