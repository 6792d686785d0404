/*
 * Drives the detailed profile and the remark editor as a user would, then compares the screen with
 * the requests the mock server received and with the remark kept on the phone. Tests usually load
 * the lists first, go through the profile to its details and from there to the editor, waiting for
 * page transitions at each step. The relation to the other user decides which buttons appear,
 * whether the editor opens and which address a remark is sent to.
 */
import type { Page } from '@playwright/test';
import { test, expect, type MockApi } from './fixtures';
import { settled } from './session';
import { answer, back, calls, el, open, shoot, startWithLists, transitionsDone } from './people';
import { closeAlert } from './ui';

/**
 * Expected for a fan only and for a stranger, the two relations for which the editor stays shut.
 */
const NOT_HERE = '该用户还不是您的好友或关注对象， 不能修改备注名。';

/** Opens the user's profile, then its detailed profile the way the profile offers it. */
async function details(page: Page, userId: number): Promise<void> {
  await open(page, 'userdetail', { user_type: 1, user_id: userId });
  const more = el(page, 'nav-more');
  // The details are reached through a menu for some users and through a direct button for others.
  // count() does not wait, so the profile must already be drawn when this runs.
  if (await more.count()) {
    await more.click();
    await page.locator('ion-action-sheet button', { hasText: '详细资料' }).click();
  } else {
    await el(page, 'nav-detail').click();
  }
  await expect(page).toHaveURL(/\/userdetail2/);
  // The address changes before the animation ends, so the URL check alone does not mean that the
  // page is ready for taps.
  await transitionsDone(page);
  await expect(el(page, 'ud2-remark-row')).toBeVisible();
}

async function editRemark(page: Page): Promise<void> {
  await el(page, 'ud2-remark-row').click();
  await expect(page).toHaveURL(/\/backupname/);
  await transitionsDone(page);
}

/**
 * Does not assume success: it only waits for things to settle. The caller checks whether an alert
 * came up or the editor closed.
 */
async function save(page: Page, text: string): Promise<void> {
  await el(page, 'remark-input').locator('input').fill(text);
  await el(page, 'remark-save').click();
  await settled(page);
}

/**
 * Changes one user in the mock. The whole profiles map is read, altered and written back, so the
 * other users are kept. The city list is left empty on purpose to cover a circle without labels.
 * Call it before the app loads the profile.
 */
async function giveCircles(api: MockApi, userId: number): Promise<void> {
  const s = await api.state<{ profiles: Record<string, Record<string, unknown>> }>('users');
  const entry = (code_type: string, code_id: string, code_message: string) => ({ code_id, code_type, lang: 1, code_message });
  s.profiles[userId] = {
    ...s.profiles[userId],
    familiar_industry: [entry('familiar_industry', '2001', '证券'), entry('familiar_industry', '2005', '医药')],
    familiar_occupation: [entry('familiar_occupation', '1001', '基金经理')],
    familiar_city: [],
    familiar_skill: [entry('familiar_skill', '4002', '技术分析')],
  };
  await api.set('users', 'profiles', s.profiles);
}

