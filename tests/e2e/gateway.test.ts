import type { Page } from '@playwright/test';
import { test, expect, hooksReady, skipFirstRun, API, DEMO } from './fixtures';
import { signInDirectly } from './session';

/** Runs one callback-style GET in the page and records the callbacks in order. */
async function callbackGet(page: Page, path: string) {
  return page.evaluate(
    (path) =>
      new Promise<unknown[]>((resolve) => {
        const { Common } = (window as any).__zt;
        const calls: unknown[] = [];
        Common.http_get(
          Common.getApi(path),
          (data: unknown) => calls.push(['success', data]),
          () => calls.push(['empty']),
          (code: unknown, message: unknown) => calls.push(['fail', code, message]),
          () => {
            calls.push(['final']);
            resolve(calls);
          },
        );
      }),
    path,
  );
}

async function promiseGet(page: Page, path: string) {
  return page.evaluate(async (path) => {
    const { Common } = (window as any).__zt;
    try {
      return ['resolved', await Common.http_get_p(Common.getApi(path))];
    } catch (e) {
      return ['rejected', e];
    }
  }, path);
}

const logged: string[] = [];

test.beforeEach(async ({ page }) => {
  logged.length = 0;
  page.on('console', (m) => logged.push(m.text()));
  await skipFirstRun(page);
  await page.goto('/');
  await hooksReady(page);
});

test.describe('sign-in exchange', () => {
  for (const [label, account, password] of [
    ['an ASCII password', DEMO.account, DEMO.password],
    ['a password with Chinese characters', '13800000002', '投资abc123'],
    ['an account with & = + and a blank', 'a&b=c+d e@zentrove.example', 'p@ss w+rd'],
  ] as const) {
    test(`turns an account and ${label} into a token`, async ({ page, api }) => {
      const result = await page.evaluate(({ account, password }) => (window as any).__zt.exchangeToken(account, password, 6000), { account, password });
      expect(result.ok).toBe(true);
      expect(result.reply.access_token).toMatch(/^[0-9a-f]{32}$/);
      const reqs = await api.requests('/auth/');
      expect(reqs.map((r) => r.path)).toEqual(['/auth/salt', '/auth/access_token']);
      for (const r of reqs) expect(r.params.account).toBe(account);
      expect(reqs[1].params.browser).toBe('android');
      expect(reqs[1].query).toMatch(/^account=[^&]+&passwd=[0-9a-f]{32}&browser=android$/);
    });
  }

  test('a wrong password fails with the server message; a salt without data fails without text', async ({ page, api }) => {
    const wrong = await page.evaluate((a) => (window as any).__zt.exchangeToken(a, 'nope', 6000), DEMO.account);
    expect(wrong).toEqual({ ok: false, message: '账号或密码错误。' });
    await api.clearRequests();
    await api.fault({ path: '/auth/salt', body: '{"error_code":0,"error_message":""}', contentType: 'application/json' });
    const noData = await page.evaluate((a) => (window as any).__zt.exchangeToken(a, 'x', 6000), DEMO.account);
    expect(noData).toEqual({ ok: false, message: null });
    expect((await api.requests('/auth/')).map((r) => r.path)).toEqual(['/auth/salt']);
  });
});

