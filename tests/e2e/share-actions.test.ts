/*
 * Taps the like, @, forward and reply buttons of shares on the share kit page and checks three
 * things together: the cell, any dialog that opens, and the requests sent. Each test opens the kit
 * afresh and finds its share by id through cell. Request counts come from sent, which matches path
 * and method exactly. Where a loading overlay appears, the tests wait for it to go before they
 * take the action as finished. Refusals are set up with api.fault before the tap that meets them.
 */
import { expect } from './fixtures';
import { sent } from './session';
import { closeAlert } from './ui';
import { cell, openShareKit, route, shownModal, test } from './shareKit';

const like = (page: import('@playwright/test').Page, id: number) => cell(page, id).locator('[data-test=opt-like]');

test.describe('share actions', () => {
  test('like, then unlike: the counts change at once and each tap sends one request', async ({ page, api }) => {
    await openShareKit(page);
    await expect(like(page, 5002)).toHaveText('0');
    await like(page, 5002).click();
    await expect(like(page, 5002)).toHaveText('1');
    await expect(like(page, 5002)).toHaveAttribute('aria-pressed', 'true');
    // The overlay has to be gone before the next tap, which it could otherwise block.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await like(page, 5002).click();
    await expect(like(page, 5002)).toHaveText('0');
    await expect(like(page, 5002)).toHaveAttribute('aria-pressed', 'false');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Comparing the whole list also proves the number: one tap, one POST. The like sends numbers
    // in its body, while the unlike below sends the same fields in the query, where they arrive as
    // strings, and has no body.
    expect((await sent(api, '/snsservice/likemessage', 'POST')).map((r) => r.body)).toEqual([{ message_id: 5002, message_type: 0 }]);
    const unlikes = await sent(api, '/snsservice/likemessage', 'DELETE');
    expect(unlikes.map((r) => [r.params.message_id, r.params.message_type, r.body])).toEqual([['5002', '0', undefined]]);
  });

  test('a like the server refuses changes nothing, and the overlay goes', async ({ page, api }) => {
    await openShareKit(page);
    await api.fault({ path: '/snsservice/likemessage', method: 'POST', code: 20007, message: '分享不存在。' });
    await like(page, 5001).click();
    // A refused like leaves the cell as it was, so there is nothing on screen to wait for. The
    // request in the log and then the vanished overlay mark the end; only after that do the
    // unchanged 3 and the unpressed state mean something.
    await expect.poll(async () => (await sent(api, '/snsservice/likemessage', 'POST')).length).toBe(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(like(page, 5001)).toHaveText('3');
    await expect(like(page, 5001)).toHaveAttribute('aria-pressed', 'false');
  });

  test('@: three friends picked give one reminder with three ids; closing the picker sends nothing', async ({ page, api }) => {
    await openShareKit(page);
    // A locator is resolved at each use, so this one serves both openings of the picker.
    const picker = shownModal(page);
    await cell(page, 5001).locator('[data-test=opt-at]').click();
    await expect(picker.locator('ion-title')).toHaveText('提醒ta看看');
    await picker.locator('[data-test=friend-row]').first().waitFor();
    // The first opening is closed without a choice. The log covers the whole test, so the single
    // reminder counted at the end also shows that this closing sent none.
    await picker.locator('[data-test=friends-close]').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await cell(page, 5001).locator('[data-test=opt-at]').click();
    for (const id of [10006, 10002, 10004]) await picker.locator(`[data-test=friend-row][data-user="${id}"]`).click();
    await expect(picker.locator('[data-test=friend-checked]')).toHaveCount(3);
    await picker.locator('[data-test=friends-ok]').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect.poll(async () => (await sent(api, '/snsservice/systemmessage/at', 'POST')).length).toBe(1);
    const [reminder] = await sent(api, '/snsservice/systemmessage/at', 'POST');
    // The ids were tapped as 10006, 10002, 10004 but go out as 10006, 10004, 10002. The comparison
    // includes the order, so a change to how the picker collects its choices shows up here.
    expect(reminder.body).toEqual({ target_id: 5001, to_id_s: [10006, 10004, 10002] });
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('forward: friends circle first; a second forward keeps the circle chosen; the count rises', async ({ page, api }) => {
    await openShareKit(page);
    // Shared by both forwards of this test: the locator finds whichever composer is on screen at
    // the time.
    const composer = shownModal(page);
    const circles = composer.locator('[data-test=share-scope]');
    await cell(page, 5001).locator('[data-test=opt-forward]').click();
    await expect(composer.locator('ion-title')).toHaveText('转发');
    await expect(circles).toHaveText(['公众圈', '好友圈', '投资圈']);
    await expect(circles.nth(1)).toHaveAttribute('aria-checked', 'true');
    await expect(composer.locator('[data-test=share-pic-add]')).toHaveCount(0);
    // Moves away from the preselected friends circle at index 1 to the public one at index 0,
    // which reaches the request as scope_type 32. The second forward can then tell a remembered
    // choice from the default.
    await circles.nth(0).click();
    await composer.locator('[data-test=share-text]').fill('值得一看');
    await composer.locator('[data-test=share-send]').click();
    await expect(cell(page, 5001).locator('[data-test=opt-forward]')).toHaveText('2');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The nulls are part of what is checked: toEqual would let a field that is undefined pass as
    // missing, but null has to be sent as null.
    expect((await sent(api, '/snsservice/topicInfo/repeat', 'POST')).map((r) => r.body)).toEqual([{
      message_type: 0, scope_type: 32, content: '值得一看', parent_id: 5001, topic_id: null, to_user_id: 10002, message_root: 5001, forward_message_id: null,
    }]);

    // A different share is used on purpose: the circle carries over from one forward to the next,
    // the text does not.
    await cell(page, 5004).locator('[data-test=opt-forward]').click();
    await expect(circles.nth(0)).toHaveAttribute('aria-checked', 'true');
    await expect(composer.locator('[data-test=share-text]')).toHaveValue('');
  });

  test('a refused forward shows the server\'s message and brings the words back; the count stays', async ({ page, api }) => {
    await openShareKit(page);
    const composer = shownModal(page);
    // Set without a method, and it meets the first send only; the same words sent again below are
    // accepted.
    await api.fault({ path: '/snsservice/topicInfo/repeat', code: 20011, message: '转发太频繁了。' });
    await cell(page, 5004).locator('[data-test=opt-forward]').click();
    await composer.locator('[data-test=share-scope]').nth(2).click();
    await composer.locator('[data-test=share-text]').fill('再看看');
    await composer.locator('[data-test=share-send]').click();
    await closeAlert(page, '转发太频繁了。');
    // Text and circle are both checked, the circle at index 2 because neither the default nor the
    // first entry would prove that the choice was kept.
    await expect(composer.locator('[data-test=share-text]')).toHaveValue('再看看');
    await expect(composer.locator('[data-test=share-scope]').nth(2)).toHaveAttribute('aria-checked', 'true');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(cell(page, 5004).locator('[data-test=opt-forward]')).toHaveText('0');
    // sent again, it goes through
    await composer.locator('[data-test=share-send]').click();
    await expect(cell(page, 5004).locator('[data-test=opt-forward]')).toHaveText('1');
  });

  test('reply opens the share detail with the whole share as the list holds it', async ({ page }) => {
    await openShareKit(page);
    await cell(page, 5007).locator('[data-test=opt-reply]').click();
    // The target screen opens after the tap returns, so the name is polled before its data is
    // read.
    await expect.poll(async () => (await route(page)).name).toBe('dynamic_detail_v9');
    const share = JSON.parse((await route(page)).data!);
    // The share travels as a JSON string and already holds what the list worked out, such as the
    // circle's label and the split text. toMatchObject names only some fields, so others may be
    // present.
    expect(share).toMatchObject({ message_id: 5007, scope_str: '公众圈', content_split: [{ c_type: 0, content: '转发一下' }] });
    expect(share.user_icon).toMatch(/\/user_file\/image\/thumbnail\/avatar-10004\.png$/);
    // The forwarded share is split as well: plain text has c_type 0, the mention c_type 2, and the
    // spaces around the mention stay with the text pieces.
    expect(share.enclosure[0].enclosure_info.content_split).toEqual([
      { c_type: 0, content: '固收也有春天 ' }, { c_type: 2, content: '@王五' }, { c_type: 0, content: ' 看看' },
    ]);
  });
});