test.describe('detailed profile', () => {
  test('a friend: remark, introduction and the four circles; a delete turns the button to an invitation', async ({ page, api }) => {
    await giveCircles(api, 10002);
    await startWithLists(page);
    await details(page, 10002);
    await expect(el(page, 'title')).toHaveText('详细资料');
    await expect(el(page, 'ud2-remark')).toHaveText('');
    await expect(el(page, 'ud2-intro')).toHaveText('做了十年基金经理。');
    await expect(el(page, 'ud2-familiar_industry').locator('.zt-select-label')).toHaveText(['证券', '医药']);
    await expect(el(page, 'ud2-familiar_occupation').locator('.zt-select-label')).toHaveText(['基金经理']);
    await expect(el(page, 'ud2-familiar_city').locator('.zt-select-label')).toHaveCount(0);
    await expect(el(page, 'ud2-familiar_skill').locator('.zt-select-label')).toHaveText(['技术分析']);
    await shoot(page, 'userdetail2');

    await el(page, 'ud2-delete').click();
    await answer(page, '是否删除该好友');
    await closeAlert(page, '删除好友成功。');
    await expect(el(page, 'ud2-delete')).toHaveCount(0);
    await expect(el(page, 'ud2-invite')).toBeVisible();
    // The id of a delete is read from the request's parameters, while the invitation below is
    // checked by its body.
    expect((await calls(api, '/user/friend', 'DELETE')).map((r) => r.params.target_id)).toEqual(['10002']);
    await settled(page);
    // The count covers the whole test including the start, so an extra load of the friend list
    // anywhere would break it.
    expect(await calls(api, '/userservice/UserFriend')).toHaveLength(2);

    await el(page, 'ud2-invite').click();
    await closeAlert(page, '好友邀请发送成功。');
    expect((await calls(api, '/workflow/invite/friend', 'POST')).map((r) => r.body)).toEqual([{ appertain: '你好！', handle_user: 10002 }]);
    // The requests were compared before this second tap; here only the different message is
    // checked.
    await el(page, 'ud2-invite').click();
    await closeAlert(page, '已添加过该好友，等等对方同意。');
  });

  test('a delete the server refuses says only why and keeps the button', async ({ page, api }) => {
    await startWithLists(page);
    await details(page, 10002);
    // Limited to DELETE, so other requests to the same address would not use up the fault.
    await api.fault({ path: '/user/friend', method: 'DELETE', status: 502 });
    await el(page, 'ud2-delete').click();
    await answer(page, '是否删除该好友');
    await closeAlert(page, '网络出错了。');
    await settled(page);
    // No second alert may follow the error, in particular no success message.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(el(page, 'ud2-delete')).toBeVisible();
  });

  test('a record without the friend flag shows no action button', async ({ page }) => {
    await startWithLists(page);
    // Opens the page directly with a record as its parameter. Without a friend flag the page can
    // offer neither deleting nor inviting, yet the introduction still comes from the record.
    await open(page, 'userdetail2', { user_id: 10004, nik_name: '王五', relationship_type: 12, introduce: '偏爱消费股。' });
    await expect(el(page, 'ud2-intro')).toHaveText('偏爱消费股。');
    await expect(el(page, 'ud2-delete')).toHaveCount(0);
    await expect(el(page, 'ud2-invite')).toHaveCount(0);
  });

  // as const keeps each pair a tuple, so id is typed as a number and not as a string or number.
  for (const [who, id] of [['a fan only', 10009], ['a stranger', 10010]] as const) {
    test(`${who} gets no remark: the editor does not open`, async ({ page, api }) => {
      await startWithLists(page);
      await details(page, id);
      await el(page, 'ud2-remark-row').click();
      await closeAlert(page, NOT_HERE);
      await expect(page).not.toHaveURL(/\/backupname/);
      expect(await calls(api, '/user/fans', 'PUT')).toEqual([]);
    });
  }
});

