// Opening screens by name, with at most the one `data` parameter, and reading it back.
import type { Router, RouteLocationNormalized, RouteLocationNormalizedLoaded } from 'vue-router';
import type { StateName } from './screens';

let router: Router | null = null;

export function bindRouter(r: Router): void {
  if (router === r) return;
  router = r;
  r.afterEach((to, from, failure) => {
    if (!failure) showTabScreenAlone(to, from);
  });
}

export function appRouter(): Router {
  if (!router) throw new Error('router not ready');
  return router;
}

/** The route parameters of a screen's `data`: an object goes as its JSON text. */
function dataParams(data: unknown): { data?: string } {
  return data === undefined ? {} : { data: typeof data === 'string' ? data : JSON.stringify(data) };
}

/** Opens a screen; an object is sent as its JSON text. */
export function goState(name: StateName, data?: unknown, opts: { replace?: boolean; animation?: unknown } = {}): Promise<unknown> {
  const r = appRouter();
  const params = dataParams(data);
  if (opts.animation && navManager && !opts.replace) {
    navManager.handleNavigate(r.resolve({ name, params }).fullPath, 'push', 'forward', opts.animation);
    return Promise.resolve();
  }
  return opts.replace ? r.replace({ name, params }) : r.push({ name, params });
}

export function currentState(): string | null {
  const name = router?.currentRoute.value.name;
  return typeof name === 'string' ? name : null;
}

/**
 * The screen shown now, as a token: every navigation gives a new one, also one that comes back to
 * the same address. Null before the router is bound.
 */
export function screenMark(): object | null {
  return router?.currentRoute.value ?? null;
}

export function isState(name: StateName): boolean {
  return currentState() === name;
}

/** The raw `data` text of a route, or null. */
export function stateDataText(route: RouteLocationNormalizedLoaded): string | null {
  const raw = route.params.data;
  const text = Array.isArray(raw) ? raw.join('/') : raw;
  return typeof text === 'string' && text !== '' ? text : null;
}

/** Parses the `data` parameter; a missing or broken one gives null, never an error. */
export function parseStateData<T = Record<string, unknown>>(route: RouteLocationNormalizedLoaded): T | null {
  const text = stateDataText(route);
  if (text === null) return null;
  try {
    return JSON.parse(text) as T;
  } catch {
    return null;
  }
}

/** The screen framework's own history keeper, for root navigation and going back. */
export interface IonNavManager {
  handleNavigate(path: string, action: 'push' | 'replace' | 'pop', direction: 'forward' | 'back' | 'root' | 'none', animation?: unknown, tab?: string): void;
  canGoBack(deep?: number): boolean;
  goBack(animation?: unknown): void;
  getCurrentRouteInfo(): { pathname?: string; tab?: string; routerAction?: string } | undefined;
}

let navManager: IonNavManager | null = null;

export function bindNavManager(m: IonNavManager | null | undefined): void {
  navManager = m ?? null;
}

/** One built screen the framework keeps in a router outlet. */
export interface IonViewItem {
  outletId: string;
  pathname: string;
  matchedRoute: unknown;
  ionPageElement?: HTMLElement;
}

/** The framework's cache of built screens, one stack per router outlet. */
export interface IonViewStacks {
  add(item: IonViewItem): void;
  remove(item: IonViewItem, outletId: string): void;
  getViewStack(outletId: string): IonViewItem[] | undefined;
}

let viewStacks: IonViewStacks | null = null;
const outlets = new Set<string>();

export function bindViewStacks(v: IonViewStacks | null | undefined): void {
  viewStacks = v ?? null;
  if (!viewStacks) return;
  // The framework lists no outlets of its own; each is noted when it first keeps a screen.
  const add = viewStacks.add;
  viewStacks.add = (item) => {
    outlets.add(item.outletId);
    add(item);
  };
}

const isTabScreen = (record: unknown) => String((record as { meta?: { state?: unknown } } | null)?.meta?.state ?? '').startsWith('tab.');

/**
 * The framework finds the tab page that a tab screen takes the place of only in the route it comes
 * from. Coming from outside the tab shell, the page the shell showed last would stay drawn over the
 * screen opened, whichever tab it belongs to: so the shell's outlet is set to show that screen
 * alone, while the shell itself is still hidden, before the framework brings it back.
 */
function showTabScreenAlone(to: RouteLocationNormalized, from: RouteLocationNormalized): void {
  const leaf = to.matched[to.matched.length - 1];
  if (!viewStacks || !isTabScreen(leaf) || from.matched.some(isTabScreen)) return;
  for (const id of outlets) {
    const stack = viewStacks.getViewStack(id) ?? [];
    if (!stack.some((item) => isTabScreen(item.matchedRoute))) continue;
    for (const item of stack) {
      const el = item.ionPageElement;
      if (!el) continue;
      const shown = item.matchedRoute === leaf && item.pathname === to.path;
      el.classList.toggle('ion-page-hidden', !shown);
      if (shown) el.removeAttribute('aria-hidden');
      else el.setAttribute('aria-hidden', 'true');
    }
  }
}

/** Browser-history position below which going back is closed, once the history was cleared. */
let floor: number | null = null;

function historyPosition(state: unknown = window.history.state): number | null {
  const p = (state as { position?: unknown } | null)?.position;
  return typeof p === 'number' ? p : null;
}

/** Whether a step back below the floor is being undone. */
let undoing = false;

