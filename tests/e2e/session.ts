// A signed-in session without the sign-in screen: the token exchange, the stored token and the
// user id, on the main page, with the page clock installed and paused so tests drive the timers.
import type { Page } from '@playwright/test';
import { DEMO, hooksReady, skipFirstRun, type MockApi } from './fixtures';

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
