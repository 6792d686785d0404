/*
 * Drives the shared view components, the rich-text cleaner and the window services on a page of
 * their own, without signing in. The page offers its hooks on window.__kit: tests tap what it
 * draws or call a hook, then read back what the components reported in __kit.seen. Links are
 * judged by the addresses collected in __opened, which a replaced window.open fills. Both lists
 * grow for as long as the page lives, so later expectations within a test repeat the earlier
 * entries.
 */
import type { Page } from '@playwright/test';
import { test, expect, API } from './fixtures';
import { pageScale, spreadFingers } from './ui';

/**
 * Every test calls this first. The init script runs before the page's own scripts, so no code
 * there can get hold of the real window.open.
 */
async function openKit(page: Page): Promise<void> {
  // Record what would open in the in-app browser instead of opening it.
  await page.addInitScript(() => {
    (window as any).__opened = [];
    window.open = ((url?: string | URL) => {
      (window as any).__opened.push(String(url));
      // null is also what a browser returns when it opens no window.
      return null;
    }) as typeof window.open;
  });
  await page.goto('/tests/e2e/pages/kit.html');
  // The load event alone does not tell that the hooks are in place; a tap or call made before then
  // could go unanswered.
  await page.waitForFunction(() => !!(window as any).__kit?.reinstallMenu);
}

/**
 * Copies the list into a plain array inside the page, since the result has to be serialised on its
 * way to the test.
 */
const seen = (page: Page) => page.evaluate(() => [...(window as any).__kit.seen]);
const opened = (page: Page) => page.evaluate(() => [...(window as any).__opened]);
/**
 * Ionic sets show-modal on a modal while it is presented. Where a test must know that no window is
 * left at all, it counts every ion-modal instead, so that a hidden leftover is caught too.
 */
const shownModal = (page: Page) => page.locator('ion-modal.show-modal');

test.describe('view components', () => {
  test('pw-input starts hidden; the eye shows the characters and hides them again', async ({ page }) => {
    await openKit(page);
    const box = page.locator('[data-test=pw]');
    const field = box.locator('input');
    await expect(field).toHaveAttribute('placeholder', '密码');
    await field.fill('abc中1');
    await expect(box.locator('[data-test=pw-value]')).toHaveText('abc中1');
    await expect(field).toHaveAttribute('type', 'password');
    await box.locator('[data-test=pw-toggle]').click();
    await expect(field).toHaveAttribute('type', 'text');
    await expect(box.locator('[data-test=pw-toggle]')).toHaveAttribute('aria-label', '隐藏密码');
    await box.locator('[data-test=pw-toggle]').click();
    await expect(field).toHaveAttribute('type', 'password');
    // The characters outlive both changes of the field's type.
    await expect(field).toHaveValue('abc中1');
  });

  test('zt-search-box empties the text before on-clear runs; enter searches', async ({ page }) => {
    await openKit(page);
    const box = page.locator('[data-test=search]');
    await expect(box.locator('[data-test=search-icon]')).toBeVisible();
    await expect(box.locator('[data-test=search-clear]')).toHaveCount(0);
    await box.locator('input').fill('招商');
    await expect(box.locator('[data-test=search-icon]')).toHaveCount(0);
    await box.locator('input').press('Enter');
    await box.locator('[data-test=search-clear]').click();
    await expect(box.locator('input')).toHaveValue('');
    await expect(box.locator('[data-test=search-icon]')).toBeVisible();
    await box.getByRole('button', { name: '搜索' }).click();
    // Enter reports the text as typed. The clear button's report is already empty, which proves
    // the order: had on-clear run first, it would read "clear:招商". The search button then still
    // searches, with no text.
    expect(await seen(page)).toEqual(['search:招商', 'clear:', 'search:']);
    // Neither Enter nor the buttons made the browser leave the page, as a submitted form could.
    expect(page.url()).toContain('kit.html');
    // without a text at all, neither icon
    const missing = page.locator('[data-test=search-missing]');
    await expect(missing.locator('ion-icon')).toHaveCount(0);
  });

  test('zt-button-list: the selected button keeps its index, another sets it before the row hears the tap', async ({ page }) => {
    await openKit(page);
    const buttons = page.locator('[data-test=tabs] button');
    await expect(buttons.nth(1)).toHaveAttribute('aria-selected', 'true');
    // Button 1 is the selected one already; the tap must still reach the row, which gives the
    // first "row:1".
    await buttons.nth(1).click();
    await buttons.nth(3).click();
    await expect(buttons.nth(3)).toHaveClass(/zt-btn-filled/);
    // The shape class follows the position in the row: index 0 is left, index 3 is right, and
    // index 2 between them is middle.
    await expect(buttons.nth(0)).toHaveClass(/zt-btn-left/);
    await expect(buttons.nth(3)).toHaveClass(/zt-btn-right/);
    await expect(buttons.nth(2)).toHaveClass(/zt-btn-middle/);
    // The row reports the index it finds when it hears the tap. If the button set it afterwards,
    // the second entry would read "row:1" again.
    expect(await seen(page)).toEqual(['row:1', 'row:3']);
  });
});

