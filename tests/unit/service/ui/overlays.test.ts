import { describe, expect, it, vi } from 'vitest';
import { createApp, defineComponent, h, inject, onUnmounted } from 'vue';

// The framework's own controllers and element definitions, recorded in the order they are used.
const used = vi.hoisted(() => [] as string[]);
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

const overlays = await import('@/service/ui/overlays');

describe('overlays loaded on first use', () => {
  it.each([
    ['alert', () => overlays.alertController.create({ message: 'x' })],
    ['action-sheet', () => overlays.actionSheetController.create({ buttons: [] })],
    ['modal', () => overlays.modalController.create({ component: 'div' })],
  ])('the %s element is defined once, before its first overlay is made', async (kind, make) => {
    used.length = 0;
    await make();
    await make();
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
    overlays.bindOverlayApp(app);

    created.length = 0;
    await overlays.modalController.create({ component: Page, componentProps: { label: 'page' }, cssClass: 'w' });
    const { delegate, component, componentProps } = created[0].options;
    const container = document.createElement('div');
    const el: HTMLElement = await delegate.attachViewToDom(container, component, componentProps, ['ion-page']);

    expect(el.parentElement).toBe(container);
    expect(el.classList.contains('ion-page')).toBe(true);
    expect(el.textContent).toBe('page from the app');

    await delegate.removeViewFromDom(container, el);
    expect(gone).toEqual(['page']);
    expect(el.textContent).toBe('');
  });
});
