// Shared helpers of the end-to-end tests: the stand-in's controls and the visible page.
import { test as base, expect, type Page, type APIRequestContext } from '@playwright/test';

export const API = `http://127.0.0.1:${process.env.E2E_API_PORT || 18787}`;
export const DEMO = { account: '13800000001', password: 'demo1234', userId: 10001 };

export type { LoggedRequest, Fault } from '../../mock-api/server';
import type { LoggedRequest, Fault } from '../../mock-api/server';

export class MockApi {
  constructor(private readonly http: APIRequestContext) {}
  async reset(): Promise<void> {
    await this.http.post(`${API}/__mock/reset`);
  }
  async fault(f: Fault | Fault[]): Promise<void> {
    await this.http.post(`${API}/__mock/fault`, { data: f });
  }
  async requests(path?: string): Promise<LoggedRequest[]> {
    const res = await this.http.get(`${API}/__mock/requests${path ? `?path=${encodeURIComponent(path)}` : ''}`);
    return (await res.json()) as LoggedRequest[];
  }
  async clearRequests(): Promise<void> {
    await this.http.delete(`${API}/__mock/requests`);
  }
  async set(area: string, key: string, value: unknown): Promise<void> {
    await this.http.post(`${API}/__mock/set`, { data: { area, key, value } });
  }
  async state<T = Record<string, unknown>>(area: string): Promise<T> {
    return (await (await this.http.get(`${API}/__mock/state?area=${area}`)).json()) as T;
  }
}

/** Marks this version's first run as done, so the program starts on the sign-in screen. */
export async function skipFirstRun(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (!sessionStorage.getItem('zt-e2e-started')) {
      sessionStorage.setItem('zt-e2e-started', '1');
      localStorage.setItem('CURRENT_VERSION', '0.096');
    }
  });
}

/**
 * Waits until the test hooks are installed and the first screen has been entered. Nothing is filled
 * in for the program: the sign-in screen selects the server set itself, as it does for a user.
 */
export async function hooksReady(page: Page): Promise<void> {
  // The carousel leaves the server set empty; every other first screen (and a host page) has one.
  await page.waitForFunction(() => {
    const zt = (window as any).__zt;
    return !!zt && (!!zt.ZtGlobal.domain || zt.currentState() === 'carousel_v95');
  });
}

/** The page the user sees: Ionic keeps left pages in the DOM, hidden (and a hidden shell hides its tabs' pages). */
export function visiblePage(page: Page) {
  return page.locator('.ion-page:not(.ion-page-hidden):visible').last();
}

// Every test starts from the seed, whether or not it asks for the stand-in's controls.
export const test = base.extend<{ api: MockApi }>({
  api: [
    async ({ request }, use) => {
      const api = new MockApi(request);
      await api.reset();
      await use(api);
    },
    { auto: true },
  ],
});

export { expect };
