// The screens around the session, as a user reaches them, checked by axe and for touch areas: the
// first-run carousel, the sign-in screen with both panes, password recovery and reset, the agreement,
// and the tab shell with its bar.
import { test, expect, skipFirstRun, visiblePage, DEMO } from './fixtures';
import { closeAlert, tap, typeInto } from './ui';
import { expectAccessible } from './a11y';

test.describe('session screens', () => {
  test('carousel, sign-in and registration panes, agreement', async ({ page }) => {
    await page.addInitScript(() => localStorage.removeItem('CURRENT_VERSION'));
    await page.goto('/');
    await expect(page).toHaveURL(/#\/carousel$/);
    await expect(visiblePage(page).locator('.zt-carousel-box')).toBeVisible();
    await expectAccessible(page, 'carousel');

    // On to sign-in the user's way, by the carousel's keys: changing the address in the page leaves
    // the next screen standing under this one.
    const box = visiblePage(page).locator('.zt-carousel-box');
    await box.focus();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/#\/login$/);
    await expect(visiblePage(page).locator('[data-test="login-pane"]')).toBeVisible();
    await expectAccessible(page, 'sign-in pane');
    await tap(page, 'register-tab');
    await expect(visiblePage(page).locator('[data-test="register-pane"]')).toBeVisible();
    await expectAccessible(page, 'registration pane');

    await page.getByText('《Zentrove服务协议》').click();
    await expect(page).toHaveURL(/#\/protocol$/);
    await expect(visiblePage(page).locator('[data-test="agreement"] h3')).toHaveText('一、总则');
    await expectAccessible(page, 'agreement');
  });

  test('password recovery and reset', async ({ page, api }) => {
    await skipFirstRun(page);
    await page.goto('/');
    await page.getByText('忘记密码').click();
    await expect(page).toHaveURL(/#\/forgetpass$/);
    await expectAccessible(page, 'forgotten password');
    await typeInto(page, 'phone', DEMO.account);
    await tap(page, 'send-code');
    await closeAlert(page, '验证码已经发送，请查收。');
    const sms = (await api.state<{ sms: Array<{ code: string }> }>('account')).sms.at(-1)!;
    await typeInto(page, 'code', sms.code);
    // With a code come and the countdown running.
    await expectAccessible(page, 'forgotten password, code sent');
    await tap(page, 'reset');
    await expect(page).toHaveURL(/#\/resetpass/);
    await expectAccessible(page, 'reset password');
  });

  test('the tab shell with its bar, on the main page and on the mine tab', async ({ page }) => {
    await skipFirstRun(page);
    await page.goto('/');
    await typeInto(page, 'account', DEMO.account);
    await typeInto(page, 'password', DEMO.password);
    await tap(page, 'login');
    await closeAlert(page, '登录成功，欢迎使用。');
    await expect(page).toHaveURL(/#\/tab\/my_optional_v9$/);
    await expect(visiblePage(page).locator('[data-test=holding]').first()).toBeVisible();
    await expectAccessible(page, 'main page in the shell');
    const bar = page.locator('[data-test=tab-bar]');
    await expect(bar.getByRole('tab', { name: '我的' })).toBeVisible();
    await bar.locator('[data-test=tab-mine]').click();
    await expect(page).toHaveURL(/#\/tab\/mine$/);
    await expectAccessible(page, 'mine tab in the shell');
  });
});
