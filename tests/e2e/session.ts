// A signed-in session without the sign-in screen, on a paused clock, and a way to wait until
// every reply the program asked for has been handled.
import type { Page } from '@playwright/test';
import { DEMO, expect, hooksReady, skipFirstRun, type MockApi } from './fixtures';

declare global {
  interface Window {
    __ztInflight: number;
    __ztEvents: string[];
  }
}

/** Counts requests from the call of fetch until the program has read the reply's body. */
export function countInflight(): void {
  window.__ztInflight = 0;
  const send = window.fetch.bind(window);
  window.fetch = async (...args: Parameters<typeof fetch>) => {
    window.__ztInflight++;
    let res: Response;
    try {
      res = await send(...args);
    } catch (e) {
      window.__ztInflight--;
      throw e;
    }
    const read = res.text.bind(res);
    res.text = () => read().finally(() => window.__ztInflight--);
    return res;
  };
}

/**
 * Opens the program signed in as the demo account on the main page, then pauses its clock: from
 * here on timers fire only through page.clock.
 */
export async function startSession(page: Page, opts: { keepCredentials?: boolean } = {}): Promise<void> {
  await skipFirstRun(page);
  await page.addInitScript(countInflight);
  await page.clock.install();
  await page.goto('/');
  await hooksReady(page);
  await page.evaluate(async ({ account, password, keep }) => {
    const zt = (window as any).__zt;
    const result = await zt.exchangeToken(account, password, 6000);
    if (!result.ok) throw new Error('demo sign-in failed');
    zt.ZtStorage.Set('KEY_TOKEN', result.reply.access_token);
    // Kept credentials let a token error end in the silent relogin.
    if (keep) {
      zt.ZtStorage.Set('KEY_LOGIN_NAME', account);
      zt.ZtStorage.Set('KEY_LOGIN_PASSWORD', password);
    }
    zt.ZtCurrentUser.user_id = Number(result.reply.user_id);
    await zt.goState('tab.my_optional_v9');
  }, { ...DEMO, keep: opts.keepCredentials === true });
  await expect(page).toHaveURL(/my_optional_v9/);
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
}

/** Waits until no request is out and every reply has been handled. */
export async function settled(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => window.__ztInflight)).toBe(0);
}

/** Advances the paused clock, then waits for what that set off. */
export async function advance(page: Page, ms: number): Promise<void> {
  await page.clock.runFor(ms);
  await settled(page);
}

/** Records the given broadcast events in window.__ztEvents. */
export async function recordEvents(page: Page, names: string[]): Promise<void> {
  await page.evaluate((list) => {
    window.__ztEvents = [];
    for (const name of list) (window as any).__zt.ZtBroadcast.on(name, () => window.__ztEvents.push(name));
  }, names);
}

export const events = (page: Page) => page.evaluate(() => window.__ztEvents);

/** Runs one of the current user's loads and waits for its callback. */
export async function loadLists(page: Page, ops: Array<'GetAllFriends' | 'GetMyLikeFriends' | 'GetLikeMeFriends'>): Promise<void> {
  await page.evaluate(async (names) => {
    const cu = (window as any).__zt.ZtCurrentUser;
    for (const op of names) await new Promise<void>((resolve) => cu[op](resolve));
  }, ops);
}

/** Paths of the requests the stand-in has seen, in order, for the given paths only. */
export async function pathsSeen(api: MockApi, ...paths: string[]): Promise<string[]> {
  return (await api.requests()).map((r) => r.path).filter((p) => paths.includes(p));
}

/** Exchanges an account for a token and stores it as a sign-in would, on a running clock. Returns the token. */
export async function signInDirectly(page: Page, account = DEMO.account, password = DEMO.password, keepCredentials = true): Promise<string> {
  await hooksReady(page);
  return page.evaluate(
    async ({ account, password, keepCredentials }) => {
      const zt = (window as any).__zt;
      const r = await zt.exchangeToken(account, password, 6000);
      if (!r.ok) throw new Error(`sign-in failed: ${r.message}`);
      zt.ZtStorage.Set('KEY_TOKEN', r.reply.access_token);
      if (keepCredentials) {
        zt.ZtStorage.Set('KEY_LOGIN_NAME', account);
        zt.ZtStorage.Set('KEY_LOGIN_PASSWORD', password);
      }
      if (zt.ZtCurrentUser) zt.ZtCurrentUser.user_id = Number(r.reply.user_id);
      return r.reply.access_token as string;
    },
    { account, password, keepCredentials },
  );
}

// Sessions on a clock paused a minute ahead, for the letter, invitation, help and push tests.

export interface Session {
  userId: number;
  token: string;
}

export async function signIn(page: Page, account = DEMO.account, password = DEMO.password): Promise<Session> {
  return page.evaluate(
    async ([a, p]) => {
      const zt = (window as any).__zt;
      const r = await zt.exchangeToken(a, p, 6000);
      if (!r.ok) throw new Error(`sign-in failed: ${r.message}`);
      zt.ZtStorage.Set('KEY_TOKEN', r.reply.access_token);
      zt.ZtCurrentUser.user_id = r.reply.user_id;
      await zt.goState('tab.my_optional_v9');
      return { userId: r.reply.user_id as number, token: r.reply.access_token as string };
    },
    [account, password] as const,
  );
}

/** Opens the program with a paused clock and signs the demo account in. */
export async function startSignedIn(page: Page): Promise<Session> {
  const t0 = Date.now();
  await page.clock.install({ time: t0 });
  await skipFirstRun(page);
  await page.goto('/');
  await hooksReady(page);
  const session = await signIn(page);
  await page.clock.pauseAt(t0 + 60_000);
  return session;
}

/** Requests the stand-in got on exactly this path (the log's own filter matches by substring). */
export async function sent(api: MockApi, path: string, method = 'GET') {
  return (await api.requests(path)).filter((r) => r.path === path && r.method === method);
}

/**
 * Lets what the page has already sent reach the stand-in: a request made after it arrives after
 * them, so a count taken then is complete.
 */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(() => fetch(`${(window as any).__zt.ZtGlobal.domain}/__settle`).then(() => undefined, () => undefined));
}
