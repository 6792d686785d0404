// `v-hide-tabs` on a tab root's page: the tab bar shows on the five tab roots and hides on every
// screen opened from them.
import { ref, type Directive } from 'vue';
import { TAB_ROOTS } from '@/base/screens';
import { currentState } from '@/base/state';

/** The one flag the tab bar reads. */
export const tabBarHidden = ref(true);

/**
 * Shows the bar when the screen being entered is a tab root, hides it otherwise; taken after any
 * hiding by the screen being left in the same step, so tab-to-tab keeps the bar.
 */
export function applyTabBarRule(): void {
  const root = TAB_ROOTS.includes(currentState() as never);
  setTimeout(() => (tabBarHidden.value = !root), 0);
}

const handlers = new WeakMap<HTMLElement, { enter: () => void; leave: () => void }>();

export const vHideTabs: Directive<HTMLElement> = {
  mounted(el) {
    const enter = applyTabBarRule;
    // The framework may report the leaving after the entered screen has decided: a leave towards
    // a tab root must not hide the bar that screen shows.
    const leave = () => {
      if (!TAB_ROOTS.includes(currentState() as never)) tabBarHidden.value = true;
    };
    handlers.set(el, { enter, leave });
    el.addEventListener('ionViewWillEnter', enter);
    el.addEventListener('ionViewWillLeave', leave);
    // The first entry may have fired before the directive was bound.
    enter();
  },
  unmounted(el) {
    const h = handlers.get(el);
    if (!h) return;
    el.removeEventListener('ionViewWillEnter', h.enter);
    el.removeEventListener('ionViewWillLeave', h.leave);
    handlers.delete(el);
  },
};
