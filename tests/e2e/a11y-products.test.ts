// Accessibility of the product screens with their comments, and of the full-screen search screens,
// with the stand-in's data.
import type { Page } from '@playwright/test';
import { test, expect, visiblePage } from './fixtures';
import { byTest, check, openAndCheck, openByStack, signedInWithLists } from './a11yScreens';

/** Types a search text: the field then shows its clear mark at the end of the typing area. */
async function typeSearch(page: Page): Promise<void> {
  // Looked up on the visible page only, since a search screen left behind may still be in the DOM
  // with a field of its own.
  await visiblePage(page).getByRole('searchbox').fill('招商');
  await expect(visiblePage(page).locator('[data-test=search-clear]')).toBeVisible();
}

test.describe('products and searches', () => {
  test.beforeEach(async ({ page }) => {
    await signedInWithLists(page);
  });

  test('the four product screens, each with its comments', async ({ page }) => {
    for (const [state, id, name, type, comments] of [
      ['productstork', 600036, '招商银行', 201, 2],
      ['productpublicfund', 110022, '易方达消费', 202, 2],
      ['productprivatefund', 9001, '景林精选', 203, 1],
      ['producttrust', 9101, '稳盈一号', 204, 1],
    ] as const) {
      await openAndCheck(page, state, { id, name, type }, `product ${name}`);
      await expect(byTest(page, 'share-cell')).toHaveCount(comments);
    }
  });

  test('the stock multi-pick, the portfolio search and the legacy product search, each with hits', async ({ page }) => {
    for (const [state, label] of [['searchStock', 'stock multi-pick'], ['searchPortfolio', 'portfolio search']] as const) {
      await openByStack(page, state);
      await typeSearch(page);
      await visiblePage(page).locator('button', { hasText: '搜索' }).click();
      // The check waits for hits, so that the rows themselves are judged and not just an empty
      // result area.
      await expect(byTest(page, 'pick-row')).not.toHaveCount(0);
      await check(page, label);
    }
    // The list passed in already holds 600036, a stock that the search for 招商 finds again. That is
    // why exactly one hit is marked as held below. The screen is checked twice, before any search
    // and with its hits.
    await openAndCheck(page, 'search_wiki_v9', { id: 311, productList: [{ group_name: '股票', investments: [{ portfolio_investment_id: 600036, investment_type: 201 }] }] }, 'legacy search, empty');
    await typeSearch(page);
    await visiblePage(page).locator('button', { hasText: '搜索' }).click();
    await expect(byTest(page, 'wiki-held')).toHaveCount(1);
    await check(page, 'legacy search with hits');
  });
});
