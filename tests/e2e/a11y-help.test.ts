// The help screens with the stand-in's requests, checked by axe and for touch areas: the help home
// with both lists and empty, the application, the application view, the proposal with its suggestion
// window (the gear), the preview and the response.
import type { Page } from '@playwright/test';
import { expect, test, visiblePage, hooksReady } from './fixtures';
import { expectAccessible } from './a11y';
import { signInDirectly } from './session';
import { openHelpHome, row, startHelpSession, tapTest } from './helpKit';

/**
 * A locator is looked up anew at each use, so this finds whichever window is open then, and a
 * count of 0 means it has closed.
 */
const win = (page: Page) => page.locator('ion-modal.show-modal');
/**
 * Kept to the page in view, because Ionic can leave earlier pages in the DOM and their rows would
 * be counted too.
 */
const productRows = (page: Page) => visiblePage(page).locator('[data-test="product-row"]');

test.describe('help screens', () => {
  test('the home with both lists, a finished request\'s response, and the application to a friend', async ({ page }) => {
    await openHelpHome(page);
    // helpButton gives this text only on tab 0 for a request in has_applied. Waiting for it means
    // the list is drawn before the check runs.
    await expect(row(page, 127).locator('[data-test="help-button"]')).toHaveText('撤回');
    await expectAccessible(page, 'help home, 我的');
    await tapTest(page, 'help-tab-1').click();
    await expect(row(page, 134).locator('[data-test="help-button"]')).toHaveText('同意');
    await expectAccessible(page, 'help home, 好友');
    // Request 125 is opened from the first list, so the tab has to go back before its row is
    // looked up.
    await tapTest(page, 'help-tab-0').click();

    await row(page, 125).locator('[data-test="help-button"]').click();
    await expect(page).toHaveURL(/helpResponse/);
    await expect(visiblePage(page).locator('[data-test="suggest-type"]').first()).toBeVisible();
    await expectAccessible(page, 'response');
    await visiblePage(page).locator('[data-test="back"]').click();
    await expect(page).toHaveURL(/helpInvite/);

    await tapTest(page, 'help-start').click();
    await win(page).locator('[data-test=friend-row][data-user="10007"]').click();
    await win(page).locator('[data-test=friends-ok]').click();
    await expect(page).toHaveURL(/helpApplication/);
    await expect(productRows(page)).toHaveCount(5);
    await expectAccessible(page, 'help application');
    // A tap beside a box, inside its touch area, flips that box once and leaves the row's own tap out.
    const box = productRows(page).nth(1).locator('[data-test=pick]');
    // The box must start ticked: one flip then leaves it clear, while a double flip would leave it
    // ticked and fail below.
    await expect(box).toBeChecked();
    // Clicks the box's parent 2px in from its top left corner, so the tap lands beside the box,
    // not on it.
    await box.locator('xpath=..').click({ position: { x: 2, y: 2 } });
    await expect(box).not.toBeChecked();
    // One cleared row out of five is enough to clear the select-all box.
    await expect(tapTest(page, 'select-all')).not.toBeChecked();
  });

  test('the adviser\'s road: the application view, the proposal, the suggestion window and the preview', async ({ page }) => {
    await openHelpHome(page);
    await tapTest(page, 'help-tab-1').click();
    await row(page, 134).locator('[data-test="help-button"]').click();
    await expect(page).toHaveURL(/receiveApplication/);
    await expect(tapTest(page, 'next')).toBeVisible();
    await expect(productRows(page)).toHaveCount(2);
    await expectAccessible(page, 'application view');

    await tapTest(page, 'next').click();
    await expect(page).toHaveURL(/proposal/);
    await expect(productRows(page)).toHaveCount(2);
    await expectAccessible(page, 'proposal');
    // The gear of a row is a button that opens the suggestion window.
    await productRows(page).nth(0).getByRole('button', { name: /设置建议/ }).click();
    await expect(win(page).locator('ion-title')).toHaveText('设置建议');
    // Picking this choice must also move the focus to the price field, which the next line waits
    // for.
    await win(page).locator('[data-test="suggest-radio-2"]').check();
    await expect(win(page).locator('[data-test="suggest-price"]')).toBeFocused();
    await expectAccessible(page, 'suggestion window');
    // Sends a key press per character, so the field passes through partial values such as "1700."
    // on the way.
    await win(page).locator('[data-test="suggest-price"]').pressSequentially('1700.5');
    await win(page).locator('[data-test="suggest-done"]').click();
    // The window must be gone before the proposal beneath it is filled in.
    await expect(win(page)).toHaveCount(0);

    await tapTest(page, 'proposal-text').fill('整体不错');
    await tapTest(page, 'preview').click();
    await expect(page).toHaveURL(/helpResponse/);
    await expect(tapTest(page, 'send')).toBeVisible();
    await expectAccessible(page, 'preview');
  });

  test('the home of a user without requests shows its empty state', async ({ page }) => {
    await startHelpSession(page);
    await signInDirectly(page, '13800000002', '投资abc123');
    await hooksReady(page);
    // Runs inside the page through its __zt hook, so it has to come after hooksReady.
    await page.evaluate(() => (window as any).__zt.goState('help_v95'));
    await expect(page).toHaveURL(/helpInvite/);
    // Waits for the empty text, so that the check does not judge a page still loading.
    await expect(visiblePage(page).getByText('您的投资发动机还未启动哟！')).toBeVisible();
    await expectAccessible(page, 'empty help home');
  });
});
