import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope, reactive } from 'vue';

interface FakeWindow { shown: boolean; removed: boolean; log: string[]; show(): Promise<void>; hide(): Promise<void>; remove(): Promise<void> }
const windows = vi.hoisted(() => [] as FakeWindow[]);
const toasts = vi.hoisted(() => [] as string[]);
const alerts = vi.hoisted(() => [] as string[]);
const loading = vi.hoisted(() => ({ depth: 0, shows: 0 }));
const sheet = vi.hoisted(() => ({ buttons: [] as Array<{ text: string; handler?: () => void; role?: string }>, tap: null as string | null }));
const camera = vi.hoisted(() => ({ asked: [] as unknown[], answer: null as string | null }));

vi.mock('@/service/ui/ZtModalWindow', () => ({
  createModalWindow: async () => {
    const w: FakeWindow = {
      shown: false, removed: false, log: [],
      async show() { if (!w.removed) { w.shown = true; w.log.push('show'); } },
      async hide() { w.shown = false; w.log.push('hide'); },
      async remove() { w.removed = true; w.shown = false; },
    };
    windows.push(w);
    return w;
  },
}));
vi.mock('@/service/ui/ZtToast', () => ({ ZtToast: { ShowCenter: (m: string) => toasts.push(m), Show: (m: string) => toasts.push(m) } }));
vi.mock('@/service/ui/ZtPopup', () => ({ ZtPopup: { Alert: (m: string, onClose?: () => void) => { alerts.push(m); onClose?.(); } } }));
vi.mock('@/service/ui/ZtLoading', () => ({
  ZtLoading: { show: () => { loading.depth++; loading.shows++; }, hide: () => { loading.depth = Math.max(0, loading.depth - 1); } },
}));
vi.mock('@/platform/camera', () => ({ ZtCamera: { getPicture: async (o: unknown) => { camera.asked.push(o); return camera.answer; } } }));
vi.mock('@/platform/ready', () => ({ platformReady: async () => undefined }));
vi.mock('@/service/ui/overlays', async (original) => ({
  ...(await original<typeof import('@/service/ui/overlays')>()),
  createSheet: async (o: { buttons: typeof sheet.buttons }) => {
    sheet.buttons = o.buttons;
    return {
      present: async () => undefined,
      dismiss: async () => undefined,
      onDidDismiss: async () => { sheet.buttons.find((b) => b.text === sheet.tap)?.handler?.(); return {}; },
    };
  },
}));

const { createShare } = await import('@/service/share/createShare');
const { ZtCurrentUser } = await import('@/service/user/ZtCurrentUser');
const { data, down, noData, refused, settle, stubGateway } = await import('../../helpers/gatewayStub');
type CreateShareHost = import('@/service/share/createShare').CreateShareHost;
type ComposerReply = import('@/service/share/createShare').ComposerReply;

interface Sent { text: string; pic: string | null; scope: number; reply: ComposerReply }

let gw: ReturnType<typeof stubGateway>;
let host: CreateShareHost;
let stop: () => void;
let sent: Sent[];

function install(): void {
  const scope = effectScope();
  host = reactive({}) as CreateShareHost;
  scope.run(() => createShare.initCreateShareModal(host));
  stop = () => scope.stop();
}

const cb = (text: string, pic: string | null, scope: number, reply: ComposerReply) => sent.push({ text, pic, scope, reply });
const offered = () => host.share_data!.scope_list.map((c) => `${c.text}${c.value}`).join(' ');
const win = () => windows[windows.length - 1];

beforeEach(async () => {
  windows.length = 0;
  toasts.length = 0;
  alerts.length = 0;
  loading.depth = 0;
  loading.shows = 0;
  camera.asked.length = 0;
  camera.answer = null;
  sent = [];
  gw = stubGateway();
  ZtCurrentUser.user_status = 1;
  install();
  await settle();
});
afterEach(() => {
  stop();
  vi.unstubAllGlobals();
});

