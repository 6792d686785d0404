// The four ability-circle editors: the dictionary with the user's circle marked, immediate adds
// and removals that reach the stand-in, the cache kept in step, the keyword kept on return.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { sent } from './session';
import { closeAlert } from './ui';
import { back, cached, go, openMine, screen } from './mineKit';

const chips = (page: Page) => screen(page).locator('[data-test=chip]');
/**
 * hasText matches part of a chip's text, so the text given must occur in one chip only for a click
 * to find a single target.
 */
const chip = (page: Page, text: string) => chips(page).filter({ hasText: text });
const selected = (page: Page) => screen(page).locator('[data-test=chip][aria-pressed=true]');
/**
 * Reads the circle of account 10001 from the mock's own state, so it shows what was really stored
 * and not what the page believes.
 */
const serverCircle = async (api: { state<T>(area: string): Promise<T> }, kind: string) =>
  (await api.state<{ profiles: Record<string, Record<string, Array<{ code_id: string }>>> }>('users')).profiles['10001'][kind].map((e) => e.code_id);
/**
 * Waits until the loading overlay is gone, since it would cover the chips and take the next click.
 */
const idle = (page: Page) => expect(page.locator('ion-loading')).toHaveCount(0);

/**
 * Goes in through the profile page, as a user does, so that leaving the editor leads back there
 * and the tests can enter it again.
 */
async function openEditor(page: Page, row: string, title: string): Promise<void> {
  await openMine(page);
  await go(page, 'row-info', '我的资料');
  await go(page, row, title);
  await idle(page);
}

test.describe('ability circles', () => {
  test('an added entry stays selected after leaving and coming back, and is stored at the stand-in and in the cache', async ({ page, api }) => {
    await openEditor(page, 'row-region', '地域能力圈');
    await expect(chips(page)).toHaveText(['北京', '上海', '深圳', '杭州']);
    await expect(selected(page)).toHaveText(['上海']);
    const [search] = await sent(api, '/dictionary/code_dictionary_list');
    expect(search.query).toMatch(/&code_type=familiar_city&lang=1$/);
    // The first search on opening carries no keyword at all, not an empty one.
    expect(search.params.searchtxt).toBeUndefined();

    await chip(page, '深圳').click();
    await idle(page);
    await expect(selected(page)).toHaveText(['上海', '深圳']);
    const [add] = await sent(api, '/user/familiar', 'POST');
    // Only the added entry is sent, with the type of its circle; the existing 3002 is not
    // repeated, and the mock appends to what it holds.
    expect(add.body).toEqual({ list: [{ familiar_type: 3, familiar_code: '3003' }] });
    expect(await serverCircle(api, 'familiar_city')).toEqual(['3002', '3003']);
    expect((await cached(page)).familiar_city).toEqual(['3002', '3003']);

    await back(page, '我的资料');
    await go(page, 'row-region', '地域能力圈');
    await idle(page);
    await expect(selected(page)).toHaveText(['上海', '深圳']);
    // Reopening searches the dictionary again, so the selection seen on return was marked afresh
    // from the stored circle and is not left over from the first visit.
    expect(await sent(api, '/dictionary/code_dictionary_list')).toHaveLength(2);
  });

  test('a removal reaches the stand-in; the next search shows the entry unselected', async ({ page, api }) => {
    await openEditor(page, 'row-invest', '投资能力圈');
    await expect(selected(page)).toHaveText(['价值投资']);
    // The chip is a toggle: clicking a selected one removes the entry.
    await chip(page, '价值投资').click();
    await idle(page);
    await expect(selected(page)).toHaveCount(0);
    // Investment entries have a path of their own, and the code to remove goes in the query rather
    // than in a body.
    const [removal] = await sent(api, '/user/skill', 'DELETE');
    expect(removal.query).toMatch(/&skill_code=4001$/);
    expect(await serverCircle(api, 'familiar_skill')).toEqual([]);
    // A new search marks the chips again from the circle held, so 4001 would light up once more if
    // the removal had not been recorded there.
    await screen(page).locator('button', { hasText: '搜索' }).click();
    await idle(page);
    // All four chips are present, so the zero selected below is not merely an empty list.
    await expect(chips(page)).toHaveCount(4);
    await expect(selected(page)).toHaveCount(0);
  });

  test('a refused add shows the server\'s message and leaves the chip unselected; a failed removal says nothing', async ({ page, api }) => {
    await openEditor(page, 'row-industry', '行业能力圈');
    await api.fault({ path: '/user/familiar', method: 'POST', code: 20013, message: '能力圈最多添加5个。' });
    await chip(page, '银行').click();
    await closeAlert(page, '能力圈最多添加5个。');
    await expect(selected(page)).toHaveText(['证券']);
    expect(await serverCircle(api, 'familiar_industry')).toEqual(['2001']);
    // The refused code must reach neither the mock nor the cache; otherwise the chip would show as
    // selected at the next visit.
    expect((await cached(page)).familiar_industry).toEqual(['2001']);

    await api.fault({ path: '/user/familiar', method: 'DELETE', status: 502 });
    await chip(page, '证券').click();
    await idle(page);
    // The absence of an alert cannot be awaited, and a check made at once would pass before a late
    // one appeared, so some real time is allowed first.
    await page.waitForTimeout(300);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(selected(page)).toHaveText(['证券']);
    expect((await cached(page)).familiar_industry).toEqual(['2001']);
  });

  test('a keyword filters the list and stays on return until it is cleared and searched again', async ({ page, api }) => {
    await openEditor(page, 'row-profession', '职业能力圈');
    // A locator is looked up anew at each use, so the same `box` also finds the input after the
    // editor has been left and opened again.
    const box = screen(page).locator('input[type=search]');
    await box.fill('分析');
    await box.press('Enter');
    await idle(page);
    await expect(chips(page)).toHaveText(['分析师']);
    await back(page, '我的资料');
    await go(page, 'row-profession', '职业能力圈');
    await idle(page);
    await expect(box).toHaveValue('分析');
    await expect(chips(page)).toHaveText(['分析师']);
    const searches = await sent(api, '/dictionary/code_dictionary_list');
    // Three searches: the opening without a keyword, the one entered, and the one on return, which
    // repeats the kept keyword by itself.
    expect(searches.map((r) => r.params.searchtxt)).toEqual([undefined, '分析', '分析']);
    // the clear mark empties the box only
    await screen(page).locator('[data-test=search-clear]').click();
    await expect(box).toHaveValue('');
    await expect(chips(page)).toHaveText(['分析师']);
    // No entry contains this keyword, which brings up the notice for an empty result.
    await box.fill('没有这个');
    await screen(page).locator('button', { hasText: '搜索' }).click();
    await idle(page);
    await expect(chips(page)).toHaveCount(0);
    await expect(screen(page).locator('[data-test=chips-none]')).toBeVisible();
  });

  test('adding to an occupation circle the profile left empty creates it with that one entry', async ({ page, api }) => {
    await openEditor(page, 'row-profession', '职业能力圈');
    // Nothing is selected because the profile has no occupation entries yet; the add has to create
    // the list, not extend one.
    await expect(selected(page)).toHaveCount(0);
    await chip(page, '交易员').click();
    await idle(page);
    const [add] = await sent(api, '/user/familiar', 'POST');
    // Occupation entries go to the same path as cities but with type 1, where the region editor
    // sends 3.
    expect(add.body).toEqual({ list: [{ familiar_type: 1, familiar_code: '1003' }] });
    expect((await cached(page)).familiar_occupation).toEqual(['1003']);
    expect(await serverCircle(api, 'familiar_occupation')).toEqual(['1003']);
  });
});
