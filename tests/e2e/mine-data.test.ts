// My data: the avatar through the camera or the library, the nickname and the introduction,
// and how the changes reach the mine tab and the stand-in.
import type { Page } from '@playwright/test';
import { solidPng } from '../../mock-api/lib';
import { test, expect, API } from './fixtures';
import { sent } from './session';
import { closeAlert } from './ui';
import { back, cached, go, openMine, pickAvatar, screen, title } from './mineKit';

const OLD_AVATAR = `${API}/user_file/image/thumbnail_square/avatar-10001.png`;
const profile = async (api: { state<T>(area: string): Promise<T> }) =>
  (await api.state<{ profiles: Record<string, { nik_name: string; introduce: string; icon_file_id: string }> }>('users')).profiles['10001'];
/**
 * `complete` is also true for a picture that failed to load, so the natural width must be above 0
 * as well before the image counts as shown.
 */
const loaded = (page: Page, testId: string) =>
  screen(page).locator(`[data-test=${testId}]`).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);

async function openInfo(page: Page): Promise<void> {
  await openMine(page);
  await go(page, 'row-info', '我的资料');
}

test.describe('avatar', () => {
  for (const button of ['拍摄照片', '从手机图库选择'] as const) {
  test(`a picture from "${button}" is uploaded square, shows at once and on the mine tab`, async ({ page, api }) => {
    await openInfo(page);
    await expect(screen(page).locator('[data-test=info-avatar]')).toHaveAttribute('src', OLD_AVATAR);
    await pickAvatar(page, button, solidPng(640, 480, [30, 160, 90]));
    // The upload runs on after the file is handed over, so its request is polled for. Only once
    // the count is 1 does the destructuring below surely find an entry.
    await expect.poll(async () => (await sent(api, '/user/icon/base64', 'POST')).length).toBe(1);
    const [upload] = await sent(api, '/user/icon/base64', 'POST');
    const body = upload.body as { shape: number; src: string };
    expect(body.shape).toBe(2);
    // Padding may stand only at the end, and nothing outside the base64 alphabet passes, so a line
    // break or a percent-encoded character in the data would fail here.
    expect(body.src).toMatch(/^data:image\/png;base64,[A-Za-z0-9+/]+=*$/);
    // The id is known only after the upload, so the expected address is built from the stored one:
    // an id of `up-7` would give `.../thumbnail_square/up-7.png`.
    const fileId = (await profile(api)).icon_file_id;
    expect(fileId).toMatch(/^up-/);
    const address = `${API}/user_file/image/thumbnail_square/${fileId}.png`;
    await expect(screen(page).locator('[data-test=info-avatar]')).toHaveAttribute('src', address);
    // The right `src` alone would also pass for an address that answers with an error; this waits
    // until the picture has really arrived and been decoded.
    await expect.poll(() => loaded(page, 'info-avatar')).toBe(true);
    // no overlay for the upload, no message
    await expect(page.locator('ion-loading, ion-alert')).toHaveCount(0);
    await back(page, '我的');
    await expect(screen(page).locator('[data-test=mine-avatar]')).toHaveAttribute('src', address);
    await expect.poll(() => loaded(page, 'mine-avatar')).toBe(true);
  });
  }

  test('the camera asks the file input for a photo, the library for any picture', async ({ page, api }) => {
    void api;
    await openInfo(page);
    for (const [button, capture] of [['拍摄照片', 'environment'], ['从手机图库选择', null]] as const) {
      // The wait is set up before the taps and awaited after them. Started later, it could miss a
      // chooser that opens at once and then run into its timeout.
      const chooser = page.waitForEvent('filechooser');
      await screen(page).locator('[data-test=row-avatar]').click();
      await page.locator('ion-action-sheet button', { hasText: button }).click();
      const fc = await chooser;
      // `getAttribute` gives null for a missing attribute, so the library case demands that
      // `capture` is absent; an empty `capture` would fail.
      expect(await fc.element().getAttribute('capture')).toBe(capture);
      // Handing over an empty list ends the round without a picture, and the loop goes on to the
      // next button on the same screen.
      await fc.setFiles([]);
    }
  });

  // The first case is an answer with an error code and a message, the second a bare HTTP 502. Both
  // are spread into the fault below, and even the message that comes with the refusal must not be
  // shown.
  for (const [kind, failure] of [['refused', { code: 30002, message: '图片格式不正确。' }], ['failed in transport', { status: 502 }]] as const) {
  test(`an upload ${kind} keeps the old avatar without a message, here and on the mine tab`, async ({ page, api }) => {
    await openInfo(page);
    // The fault has to be in place before the picture is picked, because picking it sets off the
    // upload.
    await api.fault({ path: '/user/icon/base64', method: 'POST', ...failure });
    await pickAvatar(page, '从手机图库选择', solidPng(200, 200, [200, 40, 40]));
    await expect.poll(async () => (await sent(api, '/user/icon/base64', 'POST')).length).toBe(1);
    // A check for no alert passes the moment it runs, so the page first gets 300 ms in which a
    // late message could still appear.
    await page.waitForTimeout(300);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(screen(page).locator('[data-test=info-avatar]')).toHaveAttribute('src', OLD_AVATAR);
    // The cached address must stay old too, not just the picture on this screen, since the mine
    // tab shows the cached profile.
    expect((await cached(page)).avatar).toBe(OLD_AVATAR);
    await back(page, '我的');
    await expect(screen(page).locator('[data-test=mine-avatar]')).toHaveAttribute('src', OLD_AVATAR);
  });
  }

  test('cancelling the sheet sends nothing; "个人主页" opens the own page with user_type 0 alone', async ({ page, api }) => {
    await openInfo(page);
    await screen(page).locator('[data-test=row-avatar]').click();
    await page.locator('ion-action-sheet button', { hasText: '取消' }).click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    expect(await sent(api, '/user/icon/base64', 'POST')).toEqual([]);
    await screen(page).locator('[data-test=row-homepage]').click();
    await expect(page).toHaveURL(/#\/userdetail/);
    // The parameters follow the route name in the hash as encoded JSON:
    // `#/userdetail%7B%22user_type%22%3A0%7D` is cut after the name and read as `{ user_type: 0
    // }`. Any further key would fail the comparison.
    const param = await page.evaluate(() => JSON.parse(decodeURIComponent(location.hash.slice('#/userdetail'.length))));
    expect(param).toEqual({ user_type: 0 });
  });
});

test.describe('nickname', () => {
  const field = (page: Page) => screen(page).locator('[data-test=nickname] input');
  const finish = (page: Page) => screen(page).locator('[data-test=nickname-finish]').click();

  test('a changed nickname reaches the stand-in and the mine tab; the success message stays above my data', async ({ page, api }) => {
    await openInfo(page);
    await go(page, 'row-nickname', '昵称');
    // The field starts empty on the first visit, although the account already has a nickname.
    await expect(field(page)).toHaveValue('');
    // Ten characters, the longest nickname the format allows.
    await field(page).fill('一二三四五六七八九十');
    await finish(page);
    // The title is checked while the message is still open: the screen has already gone back to my
    // data, and the alert lies above it.
    await expect(title(page)).toHaveText('我的资料');
    await closeAlert(page, '修改昵称成功。');
    const [put] = await sent(api, '/user/profile', 'PUT');
    // The body carries the changed field alone, so saving a nickname cannot overwrite the
    // introduction.
    expect(put.body).toEqual({ nik_name: '一二三四五六七八九十' });
    expect((await profile(api)).nik_name).toBe('一二三四五六七八九十');
    await back(page, '我的');
    await expect(screen(page).locator('[data-test=mine-nickname]')).toHaveText('一二三四五六七八九十');
    // the field is never reset from the profile: the next visit shows what was typed
    await go(page, 'row-info', '我的资料');
    await go(page, 'row-nickname', '昵称');
    await expect(field(page)).toHaveValue('一二三四五六七八九十');
  });

  const FORMAT = '昵称格式为： 2-10个任意字符,数字,标点（不包括空格）';
  // The empty text has a message of its own. `a` is one below the minimum of 2, and `0123456789a`
  // has 11 characters. The last text looks like ten, but the emoji takes two UTF-16 units, so its
  // `length` is 9 + 2 = 11 and it is refused as well.
  for (const [text, message] of [['', '请按格式输入新昵称。'], ['a', FORMAT], ['0123456789a', FORMAT], ['九个汉字九个汉字九😀', FORMAT]]) {
  test(`"${text}" gets its message and sends nothing`, async ({ page, api }) => {
    await openInfo(page);
    await go(page, 'row-nickname', '昵称');
    await field(page).fill(text);
    await finish(page);
    await closeAlert(page, message);
    await expect(title(page)).toHaveText('昵称');
    expect(await sent(api, '/user/profile', 'PUT')).toEqual([]);
  });
  }

  test('a refusal shows the server\'s message; the text and the old nickname stay; back sends nothing', async ({ page, api }) => {
    await openInfo(page);
    await go(page, 'row-nickname', '昵称');
    await api.fault({ path: '/user/profile', method: 'PUT', code: 20011, message: '昵称已被占用。' });
    await field(page).fill('张三');
    await finish(page);
    await closeAlert(page, '昵称已被占用。');
    await expect(title(page)).toHaveText('昵称');
    await expect(field(page)).toHaveValue('张三');
    // The cached nickname changes only on success, which is why the mine tab still shows the old
    // one further down.
    expect((await cached(page)).nickname).toBe('演示用户');
    await back(page, '我的资料');
    // The refused request is recorded too, so the expected number is 1 and not 0; a second entry
    // would mean that going back had sent the text again.
    expect(await sent(api, '/user/profile', 'PUT')).toHaveLength(1);
    await back(page, '我的');
    await expect(screen(page).locator('[data-test=mine-nickname]')).toHaveText('演示用户');
  });
});

test.describe('introduction', () => {
  const area = (page: Page) => screen(page).locator('[data-test=introduce]');

  test('shows the stored text on every entry, sends the change and keeps it; its own back drops unsent text', async ({ page, api }) => {
    await openInfo(page);
    await go(page, 'row-introduce', '个人简介');
    await expect(page.locator('[data-test=tab-bar]')).toBeHidden();
    await expect(area(page)).toHaveValue('长期价值投资者。');
    await area(page).fill('没发出去');
    await back(page, '我的资料');
    await go(page, 'row-introduce', '个人简介');
    // Unlike the nickname field, this one is filled from the stored text on entry, so the unsent
    // words are gone.
    await expect(area(page)).toHaveValue('长期价值投资者。');
    expect(await sent(api, '/user/profile', 'PUT')).toEqual([]);

    // Padded to exactly 500 characters, the longest text accepted. The tags and the ampersand must
    // come back unchanged, so escaping or stripping them anywhere on the way would fail the
    // comparisons below.
    const text = '偏爱<b>消费</b>股 & 银行。'.padEnd(500, '。');
    await area(page).fill(text);
    await screen(page).locator('[data-test=introduce-finish]').click();
    await expect(title(page)).toHaveText('我的资料');
    await closeAlert(page, '修改简介成功。');
    expect((await profile(api)).introduce).toBe(text);
    await go(page, 'row-introduce', '个人简介');
    await expect(area(page)).toHaveValue(text);
  });

  test('501 characters are refused; a transport failure shows the network message and the text stays', async ({ page, api }) => {
    await openInfo(page);
    await go(page, 'row-introduce', '个人简介');
    await area(page).fill('字'.repeat(501));
    await screen(page).locator('[data-test=introduce-finish]').click();
    await closeAlert(page, '请不要超过500个字符。');
    // This has to be checked before the next attempt, which does reach the server and would add an
    // entry to the list.
    expect(await sent(api, '/user/profile', 'PUT')).toEqual([]);
    await api.fault({ path: '/user/profile', method: 'PUT', status: 502 });
    await area(page).fill('新的简介');
    await screen(page).locator('[data-test=introduce-finish]').click();
    // With a bare 502 there is no server message to show, so the general network message appears,
    // and the screen stays open with the text for another try.
    await closeAlert(page, '网络出错了。');
    await expect(title(page)).toHaveText('个人简介');
    await expect(area(page)).toHaveValue('新的简介');
    expect((await cached(page)).introduce).toBe('长期价值投资者。');
  });
});
