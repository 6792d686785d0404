// Listens to the window element around a page. The framework may re-create a window's page while
// the window stays, so what concerns the window (it slid in, it is going) is heard on the element.
import { onMounted, onUnmounted, type Ref } from 'vue';

export type WindowEvent = 'ionModalDidPresent' | 'ionModalWillDismiss';

export function useWindowEvents(anchor: Ref<{ $el?: unknown } | null>, handlers: Partial<Record<WindowEvent, () => void>>): void {
  let modal: HTMLElement | null = null;
  const entries = Object.entries(handlers) as Array<[WindowEvent, () => void]>;
  onMounted(() => {
    const el = anchor.value?.$el;
    modal = el instanceof HTMLElement ? el.closest('ion-modal') : null;
    for (const [name, fn] of entries) modal?.addEventListener(name, fn);
  });
  onUnmounted(() => {
    for (const [name, fn] of entries) modal?.removeEventListener(name, fn);
    modal = null;
  });
}
