/*
 * Checks the popup, toast and storage helpers inside the running program, reached through
 * window.__zt. The hook before each test loads the program and waits until those helpers can be
 * called. In the popup tests open() runs a snippet that pushes its results to window.__out, the
 * test presses the buttons, and outcome() reads the results back. The storage test writes through
 * ZtStorage, looks at the raw localStorage and then loads the program afresh to see what is kept.
 */
import type { Page } from '@playwright/test';
import { test, expect, hooksReady, skipFirstRun } from './fixtures';

test.beforeEach(async ({ page }) => {
  await skipFirstRun(page);
  await page.goto('/');
  await hooksReady(page);
});

/** Opens a popup in the page; the outcome lands in window.__out. */
async function open(page: Page, script: string) {
  // The snippet is pasted in as source text, so it can use ZtPopup, ZtToast and out by name but no
  // variable of the test. __out starts empty on each call, so results of an earlier popup do not
  // leak into the next check.
  await page.evaluate(`(() => { window.__out = []; const { ZtPopup, ZtToast } = window.__zt; const out = window.__out; ${script} })()`);
}
/**
 * Gives a copy of the results at this moment; a callback that comes after the click needs
 * expect.poll around it.
 */
const outcome = (page: Page) => page.evaluate(() => (window as any).__out);
/**
 * A click fails when two buttons match, so one alert has to be gone before the next with the same
 * button is used.
 */
const alertButton = (page: Page, text: string) => page.locator('ion-alert button', { hasText: text });

test.describe('popups', () => {
  test('alert is titled Zentrove, shows the message as text, and calls back once after closing', async ({ page }) => {
    await open(page, `ZtPopup.Alert('<b>x</b> 提交成功', () => out.push('closed'))`);
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Zentrove');
    // The tags appear as letters; read as HTML, the message would come out as "x 提交成功".
    await expect(alert.locator('.alert-message')).toHaveText('<b>x</b> 提交成功');
    await expect(alert.locator('button')).toHaveText(['确定']);
    await alertButton(page, '确定').click();
    await expect.poll(() => outcome(page)).toEqual(['closed']);
  });

  test('confirm offers 取消 then 确定; only 确定 runs the callback', async ({ page }) => {
    for (const [button, expected] of [['取消', []], ['确定', ['yes']]] as const) {
      await open(page, `ZtPopup.Confirm('确定删除？', () => out.push('yes'), null)`);
      await expect(page.locator('ion-alert button')).toHaveText(['取消', '确定']);
      await alertButton(page, button).click();
      // The outcome is read only once the alert is gone; straight after the click an empty list
      // would not show that 取消 runs nothing.
      await expect(page.locator('ion-alert')).toHaveCount(0);
      expect(await outcome(page)).toEqual(expected);
    }
  });

  test('the one-line prompt trims the text; empty or blank counts as cancel', async ({ page }) => {
    const cases: Array<[string, string, unknown[]]> = [
      ['  abc  ', '确定', [['ok', 'abc']]],
      ['   ', '确定', [['cancel']]],
      ['', '确定', [['cancel']]],
      ['abc', '取消', [['cancel']]],
    ];
    for (const [typed, button, expected] of cases) {
      await open(page, `ZtPopup.SendMsg(window.__host = {}, '备注', '请输入备注', (t) => out.push(['ok', t]), () => out.push(['cancel']))`);
      await expect(page.locator('ion-alert .alert-title')).toHaveText('备注');
      const input = page.locator('ion-alert input');
      await expect(input).toHaveAttribute('placeholder', '请输入备注');
      await input.fill(typed);
      await alertButton(page, button).click();
      // JSON.stringify puts quotes round the typed text, so a failing case of blanks can be told
      // from the empty one.
      await expect.poll(() => outcome(page), `${JSON.stringify(typed)} + ${button}`).toEqual(expected);
    }
  });

  test('the price prompt hands back numbers, or only the kind when left empty, and calls the host', async ({ page }) => {
    // The host's methods write to this.calls, so they must be called on the host itself. The JSON
    // round trip keeps a snapshot of what the callback got and drops undefined fields.
    await open(page, `
      const host = window.__host = { calls: [], clearZeroData() { this.calls.push('clear'); }, onChangePrice(p) { this.calls.push('price'); }, onChangeCount(p) { this.calls.push('count'); } };
      ZtPopup.setPrice(host, '设置成本价', 201, (p) => out.push(JSON.parse(JSON.stringify(p))), () => out.push('cancel'));`);
    const dialog = page.locator('.zt-prompt');
    await expect(dialog).toContainText('设置成本价');
    await expect(dialog).toContainText('成本价');
    await expect(dialog).toContainText('元');
    await expect(dialog).toContainText('股');
    await dialog.locator('[data-test=price]').fill('12.5');
    await dialog.locator('[data-test=count]').fill('100');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => outcome(page)).toEqual([{ type: 201, position_price: 12.5, position_count: 100 }]);
    // Neither the order nor the number of the host calls is fixed here, only that each kind
    // occurs.
    expect(await page.evaluate(() => (window as any).__host.calls)).toEqual(expect.arrayContaining(['clear', 'price', 'count']));

    // This host has none of the three methods, and both fields stay empty: the prompt must still
    // close and call back with the type alone.
    await open(page, `ZtPopup.setPrice(window.__host = {}, '设置成本价', 202, (p) => out.push(JSON.parse(JSON.stringify(p))), () => out.push('cancel'))`);
    await page.locator('.zt-prompt').getByRole('button', { name: '确定' }).click();
    await expect.poll(() => outcome(page)).toEqual([{ type: 202 }]);
  });

  test('in a browser a toast shows as an alert titled Zentrove', async ({ page }) => {
    await open(page, `ZtToast.ShowCenter('登录成功，欢迎使用。')`);
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Zentrove');
    await expect(page.locator('ion-alert .alert-message')).toHaveText('登录成功，欢迎使用。');
  });
});

