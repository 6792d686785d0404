/*
 * Checks the route table built from SCREENS without mounting a page: names are resolved to
 * addresses and addresses back to names, on in-memory routers that share no history between tests.
 * The table itself is also checked for placeholders and tab views. The last group covers the
 * choice of the fallback address, which depends on the version text in localStorage and rewrites
 * it.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import { buildRoutes, isPlaceholder } from '@/app/routes';
import { SCREENS, TAB_ROOTS } from '@/base/screens';
import { firstRunFallback } from '@/app/startup';
import * as C from '@/base/constants';

function router(fallback = '/login') {
  return createRouter({ history: createMemoryHistory(), routes: buildRoutes(fallback) });
}

describe('screen table', () => {
  it('names 55 screens beside the tab shell, each once, each with its constant', () => {
    expect(SCREENS).toHaveLength(55);
    const names = SCREENS.map((s) => s.state);
    // A Set drops repeats, so one name used twice would give 54 here.
    expect(new Set(names).size).toBe(55);
    const constants = Object.entries(C).filter(([k]) => k.startsWith('ZT_STATE_')).map(([, v]) => v);
    for (const name of names) expect(constants).toContain(name);
    expect(C.ZT_STATE_MAIN).toBe('tab.my_optional_v9');
  });

  it.each([
    ['tab.settings', '/tab/settings'],
    ['tab.my_optional_v9', '/tab/my_optional_v9'],
    ['login', '/login'],
    ['carousel_v95', '/carousel'],
    ['portfoliosdetail', '/portfolios/detail'],
  ])('%s shows at %s', (name, path) => {
    expect(router().resolve({ name }).path).toBe(path);
  });

  it('round-trips a data text with awkward characters', () => {
    const r = router();
    // Left raw, the question mark and hash would cut the path short, and %e& is no valid escape.
    // The text survives only if it is encoded on the way out and decoded exactly once on the way
    // in.
    const data = JSON.stringify({ id: 'a/b?c#d%e&f', name: '贵州茅台 / A股', type: 201 });
    const loc = r.resolve({ name: C.ZT_STATE_PRODUCT_STORK, params: { data } });
    expect(loc.fullPath.startsWith('/stock')).toBe(true);
    const back = r.resolve(loc.fullPath);
    expect(back.name).toBe('productstork');
    expect(back.params.data).toBe(data);
  });

  it('every screen\'s address opens that screen and no other', () => {
    const r = router();
    for (const def of SCREENS) {
      const withData = r.resolve({ name: def.state, params: def.url.endsWith(':data') ? { data: '{"user_id":7}' } : {} });
      // The state stands on both sides so that a failure shows which screen's address went wrong.
      expect([def.state, r.resolve(withData.fullPath).name]).toEqual([def.state, def.state]);
    }
    // The data follows the path with no slash between, so userdetail could also claim this
    // address, with data starting at the 2. The longer name has to win.
    expect(r.resolve('/userdetail2%7B%22user_id%22:7%7D').name).toBe(C.ZT_STATE_USER_DETAIL_2);
    expect(r.resolve('/userdetail%7B%22user_id%22:7%7D').name).toBe(C.ZT_STATE_USER_DETAIL);
  });

  it('opens a :data screen without data', () => {
    const loc = router().resolve({ name: C.ZT_STATE_NEW_1 });
    expect(loc.path).toBe('/tab/new_portfolio_1_v9');
    expect(router().resolve('/tab/new_portfolio_1_v9').name).toBe('tab.new_1_v9');
  });

  it('sends an unknown address to the fallback route', async () => {
    for (const fallback of ['/carousel', '/login']) {
      const r = router(fallback);
      await r.push('/no/such/screen');
      expect(r.currentRoute.value.path).toBe(fallback);
    }
  });

  it('gives every screen a page of its own but the six that nothing opens', () => {
    // A page written at another path than its screen names would leave that screen empty.
    expect(SCREENS.filter(isPlaceholder).map((d) => d.state).sort()).toEqual(
      [C.ZT_STATE_TAB_PEOPLE_ADD_PERSON, C.ZT_STATE_TAB_MINE_HOMEPAGE, C.ZT_STATE_CALENDAR, C.ZT_STATE_ADD_CALENDAR, C.ZT_STATE_SEARCH_FRIEND, C.ZT_STATE_CALCULATOR].sort(),
    );
  });

  it('keeps the five tab roots in their tab views', () => {
    const views = TAB_ROOTS.map((name) => SCREENS.find((s) => s.state === name)?.tabView);
    expect(views).toEqual(['tab-optional', 'tab-portfolios', 'tab-dynamic', 'tab-people', 'tab-mine']);
  });
});

describe('first-run marker', () => {
  // Just the bare text 0.096 skips the carousel; the same version wrapped in JSON still counts as
  // a first run.
  it.each([
    [null, '/carousel'],
    ['0.095', '/carousel'],
    ['{"type":3,"value":"0.096"}', '/carousel'],
    ['0.096', '/login'],
  ])('stored %j leads to %s and leaves "0.096"', (stored, route) => {
    localStorage.clear();
    if (stored !== null) localStorage.setItem('CURRENT_VERSION', stored);
    expect(firstRunFallback()).toBe(route);
    // The call rewrites the marker it has read, so asking a second time would give /login. Without
    // the clearing above, one case would decide the next.
    expect(localStorage.getItem('CURRENT_VERSION')).toBe('0.096');
  });
});
