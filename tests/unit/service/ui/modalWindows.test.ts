/*
 * Tests three window helpers that install their functions and data on a host: a row selector, a
 * popup menu and a large-picture viewer. Windows are replaced by fakes that record show, hide and
 * remove, listed in order of creation. Each host is installed inside an effect scope, and stopping
 * that scope plays the part of its component going away. Window creation is asynchronous, so tests
 * await settle() before they look at a window.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope, reactive, toRaw } from 'vue';

interface FakeWindow {
  id: number;
  log: string[];
  show(): Promise<void>;
  hide(): Promise<void>;
  remove(): Promise<void>;
  shown: boolean;
  removed: boolean;
}
const windows = vi.hoisted(() => [] as FakeWindow[]);
vi.mock('@/service/ui/ZtModalWindow', () => ({
  // Being async, this hands over the window a moment after the call. That gap is what the tests
  // about early leaving and repeated installing depend on.
  createModalWindow: async () => {
    const w: FakeWindow = {
      id: windows.length, log: [], shown: false, removed: false,
      // A removed window ignores show, so a late opening cannot make it count as shown.
      async show() { if (!w.removed) { w.shown = true; w.log.push('show'); } },
      async hide() { w.shown = false; w.log.push('hide'); },
      async remove() { w.removed = true; w.shown = false; w.log.push('remove'); },
    };
    windows.push(w);
    return w;
  },
}));

const { selectModal } = await import('@/service/ui/selectModal');
const { PopupMenuModal } = await import('@/service/ui/PopupMenuModal');
const { viewimageModal, largeAddress } = await import('@/service/ui/viewimageModal');

/**
 * A zero timeout runs after the promise callbacks already queued, so chained awaits on the fakes
 * have finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** A host living in its own component-like scope. */
function hostIn<T extends object>(install: (host: T) => unknown): { host: T; stop: () => void } {
  const scope = effectScope();
  const host = reactive({}) as T;
  scope.run(() => install(host));
  return { host, stop: () => scope.stop() };
}

beforeEach(() => {
  windows.length = 0;
});

describe('selectModal', () => {
  it('starts on the second row, answers the tapped index and keeps it for the next opening', async () => {
    const { host, stop } = hostIn(selectModal.initModal);
    expect(host.select_data).toEqual({ titleText: '', cancelText: '', doneText: '', buttons: [], buttonClicked: null, option: 1 });
    await settle();
    // Reading through the reactive host yields a proxy, which is not identical to the stored fake;
    // toRaw gets the original back for toBe.
    expect(toRaw(host.modal)).toBe(windows[0]);
    const answers: number[] = [];
    host.openSelectModal!({ titleText: '排序', cancelText: '取消', buttons: [{ text: 'a' }, { text: 'b' }], buttonClicked: (i) => answers.push(i) });
    await settle();
    expect(windows[0].shown).toBe(true);
    expect(host.select_data!.titleText).toBe('排序');
    expect(host.select_data!.option).toBe(1);
    host.select_data!.option = 0;
    host.closeSelectModal!();
    await settle();
    expect(answers).toEqual([0]);
    expect(windows[0].shown).toBe(false);
    host.openSelectModal!({ titleText: 'x', buttons: [{ text: 'a' }] });
    // The row chosen earlier, 0, survives into this opening instead of going back to the initial
    // 1.
    expect(host.select_data!.option).toBe(0);
    host.closeSelectModal!();
    // The second opening passed no buttonClicked, and the first opening's callback must not run
    // again in its place.
    expect(answers).toEqual([0]);
    stop();
    await settle();
    expect(windows[0].removed).toBe(true);
  });

  it('a host that goes before its window exists still gets the window removed', async () => {
    const { host, stop } = hostIn(selectModal.initModal);
    // Stopped before the window promise resolves: the window must be removed on arrival and never
    // be put on the host.
    stop();
    await settle();
    expect(windows[0].removed).toBe(true);
    expect(host.modal).toBeUndefined();
  });
});

