// Roads across screens: the history a session leaves behind, a reload in the middle of a session,
// and the tab bar after screens outside the tab shell.
import type { Page } from '@playwright/test';
import { test, expect, skipFirstRun, visiblePage, API, DEMO } from './fixtures';
import { closeAlert, tap, typeInto } from './ui';
import { transitionsDone } from './people';

const zt = (page: Page, script: string) => page.evaluate(`(() => { const zt = window.__zt; return ${script}; })()`);
const bar = (page: Page) => page.locator('[data-test="tab-bar"]');
const rows = (page: Page) => visiblePage(page).locator('[data-test="holding"]');
const hint = (page: Page) => page.locator('ion-toast.zt-native-toast');

async function signInByHand(page: Page, password = DEMO.password): Promise<void> {
  await expect(page).toHaveURL(/#\/login$/);
  await typeInto(page, 'account', DEMO.account);
  await typeInto(page, 'password', password);
  await tap(page, 'login');
  await closeAlert(page, '登录成功，欢迎使用。');
  await expect(page).toHaveURL(/#\/tab\/my_optional_v9$/);
}

/** The browser's own back button, then time for what it may set off. */
async function browserBack(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
  await page.waitForTimeout(400);
}

async function open(page: Page, state: string): Promise<void> {
  await zt(page, `zt.goState(${JSON.stringify(state)})`);
  await expect.poll(() => zt(page, 'zt.currentState()')).toBe(state);
}

// Every test takes the stand-in fixture, which resets its state first.
test.beforeEach(async ({ page, api }) => {
  void api;
  await skipFirstRun(page);
});

test.describe('navigation history', () => {
  test('a password change, a recovery and a sign-in end on the main page with its bar, with nothing of the old session left', async ({ page, api }) => {
    await page.goto('/');
    await signInByHand(page);
    await page.locator('[data-test="tab-mine"]').click();
    await open(page, 'tab.settings');
    await tap(page, 'change-password');
    await expect(page).toHaveURL(/#\/tab\/password$/);
    await typeInto(page, 'old-password', DEMO.password);
    await typeInto(page, 'new-password', 'newpass1');
    await typeInto(page, 'confirm-password', 'newpass1');
    await tap(page, 'change');
    await closeAlert(page, '密码修改成功，请重新登录。');
    await expect(page).toHaveURL(/#\/login$/);

    await page.getByText('忘记密码').click();
    await expect(page).toHaveURL(/#\/forgetpass$/);
    await typeInto(page, 'phone', DEMO.account);
    await tap(page, 'send-code');
    await closeAlert(page, '验证码已经发送，请查收。');
    const sms = (await api.state<{ sms: Array<{ code: string }> }>('account')).sms.at(-1)!;
    await typeInto(page, 'code', sms.code);
    await tap(page, 'reset');
    await expect(page).toHaveURL(/#\/resetpass/);
    await typeInto(page, 'new-password', 'newpass2');
    await typeInto(page, 'confirm-password', 'newpass2');
    await tap(page, 'finish');
    await closeAlert(page, '登录成功，欢迎使用。');

    await expect(page).toHaveURL(/#\/tab\/my_optional_v9$/);
    await expect(visiblePage(page).locator('[data-test="title"]')).toHaveText('我的投资');
    await expect(rows(page)).toHaveCount(5);
    await expect(bar(page)).toBeVisible();
    // The screens of the earlier session and of the recovery are gone, not merely hidden.
    for (const gone of ['old-password', 'change-password', 'finish', 'send-code']) {
      await expect(page.locator(`[data-test="${gone}"]`), gone).toHaveCount(0);
    }
    // Nothing lies below the main page: the back key asks to leave the program.
    await zt(page, 'zt.ZtApp.sendBackKey()');
    await expect(hint(page)).toHaveText('再按一次退出应用');
    await expect(page).toHaveURL(/#\/tab\/my_optional_v9$/);
    // Nor does a browser's own back button reach the recovery screens.
    await browserBack(page);
    await expect(page).toHaveURL(/#\/tab\/my_optional_v9$/);
    await expect(visiblePage(page).locator('[data-test="title"]')).toHaveText('我的投资');
    await expect(page.locator('[data-test="finish"]')).toHaveCount(0);
    // The 我的 tab starts again at its root.
    await page.locator('[data-test="tab-mine"]').click();
    await expect(page).toHaveURL(/#\/tab\/mine$/);
  });

  test('after logout no back step leads into the session, and the next sign-in builds its screens afresh', async ({ page }) => {
    await page.goto('/');
    await signInByHand(page);
    await page.locator('[data-test="tab-mine"]').click();
    await open(page, 'tab.settings');
    await tap(page, 'logout');
    await expect(page).toHaveURL(/#\/login$/);
    await expect(page.locator('[data-test="logout"]')).toHaveCount(0);
    await zt(page, 'zt.ZtApp.sendBackKey()');
    await expect(hint(page)).toHaveText('再按一次退出应用');
    await expect(page).toHaveURL(/#\/login$/);
    await browserBack(page);
    await expect(page).toHaveURL(/#\/login$/);
    await expect(page.locator('[data-test="logout"]')).toHaveCount(0);

    // Recovery opened from here still leads back to the sign-in screen, by either back.
    await page.getByText('忘记密码').click();
    await expect(page).toHaveURL(/#\/forgetpass$/);
    await zt(page, 'zt.ZtApp.sendBackKey()');
    await expect(page).toHaveURL(/#\/login$/);
    await page.getByText('忘记密码').click();
    await expect(page).toHaveURL(/#\/forgetpass$/);
    await browserBack(page);
    await expect(page).toHaveURL(/#\/login$/);
    await expect(visiblePage(page).locator('[data-test="login"]')).toBeVisible();

    await signInByHand(page);
    await expect(rows(page)).toHaveCount(5);
    await expect(bar(page)).toBeVisible();
    await expect(page.locator('[data-test="logout"]')).toHaveCount(0);
  });

  test('the page stack clears the framework history too', async ({ page }) => {
    await page.goto('/');
    await signInByHand(page);
    await page.locator('[data-test="tab-mine"]').click();
    await open(page, 'tab.settings');
    await open(page, 'tab.password');
    await zt(page, 'zt.Navigation.clearHistory()');
    await zt(page, 'zt.ZtApp.sendBackKey()');
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/#\/tab\/password$/);
    await expect(visiblePage(page).locator('[data-test="old-password"]')).toBeVisible();
  });
});

test.describe('a reload in the middle of a session', () => {
  for (const [where, state, data] of [
    ['a tab screen', 'tab.mine', undefined],
    ['a screen outside the tabs', 'productstork', { id: 101, name: '平安银行', type: 201 }],
  ] as const) {
    test(`on ${where} starts the program cold, and every call goes to the server`, async ({ page, api }) => {
      const sent: string[] = [];
      page.on('request', (r) => sent.push(r.url()));
      await page.goto('/');
      await signInByHand(page);
      await expect(rows(page)).toHaveCount(5);
      await zt(page, `zt.goState(${JSON.stringify(state)}${data ? `, ${JSON.stringify(data)}` : ''})`);
      await expect.poll(() => zt(page, 'zt.currentState()')).toBe(state);
      await api.clearRequests();
      sent.length = 0;

      await page.reload();
      // A cold start: the sign-in screen, which signs in with the kept credentials.
      await closeAlert(page, '登录成功，欢迎使用。');
      await expect(page).toHaveURL(/#\/tab\/my_optional_v9$/);
      await expect(rows(page)).toHaveCount(5);
      await expect(visiblePage(page).locator('[data-test="empty"]')).toHaveCount(0);
      const calls = sent.filter((u) => u.includes('access_token='));
      expect(calls.length).toBeGreaterThan(0);
      expect(calls.filter((u) => !u.startsWith(`${API}/`))).toEqual([]);
      expect((await api.requests('/profitloss/AppMyInvest')).filter((r) => r.method === 'GET')).toHaveLength(1);
    });
  }
});

test.describe('tab bar', () => {
  test('coming back to a tab root from a screen outside the tabs shows the bar again', async ({ page }) => {
    await page.goto('/');
    await signInByHand(page);
    await expect(bar(page)).toBeVisible();
    await tap(page, 'help');
    await expect(page).toHaveURL(/#\/helpInvite/);
    await expect(bar(page)).toBeHidden();
    // The screen's own back control, whichever kind it has.
    await visiblePage(page).locator('ion-back-button, [data-test="back"]').first().click();
    await expect(page).toHaveURL(/#\/tab\/my_optional_v9$/);
    await expect(bar(page)).toBeVisible();

    // The same through the back key, and for a tab screen that is not a root; the main page's
    // overlay takes the taps while it shows, and a tab tapped while the way back still slides is
    // not taken.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await transitionsDone(page);
    await page.locator('[data-test="tab-mine"]').click();
    await expect(page).toHaveURL(/#\/tab\/mine$/);
    await open(page, 'tab.settings');
    await expect(bar(page)).toBeHidden();
    await open(page, 'productstork');
    // A press while an overlay shows does nothing: the user presses once it has gone.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await zt(page, 'zt.ZtApp.sendBackKey()');
    await expect(page).toHaveURL(/#\/tab\/settings$/);
    await page.waitForTimeout(100);
    await expect(bar(page)).toBeHidden();
    await zt(page, 'zt.ZtApp.sendBackKey()');
    await expect(page).toHaveURL(/#\/tab\/mine$/);
    await expect(bar(page)).toBeVisible();
  });
});
