/*
 * Drives the app's back key through its test hook and checks what each press does: show the exit
 * hint, leave the program, close a keyboard or popup, ask a question or go back a screen. Every
 * test reaches its screen with go and then presses. The two exit tests start with startSession and
 * move the page's clock by hand with press and runFor, so the gap between presses is exact. The
 * others run on a live clock and press with back alone.
 */
import type { Page } from '@playwright/test';
import { test, expect, skipFirstRun, hooksReady, visiblePage } from './fixtures';
import { settled, signInDirectly, startSession } from './session';
import { onTop, sentFrom } from './ui';

/**
 * The script is pasted into a return statement as source text, so it must be a single expression;
 * values put into it have to be quoted first, as go does with JSON.stringify.
 */
const zt = (page: Page, script: string) => page.evaluate(`(() => { const zt = window.__zt; return ${script}; })()`);
const back = (page: Page) => zt(page, 'zt.ZtApp.sendBackKey()');
const exits = (page: Page) => zt(page, 'zt.ZtApp.exitRequests()') as Promise<number>;
/** Opens a screen and waits until it has loaded: a press during a loading overlay does nothing. */
const go = async (page: Page, state: string, pausedClock = false) => {
  await zt(page, `zt.goState(${JSON.stringify(state)})`);
  await expect.poll(() => zt(page, 'zt.currentState()')).toBe(state);
  if (pausedClock) await settled(page);
  // On a paused clock the overlay's timers stand still, so each poll first runs 200 ms. A paused
  // go therefore uses up at least 200 ms of the time between two presses.
  await expect.poll(async () => {
    if (pausedClock) await page.clock.runFor(200);
    return page.locator('ion-loading').count();
  }).toBe(0);
};
const hint = (page: Page) => page.locator('ion-toast.zt-native-toast');
/** A press on a paused clock: the framework needs a few frames to hand the key to the rule. */
const press = async (page: Page) => {
  await back(page);
  await page.clock.runFor(50);
};
/** Signed in on a running clock, for roads that only tap. */
async function signedIn(page: Page) {
  await skipFirstRun(page);
  await page.goto('/');
  await signInDirectly(page);
  await go(page, 'tab.my_optional_v9');
}

test.describe('back key', () => {
  test('on a first-level page two presses within 2 s leave the program; presses 2.5 s apart only show the hint', async ({ page }) => {
    await startSession(page);
    await go(page, 'tab.mine', true);
    await press(page);
    await expect(hint(page)).toHaveText('再按一次退出应用');
    await page.clock.runFor(2500);
    // This press comes 50 + 2500 = 2550 ms after the first, too late to leave, so it opens a new 2
    // s span. The third follows 50 + 1450 = 1500 ms later and does leave.
    await press(page);
    expect(await exits(page)).toBe(0);
    await page.clock.runFor(1450);
    await press(page);
    expect(await exits(page)).toBe(1);
  });

  test('a first press, a switch of tab and a second press within 2 s leave the program', async ({ page }) => {
    await startSession(page);
    await go(page, 'tab.mine', true);
    await press(page);
    await go(page, 'tab.people', true);
    await page.clock.runFor(500);
    // At least 50 + 200 + 500 = 750 ms after the first press: the switch of tab neither clears the
    // first press nor counts as one.
    await press(page);
    expect(await exits(page)).toBe(1);
  });

  test('an open keyboard is closed first, and an open popup takes the key before the rule', async ({ page }) => {
    await skipFirstRun(page);
    await page.goto('/');
    await hooksReady(page);
    const field = visiblePage(page).locator('[data-test="account"] input');
    await field.focus();
    await back(page);
    await expect(field).not.toBeFocused();
    // No hint means that the keyboard used up this press; it does not count as the first of two.
    await expect(hint(page)).toHaveCount(0);

    await zt(page, "zt.ZtPopup.Confirm('确定？', () => { window.__confirmed = true; })");
    await expect(page.locator('ion-alert')).toBeVisible();
    await back(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(hint(page)).toHaveCount(0);
    // The flag is set only by the popup's confirm callback, so false shows that the back key
    // dismissed the question without answering yes.
    expect(await zt(page, 'window.__confirmed ?? false')).toBe(false);
    await back(page);
    await expect(hint(page)).toBeVisible();
  });

  test('the portfolio shown right after the wizard goes back to the portfolios tab', async ({ page }) => {
    await signedIn(page);
    await go(page, 'new_2_v9');
    await go(page, 'portfoliosdetail');
    // Listens only from here, after step 2 has been entered once, so whatever is collected comes
    // from the way back.
    const again = sentFrom(page, '/portfolio/Generate/GetMyInvestGroup');
    await back(page);
    await expect.poll(() => zt(page, 'zt.currentState()')).toBe('tab.portfolios');
    await expect.poll(() => onTop(page)).toEqual({ title: '策略', tab: 'tab-portfolios', bar: true });
    // Step 2 was not entered on the way: it asked for nothing again.
    expect(again).toEqual([]);
  });

  test('the wizard and the help screens ask before leaving; the proposal goes back past the application', async ({ page }) => {
    await signedIn(page);
    await go(page, 'tab.portfolios');
    await go(page, 'tab.new_1_v9');
    await back(page);
    await expect(page.locator('ion-alert')).toContainText('确定要退出创建吗？');
    await page.locator('ion-alert button', { hasText: '确定' }).click();
    await expect.poll(() => zt(page, 'zt.currentState()')).toBe('tab.portfolios');

    await go(page, 'help_v95');
    await go(page, 'receive_application_v95');
    await go(page, 'proposal_v95');
    // "取消" has to come first: it leaves the proposal open for the second pass, where "确定" goes
    // past receive_application_v95 to help_v95.
    for (const [answer, state] of [['取消', 'proposal_v95'], ['确定', 'help_v95']] as const) {
      await back(page);
      await expect(page.locator('ion-alert')).toContainText('返回之后建议内容不会保存');
      await page.locator('ion-alert button', { hasText: answer }).click();
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect.poll(() => zt(page, 'zt.currentState()')).toBe(state);
    }
  });

  test('any other screen goes back one, without a question', async ({ page }) => {
    await signedIn(page);
    await go(page, 'edit_optional_v9');
    await back(page);
    await expect.poll(() => zt(page, 'zt.currentState()')).toBe('tab.my_optional_v9');
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});
