/*
 * Sets the height once, at mount: an 844px window gives 667px.
 */
import type { Directive } from 'vue';

export const scrollHeightPortfolios: Directive<HTMLElement> = {
  mounted(el) {
    el.style.height = `${window.innerHeight - 44 - 49 - 84}px`;
  },
};

export { scrollHeightPortfolios as vScrollHeightPortfolios };
