// A stand-in for the network under the gateway: each request gets the reply the test queued for
// its path (an envelope, or a transport failure), and every request is recorded.
import { vi } from 'vitest';
import { ZtGlobal } from '@/service/data/ZtGlobal';
import { ZtStorage } from '@/service/data/ZtStorage';
import { ZtLog } from '@/base/ZtLog';

export const BASE = 'http://api.test';

export type StubReply = { envelope: unknown } | { transport: true };

export interface SentRequest {
  method: string;
  url: URL;
  body: unknown;
}

export function stubGateway() {
  const queued = new Map<string, StubReply[]>();
  const fallback = new Map<string, StubReply>();
  const sent: SentRequest[] = [];
  ZtLog.enabled = false;
  ZtGlobal.domain = BASE;
  ZtGlobal.domain_img = BASE;
  ZtStorage.Set('KEY_TOKEN', 'tok-1');
  vi.stubGlobal('fetch', async (input: string, init?: RequestInit) => {
    const url = new URL(input);
    sent.push({ method: init?.method ?? 'GET', url, body: init?.body ? JSON.parse(String(init.body)) : undefined });
    const reply = queued.get(url.pathname)?.shift() ?? fallback.get(url.pathname);
    if (!reply || 'transport' in reply) throw new TypeError('Failed to fetch');
    return new Response(JSON.stringify(reply.envelope), { status: 200, headers: { 'Content-Type': 'application/json' } });
  });
  return {
    sent,
    /** Queues one reply for the next request to the path. */
    once(path: string, reply: StubReply) {
      queued.set(path, [...(queued.get(path) ?? []), reply]);
    },
    /** The reply for every request to the path that has nothing queued. */
    always(path: string, reply: StubReply) {
      fallback.set(path, reply);
    },
  };
}

export const data = (d: unknown): StubReply => ({ envelope: { error_code: 0, error_message: '', data: d } });
export const noData = (): StubReply => ({ envelope: { error_code: 0, error_message: '' } });
export const refused = (code = 20009, message = '不行。'): StubReply => ({ envelope: { error_code: code, error_message: message } });
export const down = (): StubReply => ({ transport: true });

/** Lets pending replies and their handlers run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
}
