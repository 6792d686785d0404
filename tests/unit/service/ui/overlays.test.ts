/*
 * Tests overlay controllers whose code is loaded on first use, and the delegate that draws a Vue
 * page inside a modal. The first two groups use the exported controllers with the Ionic modules
 * mocked, recording definitions and creations in order. The later group builds its own controller
 * through loadedOnDemand, with downloads the test settles by hand. That makes failures, repeated
 * requests and a change of screen happen at a chosen moment.
 */
import { describe, expect, it, vi } from 'vitest';
import { createApp, defineComponent, h, inject, onUnmounted } from 'vue';

// The framework's own controllers and element definitions, recorded in the order they are used.
const used = vi.hoisted(() => [] as string[]);
/**
 * Keeps the options given to the framework, so that a test can take out the delegate and call it
 * the way the framework would.
 */
const created = vi.hoisted(() => [] as Array<{ kind: string; options: Record<string, any> }>);
vi.mock('@ionic/core/components', () => {
  const controller = (kind: string) => ({
    create: async (options: Record<string, any>) => {
      used.push(`create ${kind}`);
      created.push({ kind, options });
      return { kind };
    },
    dismiss: async () => true,
    getTop: async () => undefined,
  });
  return { alertController: controller('alert'), actionSheetController: controller('action-sheet'), modalController: controller('modal') };
});
vi.mock('@ionic/core/components/ion-alert.js', () => ({ defineCustomElement: () => used.push('define alert') }));
vi.mock('@ionic/core/components/ion-action-sheet.js', () => ({ defineCustomElement: () => used.push('define action-sheet') }));
vi.mock('@ionic/core/components/ion-modal.js', () => ({ defineCustomElement: () => used.push('define modal') }));
vi.mock('@/platform/toast', () => ({ showNativeToast: async () => undefined }));
// The screen shown, as the router would mark it: a new token for every navigation.
const screen = vi.hoisted(() => ({ mark: {} as object }));
vi.mock('@/base/state', () => ({ screenMark: () => screen.mark }));

const overlays = await import('@/service/ui/overlays');

/** A framework controller behind a download that the test lets fail, or arrive, one fetch at a time. */
function framework() {
  // Each call of load adds one entry, so the length counts downloads and the index picks which one
  // to settle.
  const fetches: Array<{ resolve: () => void; reject: () => void }> = [];
  const made: Array<{ options: { message: string }; removed: boolean }> = [];
  const controller = {
    create: async (options: { message: string }) => {
      const el = { options, removed: false, remove: () => { el.removed = true; } };
      made.push(el);
      return el;
    },
    dismiss: async () => true,
    getTop: async () => undefined,
  };
  const load = () => new Promise<typeof controller>((resolve, reject) => {
    fetches.push({ resolve: () => resolve(controller), reject: () => reject(new Error('dropped')) });
  });
  // The second argument gives the key that identifies a request: two creates with the same message
  // count as the same overlay.
  const c = overlays.loadedOnDemand(load, (o: { message: string }) => o.message);
  const flush = () => new Promise((r) => setTimeout(r, 0));
  return { c, fetches, made, flush };
}

describe('overlays loaded on first use', () => {
  it.each([
    ['alert', () => overlays.alertController.create({ message: 'x' })],
    ['action-sheet', () => overlays.actionSheetController.create({ buttons: [] })],
    ['modal', () => overlays.modalController.create({ component: 'div' })],
  ])('the %s element is defined once, before its first overlay is made', async (kind, make) => {
    used.length = 0;
    await make();
    await make();
    // Defining has to come first, as the element must be registered before an overlay of its kind
    // is made. The second make adds a create but no second define.
    expect(used).toEqual([`define ${kind}`, `create ${kind}`, `create ${kind}`]);
  });
});

