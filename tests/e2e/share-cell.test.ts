/*
 * Checks how one share is drawn and where each part of it leads, then feeds the same cell with
 * markup that tries to run script. Most tests use the shares that openShareKit loads; two pass
 * load: false and hand their own list to window.__shareKit.show. Navigation is read back through
 * route, and addresses handed to the in-app browser through opened. After a tap that leaves the
 * kit, backToKit has to run before the next cell can be used. In the script tests nothingRan does
 * the common work: it inspects the drawn elements, clicks them, and then reads a counter.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, API } from './fixtures';
import { closeAlert } from './ui';
import { backToKit, cell, emptyFrames, opened, openShareKit, route, shownModal, test } from './shareKit';

/**
 * The data is compared as a JSON string, so the order of the keys counts as well as their values:
 * id, name, type would not match name, id, type. The return to the kit at the end lets the cases
 * run one after another on the same page.
 */
async function opensWith(page: Page, target: Locator, screen: string, data: object): Promise<void> {
  await target.click();
  await expect.poll(() => route(page)).toEqual({ name: screen, data: JSON.stringify(data) });
  await backToKit(page);
}

test.describe('share cell', () => {
  test('each card, line, mention and name opens its screen with the exact data', async ({ page }) => {
    await openShareKit(page);
    const cards = (id: number) => cell(page, id).locator('[data-test=share-card]');
    // Each row holds a step name, a function giving the element to tap, the expected screen and
    // its exact data. The functions keep the rows short and are called only when their step runs.
    const cases: Array<[string, () => Locator, string, object]> = [
      ['portfolio card', () => cards(5003), 'portfoliosdetail', { portfolio_id: 321, portfolio_name: '消费龙头' }],
      ['stock card', () => cards(5004), 'productstork', { id: 600036, name: '招商银行', type: 201 }],
      ['private fund card', () => cards(5008).first(), 'productprivatefund', { id: 880001, name: '高毅晓峰', type: 203 }],
      ['fixed income card', () => cards(5012).first(), 'producttrust', { id: 990001, name: '稳盈一号', type: 204 }],
      ['public fund card', () => cards(5012).nth(1), 'productpublicfund', { id: 110022, name: '易方达消费', type: 202 }],
      ['article card', () => cards(5005), 'artical_detail_v9', { id: 9001 }],
      ['person card', () => cards(5006).first(), 'userdetail', { user_type: 1, user_id: 10009 }],
      ['own person card', () => cards(5006).nth(1), 'userdetail', { user_type: 0, user_id: null }],
      ['object line', () => cell(page, 5008).locator('[data-test=share-object] a'), 'productpublicfund', { id: 110022, name: '易方达消费', type: 202 }],
      ['portfolio comment line', () => cell(page, 5009).locator('[data-test=share-object] a'), 'portfoliosdetail', { portfolio_id: 321, portfolio_name: '消费龙头' }],
      ['portfolio button line', () => cell(page, 5009).locator('[data-test=share-portfolio]'), 'portfoliosdetail', { portfolio_id: 311, portfolio_name: '我的长线' }],
      ['mention', () => cell(page, 5001).locator('[data-test=share-mention]').first(), 'userdetail', { user_name: '张三', use_name: true }],
      ['forwarded author', () => cell(page, 5007).locator('[data-test=forwarded-author]'), 'userdetail', { user_type: 1, user_data: null, user_id: 10006 }],
      ['card inside a forwarded share', () => cell(page, 5007).locator('[data-test=share-forwarded] [data-test=share-card]'), 'portfoliosdetail', { portfolio_id: 301, portfolio_name: '稳健价值' }],
      ['author name (the host decides)', () => cell(page, 5004).locator('[data-test=share-author]'), 'userdetail', { user_type: 1, user_data: null, user_id: 10002 }],
    ];
    for (const [what, target, screen, data] of cases) {
      await test.step(what, () => opensWith(page, target(), screen, data));
    }
    // Runs after the last return to the kit, when no placeholder may be visible.
    await expect(page.locator('[data-test=placeholder]:visible')).toHaveCount(0);
  });

  test('what the cell shows: label, comment line, cards, pictures and forwarded share', async ({ page }) => {
    await openShareKit(page);
    await expect(cell(page, 5002).locator('[data-test=share-scope]')).toHaveText('好友圈');
    // A share for the friends circle offers neither @ nor forward, while the public share 5001
    // below has both buttons. The circle's label works the other way round: the public share shows
    // none.
    await expect(cell(page, 5002).locator('[data-test=opt-at], [data-test=opt-forward]')).toHaveCount(0);
    await expect(cell(page, 5003).locator('[data-test=share-scope]')).toHaveText('投资圈');
    await expect(cell(page, 5001).locator('[data-test=share-scope]')).toHaveCount(0);
    await expect(cell(page, 5001).locator('[data-test=opt-at], [data-test=opt-forward]')).toHaveCount(2);
    await expect(cell(page, 5001).locator('[data-test=share-time]')).toHaveText('2026-03-10 09:30:00');
    await expect(cell(page, 5001).locator('[data-test=share-text]')).toHaveText('看看这篇 https://news.example/a?x=1&y=2 不错\n@张三 你怎么看？@Li 也来');
    await expect(cell(page, 5008).locator('[data-test=share-object]')).toHaveText('评论一个公募基金:易方达消费');
    // a product card of kind 205 has nothing to show: it draws nothing
    await expect(cell(page, 5008).locator('[data-test=share-card]')).toHaveText(['私募基金：高毅晓峰']);
    // An array given to toHaveText fixes number and order, so an additional card would fail as
    // well as a wrong text.
    await expect(cell(page, 5006).locator('[data-test=share-card]')).toHaveText(['丽姐', '演示用户']);
    await expect(cell(page, 5004).locator('[data-test=share-avatar]')).toHaveAttribute('src', `${API}/user_file/image/thumbnail/avatar-10002.png`);
    await expect(cell(page, 5002).locator('[data-test=share-picture]')).toHaveCount(2);
    // The forwarded share is drawn with the same element names as the outer one, so its parts have
    // to be looked up inside this frame.
    const forwarded = cell(page, 5007).locator('[data-test=share-forwarded]');
    await expect(forwarded.locator('[data-test=share-text]')).toHaveText('固收也有春天 @王五 看看');
    await expect(forwarded.locator('[data-test=share-picture]')).toHaveCount(2);
    // a share without text shows none
    await expect(cell(page, 5010).locator('[data-test=share-text], [data-test=share-html]')).toHaveCount(0);
  });

  test('a share whose only attachment is a product of kind 205 draws no card and no gap', async ({ page }) => {
    await openShareKit(page, { load: false });
    // Builds two shares that differ only in id and attachments, so a difference in layout can come
    // only from the attachment.
    const share = (id: number, enclosure: unknown[]) => ({
      message_id: id, message_type: 0, scope_type: 32, create_user_id: 10005, nik_name: '阿明', user_icon: null,
      create_time: '2026-03-07 16:00:00', content: '这家机构值得关注', enclosure,
    });
    await page.evaluate((list) => window.__shareKit.show(list), [
      share(901, [{ enclosure_type: 2, enclosure_info: { id: 77, abbreviation_name: '某机构', product_type: 205 } }]),
      share(902, []),
    ]);
    const only205 = cell(page, 901);
    // The text is awaited first; a count of zero cards would also hold for a cell that has not
    // been drawn yet.
    await expect(only205.locator('[data-test=share-text]')).toHaveText('这家机构值得关注');
    await expect(only205.locator('[data-test=share-card]')).toHaveCount(0);
    expect(await emptyFrames(only205)).toEqual([]);
    // The text sits as close above the action bar as in the same share without the attachment.
    const gap = (id: number) => cell(page, id).evaluate((el) => {
      const text = el.querySelector('[data-test=share-text]')!.getBoundingClientRect();
      // Distance from the lower edge of the text to the upper edge of the reply button. With the
      // text ending at 120 and the button starting at 132 it is 12, and an empty card frame
      // between them would make it larger than in share 902.
      return el.querySelector('[data-test=opt-reply]')!.getBoundingClientRect().top - text.bottom;
    });
    expect(await gap(901)).toBe(await gap(902));
  });

  test('a tapped picture opens large in the cell\'s viewer, also inside a forwarded share', async ({ page }) => {
    await openShareKit(page);
    // Resolved anew at each use, so it follows from the first viewer to the one opened from the
    // forwarded share.
    const large = shownModal(page).locator('[data-test=image-large]');
    // The second picture is tapped, because a viewer that ignored the position and showed the
    // first would otherwise pass.
    await cell(page, 5002).locator('[data-test=share-picture]').nth(1).click();
    await expect(large).toHaveAttribute('src', `${API}/user_file/image/large/pic-b.png`);
    await shownModal(page).locator('[data-test=image-close]').click();
    // The first viewer must be gone before the next tap, or it would cover the picture underneath.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await cell(page, 5007).locator('[data-test=share-forwarded] [data-test=share-picture]').nth(1).click();
    await expect(large).toHaveAttribute('src', `${API}/user_file/image/large/pic-f2.png`);
  });

  test('a web address shows the toast and opens the in-app browser; the program stays where it was', async ({ page }) => {
    await openShareKit(page);
    // Kept to show that the tap leaves the program in place: the address must be the same
    // afterwards, and the route must still be the kit.
    const before = page.url();
    await cell(page, 5001).locator('[data-test=share-address]').click();
    await closeAlert(page, '您打开了一个外部网址。');
    expect(await opened(page)).toEqual(['https://news.example/a?x=1&y=2']);
    expect(page.url()).toBe(before);
    expect((await route(page)).name).toBe('share-kit');
  });
});

