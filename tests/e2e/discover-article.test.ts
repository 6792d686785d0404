// The article reader: title, time, author and body, with the body's pictures on the picture host at
// 80 % of the width and its markup unable to run or navigate; the source line; one like only; a
// deleted article alerts and goes back.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { sent } from './session';
import { closeAlert } from './ui';
import { back, idle, openDiscover, opened, pwned, route, screen } from './discover';

/**
 * Hands over only the id; the screen fetches the rest itself. It returns without waiting for the
 * article, so callers first wait for something in the reader.
 */
async function openArticle(page: Page, id: number): Promise<void> {
  await page.evaluate((ref) => (window as any).__zt.goState('artical_detail_v9', ref), { id });
}
const reader = (page: Page) => screen(page, 'article');

test('an article with pictures on relative and old addresses shows each from the picture host at 80 % width', async ({ page, api }) => {
  await openDiscover(page);
  await openArticle(page, 9004);
  await expect(reader(page).locator('[data-test=article-title]')).toHaveText('一篇带图的文章');
  await expect(reader(page).locator('[data-test=article-time]')).toHaveText('2026-03-08 08:00:00');
  await expect(reader(page).locator('[data-test=article-user]')).toHaveText('张三');
  await expect(reader(page).locator('[data-test=article-source]')).toContainText('李研究员');
  const body = reader(page).locator('[data-test=article-body]');
  await expect(body.locator('li')).toHaveText(['要点一', '要点二']);
  // Read from the running app, so the expected addresses follow whatever picture host it is set up
  // with.
  const img = await page.evaluate(() => (window as any).__zt.ZtGlobal.domain_img as string);
  const pictures = body.locator('img');
  await expect(pictures).toHaveCount(3);
  // The count of three has to be settled before this, because every is true for an empty list.
  // Loading also has to be finished before the widths are measured below.
  await expect.poll(() => pictures.evaluateAll((els) => els.every((e) => (e as HTMLImageElement).complete && (e as HTMLImageElement).naturalWidth > 0))).toBe(true);
  const shown = await pictures.evaluateAll((els) => els.map((e) => {
    // Measured against the whole article body, not the direct parent, which may be narrower. In a
    // body 360 px wide a picture of 288 px gives 0.8, thus 80; rounding absorbs fractions of a
    // pixel.
    const width = e.getBoundingClientRect().width / (e.parentElement!.closest('[data-test=article-body]')!.getBoundingClientRect().width);
    // Listing the attribute names shows that nothing but alt and src is left on a picture, so its
    // width cannot come from an inline style or a width attribute.
    return [e.getAttribute('src'), Math.round(width * 100), e.getAttributeNames().sort().join(',')];
  }));
  // Relative and absolute sources end up under the same host and folder, and a query such as
  // ?size=big is kept.
  expect(shown).toEqual([
    [`${img}/user_file/image/middle/art-rel-1.png`, 80, 'alt,src'],
    [`${img}/user_file/image/middle/art-rel-2.png?size=big`, 80, 'alt,src'],
    [`${img}/user_file/image/middle/art-abs-3.png`, 80, 'alt,src'],
  ]);
  // Exactly one read for the visit, with the id that was handed over.
  expect((await sent(api, '/special/special/release/read')).map((r) => r.params.article_id)).toEqual(['9004']);
  await expect(page.locator('ion-loading')).toHaveCount(0);
});

test('the body\'s markup runs nothing; links open the in-app browser or a profile, never the program\'s window', async ({ page }) => {
  await openDiscover(page);
  await openArticle(page, 9004);
  const body = reader(page).locator('[data-test=article-body]');
  await expect(body).toContainText('要点二');
  // Needs the text awaited just above: a body still empty would pass this check without proving
  // anything.
  expect(await body.innerHTML()).not.toMatch(/script|onmouseover|javascript|onerror|data:/i);
  // Hovering and tapping give any handler left in the markup its chance to run; the result is read
  // by pwned at the end.
  await body.locator('p', { hasText: '作者' }).hover();
  await body.locator('a', { hasText: '别点' }).click();
  const before = await route(page);
  await body.locator('a', { hasText: '在这里' }).click();
  // The exact list also shows that the "别点" link tapped before opened nothing in the in-app
  // browser.
  expect(await opened(page)).toEqual(['https://news.example/origin']);
  expect(await route(page)).toEqual(before);
  // Comes last among the links because it leaves the reader.
  await body.locator('a', { hasText: '张三' }).click();
  await expect.poll(async () => (await route(page)).name).toBe('userdetail');
  expect(await pwned(page)).toBe(0);
});

test('liking twice sends one request and the count rises by 1; without author_login no source line', async ({ page, api }) => {
  await openDiscover(page);
  await openArticle(page, 9002);
  const like = reader(page).locator('[data-test=article-like]');
  await expect(like).toHaveText('2');
  // The like count is already on screen, so the article has loaded and the missing source line is
  // not just late.
  await expect(reader(page).locator('[data-test=article-source]')).toHaveCount(0);
  await like.click();
  await expect(like).toHaveText('3');
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  // Lets the first like finish, so that the second tap meets an article already liked and not a
  // request still under way.
  await idle(page);
  await like.click();
  await idle(page);
  await expect(like).toHaveText('3');
  // The count alone could hide a second request, so the requests are checked as well.
  expect((await sent(api, '/special/special/release/like', 'POST')).map((r) => r.body)).toEqual([{ article_id: 9002 }]);
});

test('a deleted article alerts and returns to the opening screen after "确定"', async ({ page }) => {
  await openDiscover(page);
  await openArticle(page, 9003);
  await closeAlert(page, '该文章已被作者删除');
  // The reader has to be gone, not merely covered by the screen below it.
  await expect(reader(page)).toHaveCount(0);
  await expect.poll(async () => (await route(page)).name).toBe('tab.dynamic_v9');
});

test('a failed load and a reference without an id say so in place of the article', async ({ page, api }) => {
  await openDiscover(page);
  // Set before opening, since the screen asks for the article as soon as it opens.
  await api.fault({ path: '/special/special/release/read', status: 500 });
  await openArticle(page, 9001);
  await expect(reader(page).locator('[data-test=article-notice]')).toHaveText('加载失败，请返回后重试。');
  await expect(reader(page).locator('[data-test=article-like]')).toHaveCount(0);
  // Closes the first reader, so that the notice read next belongs to the second opening.
  await back(page, 'article');
  await page.evaluate(() => (window as any).__zt.goState('artical_detail_v9', {}));
  await expect(reader(page).locator('[data-test=article-notice]')).toHaveText('文章信息有误，无法打开。');
  // The one request is the failed load of 9001; without an id the screen shows its notice and asks
  // the server nothing.
  expect((await sent(api, '/special/special/release/read')).length).toBe(1);
});

test('back arrow returns to the feed', async ({ page }) => {
  await openDiscover(page);
  await openArticle(page, 9001);
  await expect(reader(page).locator('[data-test=article-title]')).toHaveText('加息周期下的配置思路');
  await back(page, 'article');
  await expect(screen(page, 'discover')).toBeVisible();
});