test.describe('storage in the browser', () => {
  test('values keep their stored form; the password is sealed outside the key-value store and survives a restart', async ({ page }) => {
    await page.evaluate(() => {
      const { ZtStorage } = (window as any).__zt;
      ZtStorage.Set('KEY_LOGIN_NAME', '13800000001');
      ZtStorage.Set('KEY_LOGIN_SERVER_TYPE', 1);
      ZtStorage.Set('KEY_MSG_LIST', []);
      ZtStorage.Set('KEY_LOGIN_PASSWORD', '投资abc123');
    });
    // Runs before the store is read and the page is left, so the password is written by then.
    await page.evaluate(() => (window as any).__zt.ZtCredentials.flush());
    const stored = await page.evaluate(() => ({ ...localStorage }));
    // The type number goes with the kind of value: 3 for the string, 2 for the number, 5 for the
    // array. Other keys may be present.
    expect(stored).toMatchObject({
      KEY_LOGIN_NAME: '{"type":3,"value":"13800000001"}',
      KEY_LOGIN_SERVER_TYPE: '{"type":2,"value":1}',
      KEY_MSG_LIST: '{"type":5,"value":[]}',
    });
    // Searches the whole store, so the password would be noticed under any other key as well.
    expect(JSON.stringify(stored)).not.toContain('投资abc123');
    expect(stored).not.toHaveProperty('KEY_LOGIN_PASSWORD');

    // Leaving for a blank page ends the running program with all it holds in memory; the password
    // read below has to come from what was kept.
    await page.goto('about:blank');
    await page.goto('/');
    // The hook before the test waited for the first load only; the new page has to set up its
    // helpers again.
    await hooksReady(page);
    expect(await page.evaluate(() => (window as any).__zt.ZtStorage.Get('KEY_LOGIN_PASSWORD'))).toBe('投资abc123');
  });
});
