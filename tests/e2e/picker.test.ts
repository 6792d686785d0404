/*
 * Drives the wheel picker page with touch events and checks the snapping, the reported values and
 * the slide of the sheet around it. The picker tests go through openSheet, which loads the page,
 * starts the sheet and hands back a CDP session with a point to touch; drag or single touch events
 * then move the list. Results are read from the values the page has collected, from the picker's
 * own offset and from what the browser draws. A snap takes time to slide, so drawn positions are
 * polled before the next step. The animation test loads the page itself, because it needs the
 * state before start().
 */
import type { CDPSession, Page } from '@playwright/test';
import { test, expect } from './fixtures';

/**
 * Row height in px: a list at rest on row n is drawn at -n * ROW, so row 3 stands at -78.
 */
const ROW = 26;

/** A real touch drag through the browser's input pipeline, in steps of a few px. */
async function drag(cdp: CDPSession, x: number, y: number, dy: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // At least one move goes out even for a tiny dy; -82 gives ceil(20.5) = 21 moves.
  const steps = Math.max(1, Math.ceil(Math.abs(dy) / 4));
  for (let i = 1; i <= steps; i++) {
    // Each point is worked out from the start, not from the point before, so rounding does not add
    // up and the last move lands exactly on y + dy.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: Math.round(y + (dy * i) / steps) }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function openSheet(page: Page, query = ''): Promise<{ cdp: CDPSession; x: number; y: number }> {
  await page.goto(`/tests/e2e/pages/picker.html${query}`);
  // The page's script puts __picker on the window; calling start() before that would throw.
  await page.waitForFunction(() => !!(window as any).__picker);
  await page.evaluate(() => (window as any).__picker.sheet.start());
  const sheet = page.locator('#sheet');
  // Wait for the 400 ms slide to end: the sheet's bottom then meets the window's.
  await expect.poll(async () => page.evaluate(() => Math.round(document.getElementById('sheet')!.getBoundingClientRect().bottom))).toBe(
    await page.evaluate(() => window.innerHeight),
  );
  // Measured only now, since during the slide the box is still moving and the touch would start in
  // the wrong place.
  const box = (await sheet.locator('.up-picker-touch').boundingBox())!;
  return { cdp: await page.context().newCDPSession(page), x: Math.round(box.x + box.width / 2), y: Math.round(box.y + 100) };
}

/** Where the list stands on screen, once a snap's 100 ms slide is over. */
const drawnOffset = (page: Page) =>
  page.evaluate(() => new DOMMatrixReadOnly(getComputedStyle(document.querySelector('.up-picker-list')!).transform).m42);

const reports = (page: Page) => page.evaluate(() => (window as any).__picker.reports.map((r: { value: number }) => r.value));
/**
 * The picker's own position, which can be read with the finger still down; it is positive when the
 * list is pulled below its first row.
 */
const offset = (page: Page) => page.evaluate(() => (window as any).__picker.picker.offset);
/** The value of the row drawn in the selection band (85 px to 111 px below the body's top). */
const rowInBand = (page: Page) =>
  page.evaluate(() => {
    const body = document.querySelector('.up-sheet-body')!.getBoundingClientRect();
    // 98 is the middle of the band, (85 + 111) / 2.
    const y = body.top + 98;
    const row = [...document.querySelectorAll('.up-picker-row')].find((li) => {
      const r = li.getBoundingClientRect();
      return r.top <= y && r.bottom > y;
    });
    // Null means that no row lies in the band, which must not be mistaken for row 0.
    return row ? Number(row.textContent) : null;
  });

test.describe('wheel picker', () => {
  test('a finger drag up by three rows selects row 3, reports it and leaves it in the band', async ({ page }) => {
    const { cdp, x, y } = await openSheet(page);
    expect(await reports(page)).toEqual([]);
    expect(await rowInBand(page)).toBe(0);
    // 82 px up is three rows (78 px) and 4 px more, too little to reach row 4.
    await drag(cdp, x, y, -3 * ROW - 4);
    await expect(page.locator('#chosen')).toHaveText('3');
    expect(await reports(page)).toEqual([3]);
    await expect.poll(() => drawnOffset(page)).toBe(-3 * ROW);
    expect(await rowInBand(page)).toBe(3);
  });

  test('the snap threshold: 7 px past a row selects the next, 6 px keeps it; going back needs 20 px', async ({ page }) => {
    const { cdp, x, y } = await openSheet(page, '?index=2');
    expect(await rowInBand(page)).toBe(2);
    // The drags build on each other: from row 2, 6 px up falls back and 7 px goes on to row 3;
    // from there 19 px down falls back and 20 px returns to row 2.
    for (const [dy, row] of [[-6, 2], [-7, 3], [19, 3], [20, 2]] as const) {
      await drag(cdp, x, y, dy);
      // each drag starts once the snap before it has come to rest
      await expect.poll(() => drawnOffset(page)).toBe(-row * ROW);
    }
    // A drag that ends on the row it began on is reported too, hence the 2 at the start and the
    // second 3.
    expect(await reports(page)).toEqual([2, 3, 3, 2]);
  });

  test('past the first row the list follows at half speed and returns to row 0', async ({ page }) => {
    const { cdp, x, y } = await openSheet(page);
    // Sent by hand, because drag() lifts the finger and the offset has to be read before that.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 8 }] });
    // the first 8 px bring the list past its end; from there each 8 px of finger move it 4 px
    expect(await offset(page)).toBe(8 + 9 * 4);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(() => drawnOffset(page)).toBe(0);
    expect(await reports(page)).toEqual([0]);
  });

  test('a touch on the sheet does not scroll the page under it', async ({ page }) => {
    const { cdp, x, y } = await openSheet(page);
    // Without the extra height the page could not scroll at all and the check below would prove
    // nothing.
    await page.evaluate(() => document.body.style.setProperty('height', '3000px'));
    await drag(cdp, x, y, -60);
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
  });
});

test.describe('sheet animation', () => {
  test('start slides the sheet up to the bottom edge; finish slides it back out of view', async ({ page }) => {
    await page.goto('/tests/e2e/pages/picker.html');
    await page.waitForFunction(() => !!(window as any).__picker);
    const rect = () => page.evaluate(() => {
      const r = document.getElementById('sheet')!.getBoundingClientRect();
      return { top: Math.round(r.top), bottom: Math.round(r.bottom), visibility: getComputedStyle(document.getElementById('sheet')!).visibility };
    });
    const inner = await page.evaluate(() => window.innerHeight);
    expect((await rect()).visibility).toBe('hidden');
    await page.evaluate(() => (window as any).__picker.sheet.start());
    await expect.poll(rect).toEqual({ top: inner - 259, bottom: inner, visibility: 'visible' });
    await page.evaluate(() => (window as any).__picker.sheet.finish());
    // After finish the sheet is still "visible" to CSS; it is out of view only because its top
    // stands at the window's bottom edge.
    await expect.poll(rect).toEqual({ top: inner, bottom: inner + 259, visibility: 'visible' });
    expect(await page.evaluate(() => (window as any).__picker.sheet.shown)).toBe(false);
  });
});