test.describe('script in user and server text', () => {
  // Each run raises a counter on window, starting from nothing. If no vector runs, the property is
  // never created, which is why the final check expects undefined and not 0.
  const RUN = 'window.__pwned=(window.__pwned||0)+1';

  // Works in two passes, since some script runs by itself and some only on a tap. The first pass
  // reads the elements without touching them, the second clicks whatever can be clicked. The scope
  // may match several cells, and each is searched.
  async function nothingRan(page: Page, scope: Locator): Promise<void> {
    const bad = await scope.evaluateAll((els) => els.flatMap((root) => [...root.querySelectorAll('*')].flatMap((el) => {
      const found: string[] = [];
      // Lists element kinds that must not come out of share text at all, whatever their
      // attributes. The findings are collected as strings, so a failure shows which element or
      // attribute got through.
      if (/^(script|iframe|object|embed|svg|math|style|form|input|meta|base|template)$/i.test(el.tagName)) found.push(`<${el.tagName}>`);
      for (const a of el.attributes) {
        if (/^on/i.test(a.name)) found.push(a.name);
        // Leading blanks and upper case are allowed for in the pattern, so an address written as "
        // JavaScript:" is found too.
        if ((a.name === 'href' || a.name === 'src') && /^\s*(javascript|data|vbscript):/i.test(a.value)) found.push(`${a.name}=${a.value}`);
      }
      return found;
    })));
    expect(bad).toEqual([]);
    for (const el of await scope.locator('a, [role=link], img').all()) {
      // A click may miss because its target is covered or already gone; that is ignored, as only
      // the effect of the clicks matters. The short limit keeps one such element from holding up
      // the rest.
      await el.click({ force: true, timeout: 2000 }).catch(() => {});
      // A click on a name or card leaves the kit, and the remaining elements can be reached only
      // from there. Alerts are closed next, so that they do not lie over the following target.
      if ((await route(page)).name !== 'share-kit') await backToKit(page);
      for (const alert of await page.locator('ion-alert').all()) await alert.locator('button').click().catch(() => {});
    }
    // Handlers such as onerror fire only after a load has failed, so the counter is read a little
    // later.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => window.__pwned)).toBeUndefined();
  }

  test('a share from the server with injection in its name, text and cards runs nothing', async ({ page }) => {
    await openShareKit(page);
    const c = cell(page, 5011);
    // toHaveText compares text content. The tag can appear in it only if it was drawn as
    // characters; a parsed img element would leave just the name.
    await expect(c.locator('[data-test=share-author]')).toHaveText(`<img src=x onerror="${RUN}">孙丽`);
    await expect(c.locator('[data-test=share-text]')).toContainText(`<script>${RUN}</script>`);
    await expect(c.locator('[data-test=share-card]').first()).toHaveText(`<svg onload="${RUN}">赵钱`);
    // The array asks for exactly one link, so no other piece of this share's text may have become
    // an address.
    await expect(c.locator('[data-test=share-address]')).toHaveText(['https://ok.example/p?q=1']);
    await nothingRan(page, c);
    // the article title is rich text: its formatting stays, its picture loses the handler
    const title = cell(page, 5005).locator('[data-test=share-card] b');
    // Looks for a b element inside the card's own b: the outer one belongs to the card, the inner
    // one to the title's formatting, which has to survive.
    await expect(title.locator('b')).toHaveText('加息');
    await nothingRan(page, cell(page, 5005));
    // Read after both rounds of clicks, so it covers each address they opened from either share.
    expect((await opened(page)).every((u) => u.startsWith('https://ok.example/'))).toBe(true);
  });

  test('text without pieces is sanitised rich text; links in it open only web addresses', async ({ page }) => {
    await openShareKit(page, { load: false });
    const vectors = [
      `<img src=x onerror="${RUN}">`, `<script>${RUN}</script>`, `<a href="javascript:${RUN}">js</a>`, `<svg onload="${RUN}"></svg>`,
      `<iframe srcdoc="<script>${RUN}</script>"></iframe>`, `<a href="https://ok.example/x">ok</a>`, `<b>粗体</b>`,
    ];
    // Each vector is shown twice, as the share's own content and again in a forwarded share of
    // enclosure type 6, so both places are tested. Seven vectors give ids 900 to 906 outside and
    // 990 to 996 inside, which do not overlap.
    await page.evaluate((contents) => window.__shareKit.show(contents.map((content, i) => ({
      message_id: 900 + i, scope_type: 32, nik_name: 'x', user_icon: null, content,
      enclosure: [{ enclosure_type: 6, enclosure_info: { message_id: 990 + i, nik_name: 'y', content } }],
    })), false), vectors);
    const list = page.locator('[data-test=share-cell]');
    // Also shows that a forwarded share is not counted as a cell of its own: seven vectors, seven
    // cells.
    await expect(list).toHaveCount(vectors.length);
    // Share 906 is the last vector, the bold text. Its b element must remain, which shows that
    // harmless formatting is kept and not everything is stripped; first is needed because the
    // forwarded copy holds one too.
    await expect(cell(page, 906).locator('[data-test=share-html] b').first()).toHaveText('粗体');
    await nothingRan(page, list);
  });
});
