// @vitest-environment node
// The stand-in's fault control: a fault answers only the endpoint it names, so a test that breaks one
// call leaves its neighbours alone.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { faultMatches, startServer, type Fault } from '../../../mock-api/server';

// Each row holds a label, the fault, the request's method and path, and the expected answer. A
// fault matches on the whole path in the same letter case, so neither a shared start nor a
// sub-path is enough. The method is compared without regard to case, 'post' matching 'POST', and a
// query in the fault's path is dropped before comparing.
describe('faultMatches', () => {
  it.each<[string, Fault, string, string, boolean]>([
    ['the exact path', { path: '/wiki/stock' }, 'GET', '/wiki/stock', true],
    ['a longer path with the same start', { path: '/wiki/stock' }, 'GET', '/wiki/stock_index', false],
    ['a sub-path', { path: '/profitloss/AppMyInvest' }, 'POST', '/profitloss/AppMyInvest/Product', false],
    ['a shorter path', { path: '/profitloss/AppMyInvest/Product' }, 'POST', '/profitloss/AppMyInvest', false],
    ['a path only containing it', { path: '/stock' }, 'GET', '/wiki/stock', false],
    ['another letter case', { path: '/snsservice/topicinfo' }, 'GET', '/snsservice/TopicInfo', false],
    ['any method when none is named', { path: '/snsservice/likemessage' }, 'DELETE', '/snsservice/likemessage', true],
    ['the named method', { path: '/snsservice/likemessage', method: 'post' }, 'POST', '/snsservice/likemessage', true],
    ['another method than the named one', { path: '/snsservice/likemessage', method: 'POST' }, 'DELETE', '/snsservice/likemessage', false],
    ['a query written into the fault', { path: '/wiki/stock?id=1' }, 'GET', '/wiki/stock', true],
  ])('%s', (_label, fault, method, path, expected) => {
    expect(faultMatches(fault, method, path)).toBe(expected);
  });
});

describe('fault control over HTTP', () => {
  let server: Server;
  let base = '';
  const post = (path: string, body: unknown) =>
    fetch(`${base}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address can be built only after the server
    // is listening.
    server = await startServer(0);
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
  beforeEach(async () => {
    // Both tests talk to one server, so its state is reset before each and awaited, which puts the
    // reset ahead of the fault the test posts.
    await post('/__mock/reset', {});
  });

  it('a fault on one path leaves a longer path of the same start to its handler, and waits for its own', async () => {
    // The longer path is asked first, while the fault is still waiting. If the match went by the
    // start of the path, the index call would get 40004 and use the fault up.
    await post('/__mock/fault', { path: '/wiki/stock', code: 40004, message: '产品不存在。' });
    // The market index path starts with the stock path; it needs a token, so the handler's own refusal shows.
    const index = await (await fetch(`${base}/wiki/stock_index?access_token=none&browser=android`)).json();
    expect(index.error_code).toBe(10401);
    // The token is no better here than above, so 40004 instead of 10401 shows that the fault
    // answers ahead of the handler's token check.
    const stock = await (await fetch(`${base}/wiki/stock?access_token=none&browser=android&id=1`)).json();
    expect(stock).toEqual({ error_code: 40004, error_message: '产品不存在。' });
    // Used up: the next call reaches the handler again.
    expect((await (await fetch(`${base}/wiki/stock?access_token=none&browser=android&id=1`)).json()).error_code).toBe(10401);
  });

  it('a fault that names a method spares the other methods of the same path', async () => {
    await post('/__mock/fault', { path: '/snsservice/likemessage', method: 'DELETE', status: 502, body: 'bad gateway' });
    const like = await fetch(`${base}/snsservice/likemessage?access_token=none&browser=android`, { method: 'POST', body: '{}' });
    // The handler's refusal travels as HTTP 200 with the code in the envelope, so a 502 here would
    // mean the DELETE fault had answered the POST.
    expect(like.status).toBe(200);
    expect((await like.json()).error_code).toBe(10401);
    const unlike = await fetch(`${base}/snsservice/likemessage?access_token=none&browser=android`, { method: 'DELETE' });
    expect(unlike.status).toBe(502);
    expect(await unlike.text()).toBe('bad gateway');
  });
});
