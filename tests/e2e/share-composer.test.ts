/*
 * Drives the share composer in a browser: which circles each kind of user is offered, the checks
 * before sending, picking and uploading a picture, and what comes back after a failure. A test
 * opens the kit page, works the modal through the small locator helpers, then compares the screen
 * with the requests that sent reads back from the mock server. Tests that read requests load the
 * feed first; the others skip it. Faults are set before the send that has to meet them.
 */
import type { Page } from '@playwright/test';
import { solidPng } from '../../mock-api/lib';
import { expect } from './fixtures';
import { sent } from './session';
import { closeAlert } from './ui';
import { cell, openShareKit, setUserStatus, shownModal, test } from './shareKit';

/**
 * Scoping to the shown modal matters: share-text also names the text inside the feed's cells, so
 * an unscoped locator would match both the input and the list.
 */
const composer = (page: Page) => shownModal(page);
const circles = (page: Page) => composer(page).locator('[data-test=share-scope]');
const text = (page: Page) => composer(page).locator('[data-test=share-text]');
const send = (page: Page) => composer(page).locator('[data-test=share-send]').click();

/** Picks a picture through the browser's file input, as the camera or the library would give it. */
async function pickPicture(page: Page, button: '拍摄照片' | '从手机图库选择', png: Buffer): Promise<string | null> {
  await composer(page).locator('[data-test=share-pic-add]').click();
  // The wait starts before the button is pressed; started afterwards, it could miss a chooser that
  // opens at once.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet button', { hasText: button }).click();
  const fc = await chooser;
  // This attribute is what tells the two buttons apart: 'environment' for the camera, null (no
  // attribute) for the library. The callers assert on it.
  const capture = await fc.element().getAttribute('capture');
  await fc.setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: png });
  // Waiting for the preview lets callers measure the picture or send straight away.
  await expect(composer(page).locator('[data-test=share-pic]')).toBeVisible();
  return capture;
}

