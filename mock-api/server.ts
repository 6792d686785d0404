// The local stand-in of the service API: a real HTTP peer that checks what the client sends
// and answers in the server's envelope, plus test controls under /__mock/.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { AREAS } from './areas';
import { userOfToken } from './areas/auth';
import { err, type Ctx, type Reply, type Route } from './lib';

export interface LoggedRequest {
  method: string;
  path: string;
  /** The raw query text without "?", to assert on order. */
  query: string;
  /**
   * Holds one value per name, the last one, when a parameter is repeated; the raw query keeps them
   * all.
   */
  params: Record<string, string>;
  body: unknown;
  at: number;
}

export interface Fault {
  /** The exact request path (any query is left out of the comparison). */
  path: string;
  /** When given, only requests of this method match. */
  method?: string;
  /**
   * How many matching requests the fault answers before it is removed; 1 when absent.
   */
  count?: number;
  status?: number;
  /** A raw body to send instead of the handler's reply. */
  body?: string;
  contentType?: string;
  /** An envelope error code to answer with. */
  code?: number;
  message?: string;
  delayMs?: number;
  /** Close the connection without a reply. */
  drop?: boolean;
}

/**
 * The log and the faults belong to the module, so servers started in the same process share them.
 */
let requests: LoggedRequest[] = [];
let faults: Fault[] = [];

export function resetAll(): void {
  requests = [];
  faults = [];
  for (const a of AREAS) a.reset();
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const parts: Buffer[] = [];
    req.on('data', (c: Buffer) => parts.push(c));
    // Joins the bytes before decoding, since a multi-byte character may be split between two
    // chunks.
    req.on('end', () => resolve(Buffer.concat(parts).toString('utf8')));
    req.on('error', reject);
  });
}

function send(res: ServerResponse, reply: Reply): void {
  const status = reply.status ?? 200;
  // Buffers must be tested first: they are objects and would otherwise go out as JSON.
  if (Buffer.isBuffer(reply.body)) {
    res.writeHead(status, { 'Content-Type': reply.contentType ?? 'application/octet-stream', 'Cache-Control': 'no-store' });
    res.end(reply.body);
  } else if (typeof reply.body === 'string') {
    res.writeHead(status, { 'Content-Type': reply.contentType ?? 'text/plain;charset=utf-8' });
    res.end(reply.body);
  } else {
    res.writeHead(status, { 'Content-Type': 'application/json;charset=utf-8' });
    res.end(JSON.stringify(reply.body));
  }
}

function match(route: Route, method: string, path: string): string[] | null {
  if (route.method !== method) return null;
  // An empty array means a match without captured groups; only null means no match.
  if (typeof route.path === 'string') return route.path === path ? [] : null;
  // A pattern must not carry the g flag, as exec would then remember its position from one request
  // to the next.
  const m = route.path.exec(path);
  return m ? m.slice(1) : null;
}

