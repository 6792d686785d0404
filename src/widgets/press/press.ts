// `v-press` on something drawn as a row or card that opens a screen on a tap: a keyboard or a switch
// reaches it, and Enter or Space press it as they press a button. What it shows is its name.
// `v-press="'link'"` makes it a link instead, and `v-press="false"` a plain row that opens nothing.
// How it is drawn does not change.
import type { Directive } from 'vue';

type PressRole = 'button' | 'link' | false;

const keys = new WeakMap<HTMLElement, (e: KeyboardEvent) => void>();

function onKey(el: HTMLElement, e: KeyboardEvent): void {
  // Keys typed into a control inside the row belong to that control.
  if (e.target !== el || e.altKey || e.ctrlKey || e.metaKey || !el.hasAttribute('role')) return;
  if (e.key === 'Enter' || (e.key === ' ' && el.getAttribute('role') === 'button')) {
    e.preventDefault(); // Space would scroll the page
    if (!e.repeat) el.click();
  }
}

function apply(el: HTMLElement, role: PressRole | undefined): void {
  if (role === false) {
    el.removeAttribute('role');
    el.removeAttribute('tabindex');
    return;
  }
  el.setAttribute('role', role ?? 'button');
  if (!el.hasAttribute('tabindex')) el.tabIndex = 0;
}

export const vPress: Directive<HTMLElement, PressRole | undefined> = {
  mounted(el, binding) {
    apply(el, binding.value);
    const handler = (e: KeyboardEvent) => onKey(el, e);
    keys.set(el, handler);
    el.addEventListener('keydown', handler);
  },
  updated(el, binding) {
    apply(el, binding.value);
  },
  unmounted(el) {
    const handler = keys.get(el);
    if (handler) el.removeEventListener('keydown', handler);
    keys.delete(el);
  },
};