test.describe('gateway envelope', () => {
  // A plain gateway address of the stand-in whose reply the faults replace.
  const PATH = '/user/photo/base64';

  const cases: Array<[string, object, unknown[]]> = [
    ['data', { code: undefined, body: '{"error_code":0,"data":{"a":1}}' }, [['success', { a: 1 }], ['final']]],
    ['an empty list', { body: '{"error_code":0,"data":[]}' }, [['success', []], ['final']]],
    ['false as data', { body: '{"error_code":0,"data":false}' }, [['success', false], ['final']]],
    ['null data', { body: '{"error_code":0,"data":null}' }, [['empty'], ['final']]],
    ['no data', { body: '{"error_code":0}' }, [['empty'], ['final']]],
    ['another code', { code: 123, message: '参数错误' }, [['fail', 123, '参数错误'], ['final']]],
    ['an HTML page', { body: '<html><body>gateway</body></html>' }, [['fail', -2, '网络出错了。'], ['final']]],
    ['a JSON array', { body: '[1,2]', contentType: 'application/json' }, [['fail', -2, '网络出错了。'], ['final']]],
    ['an empty body', { body: '' }, [['fail', -2, '网络出错了。'], ['final']]],
    ['HTTP 500 with an envelope', { status: 500, body: '{"error_code":0,"data":{}}', contentType: 'application/json' }, [['fail', -2, '网络出错了。'], ['final']]],
    ['a dropped connection', { drop: true }, [['fail', -2, '网络出错了。'], ['final']]],
  ];

  test('callback style: each reply leads to one outcome, then final', async ({ page, api }) => {
    await signInDirectly(page);
    for (const [label, fault, expected] of cases) {
      await api.fault({ path: PATH, method: 'GET', ...fault });
      expect(await callbackGet(page, PATH), label).toEqual(expected);
    }
  });

  test('promise style resolves with the whole envelope and rejects with a message or a failure record', async ({ page, api }) => {
    await signInDirectly(page);
    await api.fault({ path: PATH, body: '{"error_code":0,"error_message":"","data":null}', contentType: 'application/json' });
    expect(await promiseGet(page, PATH)).toEqual(['resolved', { error_code: 0, error_message: '', data: null }]);
    await api.fault({ path: PATH, code: 123, message: '参数错误' });
    expect(await promiseGet(page, PATH)).toEqual(['rejected', '参数错误']);
    await api.fault({ path: PATH, code: 10020 });
    expect(await promiseGet(page, PATH)).toEqual(['rejected', 'token失效，重新登录']);
    await api.fault({ path: PATH, status: 500, body: 'down' });
    const failed = await promiseGet(page, PATH);
    expect(failed).toEqual(['rejected', { transport: true, status: 500, noReply: false, body: 'down' }]);
    expect(JSON.stringify(failed)).not.toContain(PATH);
    // A promise-style token error starts no relogin.
    expect(await api.requests('/auth/salt')).toHaveLength(1);
  });

  test('a reply slower than 30 s is a transport failure', async ({ page, api }) => {
    await signInDirectly(page);
    await page.clock.install();
    await api.fault({ path: PATH, delayMs: 3000 });
    const pending = callbackGet(page, PATH);
    await page.clock.runFor(30_000);
    expect(await pending).toEqual([['fail', -2, '网络出错了。'], ['final']]);
  });
});