test.describe('remark editor', () => {
  test('a parameter naming nobody says so, and there is nothing to type or save', async ({ page }) => {
    await startWithLists(page);
    // The user object has a name but no user_id, and the name alone does not identify anybody.
    await open(page, 'user_set_backup_name', { user: { nik_name: '王五' } });
    await expect(el(page, 'remark-none')).toHaveText('没有找到该用户。');
    await expect(el(page, 'remark-input')).toHaveCount(0);
    await expect(el(page, 'remark-save')).toHaveClass(/button-disabled/);
  });

  test('lengths: 1 and 11 are refused before sending; 2, 10 and spaces are sent as typed', async ({ page, api }) => {
    await startWithLists(page);
    await details(page, 10004);
    // The server's remark shows until one is kept on the phone.
    await expect(el(page, 'ud2-remark')).toHaveText('老王');
    await editRemark(page);
    await expect(el(page, 'title')).toHaveText('修改备注名');
    await expect(el(page, 'remark-input').locator('input')).toHaveValue('');
    await expect(el(page, 'remark-input').locator('input')).toHaveAttribute('placeholder', '2-10个做任意字符,数字,标点（不包括空格）');
    // One character below the minimum of 2 and one above the maximum of 10.
    for (const bad of ['王', '一二三四五六七八九十一']) {
      await save(page, bad);
      await closeAlert(page, '请按格式输入新备注名。');
    }
    expect(await calls(api, '/user/friend', 'PUT')).toEqual([]);
    await shoot(page, 'backupname');

    await save(page, '一二三四五六七八九十');
    await transitionsDone(page);
    await expect(page).toHaveURL(/\/userdetail2/);
    await expect(el(page, 'ud2-remark')).toHaveText('一二三四五六七八九十');
    await editRemark(page);
    // Two spaces have length 2, so they pass the check and are sent untrimmed.
    await save(page, '  ');
    await transitionsDone(page);
    // toHaveText normalizes white space, so a remark of two spaces reads as empty here. The stored
    // value is compared exactly further down.
    await expect(el(page, 'ud2-remark')).toHaveText('');
    expect((await calls(api, '/user/friend', 'PUT')).map((r) => r.body)).toEqual([
      { target_id: 10004, remark: '一二三四五六七八九十' }, { target_id: 10004, remark: '  ' },
    ]);
    expect(await page.evaluate(() => (window as any).__zt.UserRemark.GetRemark(10004))).toBe('  ');
  });

  test('the empty text clears the remark on the server and on the phone', async ({ page, api }) => {
    await startWithLists(page);
    await details(page, 10004);
    await editRemark(page);
    // A remark is set first so that clearing has something to remove. The empty text is accepted
    // although it is shorter than 2.
    await save(page, '王老板');
    await transitionsDone(page);
    await expect(el(page, 'ud2-remark')).toHaveText('王老板');
    await editRemark(page);
    await save(page, '');
    await transitionsDone(page);
    expect((await calls(api, '/user/friend', 'PUT')).map((r) => r.body)).toEqual([
      { target_id: 10004, remark: '王老板' }, { target_id: 10004, remark: '' },
    ]);
    // Null, not an empty string: the entry on the phone is gone, and the server's remark would
    // show again if there were one.
    expect(await page.evaluate(() => (window as any).__zt.UserRemark.GetRemark(10004))).toBeNull();
    // The server holds no remark now either, so the row is empty.
    await back(page);
    await back(page);
    await details(page, 10004);
    await expect(el(page, 'ud2-remark')).toHaveText('');
  });

  test('someone only followed gets the remark through the follow address; both profiles show it at once', async ({ page, api }) => {
    await startWithLists(page);
    await details(page, 10008);
    await editRemark(page);
    await save(page, '钱总');
    await transitionsDone(page);
    // For a followed user who is not a friend, the remark goes to the fans address and nothing
    // goes to the friend address.
    expect((await calls(api, '/user/fans', 'PUT')).map((r) => r.body)).toEqual([{ target_id: 10008, remark: '钱总' }]);
    expect(await calls(api, '/user/friend', 'PUT')).toEqual([]);
    await expect(el(page, 'ud2-remark')).toHaveText('钱总');
    expect(await calls(api, '/userservice/UserFriend')).toHaveLength(2);
    await back(page);
    // One step back shows the profile that was opened before the change, and its name has already
    // followed the new remark.
    await expect(el(page, 'ud-name')).toHaveText('钱总');
  });

  test('a refused remark says why and the editor stays; a reply with data changes nothing', async ({ page, api }) => {
    await startWithLists(page);
    await details(page, 10004);
    await editRemark(page);
    await api.fault({ path: '/user/friend', method: 'PUT', code: 10002, message: '备注名不正确。' });
    await save(page, '老王头');
    await closeAlert(page, '备注名不正确。');
    await expect(page).toHaveURL(/\/backupname/);
    // HTTP status 200 alone does not count as saved: the editor must stay open after this reply
    // too.
    await api.fault({ path: '/user/friend', method: 'PUT', status: 200 });
    await save(page, '老王头');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page).toHaveURL(/\/backupname/);
    // Checked after both attempts, so neither the refusal nor the unexpected reply may have stored
    // the remark on the phone.
    expect(await page.evaluate(() => (window as any).__zt.UserRemark.GetRemark(10004))).toBeNull();
  });
});
