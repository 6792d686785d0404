// Start-up: the first-run choice and the work that waits for the platform.
import { platformReady } from '@/platform/ready';
import { lockPortrait } from '@/platform/orientation';
import { ZtKeyboard } from '@/platform/keyboard';
import { ZtStatusBar } from '@/platform/statusBar';
import { ZtCurrentUser } from '@/service/user/ZtCurrentUser';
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