test.describe('silent relogin', () => {
  test('two token errors at once cause one relogin; the next request carries the new token', async ({ page, api }) => {
    const oldToken = await signInDirectly(page);
    await page.evaluate(() => (window as any).__zt.goState('tab.mine'));
    await api.clearRequests();
    await api.fault({ path: '/user/photo/base64', code: 10401, count: 2 });
    const [a, b] = await Promise.all([callbackGet(page, '/user/photo/base64'), callbackGet(page, '/user/photo/base64')]);
    // The callers hear of the refusal, so no screen takes it for a finished write.
    for (const calls of [a, b]) expect(calls).toEqual([['fail', 10401, ''], ['final']]);
    await expect.poll(async () => (await api.requests('/auth/access_token')).length).toBe(1);
    expect(await api.requests('/auth/salt')).toHaveLength(1);
    await expect.poll(() => page.evaluate(() => (window as any).__zt.ZtStorage.Get('KEY_TOKEN'))).not.toBe(oldToken);
    const newToken = await page.evaluate(() => (window as any).__zt.ZtStorage.Get('KEY_TOKEN'));
    await callbackGet(page, '/user/photo/base64');
    const last = (await api.requests('/user/photo/base64')).at(-1)!;
    expect(last.params.access_token).toBe(newToken);
    // Nothing sent again: two refused requests and the one made afterwards.
    expect(await api.requests('/user/photo/base64')).toHaveLength(3);
    expect(logged.join('\n')).not.toContain(oldToken);
    expect(logged.join('\n')).not.toContain(newToken);
    expect(logged.join('\n')).not.toContain(DEMO.password);
  });

  test('a relogin refused by the server shows its message and opens the sign-in screen', async ({ page, api }) => {
    await signInDirectly(page);
    await page.evaluate(() => (window as any).__zt.goState('tab.mine'));
    await api.fault([{ path: '/user/photo/base64', code: 10020 }, { path: '/auth/salt', code: 20009, message: '账号已被冻结。' }]);
    await callbackGet(page, '/user/photo/base64');
    const alert = page.locator('ion-alert').filter({ hasText: '账号已被冻结。' });
    await expect(alert).toContainText('Zentrove');
    // The sign-in screen then tries the stored credentials again by itself.
    await expect(page).toHaveURL(/#\/(login|tab\/my_optional_v9)$/);
    expect((await api.requests('/auth/salt')).length).toBeGreaterThanOrEqual(2);
  });

  test('without stored credentials it leaves a pre-sign-in form alone, elsewhere it opens sign-in', async ({ page, api }) => {
    await signInDirectly(page, DEMO.account, DEMO.password, false);
    await api.clearRequests();
    await page.evaluate(() => (window as any).__zt.goState('forgetpass'));
    await api.fault({ path: '/user/photo/base64', code: 10401 });
    await callbackGet(page, '/user/photo/base64');
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/#\/forgetpass$/);
    await page.evaluate(() => (window as any).__zt.goState('tab.mine'));
    await api.fault({ path: '/user/photo/base64', code: 10401 });
    await callbackGet(page, '/user/photo/base64');
    await expect(page).toHaveURL(/#\/login$/);
    expect(await api.requests('/auth/salt')).toHaveLength(0);
  });
});

test.describe('picture upload and addresses', () => {
  test('an upload comes back as a file id whose address serves the picture', async ({ page, api }) => {
    await signInDirectly(page);
    const png = `data:image/png;base64,${Buffer.from('not really a picture, but long enough to be cut short in the log. '.repeat(8)).toString('base64')}`;
    const fileId = await page.evaluate(
      (src) =>
        new Promise<string>((resolve, reject) => {
          const { ApiImg } = (window as any).__zt;
          ApiImg.uploadImg(src, 1, (d: Array<{ file_id: string }>) => resolve(d[0].file_id), reject, reject);
        }),
      png,
    );
    const [req] = await api.requests('/user/photo/base64');
    expect(req.body).toEqual({ shape: 1, src: png });
    const url = await page.evaluate((id) => (window as any).__zt.Common.getPng(id, 'large'), fileId);
    expect(url).toBe(`${API}/user_file/image/large/${fileId}.png`);
    const res = await page.request.get(url);
    expect(res.headers()['content-type']).toBe('image/png');
    // Upload data stays out of the log but for a short head.
    expect(logged.join('\n')).not.toContain(png);
  });

  test('file ids are encoded into addresses; unusable ids give the default avatar', async ({ page }) => {
    const r = await page.evaluate(() => {
      const { Common } = (window as any).__zt;
      return [Common.getPng('a b?c#d', 'thumbnail'), Common.getThumbnail(''), Common.getThumbnail(null), Common.getThumbnail('x/y'), Common.getThumbnail('f1')];
    });
    expect(r).toEqual([
      `${API}/user_file/image/thumbnail/a%20b%3Fc%23d.png`,
      '/img/default-user.png', '/img/default-user.png', '/img/default-user.png',
      `${API}/user_file/image/thumbnail_square/f1.png`,
    ]);
  });
});
