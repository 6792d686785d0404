// On an input field: takes the focus at the next turn of the event loop, which opens the keyboard.
import type { Directive } from 'vue';

type Focusable = HTMLElement & { setFocus?: () => Promise<void> };
const timers = new WeakMap<HTMLElement, ReturnType<typeof setTimeout>>();

export const keyboardShow: Directive<Focusable> = {
  mounted(el) {
    timers.set(el, setTimeout(() => {
      timers.delete(el);
      // An Ionic input focuses its inner field through setFocus.
      if (typeof el.setFocus === 'function') void el.setFocus();
      else el.focus();
    }, 0));
  },
  unmounted(el) {
    clearTimeout(timers.get(el));
    timers.delete(el);
  },
};

export { keyboardShow as vKeyboardShow };
