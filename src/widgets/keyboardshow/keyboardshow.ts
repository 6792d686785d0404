// On a footer bar, iOS only: lifts the bar above the system keyboard while it shows.
import type { Directive } from 'vue';
import { ZtDevice } from '@/service/ui/ZtDevice';
import { ZtKeyboard } from '@/platform/keyboard';

const stops = new WeakMap<HTMLElement, () => void>();

export const keyboardshow: Directive<HTMLElement> = {
  mounted(el) {
    if (!ZtDevice.isIOS()) return;
    let off: (() => void) | null = null;
    let gone = false;
    stops.set(el, () => {
      gone = true;
      off?.();
    });
    void ZtKeyboard.onChange((height) => {
      el.style.bottom = `${height}px`;
    }).then((stop) => {
      // The element may have gone while the listeners were being added.
      if (gone) stop();
      else off = stop;
    });
  },
  unmounted(el) {
    stops.get(el)?.();
    stops.delete(el);
  },
};

export { keyboardshow as vKeyboardshow };
