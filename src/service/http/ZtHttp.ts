// The one HTTP sender under the gateway, the sign-in exchange and the few requests built outside
// the gateway. It reports what came back; reading the envelope is each caller's business.

export interface HttpReply {
  status: number;
  /** The body parsed as JSON when it is JSON; undefined otherwise. */
  json: unknown;
  text: string;
}

/** A request that got no usable reply. Never holds the request address. */
export interface TransportFailure {
  transport: true;
  /** HTTP status, or null when no reply came (time-out, no connection). */
  status: number | null;
  noReply: boolean;
  body: string | null;
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';
export const JSON_CONTENT_TYPE = 'application/json;charset=utf-8';

export function isTransportFailure(v: unknown): v is TransportFailure {
  return !!v && typeof v === 'object' && (v as TransportFailure).transport === true;
}

function looksLikeJson(text: string, contentType: string | null): boolean {
  const t = text.trimStart();
  return (contentType ?? '').includes('json') || t.startsWith('{') || t.startsWith('[');
}

/**
 * Sends one request. Resolves with a 2xx reply whose body is a JSON object;
 * rejects with a TransportFailure for everything else.
 */
export async function sendRequest(method: HttpMethod, url: string, body: unknown, timeoutMs: number): Promise<HttpReply> {
  const ctrl = new AbortController();
  const timer = setTimeout(() => ctrl.abort(), timeoutMs);
  let res: Response;
  let text: string;
  try {
    const init: RequestInit = { method, signal: ctrl.signal, headers: { Accept: 'application/json' } };
    if (body !== undefined && (method === 'POST' || method === 'PUT')) {
      init.headers = { ...init.headers, 'Content-Type': JSON_CONTENT_TYPE };
      init.body = JSON.stringify(body);
    }
    res = await fetch(url, init);
    text = await res.text();
  } catch {
    throw { transport: true, status: null, noReply: true, body: null } satisfies TransportFailure;
  } finally {
    clearTimeout(timer);
  }
  const fail: TransportFailure = { transport: true, status: res.status, noReply: false, body: text };
  if (res.status < 200 || res.status > 299) throw fail;
  let json: unknown;
  if (looksLikeJson(text, res.headers.get('content-type'))) {
    try {
      json = JSON.parse(text);
    } catch {
      throw fail;
    }
  }
  // A body that is no JSON object (an empty body, a page of text) is no usable reply.
  if (!json || typeof json !== 'object' || Array.isArray(json)) throw fail;
  return { status: res.status, json, text };
}
