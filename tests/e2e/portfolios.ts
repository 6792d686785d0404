// Helpers of the portfolio roads: a signed-in session on a running clock, the visible screen and
// the stand-in's portfolio requests.
import type { Page } from '@playwright/test';
import { expect, skipFirstRun, visiblePage, type MockApi } from './fixtures';
import { sent, signInDirectly } from './session';

export const RISE = 'rgb(208, 49, 45)';
export const FALL = 'rgb(17, 127, 16)';
export const FLAT = 'rgb(0, 0, 0)';

/** Signed in as the demo account, with its holdings loaded into the current user as the main page would. */
export async function signedIn(page: Page, withHoldings = true): Promise<void> {
  await skipFirstRun(page);
  await page.goto('/');
  await signInDirectly(page);
  await page.evaluate(async (holdings) => {
    const zt = (window as any).__zt;
    zt.ZtCurrentUser.user_nickname = '演示用户';
    if (!holdings) return;
    const data = await zt.Common.http_get_p(zt.Common.getApi('/profitloss/AppMyInvest'));
    zt.ZtCurrentUser.invest_data = data.data;
  }, withHoldings);
}

export async function open(page: Page, state: string, data?: unknown): Promise<void> {
  await page.evaluate(([s, d]) => (window as any).__zt.goState(s, d), [state, data] as const);
}

/** The portfolios tab, opened by the tab bar as a user would. */
export async function openTab(page: Page): Promise<void> {
  await open(page, 'tab.portfolios');
  await expect(page).toHaveURL(/\/tab\/portfolios$/);
}

export const on = (page: Page, testId: string) => visiblePage(page).locator(`[data-test="${testId}"]`);

/** The rows of the shown list, by name. */
export const rowNames = (page: Page) => on(page, 'row-name').allInnerTexts();

export const colour = (page: Page, locator: ReturnType<Page['locator']>) => locator.evaluate((el) => getComputedStyle(el).color);

/** Query parameters of the list requests to a path, paging and ordering only. */
export async function listQueries(api: MockApi, path: string): Promise<Array<Record<string, string>>> {
  return (await sent(api, path)).map((r) => {
    const { access_token: _t, browser: _b, ...rest } = r.params;
    return rest;
  });
}

/** Taps an entry of the action sheet on top. */
export async function sheetEntry(page: Page, text: string): Promise<void> {
  const sheet = page.locator('ion-action-sheet').last();
  await expect(sheet).toBeVisible();
  const shown = (await sheet.elementHandle())!;
  await sheet.locator('button', { hasText: text }).first().click();
  // Gone, though another sheet may already be opening in its place.
  await shown.waitForElementState('hidden');
}

/** Answers "确定" on the confirmation or alert showing the text. */
export async function confirm(page: Page, text: string | RegExp, button = '确定'): Promise<void> {
  const alert = page.locator('ion-alert').filter({ hasText: text }).last();
  await expect(alert).toBeVisible();
  await alert.locator('button', { hasText: button }).click();
  await expect(alert).toHaveCount(0);
}

/** Three comments on the demo account's portfolio 311: a friends-circle one, one with a person card and a forward, an own one with a picture. */
export async function withComments(api: MockApi): Promise<void> {
  const { shares } = await api.state<{ shares: Array<Record<string, any>> }>('shares');
  const forwarded = shares.find((s) => s.message_id === 5007)?.enclosure?.[0]?.enclosure_info ?? null;
  const base = {
    message_type: 300, topic_id: 311, product_id: 311, product_name: '我的长线', portfolio_id: null, portfolio_name: null, scope_type: 32,
    forward_count: 0, reply_count: 0, like_count: 0, forward_message_id: null, message_root: null, pic_id: null, enclosure: [],
  };
  await api.set('shares', 'shares', [
    ...shares,
    { ...base, message_id: 5031, create_user_id: 10004, create_time: '2026-03-02 16:00:00', scope_type: 4, like_count: 2, content: '长线思路清晰 @演示用户' },
    {
      ...base, message_id: 5032, create_user_id: 10002, create_time: '2026-03-02 15:00:00', content: '推荐给两位',
      enclosure: [{ enclosure_type: 4, enclosure_info: { user_id: 10009, name: '孙丽', remark: '丽姐' } }, { enclosure_type: 6, enclosure_info: forwarded }],
    },
    { ...base, message_id: 5033, create_user_id: 10001, create_time: '2026-03-02 14:00:00', scope_type: 2, content: '调了一次仓', enclosure: [{ enclosure_type: 5, enclosure_info: ['pic-p1'] }] },
  ]);
}