describe('circles', () => {
  it.each<[string, number, boolean, boolean, string]>([
    ['an ordinary user commenting', 1, false, false, '好友圈4 投资圈2'],
    ['a white-listed user commenting', 2, false, false, '公众圈32 好友圈4 投资圈2'],
    ['a comment where the host allows the public', 1, false, true, '公众圈32 好友圈4 投资圈2'],
    ['a share', 1, true, false, '公众圈32 好友圈4 投资圈2'],
    ['a share with the public allowed', 0, true, true, '公众圈32 好友圈4 投资圈2'],
  ])('%s is offered %s, friends circle chosen', async (_, status, isShare, hasPublic, circles) => {
    ZtCurrentUser.user_status = status as never;
    host.openCreateShareModal!('分享', '', true, cb, isShare, hasPublic);
    await settle();
    expect(offered()).toBe(circles);
    expect(host.share_data!.scope).toBe(4);
    expect(win().shown).toBe(true);
  });

  it('a share keeps the circle last chosen on this host; the public-allowed opening and a new install start at friends', async () => {
    host.openCreateShareModal!('转发', '', false, cb, true);
    host.share_data!.scope = 32;
    host.openCreateShareModal!('转发', '', false, cb, true);
    expect(host.share_data!.scope).toBe(32);
    host.openCreateShareModal!('转发', '', false, cb, false, true);
    expect(host.share_data!.scope).toBe(4);
    host.share_data!.scope = 2;
    install();
    await settle();
    host.openCreateShareModal!('转发', '', false, cb, true);
    expect(host.share_data!.scope).toBe(4);
  });

  it('a black-listed user gets the toast and no window', async () => {
    ZtCurrentUser.user_status = -2 as never;
    host.openCreateShareModal!('分享', '', true, cb, true);
    await settle();
    expect(toasts).toEqual(['黑名单用户不可以发布任何信息。']);
    expect(win().log).toEqual([]);
  });
});

