// Start-up: the first-run choice and the work that waits for the platform.
import { platformReady } from '@/platform/ready';
import { lockPortrait } from '@/platform/orientation';
import { ZtKeyboard } from '@/platform/keyboard';
import { ZtStatusBar } from '@/platform/statusBar';
import { ZtCurrentUser } from '@/service/user/ZtCurrentUser';
import { ZtStorage } from '@/service/data/ZtStorage';
import { enterWithoutScreen } from '@/views/login/LoginController';
import { drawStartLogo } from '@/views/login/startLogo';
import type { Router } from 'vue-router';
import { installBackKey } from './backKey';

export const FIRST_RUN_KEY = 'CURRENT_VERSION';
export const FIRST_RUN_VERSION = '0.096';

/**
 * Decides the address for anything that matches no screen: the carousel on the first run of this
 * version, else the sign-in screen. The marker is bare text, written at once so that closing the
 * program on the carousel does not show it again.
 */
export function firstRunFallback(store: Storage = localStorage): '/carousel' | '/login' {
  if (store.getItem(FIRST_RUN_KEY) === FIRST_RUN_VERSION) return '/login';
  store.setItem(FIRST_RUN_KEY, FIRST_RUN_VERSION);
  return '/carousel';
}

/**
 * Every run begins at the first screen, as a phone starts the program at its bare address. A
 * browser's reload, or a web view reloading its page after the system reclaimed it, keeps the
 * address of the screen that showed: opened straight, that screen would run without a server set
 * or a signed-in user, so the address is dropped and the run starts cold.
 */
export function dropStartAddress(loc: Location = window.location, hist: History = window.history): void {
  if (loc.hash === '' || loc.hash === '#' || loc.hash === '#/') return;
  hist.replaceState(null, '', `${loc.pathname}${loc.search}`);
}

async function step(fn: () => Promise<void>): Promise<void> {
  try {
    await fn();
  } catch {
    // a facility this platform lacks: the other steps still run
  }
}

export function runSetup(): void {
  void platformReady().then(async () => {
    await step(lockPortrait);
    if (ZtKeyboard.hasControl()) {
      await step(ZtKeyboard.hideAccessoryBar);
      await step(ZtKeyboard.disableScroll);
    }
    if (ZtStatusBar.hasStatusBar()) await step(ZtStatusBar.styleDefault);
  });
  installBackKey();
  ZtCurrentUser.Clear();
}

/**
 * With a sign-in stored, the sign-in screen's entry runs before anything is drawn, and the program
 * is mounted on the screen that the sign-in leads to: the main page, or the sign-in screen when the
 * sign-in fails. Until then the sign-in screen's logo is drawn, without the screen. False, having
 * started nothing, when no sign-in is stored.
 */
export async function signInBeforeMount(router: Router, mount: () => void): Promise<boolean> {
  // The account is kept in the clear: without one nothing signs in, and the screen need not wait
  // for the protected store.
  if (ZtStorage.Get(ZtStorage.KEY_LOGIN_NAME) === null) return false;
  // Whichever screen comes, its first showing takes the logo away.
  drawStartLogo();
  await ZtStorage.WhenLoaded();
  let mounted = false;
  const once = () => {
    if (mounted) return;
    mounted = true;
    off();
    // Once every hook of the navigation has run: mounted from inside one, the outlets do not draw.
    void Promise.resolve().then(mount);
  };
  // A sign-in ends in a navigation: to the main page, or back to the sign-in screen.
  const off = router.afterEach(once);
  const started = enterWithoutScreen((signedIn) => {
    if (!signedIn) once();
  });
  if (!started) off();
  return started;
}
