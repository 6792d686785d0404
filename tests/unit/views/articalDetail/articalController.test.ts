import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const nav = vi.hoisted(() => ({ backs: 0 }));
const alerts = vi.hoisted(() => [] as Array<[string, (() => void) | undefined]>);
const loading = vi.hoisted(() => ({ depth: 0 }));
vi.mock('@/base/state', async (real) => ({ ...(await real<typeof import('@/base/state')>()), goBack: () => { nav.backs++; } }));
vi.mock('@/service/ui/ZtLoading', () => ({ ZtLoading: { show: () => { loading.depth++; }, hide: () => { loading.depth--; } } }));
vi.mock('@/service/ui/ZtPopup', () => ({ ZtPopup: { Alert: (m: string, onClose?: () => void) => alerts.push([m, onClose]) } }));

const { createArticalController, hasSource } = await import('@/views/articalDetail/articalController');
const { data, refused, settle, stubGateway } = await import('../../helpers/gatewayStub');
const { ZtGlobal } = await import('@/service/data/ZtGlobal');

const READ = '/special/special/release/read';
const LIKE = '/special/special/release/like';
const routeOf = (ref: unknown) => ({ params: { data: JSON.stringify(ref) } }) as never;
const ARTICLE = {
  article_id: 9004, article_title: '一篇带图的文章', create_user: '张三', create_time: '2026-03-08 08:00:00', author_login: 1, article_author: '李研究员',
  article_content: '<p><img src="/user_file/image/middle/a.png"></p><p><img src="http://img.old.example/user_file/image/middle/b.png"></p>',
  read_count: 42, like_count: 0, is_like: false,
};

let gw: ReturnType<typeof stubGateway>;
beforeEach(() => {
  nav.backs = 0;
  alerts.length = 0;
  loading.depth = 0;
  gw = stubGateway();
  ZtGlobal.domain_img = 'http://img.test';
});
afterEach(() => vi.unstubAllGlobals());

async function read(reply = data(ARTICLE)) {
  gw.once(READ, reply);
  const ctl = createArticalController();
  ctl.enter(routeOf({ id: 9004 }));
  await settle();
  return ctl;
}

it('loads the article by its id and re-points each picture of the body on its own path', async () => {
  const ctl = await read();
  expect(gw.sent.map((r) => [r.url.pathname, r.url.searchParams.get('article_id')])).toEqual([[READ, '9004']]);
  expect(loading.depth).toBe(0);
  const box = document.createElement('div');
  box.innerHTML = ctl.state.body;
  expect(Array.from(box.querySelectorAll('img')).map((i) => i.getAttribute('src')))
    .toEqual(['http://img.test/user_file/image/middle/a.png', 'http://img.test/user_file/image/middle/b.png']);
});

it('a deleted article: the alert, and back once it is closed', async () => {
  const ctl = await read(refused(404, '文章不存在。'));
  expect(alerts.map(([m]) => m)).toEqual(['该文章已被作者删除']);
  expect(nav.backs).toBe(0);
  alerts[0][1]!();
  expect(nav.backs).toBe(1);
  expect(ctl.state.article).toBeNull();
});

it('any other failure shows nothing and leaves the frame empty', async () => {
  const ctl = await read(refused(500, '服务器出错。'));
  expect(alerts).toEqual([]);
  expect(ctl.state.article).toBeNull();
});

describe('like', () => {
  it('liking twice sends one request; the count rises once', async () => {
    const ctl = await read();
    gw.once(LIKE, data(true));
    ctl.onOptLike();
    ctl.onOptLike();
    await settle();
    ctl.onOptLike();
    await settle();
    expect(gw.sent.filter((r) => r.url.pathname === LIKE).map((r) => r.body)).toEqual([{ article_id: 9004 }]);
    expect([ctl.state.article!.is_like, ctl.state.article!.like_count]).toEqual([true, 1]);
    expect(loading.depth).toBe(0);
  });

  it('a liked article, or one not yet shown, sends nothing; a failed like changes nothing', async () => {
    const liked = await read(data({ ...ARTICLE, is_like: 1 }));
    liked.onOptLike();
    const empty = createArticalController();
    empty.onOptLike();
    const ctl = await read();
    gw.once(LIKE, refused());
    ctl.onOptLike();
    await settle();
    expect(gw.sent.filter((r) => r.url.pathname === LIKE)).toHaveLength(1);
    expect([ctl.state.article!.is_like, ctl.state.article!.like_count]).toEqual([false, 0]);
  });
});

it.each([[1, true], ['zhang', true], [0, false], ['0', false], ['', false], [null, false], [undefined, false]])('source line for author_login %s: %s', (v, shown) => {
  expect(hasSource(v)).toBe(shown);
});
