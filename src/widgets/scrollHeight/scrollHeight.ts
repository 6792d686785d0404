/*
 * Sets the height once, at mount: an 844px window gives 430px.
 */
import type { Directive } from 'vue';

export const scrollHeight: Directive<HTMLElement> = {
  mounted(el) {
    el.style.height = `${window.innerHeight - 44 - 370}px`;
  },
};

export { scrollHeight as vScrollHeight };