/** One fault answers one endpoint: its exact path and, when it names one, its method. */
export function faultMatches(fault: Fault, method: string, path: string): boolean {
  // A fault given as "/user/fans?x=1" therefore applies to "/user/fans" with whatever query is
  // sent.
  const wanted = fault.path.split('?')[0];
  return wanted === path && (!fault.method || fault.method.toUpperCase() === method.toUpperCase());
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function controls(method: string, path: string, url: URL, body: any): Promise<Reply> {
  switch (`${method} ${path}`) {
    case 'POST /__mock/reset':
      resetAll();
      return { body: { ok: true } };
    case 'POST /__mock/fault': {
      const list: Fault[] = Array.isArray(body) ? body : [body];
      // The default stands before the spread, so a count given by the test replaces it. Faults are
      // tried in the order they were added.
      for (const f of list) faults.push({ count: 1, ...f });
      return { body: { ok: true, faults: faults.length } };
    }
    case 'GET /__mock/requests': {
      const filter = url.searchParams.get('path');
      return { body: filter ? requests.filter((r) => r.path.includes(filter)) : requests };
    }
    case 'DELETE /__mock/requests':
      requests = [];
      return { body: { ok: true } };
    case 'POST /__mock/set': {
      const area = AREAS.find((a) => a.name === body?.area);
      if (!area || typeof body.key !== 'string') return { status: 400, body: { ok: false, error: 'unknown area or key' } };
      // Writes into the object the area's handlers read, so the change applies from the next
      // request on.
      area.state()[body.key] = body.value;
      return { body: { ok: true } };
    }
    case 'GET /__mock/state': {
      const area = AREAS.find((a) => a.name === url.searchParams.get('area'));
      return area ? { body: area.state() } : { status: 404, body: { ok: false } };
    }
    default:
      return { status: 404, body: { ok: false, error: 'no such control' } };
  }
}

async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET,POST,PUT,DELETE,OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'Content-Type,Accept');
  const method = req.method ?? 'GET';
  if (method === 'OPTIONS') {
    res.writeHead(204);
    res.end();
    return;
  }
  const url = new URL(req.url ?? '/', 'http://127.0.0.1');
  const path = url.pathname;
  const text = await readBody(req);
  let body: unknown = undefined;
  if (text) {
    try {
      body = JSON.parse(text);
    } catch {
      // A body that is not JSON is kept as text, so handlers and the log can receive a string.
      body = text;
    }
  }
  // Control calls leave before the log and the faults, so a test's own calls are not recorded and
  // cannot use up a fault.
  if (path.startsWith('/__mock/')) return send(res, await controls(method, path, url, body));

  // Logged before faults and the token check, so dropped and refused calls are recorded as well.
  requests.push({ method, path, query: url.search.slice(1), params: Object.fromEntries(url.searchParams), body, at: Date.now() });

  const fault = faults.find((f) => faultMatches(f, method, path));
  if (fault) {
    // Counted down before the wait below, so a second request arriving during the delay cannot
    // take a fault that is already used up. A count of 2 becomes 1 and stays; the next match makes
    // it 0 and removes it.
    fault.count = (fault.count ?? 1) - 1;
    if (fault.count <= 0) faults.splice(faults.indexOf(fault), 1);
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.drop) {
      req.socket.destroy();
      return;
    }
    // The first field present decides: body, then code, then status. A fault with only a delay
    // falls through, and the real handler answers late.
    if (fault.body !== undefined) return send(res, { status: fault.status ?? 200, contentType: fault.contentType ?? 'text/html;charset=utf-8', body: fault.body });
    if (fault.code !== undefined) return send(res, { status: fault.status ?? 200, ...err(fault.code, fault.message ?? '') });
    if (fault.status !== undefined) return send(res, { status: fault.status, body: { error_code: 0, error_message: '', data: {} } });
  }

  // The first match in area and route order answers, so an earlier pattern hides a later route
  // that matches the same path.
  for (const area of AREAS) {
    for (const route of area.routes) {
      const params = match(route, method, path);
      if (!params) continue;
      let userId = 0;
      if (route.auth !== false) {
        const browser = url.searchParams.get('browser');
        const user = userOfToken(url.searchParams.get('access_token'));
        // The token is judged before the platform name. Both refusals go out with HTTP status 200,
        // because err sets only the envelope code.
        if (user === null) return send(res, err(10401, 'token错误，请重新登录。'));
        if (browser !== 'iOS' && browser !== 'android') return send(res, err(10001, '缺少平台名称。'));
        userId = user;
      }
      const ctx: Ctx = { method, path, query: url.searchParams, body, userId, params, req };
      try {
        // The await matters: without it a rejected handler promise would bypass this catch and its
        // JSON error reply.
        return send(res, await route.handle(ctx));
      } catch (e) {
        console.error(e);
        return send(res, { status: 500, body: { error_code: 500, error_message: 'stand-in failure' } });
      }
    }
  }
  // A known path called with the wrong method ends here too.
  send(res, { status: 404, body: { error_code: 404, error_message: `no such endpoint: ${method} ${path}` } });
}

export function startServer(port: number, host = '127.0.0.1'): Promise<Server> {
  // Gives each area its state before the first request can arrive.
  resetAll();
  // Long query strings (a price query for many holdings) must not be refused by the stand-in itself.
  const server = createServer({ maxHeaderSize: 1024 * 1024 }, (req, res) => {
    handle(req, res).catch((e) => {
      console.error(e);
      // Once headers are out, a second writeHead would throw, so the failure is then only logged.
      if (!res.headersSent) send(res, { status: 500, body: 'stand-in failure' });
    });
  });
  return new Promise((resolve, reject) => {
    // Turns a failed listen, such as a port in use, into a rejection the caller can catch. The
    // promise resolves only once the server is listening.
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}