test.describe('share composer', () => {
  test('circles: an ordinary user comments in friends or investment circle; a white-listed one and a share may go public', async ({ page }) => {
    await openShareKit(page, { load: false });
    await page.locator('[data-test=kit-comment]').click();
    // An array compares number and order as well, so this also proves that 公众圈 is not offered.
    await expect(circles(page)).toHaveText(['好友圈', '投资圈']);
    await expect(circles(page).nth(0)).toHaveAttribute('aria-checked', 'true');
    await composer(page).locator('[data-test=share-close]').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    // The white-listed user gets 公众圈 in front, which moves the preselected 好友圈 from index 0 to
    // index 1.
    await setUserStatus(page, 2);
    await page.locator('[data-test=kit-comment]').click();
    await expect(circles(page)).toHaveText(['公众圈', '好友圈', '投资圈']);
    await expect(circles(page).nth(1)).toHaveAttribute('aria-checked', 'true');
    await composer(page).locator('[data-test=share-close]').click();

    // Back to an ordinary user: the public circle now comes from the action being a share, not
    // from the status.
    await setUserStatus(page, 1);
    await page.locator('[data-test=kit-share]').click();
    await expect(composer(page).locator('ion-title')).toHaveText('分享');
    await expect(text(page)).toHaveAttribute('placeholder', '我的观点...');
    await expect(circles(page)).toHaveText(['公众圈', '好友圈', '投资圈']);
  });

  test('a black-listed user gets the toast and no window', async ({ page }) => {
    await openShareKit(page, { load: false });
    await setUserStatus(page, -2);
    await page.locator('[data-test=kit-share]').click();
    await closeAlert(page, '黑名单用户不可以发布任何信息。');
    // A count of zero would also hold before a slow modal appeared, so the alert is awaited first.
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('checks: nothing to send, 501 characters refused, 500 sent and listed', async ({ page, api }) => {
    await openShareKit(page);
    await page.locator('[data-test=kit-share]').click();
    await send(page);
    await closeAlert(page, '您还没有分享内容或者图片。');
    await text(page).fill('涨'.repeat(501));
    await send(page);
    await closeAlert(page, '内容输入不能超出500字。');
    // The refused text stays whole, neither cut to 500 nor cleared.
    await expect(text(page)).toHaveValue('涨'.repeat(501));
    // Both refusals happen before the network: the empty draft and the long one left no POST.
    expect(await sent(api, '/snsservice/TopicInfo/Share/Self', 'POST')).toHaveLength(0);

    // Index 2 is 投资圈, which the body below carries as scope_type 2.
    await circles(page).nth(2).click();
    await text(page).fill('涨'.repeat(500));
    await send(page);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.locator('[data-test=share-cell]').first().locator('[data-test=share-text]')).toHaveText('涨'.repeat(500));
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Comparing the whole list proves a single POST as well as its content; without a picture
    // pic_id is null, not left out.
    expect((await sent(api, '/snsservice/TopicInfo/Share/Self', 'POST')).map((r) => r.body)).toEqual([{ content: '涨'.repeat(500), scope_type: 2, pic_id: null }]);
  });

  test('a photo from the library is scaled to 800, uploaded at 4:3 and posted without text', async ({ page, api }) => {
    await openShareKit(page);
    await page.locator('[data-test=kit-share]').click();
    expect(await pickPicture(page, '从手机图库选择', solidPng(1600, 1200, [200, 40, 40]))).toBeNull();
    // The natural size is that of the picture's own pixels, whatever size the preview is drawn at.
    // 1600x1200 is halved to 800x600.
    const size = await composer(page).locator('[data-test=share-pic]').evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
    expect(size).toEqual([800, 600]);
    await send(page);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    const [upload] = await sent(api, '/user/photo/base64', 'POST');
    const body = upload.body as { shape: number; src: string };
    expect(body.shape).toBe(1);
    // JPEG data under a PNG prefix, as the server expects it
    expect(body.src).toMatch(/^data:image\/png;base64,\/9j\//);
    const [post] = await sent(api, '/snsservice/TopicInfo/Share/Self', 'POST');
    // Missing text goes out as an empty string, and 4 is the scope_type when no circle was tapped.
    expect(post.body).toEqual({ content: '', scope_type: 4, pic_id: expect.stringMatching(/^up-/) });
    await expect(page.locator('[data-test=share-cell]').first().locator('[data-test=share-picture]')).toHaveCount(1);
  });

  test('a camera photo can be taken and dropped again', async ({ page }) => {
    await openShareKit(page, { load: false });
    await page.locator('[data-test=kit-share]').click();
    expect(await pickPicture(page, '拍摄照片', solidPng(300, 500, [0, 90, 200]))).toBe('environment');
    const size = await composer(page).locator('[data-test=share-pic]').evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
    // Both sides are under 800, so the picture is neither enlarged nor cropped.
    expect(size).toEqual([300, 500]);
    await composer(page).locator('[data-test=share-pic-delete]').click();
    await expect(composer(page).locator('[data-test=share-pic-add]')).toBeVisible();
    // Sending now meets the empty-draft check, so the deleted picture is gone from the draft and
    // not just from the screen.
    await send(page);
    await closeAlert(page, '您还没有分享内容或者图片。');
  });

  test('a failed upload alerts, posts nothing and brings the draft back with its picture and circle', async ({ page, api }) => {
    await openShareKit(page);
    await api.fault({ path: '/user/photo/base64', code: 30002, message: '图片格式不正确。' });
    await page.locator('[data-test=kit-share]').click();
    await text(page).fill('我的观点');
    await circles(page).nth(0).click();
    await pickPicture(page, '从手机图库选择', solidPng(40, 30, [1, 2, 3]));
    await send(page);
    // The composer shows its own upload message here, not the message carried by the fault.
    await closeAlert(page, '上传图片失败，请检查您的网络情况。');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(text(page)).toHaveValue('我的观点');
    await expect(composer(page).locator('[data-test=share-pic]')).toBeVisible();
    await expect(circles(page).nth(0)).toHaveAttribute('aria-checked', 'true');
    expect(await sent(api, '/snsservice/TopicInfo/Share/Self', 'POST')).toHaveLength(0);
  });

  test.describe('a failed post never looks like a sent one', () => {
    // A coded refusal shows the server's own words; a bare 502 has none, so the general network
    // message appears.
    for (const [what, fault, message] of [
      ['the server refuses', { code: 20010, message: '今天分享太多了。' }, '今天分享太多了。'],
      ['no reply', { status: 502 }, '网络出错了。'],
    ] as const) {
      test(`${what}: the host shows ${message} and the composer comes back with the text`, async ({ page, api }) => {
        await openShareKit(page);
        // Counted before the failure, so a cell added too early would show up as one more than
        // this.
        const before = await page.locator('[data-test=share-cell]').count();
        await api.fault({ path: '/snsservice/TopicInfo/Share/Self', ...fault });
        await page.locator('[data-test=kit-share]').click();
        await text(page).fill('今天的想法');
        await circles(page).nth(2).click();
        await send(page);
        await closeAlert(page, message);
        await expect(text(page)).toHaveValue('今天的想法');
        // 投资圈 is not the preselected circle, so finding it checked means the choice was restored
        // and not merely reset.
        await expect(circles(page).nth(2)).toHaveAttribute('aria-checked', 'true');
        await expect(page.locator('ion-loading')).toHaveCount(0);
        await expect(page.locator('[data-test=share-cell]')).toHaveCount(before);
        // the second try goes through and the list shows it
        await send(page);
        await expect(page.locator('ion-modal')).toHaveCount(0);
        await expect(cell(page, 5100).locator('[data-test=share-text]')).toHaveText('今天的想法');
      });
    }
  });
});