test.describe('rich text', () => {
  test('a link in sanitised text opens in the in-app browser, never in the program', async ({ page }) => {
    await openKit(page);
    const before = page.url();
    // The tap lands on the b inside the link, so the link has to be found from a nested target.
    await page.locator('[data-test=link-open] b').click();
    expect(await opened(page)).toEqual(['https://news.example/1']);
    // a host that stops the tap gets a link that does nothing
    await page.locator('[data-test=link-inert] b').click();
    expect(await opened(page)).toEqual(['https://news.example/1']);
    expect(page.url()).toBe(before);
    // The link carries target="_blank". Had the browser followed it by itself, a second page would
    // be open beside this one.
    expect(page.context().pages()).toHaveLength(1);
  });

  test('formatting, pictures and links stay; what positions or loads goes', async ({ page }) => {
    await openKit(page);
    // Pairs of input and the exact text expected, so attribute order and spacing count. Unwanted
    // parts go singly: position and top are dropped while color: blue stays, and an unknown tag
    // loses its markup but keeps its text. The added tbody is what an HTML parser puts into a
    // table.
    const cases: [string, string][] = [
      ['<p><b>涨</b> <i>跌</i> <u>平</u></p>', '<p><b>涨</b> <i>跌</i> <u>平</u></p>'],
      ['<img src="https://img.example/a.png" alt="图" width="20">', '<img src="https://img.example/a.png" alt="图" width="20">'],
      // A picture without a text is passed over by screen readers rather than read out by its address.
      ['<img src="https://img.example/b.png">', '<img src="https://img.example/b.png" alt="">'],
      ['<span style="color: red; font-size: 14px">x</span>', '<span style="color: red; font-size: 14px">x</span>'],
      ['<span style="color: rgb(1, 2, 3)">x</span>', '<span style="color: rgb(1, 2, 3)">x</span>'],
      ['<p style="position:absolute;top:0;color:blue">x</p>', '<p style="color: blue">x</p>'],
      ['<table><tr><td colspan="2">1</td></tr></table>', '<table><tbody><tr><td colspan="2">1</td></tr></tbody></table>'],
      ['<custom-tag>text stays</custom-tag>', 'text stays'],
      ['a < b & c', 'a &lt; b &amp; c'],
      ['<font color="red" size="3" face="serif">x</font>', '<font color="red" size="3" face="serif">x</font>'],
      ['<a href="https://x.example/" target="_self">x</a>', '<a href="https://x.example/" data-zt-link="" target="_blank" rel="noopener noreferrer">x</a>'],
    ];
    const got = await page.evaluate((list) => list.map(([html]) => (window as any).__kit.htmlContent(html)), cases);
    expect(got).toEqual(cases.map(([, out]) => out));
  });

  test('server-relative pictures and links resolve against the hosts of the server set, then follow the usual rules', async ({ page }) => {
    await openKit(page);
    // The form every kept link takes, with its resolved address. The results are compared as text,
    // so these attributes must stand in the order the cleaner writes them.
    const link = (href: string) => `<a href="${href}" data-zt-link="" target="_blank" rel="noopener noreferrer">x</a>`;
    // Server-relative means exactly one leading slash, after surrounding spaces are trimmed.
    // Browsers read "//" and "/\" as the start of another host, so those addresses are dropped,
    // not joined to the server's.
    const cases: [string, string][] = [
      ['<img src="/user_file/image/large/p1.png" alt="图">', '<img src="https://img.zentrove.test/user_file/image/large/p1.png" alt="图">'],
      ['<img src=" /a/b.png?x=1&amp;y=2">', '<img src="https://img.zentrove.test/a/b.png?x=1&amp;y=2" alt="">'],
      ['<a href="/share/index.html?id=3">x</a>', link('https://share.zentrove.test/share/index.html?id=3')],
      ['<a href="/"><img src="/i.png"></a>', '<a href="https://share.zentrove.test/" data-zt-link="" target="_blank" rel="noopener noreferrer"><img src="https://img.zentrove.test/i.png" alt=""></a>'],
      // Not server-relative: another host, a path relative to the page, or the program's own address.
      ['<img src="//evil.example/x.png">', '<img alt="">'],
      ['<img src="/\\evil.example/x.png">', '<img alt="">'],
      ['<a href="//evil.example/">x</a>', '<a>x</a>'],
      ['<a href="pages/a.html">x</a>', '<a>x</a>'],
      ['<a href="#/login">x</a>', '<a>x</a>'],
      ['<a href="https://x.example/">x</a>', link('https://x.example/')],
    ];
    const got = await page.evaluate((list) => {
      Object.assign((window as any).__kitServer, { domain_img: 'https://img.zentrove.test', domain_share: 'https://share.zentrove.test/' });
      return list.map(([html]) => (window as any).__kit.htmlContent(html));
    }, cases);
    expect(got).toEqual(cases.map(([, out]) => out));

    // Without a server set there is nothing to resolve against.
    const bare = await page.evaluate(() => {
      Object.assign((window as any).__kitServer, { domain_img: '', domain_share: '' });
      return [(window as any).__kit.htmlContent('<img src="/a.png">'), (window as any).__kit.htmlContent('<a href="/p">x</a>')];
    });
    // Only the address is lost: the picture element and the link's text stay.
    expect(bare).toEqual(['<img alt="">', '<a>x</a>']);

    // Drawn, the picture loads from the picture host, and the link opens on the shared-page host.
    await page.evaluate((api) => {
      // The picture host is now the test's API address, so the picture can really be fetched.
      Object.assign((window as any).__kitServer, { domain_img: api, domain_share: 'https://share.zentrove.test' });
      const box = document.createElement('div');
      box.setAttribute('data-test', 'relative');
      box.innerHTML = (window as any).__kit.htmlContent('<img src="/user_file/image/large/p1.png"><a href="/s/1"><b>看</b></a>');
      document.body.append(box);
    }, API);
    // naturalWidth stays 0 until the picture has loaded, and also when loading fails, so a value
    // above 0 proves that the resolved address works.
    await expect.poll(() => page.locator('[data-test=relative] img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // Sends a bubbling click straight to the b, wherever the box ended up on the page. The link
    // came in through innerHTML, so no component bound a handler to it when it was drawn.
    await page.locator('[data-test=relative] b').dispatchEvent('click');
    expect(await opened(page)).toEqual(['https://share.zentrove.test/s/1']);
  });

  test('inline styles format text but move nothing outside its own box', async ({ page }) => {
    await openKit(page);
    // A declaration that could move text off its place is dropped whole, while its neighbours
    // stay: margin-top: -300px goes and color: red remains. The value decides, not the property
    // alone: text-indent: 2em is kept but -9999px is not, and vertical-align: super is kept but
    // lengths are not. When nothing remains, the style attribute goes as well.
    const cases: [string, string][] = [
      ['<p style="margin-top: -300px; color: red">x</p>', '<p style="color: red">x</p>'],
      ['<p style="margin: 0 0 0 -100vw; font-weight: bold">x</p>', '<p style="font-weight: bold">x</p>'],
      ['<p style="text-indent: -9999px">x</p>', '<p>x</p>'],
      ['<p style="text-indent: 2em">x</p>', '<p style="text-indent: 2em">x</p>'],
      ['<span style="letter-spacing: -20px; font-size: 12px">x</span>', '<span style="font-size: 12px">x</span>'],
      ['<span style="vertical-align: 400px">x</span>', '<span>x</span>'],
      ['<span style="vertical-align: -.5em">x</span>', '<span>x</span>'],
      ['<sup style="vertical-align: super">x</sup>', '<sup style="vertical-align: super">x</sup>'],
      ['<div style="height: 0; padding: 4px; border: 1px solid #ccc">x</div>', '<div style="padding: 4px; border: 1px solid #ccc">x</div>'],
      ['<div style="width: 50%; max-width: 300px">x</div>', '<div style="width: 50%; max-width: 300px">x</div>'],
    ];
    const got = await page.evaluate((list) => list.map(([html]) => (window as any).__kit.htmlContent(html)), cases);
    expect(got).toEqual(cases.map(([, out]) => out));
  });

  test('none of the injection vectors runs, on load or on a tap', async ({ page }) => {
    await openKit(page);
    const before = page.url();
    const vectors = page.locator('[data-test=vectors]');
    // First a look at the cleaned elements as they stand, before any is touched. Findings are
    // collected as text rather than thrown at the first one, so a failure lists every vector that
    // left something behind.
    const report = await vectors.evaluate((root) => {
      const bad: string[] = [];
      for (const el of root.querySelectorAll('*')) {
        const name = el.closest('.vector')?.getAttribute('data-vector') ?? '?';
        // The match ignores case because tagName is upper case for HTML elements but keeps its own
        // case for SVG and MathML ones.
        if (/^(script|iframe|object|embed|svg|math|style|form|input|button|meta|base|link|template|details|noscript)$/i.test(el.tagName)) bad.push(`${name}: <${el.tagName}>`);
        for (const a of el.attributes) {
          // Event handler attributes all begin with "on", so the prefix covers them without a list
          // of names.
          if (/^on/i.test(a.name)) bad.push(`${name}: ${a.name}`);
          // Only absolute http and https addresses pass; a javascript: or data: address, or a
          // relative one, is reported.
          if ((a.name === 'href' || a.name === 'src') && !/^https?:\/\//i.test(a.value)) bad.push(`${name}: ${a.name}=${a.value}`);
          if (a.name === 'style' && /url|expression|position/i.test(a.value)) bad.push(`${name}: style=${a.value}`);
        }
      }
      return bad;
    });
    expect(report).toEqual([]);
    // force skips the checks for visibility and for being covered, which the odd shapes of these
    // links might not pass.
    for (const link of await vectors.locator('a').all()) await link.click({ force: true });
    // An element that has no box cannot be hovered; that error is dropped so the remaining ones
    // still get their turn.
    for (const el of await vectors.locator('img, div, span, p').all()) await el.hover({ force: true }).catch(() => {});
    // There is no event to wait for when nothing should happen, so handlers that fire late, such
    // as those of a failed picture, get a fixed time.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();
    // Links may open, but only on this one host. The slash after the name keeps a longer host such
    // as ok.example.other from matching.
    expect((await opened(page)).every((u) => /^https:\/\/ok\.example\//.test(u))).toBe(true);
    expect(page.url()).toBe(before);
  });
});

test.describe('window services', () => {
  test('list choice: second row first; a tapped row answers its index and stays selected; cancel answers nothing', async ({ page }) => {
    await openKit(page);
    await page.locator('[data-test=open-list]').click();
    // Locators are looked up anew at each use, so modal and rows serve all three openings below.
    const modal = shownModal(page);
    await expect(modal.locator('ion-title')).toHaveText('排序');
    const rows = modal.locator('[data-test=select-row]');
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(1)).toHaveAttribute('aria-checked', 'true');
    await rows.nth(0).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(await seen(page)).toEqual(['select:0']);

    await page.locator('[data-test=open-list]').click();
    // The choice outlived the closed window: row 0 is marked now, where the first opening marked
    // row 1. Tapping the marked row still answers, which adds the second "select:0".
    await expect(rows.nth(0)).toHaveAttribute('aria-checked', 'true');
    await rows.nth(0).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(await seen(page)).toEqual(['select:0', 'select:0']);

    await page.locator('[data-test=open-list]').click();
    await modal.locator('[data-test=select-cancel]').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(await seen(page)).toEqual(['select:0', 'select:0']);
  });

  test('pop-up menu answers the 1-based position; installing again removes the window it replaces', async ({ page }) => {
    await openKit(page);
    const modal = shownModal(page);
    await page.locator('[data-test=open-menu]').click();
    await expect(modal.locator('ion-title')).toHaveText('操作');
    // Confirmed without a choice, the menu answers 1, its first row.
    await modal.locator('[data-test=popup-commit]').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await page.locator('[data-test=open-menu]').click();
    // nth counts from 0, so the third row is tapped and the answer is "menu:3".
    await modal.locator('[data-test=popup-row] ion-radio').nth(2).click();
    await modal.locator('[data-test=popup-commit]').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(await seen(page)).toEqual(['menu:1', 'menu:3']);

    // the open menu's window is replaced: it goes, and the next opening shows only the new one
    await page.locator('[data-test=open-menu]').click();
    // The window must be up before the menu is installed again, or there would be nothing on
    // screen to replace.
    await expect(modal).toHaveCount(1);
    await page.evaluate(() => (window as any).__kit.reinstallMenu());
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await page.locator('[data-test=open-menu]').click();
    // Counts all modals, not only shown ones, so a window left over from the replaced menu would
    // make two. Closing then adds no answer: the list still ends with "menu:3".
    await expect(page.locator('ion-modal')).toHaveCount(1);
    await modal.locator('[data-test=popup-close]').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(await seen(page)).toEqual(['menu:1', 'menu:3']);
  });

  test('picture viewer opens the large picture of a tapped thumbnail', async ({ page, api }) => {
    await openKit(page);
    await page.locator('[data-test=thumb]').click();
    const modal = shownModal(page);
    await expect(modal.locator('ion-title')).toHaveText('查看图片');
    const img = modal.locator('[data-test=image-large]');
    await expect(img).toHaveAttribute('src', `${API}/user_file/image/large/pic-7.png`);
    // naturalWidth is the width of the file itself, whatever size the page draws it at.
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBe(640);
    // The limit is the height of the device's screen, not that of the browser's view, so it is
    // read from window.screen.
    const height = await page.evaluate(() => window.screen.height);
    await expect(img).toHaveCSS('max-height', `${height}px`);
    // Opening the viewer fetches the large picture once; a second request would mean it was loaded
    // again while being shown.
    expect((await api.requests('/user_file/image/large/pic-7.png')).length).toBe(1);
    // A spread over the picture zooms no page behind it.
    const box = (await img.boundingBox())!;
    // Measured after the picture has loaded, so the middle of the box is the middle of what is
    // drawn, and both fingers spread from there.
    await spreadFingers(page, box.x + box.width / 2, box.y + box.height / 2, 40, 320);
    expect(await pageScale(page)).toBe(1);
    await modal.locator('[data-test=image-close]').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('an open window goes when its host goes', async ({ page }) => {
    await openKit(page);
    await page.locator('[data-test=thumb]').click();
    // Waits until the window is really up, so that the host is dropped with a window open and not
    // before it appears.
    await expect(shownModal(page)).toHaveCount(1);
    await page.evaluate(() => (window as any).__kit.dropHost());
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.locator('[data-test=hosts]')).toHaveCount(0);
    // the menu service keeps no window of a host that is gone
    await page.evaluate(() => (window as any).__kit.openMenu());
    // A count of 0 is true at once, even when a window is still on its way; the pause gives a late
    // one time to appear before the check.
    await page.waitForTimeout(200);
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });
});
