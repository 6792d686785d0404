// `v-back-img`: the element shows the picture at the given address as its background, covering it and
// centred, and follows every change of the address.
import type { Directive } from 'vue';

function paint(el: HTMLElement, address: unknown): void {
  const text = address === null || address === undefined ? '' : String(address);
  // The address goes in as a quoted CSS string, so no character of it can end the value.
  el.style.backgroundImage = text ? `url(${JSON.stringify(text)})` : '';
  el.style.backgroundSize = 'cover';
  el.style.backgroundPosition = 'center';
  el.style.backgroundRepeat = 'no-repeat';
}

export const vBackImg: Directive<HTMLElement, string | null | undefined> = {
  mounted: (el, binding) => paint(el, binding.value),
  updated: (el, binding) => {
    if (binding.value !== binding.oldValue) paint(el, binding.value);
  },
};
