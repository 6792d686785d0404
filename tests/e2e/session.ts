// Signing in from a test before the sign-in screen takes over: the exchange against the stand-in.
import type { Page } from '@playwright/test';
import { DEMO, hooksReady } from './fixtures';

/** Exchanges the demo account for a token and stores it as a sign-in would. Returns the token. */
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
      if (zt.ZtCurrentUser) zt.ZtCurrentUser.user_id = r.reply.user_id;
      return r.reply.access_token as string;
    },
    { account, password, keepCredentials },
  );
}