/**
 * A browser's own back button can still step into entries from before a clear: such a step is
 * undone before the router hears of it, so the screen shown stays.
 */
function holdFloor(e: PopStateEvent): void {
  if (undoing) {
    undoing = false;
    e.stopImmediatePropagation();
    return;
  }
  const to = historyPosition(e.state);
  // The router has not heard of the step yet: its own state is still that of the screen shown.
  const shownPosition = historyPosition(router?.options?.history?.state);
  if (floor === null || shownPosition === null || to === null || to >= floor) return;
  e.stopImmediatePropagation();
  undoing = true;
  window.history.go(shownPosition - to);
}
// Listeners of the window hear an event in the order they were added: this one has to come before
// the router's, which is added when the router's history is made, after this module has loaded.
if (typeof window !== 'undefined') window.addEventListener('popstate', holdFloor);

/**
 * Forgets every built screen but those of the current address (and of `alsoKeep`, the screen a
 * navigation in progress is leaving, which the framework removes itself once it has left it), so
 * a screen opened later is built afresh. A dropped screen that is still drawn goes at the next
 * change of its outlet.
 */
function dropBuiltScreens(alsoKeep?: RouteLocationNormalizedLoaded): void {
  const r = router;
  if (!r || !viewStacks) return;
  const kept = [r.currentRoute.value, ...(alsoKeep ? [alsoKeep] : [])];
  const keeps = (item: IonViewItem) =>
    kept.some((route) => {
      const leaf = route.matched[route.matched.length - 1];
      return item.matchedRoute === leaf ? item.pathname === route.path : route.matched.includes(item.matchedRoute as never);
    });
  for (const id of [...outlets]) {
    const stack = viewStacks.getViewStack(id);
    if (!stack) {
      outlets.delete(id);
      continue;
    }
    for (const item of [...stack]) if (!keeps(item)) viewStacks.remove(item, id);
  }
}

/**
 * Empties the navigation history: no back step leads below the current screen, and no screen
 * built before is shown again; the ones opened later are built afresh.
 */
export function clearNavigationHistory(): void {
  if (!router) return;
  floor = historyPosition();
  dropBuiltScreens();
}

/**
 * Opens a screen as the new root of the navigation: nothing below it to go back to, nothing kept.
 * Resolves once the navigation has ended, whichever way.
 */
export function goStateRoot(name: StateName, data?: unknown): Promise<void> {
  const r = appRouter();
  const params = dataParams(data);
  const path = r.resolve({ name, params }).fullPath;
  if (!navManager) return r.push(path).then(() => undefined, () => undefined);
  const nav = navManager;
  return new Promise<void>((ended) => {
    // The next navigation to end is this one, or the one that took its place.
    const off = r.afterEach((to, from, failure) => {
      off();
      if (!failure && to.fullPath === path) {
        floor = historyPosition();
        dropBuiltScreens(from);
      }
      ended();
    });
    nav.handleNavigate(path, 'push', 'root');
  });
}

export function canGoBack(deep = 1): boolean {
  if (!navManager || !navManager.canGoBack(deep)) return false;
  const p = historyPosition();
  return floor === null || p === null || p - deep >= floor;
}

/** The state of the screen below the current one in the history, or null when there is none. */
export function stateBelow(): string | null {
  if (!canGoBack(1) || !router) return null;
  const back = (window.history.state as { back?: string | null } | null)?.back;
  if (!back) return null;
  const name = router.resolve(back).name;
  return typeof name === 'string' ? name : null;
}

/** Goes back one screen; nothing happens when there is none below. */
export function goBack(): void {
  if (canGoBack(1) && navManager) navManager.goBack();
}

/** Goes back two screens, past the one below. */
export function goBackTwo(): void {
  if (canGoBack(2) && router) router.go(-2);
  else goBack();
}

/**
 * Goes back to `target` in place of the screen below: the current screen's entry becomes `target`,
 * with the transition of going back, and the screen below is not entered on the way.
 */
export function goBackInstead(target: StateName): void {
  const r = appRouter();
  const path = r.resolve({ name: target }).fullPath;
  const nav = navManager;
  if (!nav) {
    void r.replace(path);
    return;
  }
  // The framework loses a navigation begun while the current screen is still coming in: so it
  // waits for that, at most a second, and does nothing if the user went elsewhere meanwhile.
  const from = r.currentRoute.value.fullPath;
  const latest = performance.now() + 1000;
  const attempt = (): void => {
    if (r.currentRoute.value.fullPath !== from) return;
    if (!currentScreenIn() && performance.now() < latest) requestAnimationFrame(attempt);
    else nav.handleNavigate(path, 'replace', 'back');
  };
  attempt();
}

/** Whether the screen of the current address is shown alone in its outlet, its transition over. */
function currentScreenIn(): boolean {
  const route = router?.currentRoute.value;
  const leaf = route?.matched[route.matched.length - 1];
  if (!route || !leaf || !viewStacks) return true;
  const drawn = (el: HTMLElement | undefined) => !!el && !el.classList.contains('ion-page-hidden');
  for (const id of outlets) {
    const stack = viewStacks.getViewStack(id) ?? [];
    const item = stack.find((i) => i.matchedRoute === leaf && i.pathname === route.path);
    if (!item) continue;
    return drawn(item.ionPageElement) && !item.ionPageElement!.classList.contains('ion-page-invisible')
      && stack.every((i) => i === item || !drawn(i.ionPageElement));
  }
  return false;
}
