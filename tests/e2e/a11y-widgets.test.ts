// The shared view components and the kit's windows, each on a host page of its own, checked by axe
// and for touch areas: the share cell with its cards, pictures and action bar, the picture viewer,
// the list choice and the pop-up menu, the password field, the search box, the segmented control and
// the wheel picker; what a screen reader hears of the choices and the wheel, and their keys.
import type { Page } from '@playwright/test';
import { API, expect } from './fixtures';
import { expectAccessible } from './a11y';
import { cell, openShareKit, shownModal, test } from './shareKit';

async function openKit(page: Page): Promise<void> {
  await page.goto('/tests/e2e/pages/kit.html');
  await page.waitForFunction(() => !!(window as any).__kit?.reinstallMenu);
}

test.describe('view components', () => {
  test('share cells with cards, pictures, a forwarded share and the action bar; the picture viewer', async ({ page }) => {
    await openShareKit(page);
    // Every kind of cell the seed has: public and circle shares, cards, pictures, a forwarded share, a liked one.
    await expect(cell(page, 5002).locator('[data-test=share-picture]')).toHaveCount(2);
    await expectAccessible(page, 'share cells');
    // An action's name carries the count it shows.
    await expect(cell(page, 5001).getByRole('button', { name: /^回复 \d+$/ })).toBeVisible();

    await cell(page, 5002).getByRole('button', { name: '查看大图' }).first().click();
    await expect(shownModal(page).locator('[data-test=image-large]')).toBeVisible();
    await expectAccessible(page, 'picture viewer');
    await shownModal(page).getByRole('button', { name: '关闭' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    // Close neighbours: a mention right above a person card, person cards around pictures and a
    // framed card, the portfolio line under them; the same inside a forwarded share.
    const picture = (id: string) => `${API}/user_file/image/middle/${id}.png`;
    const person = (user_id: number, name: string) => ({ enclosure_type: 4, enclosure_info: { user_id, name, remark: '' } });
    await page.evaluate((list) => window.__shareKit.show(list as never), [
      {
        message_id: 801, message_type: 201, topic_id: 600036, product_id: 600036, product_name: '招商银行', scope_type: 32, create_user_id: 10004,
        nik_name: '王五', user_icon: null, create_time: '2026-03-11 10:00:00', content: '认识一下 @张三', portfolio_id: 321, portfolio_name: '消费龙头',
        enclosure: [
          person(10009, '孙丽'), { enclosure_type: 5, enclosure_info: [picture('c1'), picture('c2')] }, person(10008, '赵钱'),
          { enclosure_type: 2, enclosure_info: { id: 600036, abbreviation_name: '招商银行', product_type: 201 } }, person(10002, '张三'),
        ],
      },
      {
        message_id: 802, message_type: 0, scope_type: 32, create_user_id: 10005, nik_name: '阿明', user_icon: null, create_time: '2026-03-11 09:00:00', content: '转给大家',
        enclosure: [{ enclosure_type: 6, enclosure_info: {
          message_id: 803, nik_name: '白露', create_user_id: 10006, create_time: '2026-03-10 09:00:00', content: '看 @王五',
          enclosure: [{ enclosure_type: 5, enclosure_info: [picture('c3')] }, person(10009, '孙丽'), person(10008, '赵钱')],
        } }],
      },
    ]);
    await expect(cell(page, 801).locator('[data-test=share-card]')).toHaveText(['孙丽', '赵钱', '股票：招商银行', '张三']);
    await expect(cell(page, 802).locator('[data-test=share-card]')).toHaveText(['孙丽', '赵钱']);
    await expectAccessible(page, 'share cells with close neighbours');
  });

  test('password field, search box, segmented control, list choice and pop-up menu', async ({ page }) => {
    await openKit(page);
    // The sanitiser's attack samples are test material, not a screen.
    await page.locator('[data-test=vectors]').evaluate((el) => el.remove());
    await page.locator('[data-test=search] input').fill('招商');
    await expectAccessible(page, 'kit');
    await page.locator('[data-test=pw]').getByRole('button', { name: '显示密码' }).click();
    await expect(page.locator('[data-test=pw]').getByRole('button', { name: '隐藏密码' })).toBeVisible();

    await page.locator('[data-test=open-list]').click();
    await expect(shownModal(page).locator('[data-test=select-row]')).toHaveCount(3);
    await expectAccessible(page, 'list choice');
    await shownModal(page).locator('[data-test=select-cancel]').click();
    await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);

    await page.locator('[data-test=open-menu]').click();
    await expect(shownModal(page).locator('[data-test=popup-row]')).toHaveCount(3);
    await expectAccessible(page, 'pop-up menu');
  });

  test('the list choice and the pop-up menu are heard as radio groups, and the arrow keys move between their rows', async ({ page }) => {
    await openKit(page);
    const seen = () => page.evaluate(() => (window as any).__kit.seen as string[]);
    await page.locator('[data-test=open-list]').click();
    const list = shownModal(page);
    await expect(list.getByRole('radiogroup', { name: '排序' })).toMatchAriaSnapshot(`
      - radiogroup "排序":
        - radio "按市值"
        - radio "按涨幅" [checked]
        - radio "按名称"
    `);
    // One tab stop for the group: the checked row.
    await list.getByRole('button', { name: '取消' }).focus();
    await page.keyboard.press('Tab');
    await expect(list.getByRole('radio', { name: '按涨幅' })).toBeFocused();
    // The arrows move the focus round the rows and choose nothing; Space chooses the row it is on.
    for (const [key, on] of [['ArrowDown', '按名称'], ['ArrowDown', '按市值'], ['ArrowUp', '按名称'], ['Home', '按市值'], ['End', '按名称']] as const) {
      await page.keyboard.press(key);
      await expect(list.getByRole('radio', { name: on })).toBeFocused();
    }
    await expect(list.getByRole('radio', { name: '按涨幅' })).toBeChecked();
    expect(await seen()).toEqual([]);
    await page.keyboard.press('Space');
    await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
    expect(await seen()).toEqual(['select:2']);
    await page.locator('[data-test=open-list]').click();
    await expect(list.getByRole('radio', { name: '按名称' })).toBeChecked();
    await list.getByRole('radio', { name: '按名称' }).focus();
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('Enter');
    await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
    expect(await seen()).toEqual(['select:2', 'select:1']);

    // The pop-up menu: the arrows move the checked entry, which its button then answers.
    await page.locator('[data-test=open-menu]').click();
    const menu = shownModal(page);
    await expect(menu.getByRole('radio', { name: '编辑' })).toBeChecked();
    await menu.getByRole('radio', { name: '编辑' }).focus();
    await page.keyboard.press('ArrowDown');
    await expect(menu.getByRole('radio', { name: '删除' })).toBeFocused();
    await expect(menu.getByRole('radio', { name: '删除' })).toBeChecked();
    await menu.locator('[data-test=popup-commit]').click();
    await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
    expect(await seen()).toEqual(['select:2', 'select:1', 'menu:2']);
  });

  test('the wheel picker is one slider that the arrow keys move', async ({ page }) => {
    await page.goto('/tests/e2e/pages/picker.html?index=3');
    await page.waitForFunction(() => !!(window as any).__picker);
    await page.evaluate(() => (window as any).__picker.sheet.start());
    const wheel = page.getByRole('slider');
    await expect(wheel).toHaveAttribute('aria-valuetext', '3');
    await expectAccessible(page, 'wheel picker');
    await wheel.focus();
    await page.keyboard.press('ArrowUp');
    await expect(wheel).toHaveAttribute('aria-valuetext', '4');
    await expect(page.locator('#chosen')).toHaveText('4');
    // A page is ten rows; Home and End are the first and the last of the 21 rows.
    for (const [key, value] of [['PageUp', '14'], ['PageUp', '20'], ['PageDown', '10'], ['Home', '0'], ['PageDown', '0'], ['End', '20']] as const) {
      await page.keyboard.press(key);
      await expect(wheel).toHaveAttribute('aria-valuetext', value);
      await expect(page.locator('#chosen')).toHaveText(value);
    }
  });
});
