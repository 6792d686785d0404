// The router's table, built from the named screens. A screen without a page of its own opens the shared empty page.
import type { Component } from 'vue';
import type { RouteRecordRaw } from 'vue-router';
import { SCREENS, TAB_SHELL, type ScreenDef } from '@/base/screens';

// The sign-in screen, the tab shell and the main page come with the first download: a stored sign-in
// opens the main page straight after the token reply. Every other page loads on entry.
const eagerPages = import.meta.glob<{ default: Component }>(['../views/login/login.vue', '../views/tabs/tabs.vue', '../views/optional/my-optional.vue'], { eager: true });
const lazyPages = import.meta.glob<{ default: Component }>([
  '../views/**/*.vue',
  '!../views/login/login.vue',
  '!../views/tabs/tabs.vue',
  '!../views/optional/my-optional.vue',
  '!../views/**/components/**',
]);
const Placeholder = () => import('../views/common/placeholder/Placeholder.vue');

export function pageOf(def: ScreenDef): Component | (() => Promise<unknown>) {
  const key = `../${def.page}.vue`;
  return eagerPages[key]?.default ?? lazyPages[key] ?? Placeholder;
}

/** True when the screen has no page of its own. */
export function isPlaceholder(def: ScreenDef): boolean {
  const key = `../${def.page}.vue`;
  return !eagerPages[key] && !lazyPages[key];
}

function routePath(url: string): string {
  // "/stock:data" is "/stock" followed straight by the parameter; it may be missing.
  return url.endsWith(':data') ? `${url}(.*)?` : url;
}

/**
 * "/userdetail" followed by its parameter would also match "/userdetail2…"; the router picks the
 * earlier of two equal matches, so an address that starts another one goes after it.
 */
function longerAddressesFirst(defs: ScreenDef[]): ScreenDef[] {
  const base = (d: ScreenDef) => d.url.replace(/:data$/, '');
  const extended = (d: ScreenDef) => defs.filter((o) => o !== d && base(o).startsWith(base(d))).length;
  return defs.map((d, i) => ({ d, i, n: extended(d) })).sort((a, b) => a.n - b.n || a.i - b.i).map((x) => x.d);
}

export function buildRoutes(fallback: string): RouteRecordRaw[] {
  const meta = (d: ScreenDef) => ({ state: d.state, cache: d.cache, tabView: d.tabView, controller: d.controller });
  const tabChildren = longerAddressesFirst(SCREENS.filter((d) => d.state.startsWith('tab.')));
  const others = longerAddressesFirst(SCREENS.filter((d) => !d.state.startsWith('tab.')));
  return [
    ...others.map((d): RouteRecordRaw => ({ path: routePath(d.url), name: d.state, component: pageOf(d), meta: meta(d) })),
    {
      path: TAB_SHELL.url,
      component: pageOf(TAB_SHELL),
      meta: meta(TAB_SHELL),
      children: tabChildren.map((d): RouteRecordRaw => ({ path: routePath(d.url).slice(1), name: d.state, component: pageOf(d), meta: meta(d) })),
    },
    { path: '/:pathMatch(.*)*', redirect: fallback },
  ];
}