describe('a modal window\'s page', () => {
  it('is drawn with what the program\'s app provides, and unmounted when the window lets it go', async () => {
    const gone: string[] = [];
    const Page = defineComponent({
      props: { label: { type: String, required: true } },
      setup(props) {
        const fromApp = inject<string>('zt-test-key', 'missing');
        onUnmounted(() => gone.push(props.label));
        return () => h('p', `${props.label} ${fromApp}`);
      },
    });
    const app = createApp({ render: () => null });
    app.provide('zt-test-key', 'from the app');
    // The app is never mounted; binding it is enough for the page to inject its values. Without
    // that the paragraph would read 'page missing'.
    overlays.bindOverlayApp(app);

    // Emptied so that created[0] below is this modal and not one from an earlier test.
    created.length = 0;
    await overlays.modalController.create({ component: Page, componentProps: { label: 'page' }, cssClass: 'w' });
    const { delegate, component, componentProps } = created[0].options;
    const container = document.createElement('div');
    const el: HTMLElement = await delegate.attachViewToDom(container, component, componentProps, ['ion-page']);

    expect(el.parentElement).toBe(container);
    expect(el.classList.contains('ion-page')).toBe(true);
    expect(el.textContent).toBe('page from the app');

    await delegate.removeViewFromDom(container, el);
    // The label is recorded by onUnmounted, so this proves a real unmount and not just emptied
    // markup.
    expect(gone).toEqual(['page']);
    expect(el.textContent).toBe('');
  });
});

describe('code fetched on demand', () => {
  it('a use whose download drops is fetched once more; a use that fails twice fails, and the next use fetches again', async () => {
    const { c, fetches, made, flush } = framework();
    const first = c.create({ message: 'a' });
    await flush();
    fetches[0].reject();
    await flush();
    // One create may fetch twice: the dropped download is repeated without the caller noticing.
    expect(fetches).toHaveLength(2);
    fetches[1].resolve();
    expect((await first)?.options.message).toBe('a');

    // A separate controller is needed here, because the first one already has its code and would
    // not fetch again.
    const { c: c2, fetches: f2, flush: flush2 } = framework();
    const failed = c2.create({ message: 'a' });
    await flush2();
    f2[0].reject();
    await flush2();
    f2[1].reject();
    await expect(failed).rejects.toThrow('dropped');
    const next = c2.create({ message: 'a' });
    await flush2();
    // The failure is not remembered: two fetches belonged to the failed use, and the third comes
    // from this new one.
    expect(f2).toHaveLength(3);
    f2[2].resolve();
    expect(await next).not.toBeNull();
    expect(made).toHaveLength(1);
  });

  it('a failed fetch ahead of use leaves the first use to fetch; a fetched one serves every use', async () => {
    const { c, fetches, flush } = framework();
    const ahead = c.prefetch();
    await flush();
    fetches[0].reject();
    // Awaiting this does not throw although the download failed. A prefetch is not repeated
    // either, so the second fetch below belongs to the first real use.
    await ahead;
    const use = c.create({ message: 'a' });
    await flush();
    expect(fetches).toHaveLength(2);
    fetches[1].resolve();
    await use;
    await c.create({ message: 'b' });
    await c.prefetch();
    expect(fetches).toHaveLength(2);
  });

  it('nothing is fetched to dismiss or find an overlay before any was made', async () => {
    const { c, fetches } = framework();
    // With no code loaded there can be no overlay, so both questions are answered without a
    // download.
    expect(await c.dismiss()).toBe(false);
    expect(await c.getTop()).toBeUndefined();
    expect(fetches).toHaveLength(0);
  });

  it('a second request of the same overlay while the first is on its way answers null; another overlay, or a later one, is made', async () => {
    const { c, fetches, made, flush } = framework();
    const first = c.create({ message: 'a' });
    const again = c.create({ message: 'a' });
    const other = c.create({ message: 'b' });
    await flush();
    fetches[0].resolve();
    // Only one download was settled, and all three requests wait on it. The repeated 'a' gives
    // null, while 'b' has another key and is made.
    expect(await again).toBeNull();
    expect(await first).not.toBeNull();
    expect(await other).not.toBeNull();
    // The first 'a' has been made by now, so the same message is accepted again; only requests
    // still under way block each other.
    expect(await c.create({ message: 'a' })).not.toBeNull();
    expect(made.map((m) => m.options.message)).toEqual(['a', 'b', 'a']);
  });

  // Without options a request is tied to the screen that asked for it; anyScreen lifts that tie.
  it.each([
    ['a choice', undefined, true],
    ['a message', { anyScreen: true }, false],
  ])('%s asked for by a screen left before its code came: dropped %s', async (_name, use, dropped) => {
    const { c, fetches, made, flush } = framework();
    screen.mark = {};
    const asked = c.create({ message: 'a' }, use);
    await flush();
    // Marks are told apart by identity, so a new empty object is enough to stand for another
    // screen while the download is still running.
    screen.mark = {};
    fetches[0].resolve();
    expect((await asked) === null).toBe(dropped);
    // The element does get created, and is then removed when the screen has changed, so made[0]
    // exists in both rows.
    expect(made[0].removed).toBe(dropped);
  });
});