describe('PopupMenuModal', () => {
  it('answers the 1-based position of the selected entry; an empty list opens nothing', async () => {
    const { host, stop } = hostIn(PopupMenuModal.init);
    await settle();
    const answers: number[] = [];
    // The sign is flipped so that an answer coming from this opening would stand out among the
    // positive ones below.
    PopupMenuModal.open('操作', [], (v) => answers.push(-v));
    expect(windows[0].shown).toBe(false);
    expect(host.popup_data).toBeUndefined();
    PopupMenuModal.open('操作', ['编辑', '删除', '分享'], (v) => answers.push(v));
    await settle();
    expect(windows[0].shown).toBe(true);
    expect(host.popup_data).toEqual({ title: '操作', content_arr: [{ content: '编辑', value: 1 }, { content: '删除', value: 2 }, { content: '分享', value: 3 }], selected: 1 });
    // selected starts at 1, so committing without a choice answers the first entry.
    host.popup_menu!.commit();
    host.popup_data!.selected = 3;
    host.popup_menu!.commit();
    await settle();
    expect(answers).toEqual([1, 3]);
    expect(windows[0].shown).toBe(false);
    stop();
  });

  it('installing again removes the window it replaces, on the same host or another', async () => {
    const a = hostIn(PopupMenuModal.init);
    await settle();
    // a cached screen installs again on every entry
    PopupMenuModal.init(a.host);
    // The previous install's window has not been handed over yet, and it must still end up
    // removed: of the three windows only the last remains.
    PopupMenuModal.init(a.host);
    await settle();
    expect(windows.map((w) => w.removed)).toEqual([true, true, false]);
    const b = hostIn(PopupMenuModal.init);
    await settle();
    expect(windows.map((w) => w.removed)).toEqual([true, true, true, false]);
    // open takes no host; it goes to the one installed last, so b receives the data and a stays
    // untouched.
    PopupMenuModal.open('t', ['x'], () => {});
    await settle();
    expect(windows[3].shown).toBe(true);
    expect(b.host.popup_data?.title).toBe('t');
    expect(a.host.popup_data).toBeUndefined();
    // the earlier host going leaves the current window alone
    a.stop();
    await settle();
    expect(windows[3].removed).toBe(false);
    b.stop();
    await settle();
    expect(windows[3].removed).toBe(true);
    // with its host gone there is nothing to open
    PopupMenuModal.open('t', ['x'], () => {});
    await settle();
    expect(windows.every((w) => !w.shown)).toBe(true);
  });
});

describe('viewimageModal', () => {
  // Only the first 'thumbnail' is replaced: in the second row that is the one in the host name,
  // and the path keeps its own. An address that starts with the word, or lacks it, answers null.
  it.each<[unknown, string | null]>([
    ['http://img.example/user_file/image/thumbnail/7.png', 'http://img.example/user_file/image/large/7.png'],
    ['http://thumbnail.example/user_file/image/thumbnail/7.png', 'http://large.example/user_file/image/thumbnail/7.png'],
    ['thumbnail/7.png', null],
    ['http://img.example/user_file/image/middle/7.png', null],
    [undefined, null],
  ])('%j opens as %j', (url, large) => {
    expect(largeAddress(url)).toBe(large);
  });

  it('shows the large picture within the screen height, and goes with its host', async () => {
    const { host, stop } = hostIn(viewimageModal.viewimageModal);
    await settle();
    host.openLarge!('http://img.example/user_file/image/thumbnail/7.png');
    await settle();
    expect(windows[0].shown).toBe(true);
    expect(host.img).toBe('http://img.example/user_file/image/large/7.png');
    // innerHeight steps in where the screen reports a height of 0.
    expect(host.img_max_height).toBe(window.screen.height || window.innerHeight);
    host.openLarge!('http://img.example/no-size.png');
    // The address above has no large form, so the call leaves the earlier picture in place.
    expect(host.img).toBe('http://img.example/user_file/image/large/7.png');
    host.modal_image_goback!();
    await settle();
    expect(windows[0].shown).toBe(false);
    stop();
    await settle();
    expect(windows[0].removed).toBe(true);
  });
});
