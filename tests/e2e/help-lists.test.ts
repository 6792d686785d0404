/*
 * Calls the help list service straight through the page's __zt hook instead of tapping through
 * screens, and compares what it holds with the requests the mock API received. Both tests sign in
 * anew and load list 0 with GetNewHelpList before they read ids, the end flag or the red point
 * from it.
 */
import { test, expect } from './fixtures';
import { sent, startSignedIn } from './session';

const HELP = '/portfolio/AppPortfolioHelp/Help';
const SYNC = '/portfolio/AppPortfolioHelp/Sync';

test.describe('help lists', () => {
  test('an answered old request stands on top, and paging still reaches every record below the first page', async ({ page, api }) => {
    await startSignedIn(page);
    const first = await page.evaluate(async () => {
      const h = (window as any).__zt.helpService;
      await h.GetNewHelpList(0);
      return { ids: h.GetHelpList(0).map((r: any) => r.help_id), end: h.GetHelpListIsEnd(0), red: h.HasRedPoint(0) };
    });
    // 18 sent requests; the answered request 101 floats above the first page.
    expect(first.ids).toEqual([101, ...Array.from({ length: 15 }, (_, i) => 135 - 2 * i)]);
    expect(first).toMatchObject({ end: false, red: true });

    const more = await page.evaluate(async () => {
      const h = (window as any).__zt.helpService;
      await h.GetMoreHelp(0);
      return { ids: h.GetHelpList(0).map((r: any) => r.help_id), end: h.GetHelpListIsEnd(0) };
    });
    // The cursor is the lowest id of the ordinary page, 135 - 2 × 14 = 107. The floated request
    // 101 must not serve as last_id, or 105 and 103 would be skipped.
    expect((await sent(api, HELP)).map((r) => r.query.replace(/^access_token=[^&]*&browser=[^&]*/, ''))).toEqual([
      '&count=15&help_me=true',
      '&last_id=107&count=15&help_me=true',
    ]);
    expect(more.ids.slice(-2)).toEqual([105, 103]);
    // 16 ids from the first load plus 105 and 103 make 18, so 101 may not be added again when
    // paging gets down to it.
    expect(new Set(more.ids).size).toBe(18);
    expect(more.end).toBe(true);
  });

  test('reading an answered request clears its red point on the phone and on the server', async ({ page, api }) => {
    await startSignedIn(page);
    await page.evaluate(async () => {
      const h = (window as any).__zt.helpService;
      await h.GetNewHelpList(0);
      h.ReadOneHelp(0, 101);
    });
    expect(await page.evaluate(() => (window as any).__zt.helpService.HasRedPoint(0))).toBe(false);
    // ReadOneHelp is not awaited, so the DELETE is polled for.
    await expect.poll(async () => (await sent(api, SYNC, 'DELETE')).map((r) => [r.params.help_id, r.params.sync_time_stamp])).toEqual([['101', '1767300000001']]);
    const again = await page.evaluate(async () => {
      const h = (window as any).__zt.helpService;
      await h.GetNewHelpList(0);
      return { top: h.GetHelpList(0)[0].help_id, red: h.HasRedPoint(0) };
    });
    expect(again).toEqual({ top: 135, red: false });
  });
});