describe('sending', () => {
  const long = (n: number, ch = 'a') => ch.repeat(n);

  it.each<[string, boolean, string, string, string | null]>([
    ['no text and no picture', true, '', '', '您还没有分享内容或者图片。'],
    ['no text where no picture may be added', false, '', '', '您还没有分享内容。'],
    ['501 characters', false, long(501), '', '内容输入不能超出500字。'],
    ['501 ideographs', false, long(501, '涨'), '', '内容输入不能超出500字。'],
    ['500 characters', false, long(500), '', null],
    ['500 ideographs', false, long(500, '涨'), '', null],
    ['only spaces', false, '   ', '', null],
  ])('%s', async (_, hasPic, text, pic, toast) => {
    host.openCreateShareModal!('分享', text, hasPic, cb, true);
    host.share_data!.pic = pic;
    await settle();
    host.finish_then_public!();
    await settle();
    if (toast) {
      expect(toasts).toEqual([toast]);
      expect(sent).toEqual([]);
      expect(win().shown).toBe(true);
      expect(host.share_data!.share_text).toBe(text);
    } else {
      expect(sent.map((s) => [s.text, s.pic, s.scope])).toEqual([[text, null, 4]]);
      expect(win().shown).toBe(false);
      expect(loading.depth).toBe(1);
    }
  });

  it('without a callback nothing happens', async () => {
    host.share_data!.share_text = 'x';
    host.finish_then_public!();
    await settle();
    expect(sent).toEqual([]);
    expect(loading.shows).toBe(0);
  });

  it('a photo is uploaded at 4:3 first; its file id goes to the host with an empty text', async () => {
    gw.once('/user/photo/base64', data([{ file_id: 'f-9' }]));
    host.openCreateShareModal!('分享', '', true, cb, true);
    host.share_data!.pic = 'data:image/png;base64,AAAA';
    host.finish_then_public!();
    host.finish_then_public!();
    await settle();
    expect(gw.sent.map((r) => r.body)).toEqual([{ shape: 1, src: 'data:image/png;base64,AAAA' }]);
    expect(sent.map((s) => [s.text, s.pic, s.scope])).toEqual([['', 'f-9', 4]]);
    expect(host.share_data!.pic_id).toBe('f-9');
  });

  it.each([
    ['a refusal', refused(30002, '图片格式不正确。')],
    ['no data', noData()],
    ['no file id', data([])],
    ['no reply', down()],
  ])('a failed upload (%s) alerts, hides the overlay, posts nothing and shows the draft again', async (_, reply) => {
    gw.once('/user/photo/base64', reply);
    host.openCreateShareModal!('分享', '我的观点', true, cb, true);
    host.share_data!.pic = 'data:image/png;base64,AAAA';
    host.share_data!.scope = 2;
    host.finish_then_public!();
    await settle();
    expect(alerts).toEqual(['上传图片失败，请检查您的网络情况。']);
    expect(loading.depth).toBe(0);
    expect(sent).toEqual([]);
    expect(win().log).toEqual(['show', 'hide', 'show']);
    expect(host.share_data).toMatchObject({ share_text: '我的观点', pic: 'data:image/png;base64,AAAA', pic_id: '', scope: 2 });
  });

  it.each<[string | undefined, string]>([['分享太频繁。', '分享太频繁。'], [undefined, '网络出错了。']])('a failed post shows %j and brings the draft back', async (message, shown) => {
    host.openCreateShareModal!('分享', '我的观点', true, cb, true);
    host.share_data!.scope = 32;
    host.finish_then_public!();
    await settle();
    sent[0].reply.failed(20001, message);
    await settle();
    expect(win().log).toEqual(['show', 'hide', 'show']);
    expect(toasts).toEqual([shown]);
    expect(host.share_data).toMatchObject({ share_text: '我的观点', scope: 32 });
    // and it can be sent again
    host.finish_then_public!();
    await settle();
    expect(sent).toHaveLength(2);
  });

  it('a second send while the first is out sends nothing; a sent post frees the composer', async () => {
    host.openCreateShareModal!('分享', 'x', false, cb, true);
    host.finish_then_public!();
    host.finish_then_public!();
    expect(sent).toHaveLength(1);
    sent[0].reply.sent();
    host.finish_then_public!();
    expect(sent).toHaveLength(2);
  });

  it('opening starts afresh: no picture, the given text', async () => {
    host.openCreateShareModal!('分享', 'a', true, cb, true);
    host.share_data!.pic = 'data:image/png;base64,AAAA';
    host.share_data!.pic_id = 'f';
    host.openCreateShareModal!('转发', '分享一个策略： http://s/portfolios/portfolio/1', false, cb);
    expect(host.share_data).toMatchObject({ title: '转发', share_text: '分享一个策略： http://s/portfolios/portfolio/1', has_pic: false, pic: '', pic_id: '' });
  });
});

describe('photo', () => {
  it.each<[string, object]>([
    ['拍摄照片', { source: 'camera', quality: 100, allowEdit: true, encoding: 'jpeg', targetWidth: 800, targetHeight: 800, saveToPhotoAlbum: false }],
    ['从手机图库选择', { source: 'library', quality: 100, targetWidth: 800, targetHeight: 800 }],
  ])('%s asks for the picture and keeps it as a PNG data address', async (button, options) => {
    camera.answer = '/9j/4AAQ';
    sheet.tap = button;
    host.choosePic!();
    await settle();
    expect(sheet.buttons.map((b) => b.text)).toEqual(['拍摄照片', '从手机图库选择', '取消']);
    expect(camera.asked).toEqual([options]);
    expect(host.share_data!.pic).toBe('data:image/png;base64,/9j/4AAQ');
    host.deletePic!();
    expect(host.share_data).toMatchObject({ pic: '', pic_id: '' });
  });

  it.each<[string | null, string | null]>([['取消', '/9j/'], ['拍摄照片', null]])('%s (camera answers %j) changes nothing', async (button, answer) => {
    camera.answer = answer;
    sheet.tap = button;
    host.share_data!.pic = 'data:image/png;base64,OLD';
    host.choosePic!();
    await settle();
    expect(host.share_data!.pic).toBe('data:image/png;base64,OLD');
  });
});

it('the window goes with its host', async () => {
  stop();
  await settle();
  expect(win().removed).toBe(true);
});
