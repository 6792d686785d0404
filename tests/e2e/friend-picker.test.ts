/*
 * Tests the window for choosing a friend, opened from a kit page that shows the confirmed choice
 * as text. A tap on a row changes the check mark inside the window, and the OK button hands the
 * choice to the page, so the tests look first at the marks and then at the text. They also check
 * what must not carry over between openings: marks, greyed friends and the window of a screen that
 * was left.
 */
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { cell, openShareKit, shownModal, test } from './shareKit';

const picker = (page: Page) => shownModal(page);
const row = (page: Page, id: number) => picker(page).locator(`[data-test=friend-row][data-user="${id}"]`);
/**
 * Looked up from the page and not from the picker, because the result stands outside the modal and
 * is read after it has closed.
 */
const picked = (page: Page) => page.locator('[data-test=kit-picked]');

test.describe('friend picker', () => {
  test('single choice: friends by letter, busy friends greyed; A then B gives B; B twice gives nothing', async ({ page }) => {
    // Loading is skipped in the tests that stay within the picker; those that tap something in a
    // share cell leave it at its default.
    await openShareKit(page, { load: false });
    await page.locator('[data-test=kit-pick-one]').click();
    await expect(picker(page).locator('ion-title')).toHaveText('选择好友');
    await expect(picker(page).locator('ion-item-divider')).toHaveText(['A', 'B', 'L', 'Z', '#']);
    await expect(row(page, 10004).locator('[data-test=friend-status]')).toHaveText('进行中');
    await expect(row(page, 10006).locator('[data-test=friend-status]')).toHaveText('待确认');
    // A tap on a busy friend must leave no check mark.
    await row(page, 10004).click();
    await expect(picker(page).locator('[data-test=friend-checked]')).toHaveCount(0);
    // The second pick replaces the first: one mark remains, on 10002, and OK returns that friend
    // alone.
    await row(page, 10005).click();
    await row(page, 10002).click();
    await expect(picker(page).locator('[data-test=friend-checked]')).toHaveCount(1);
    await expect(row(page, 10002).locator('[data-test=friend-checked]')).toHaveCount(1);
    await picker(page).locator('[data-test=friends-ok]').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(picked(page)).toHaveText('张三');

    await page.locator('[data-test=kit-pick-one]').click();
    // The friend confirmed in the previous opening is not marked again, so each opening begins
    // with no choice.
    await expect(picker(page).locator('[data-test=friend-checked]')).toHaveCount(0);
    // The second tap takes the mark off. OK then closes with nothing chosen, and the page keeps
    // the name from the first round.
    await row(page, 10002).click();
    await row(page, 10002).click();
    await picker(page).locator('[data-test=friends-ok]').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(picked(page)).toHaveText('张三');
  });

  test('search: a pick among the matches stays when the search is cleared', async ({ page }) => {
    await openShareKit(page, { load: false });
    await page.locator('[data-test=kit-pick-one]').click();
    const box = picker(page).locator('zt-search-box, .zt-search-box');
    await expect(box.locator('input')).toHaveAttribute('placeholder', '请输入好友信息');
    // Searching with an empty box shows the lettered sections and not an empty list of matches.
    await box.getByRole('button', { name: '搜索' }).click();
    await expect(picker(page).locator('[data-test=friends-sections]')).toBeVisible();
    await box.locator('input').fill('没有这个人');
    await box.getByRole('button', { name: '搜索' }).click();
    await expect(picker(page).locator('[data-test=friends-matches] [data-test=friend-row]')).toHaveCount(0);
    await box.locator('input').fill('明');
    // Enter starts the search here, where the earlier ones used the button.
    await box.locator('input').press('Enter');
    await expect(picker(page).locator('[data-test=friends-matches] [data-test=friend-row]')).toHaveCount(1);
    await row(page, 10005).click();
    await box.locator('[data-test=search-clear]').click();
    await expect(picker(page).locator('[data-test=friends-sections]')).toBeVisible();
    // The mark set in the list of matches must appear on the same friend in the sections, so the
    // choice cannot belong to one of the two lists.
    await expect(row(page, 10005).locator('[data-test=friend-checked]')).toHaveCount(1);
    await picker(page).locator('[data-test=friends-ok]').click();
    await expect(picked(page)).toHaveText('阿明');
  });

  test('friends greyed for one opening are not greyed in the next one without a list', async ({ page }) => {
    await openShareKit(page);
    await page.locator('[data-test=kit-pick-one]').click();
    // The two greyed friends are 10004 and 10006, which this opening passes as busy.
    await expect(picker(page).locator('[data-test=friend-status]')).toHaveCount(2);
    await picker(page).locator('[data-test=friends-close]').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await cell(page, 5001).locator('[data-test=opt-at]').click();
    await expect(picker(page).locator('ion-title')).toHaveText('提醒ta看看');
    await expect(picker(page).locator('[data-test=friend-row]')).toHaveCount(5);
    // All five friends are listed again and none is greyed, though the previous opening had two.
    await expect(picker(page).locator('[data-test=friend-status]')).toHaveCount(0);
  });

  test('the picker of a screen left and entered again is a new one', async ({ page }) => {
    await openShareKit(page);
    await page.locator('[data-test=kit-pick-one]').click();
    await row(page, 10002).click();
    // Closed without OK, so the mark on 10002 is an unconfirmed choice that must not turn up after
    // the return.
    await picker(page).locator('[data-test=friends-close]').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await cell(page, 5004).locator('[data-test=share-card]').click();
    await expect(page.locator('[data-test=product-title]:visible')).toHaveText('招商银行');
    await page.evaluate(() => history.back());
    // Ionic keeps left pages in the DOM, so the check asks for the kit page that is not hidden
    // before tapping on it.
    await expect(page.locator('.ion-page:not(.ion-page-hidden) [data-test=kit-load]')).toBeVisible();
    await page.locator('[data-test=kit-pick-one]').click();
    await expect(picker(page).locator('[data-test=friend-row]')).toHaveCount(5);
    await expect(picker(page).locator('[data-test=friend-checked]')).toHaveCount(0);
    // Counts modals in the whole document: the picker of the left screen must be gone, not merely
    // out of sight.
    await expect(page.locator('ion-modal')).toHaveCount(1);
  });
});
