// Taps on the drawn edges of close neighbours in shares and on profiles: each opens what is drawn
// under the finger, never the neighbour whose touch area reaches over it.
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { detail, feedCell, openDetail, openDiscover, screen } from './discover';
import { el, open, startWithLists, transitionsDone } from './people';
import { countInflight, settled } from './session';

/**
 * Ionic keeps a page that has been left in the DOM under ion-page-hidden. Leaving those out lets a
 * count of 0 mean that no profile is in front, whether the page was removed or only hidden.
 */
const profilePage = (page: Page) => page.locator('.ion-page[data-test=userdetail-page]:not(.ion-page-hidden)');

/**
 * Turns a box in viewport pixels into the point to tap. For a box at y 100 with height 20, b.y +
 * b.height - 1 gives 119, one pixel above the lower edge.
 */
type Spot = (box: { x: number; y: number; width: number; height: number }) => { x: number; y: number };

/** Taps a spot of what the locator draws (its first line box for a link in running text). */
async function tapOn(page: Page, target: Locator, spot: Spot, lineBox = false): Promise<void> {
  // Scrolling comes before measuring, because both ways of measuring give viewport coordinates,
  // which a later scroll would make stale.
  await target.scrollIntoViewIfNeeded();
  const box = lineBox
    ? await target.evaluate((e) => {
      // A link that wraps has one rectangle per line. The bounding box spans them all, so a point
      // near its edge could fall outside the link's own text.
      const r = e.getClientRects()[0];
      return { x: r.left, y: r.top, width: r.width, height: r.height };
    })
    : await target.boundingBox();
  // boundingBox gives null for an element that is not visible.
  if (!box) throw new Error('nothing drawn to tap');
  const { x, y } = spot(box);
  // The tap goes to bare coordinates, so the browser's own hit testing picks the receiver. A
  // locator's tap would first insist that its element is the one hit, which is the very thing
  // under test.
  await page.touchscreen.tap(x, y);
}

/** The name on the profile that the tap opened; the way back leaves it again. */
async function profileOpened(page: Page): Promise<string> {
  // The name is read once, without retrying, so the page must have stopped moving and loading
  // first. Both tests that call this install countInflight before the first load.
  await expect(profilePage(page)).toBeVisible();
  await transitionsDone(page);
  await settled(page);
  const name = (await el(page, 'ud-name').textContent())?.trim() ?? '';
  await page.goBack();
  // The next case taps by coordinates, so the profile must be gone and the transition over before
  // this returns.
  await expect(profilePage(page)).toHaveCount(0);
  await transitionsDone(page);
  return name;
}

test.describe('a tap acts on what is drawn under the finger', () => {
  test('share detail: the top of a link that starts a reply opens the link\'s person, not the author named above it', async ({ page }) => {
    await page.addInitScript(countInflight);
    await openDiscover(page);
    await openDetail(page, 5004);
    const reply = detail(page).locator('[data-test=reply][data-message="6102"]');
    await expect(reply.locator('[data-test=reply-name]')).toHaveText('阿明');
    await expect(reply.locator('[data-test=reply-text]')).toHaveText('赵钱说得对');
    const link = reply.locator('[data-test=reply-text] a');
    // Each case holds a label, the target, the spot, whether to measure the first line box, and
    // the name the opened profile must show. The label goes to expect as its message, so a failure
    // says which tap went astray.
    const cases: Array<[string, Locator, Spot, boolean, string]> = [
      ['the link\'s top edge, in its middle', link, (b) => ({ x: b.x + b.width / 2, y: b.y + 1 }), true, '赵钱'],
      ['the link\'s top edge, at its start', link, (b) => ({ x: b.x + 2, y: b.y + 2 }), true, '赵钱'],
      ['three pixels into the link', link, (b) => ({ x: b.x + b.width - 3, y: b.y + 3 }), true, '赵钱'],
      ['the author\'s name', reply.locator('[data-test=reply-name]'), (b) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 }), false, '阿明'],
    ];
    for (const [where, target, spot, lineBox, name] of cases) {
      await tapOn(page, target, spot, lineBox);
      expect(await profileOpened(page), where).toBe(name);
      await expect(detail(page)).toBeVisible();
    }
  });

  test('discover: each of two stacked person cards opens its own person wherever it is tapped, its bottom edge too', async ({ page }) => {
    await page.addInitScript(countInflight);
    await openDiscover(page);
    // The own page shows the cached profile, as after a sign-in.
    await page.evaluate(() => new Promise((r) => (window as any).__zt.ApiMine.getMe(r)));
    const cards = feedCell(page, 5006).locator('[data-test=share-card][data-kind="500"]');
    await expect(cards).toHaveText(['丽姐', '演示用户']);
    const [upper, lower] = [cards.nth(0), cards.nth(1)];
    // The expected names are those on the profile, not on the card: the card reading 丽姐 opens 孙丽.
    const cases: Array<[string, Locator, Spot, string]> = [
      ['the upper card\'s bottom edge, under its name', upper, (b) => ({ x: b.x + 10, y: b.y + b.height - 1 }), '孙丽'],
      ['the upper card\'s bottom edge, 3 px up', upper, (b) => ({ x: b.x + 20, y: b.y + b.height - 3 }), '孙丽'],
      ['the upper card\'s bottom edge, right of its name', upper, (b) => ({ x: b.x + b.width / 2, y: b.y + b.height - 2 }), '孙丽'],
      ['the upper card\'s top edge', upper, (b) => ({ x: b.x + 10, y: b.y + 1 }), '孙丽'],
      ['the lower card\'s top edge', lower, (b) => ({ x: b.x + 10, y: b.y + 1 }), '演示用户'],
      ['the lower card\'s bottom edge', lower, (b) => ({ x: b.x + b.width - 4, y: b.y + b.height - 2 }), '演示用户'],
    ];
    for (const [where, target, spot, name] of cases) {
      await tapOn(page, target, spot);
      expect(await profileOpened(page), where).toBe(name);
      await expect(screen(page, 'discover')).toBeVisible();
    }
  });

  test('a friend\'s profile: the bottom of the last portfolio row opens that portfolio, and the list stays folded', async ({ page }) => {
    await startWithLists(page);
    await open(page, 'userdetail', { user_type: 1, user_id: 10002 });
    const rows = el(page, 'ud-portfolio');
    await expect(rows).toHaveCount(3);
    await expect(el(page, 'ud-unfold')).toBeVisible();
    // Folded, the list draws three rows, so last() is the row right above "显示更多". A tap taken by
    // that button would unfold the fourth row instead of opening a portfolio.
    await tapOn(page, rows.last(), (b) => ({ x: b.x + b.width / 2, y: b.y + b.height - 1 }));
    await transitionsDone(page);
    // %22 is an encoded double quote: the address carries the portfolio's id as a JSON parameter.
    await expect(page).toHaveURL(/portfolio_id%22:333/);
    await page.goBack();
    await expect(profilePage(page)).toBeVisible();
    await transitionsDone(page);
    await expect(rows).toHaveCount(3);
    // "显示更多" still unfolds from its own top edge.
    await tapOn(page, el(page, 'ud-unfold'), (b) => ({ x: b.x + b.width / 2, y: b.y + 1 }));
    await expect(rows).toHaveCount(4);
  });
});
