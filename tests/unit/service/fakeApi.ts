// A stand-in for the network under the real gateway: routes answer with envelopes (or refuse to
// answer), and every call is recorded with its path, query and body.
import { vi } from 'vitest';
import type { Router } from 'vue-router';
import { bindRouter } from '@/base/state';
import { ZtGlobal } from '@/service/data/ZtGlobal';
import { ZtStorage } from '@/service/data/ZtStorage';
import { ZtLog } from '@/base/ZtLog';

export const BASE = 'http://api.test';

export interface Call {
  method: string;
  path: string;
  query: URLSearchParams;
  body: unknown;
}

/** An envelope, or 'drop' for a request that gets no reply at all. */
export type Answer = { error_code: number; error_message?: string; data?: unknown } | 'drop';
type Handler = (call: Call) => Answer | Promise<Answer>;

export function ok(data?: unknown): Answer {
  return data === undefined ? { error_code: 0 } : { error_code: 0, data };
}

/** A reply the test releases by hand. */
export function deferred() {
  let release!: (a: Answer) => void;
  const promise = new Promise<Answer>((r) => (release = r));
  return { promise, release };
}

export function fakeApi() {
  const routes = new Map<string, Handler>();
  const calls: Call[] = [];
  vi.stubGlobal('fetch', async (input: string, init?: RequestInit) => {
    const url = new URL(input);
    const method = (init?.method ?? 'GET').toUpperCase();
    const call: Call = { method, path: url.pathname, query: url.searchParams, body: init?.body ? JSON.parse(String(init.body)) : undefined };
    calls.push(call);
    const handler = routes.get(`${method} ${url.pathname}`);
    // A time-out aborts the request as a browser would.
    const aborted = new Promise<never>((_, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
    const answer: Answer = handler ? await Promise.race([handler(call), aborted]) : { error_code: 404, error_message: 'no route' };
    if (answer === 'drop') throw new TypeError('Failed to fetch');
    return new Response(JSON.stringify(answer), { status: 200, headers: { 'Content-Type': 'application/json' } });
  });
  ZtLog.enabled = false;
  showScreen('tab.my_optional_v9');
  ZtGlobal.domain = BASE;
  ZtGlobal.domain_img = 'http://img.test';
  ZtStorage.Set(ZtStorage.KEY_TOKEN, 'tok');
  return {
    calls,
    on(method: string, path: string, handler: Handler | Answer) {
      routes.set(`${method} ${path}`, typeof handler === 'function' ? handler : () => handler);
    },
    to(path: string, method = 'GET') {
      return calls.filter((c) => c.path === path && c.method === method);
    },
  };
}

const router = { currentRoute: { value: { name: 'tab.my_optional_v9' } }, afterEach: () => () => undefined };

/** Makes the named screen the one showing, as far as the services can tell. */
export function showScreen(name: string): void {
  router.currentRoute.value.name = name;
  bindRouter(router as unknown as Router);
}
