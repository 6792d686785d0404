// Accessibility of the discover area with the stand-in's data: the three lists and the share
// composer, a share's detail with its replies and reply bar, the article reader, and the picture
// viewer screen.
import { API, test, expect } from './fixtures';
import { solidPng } from '../../mock-api/lib';
import { countInflight } from './session';
import { detail, feedCell, openDiscover, screen } from './discover';
import { open } from './people';
import { byTest, check, closeWindow, openByStack, shownWindow } from './a11yScreens';

test.describe('discover area', () => {
  // The checks wait until every request the screen made has been answered.
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(countInflight);
  });

  test('the three lists, and the composer of "+"', async ({ page }) => {
    await openDiscover(page);
    for (const [code, rows] of [[1, 'share-cell'], [2, 'trace-row'], [4, 'article-row']] as const) {
      await byTest(page, `tab-${code}`).click();
      await expect(screen(page, 'discover').locator(`[data-test=${rows}]`).first()).toBeVisible();
      await check(page, `discover list ${code}`);
    }
    await byTest(page, 'tab-1').click();
    // Two person cards stacked in one share, further down the list.
    await feedCell(page, 5006).scrollIntoViewIfNeeded();
    await expect(feedCell(page, 5006).locator('[data-test=share-card]')).toHaveText(['丽姐', '演示用户']);
    await check(page, 'discover list 1 at a share with two person cards');
    await byTest(page, 'publish').click();
    await expect(shownWindow(page)).toBeVisible();
    await check(page, 'share composer');
    // With a picture: its delete mark sits on the picture's corner, right under the text field.
    await shownWindow(page).locator('[data-test=share-pic-add]').click();
    const chooser = page.waitForEvent('filechooser');
    await page.locator('ion-action-sheet button', { hasText: '拍摄照片' }).click();
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: solidPng(120, 90, [40, 120, 200]) });
    await expect(shownWindow(page).locator('[data-test=share-pic]')).toBeVisible();
    await check(page, 'share composer with a picture');
    await expect(shownWindow(page).locator('[data-test=share-pic-delete]')).toHaveCSS('color', 'rgb(208, 49, 45)');
    await closeWindow(page, 'share-close');
  });

  test('the browser\'s bar takes the main red of the theme', async ({ page }) => {
    await openDiscover(page);
    const main = await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--zt-main-color').trim());
    expect(main).toBe('#d0312d');
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', main);
  });

  test('a share with its replies and the reply bar; an article; a picture on its own screen', async ({ page }) => {
    await openDiscover(page);
    await feedCell(page, 5004).locator('[data-test=opt-reply]').click();
    await expect(detail(page).locator('[data-test=reply]')).toHaveCount(5);
    await check(page, 'share detail');
    await detail(page).locator('[data-test=share-cell] [data-test=opt-reply]').click();
    await expect(detail(page).locator('[data-test=reply-bar]')).toBeVisible();
    await check(page, 'share detail with the reply bar');

    await open(page, 'artical_detail_v9', { id: 9004 });
    await expect(screen(page, 'article').locator('[data-test=article-title]')).toHaveText('一篇带图的文章');
    await check(page, 'article');

    await openByStack(page, 'pic_view', { img: `${API}/user_file/image/large/p1.png` });
    await expect(page.locator('[data-test=pic-view] img')).toBeVisible();
    await check(page, 'picture viewer');
  });
});
