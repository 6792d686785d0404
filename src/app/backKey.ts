// What the system back key does, decided in one place for the whole program.
import { actionSheetController, alertController, loadingController, modalController, popoverController } from '@ionic/vue';
import * as C from '@/base/constants';
import { canGoBack, currentState, goBack, goBackInstead, goBackTwo, stateBelow } from '@/base/state';
import { ZtKeyboard } from '@/platform/keyboard';
import { hideNativeToast, showNativeToast } from '@/platform/toast';
import { ZtApp } from '@/platform/app';
import { ZtPopup } from '@/service/ui/ZtPopup';

export const BACK_KEY_PRIORITY = 101;
export const EXIT_HINT = '再按一次退出应用';

const FIRST_LEVEL: readonly string[] = [
  C.ZT_STATE_LOGIN, C.ZT_STATE_MY_OPTIONAL, C.ZT_STATE_TAB_PORTFOLIOS, C.ZT_STATE_DYNAMIC, C.ZT_STATE_TAB_PEOPLE, C.ZT_STATE_TAB_MINE,
];

let canExitApp = false;

/** Open popups, modal windows and action sheets take the key first and close. */
async function closeTopOverlay(): Promise<'closed' | 'busy' | 'none'> {
  if (await loadingController.getTop()) return 'busy';
  const tops = (await Promise.all([modalController.getTop(), alertController.getTop(), actionSheetController.getTop(), popoverController.getTop()]))
    .filter((o): o is NonNullable<typeof o> => !!o);
  if (tops.length === 0) return 'none';
  // The one added last lies on top.
  const all = [...document.querySelectorAll('ion-modal, ion-alert, ion-action-sheet, ion-popover')];
  tops.sort((a, b) => all.indexOf(a) - all.indexOf(b));
  await tops[tops.length - 1].dismiss(undefined, 'cancel');
  return 'closed';
}

function ask(question: string, then: () => void): void {
  ZtPopup.Confirm(question, then, null);
}

export async function onBackKey(): Promise<void> {
  const overlay = await closeTopOverlay();
  if (overlay !== 'none') return;
  if (ZtKeyboard.isVisible()) {
    await ZtKeyboard.close();
    return;
  }
  const state = currentState();
  if (state !== null && FIRST_LEVEL.includes(state)) {
    if (canExitApp) {
      canExitApp = false;
      void hideNativeToast();
      ZtApp.exitApp();
    } else {
      canExitApp = true;
      void showNativeToast(EXIT_HINT, 2000, 'bottom');
      setTimeout(() => (canExitApp = false), 2000);
    }
    return;
  }
  switch (state) {
    case C.ZT_STATE_NEW_1:
      return ask('确定要退出创建吗？', goBack);
    case C.ZT_STATE_NEW_2:
      return ask('返回后操作将不保存', goBack);
    case C.ZT_STATE_TAB_PORTFOLIOS_DETAIL:
      // Just published from the wizard: going back leads to the portfolios tab, not the wizard.
      if (stateBelow() === C.ZT_STATE_NEW_2) return goBackInstead(C.ZT_STATE_TAB_PORTFOLIOS);
      return goBack();
    case C.ZT_STATE_HELP_APPLICATION:
      return ask('确定要取消吗？', goBack);
    case C.ZT_STATE_HELP_PROPOSAL:
      return ask('返回之后建议内容不会保存', () => (stateBelow() === C.ZT_STATE_RECEIVE_APPLICATION ? goBackTwo() : goBack()));
    default:
      if (canGoBack()) goBack();
  }
}

export function installBackKey(): void {
  document.addEventListener('ionBackButton', (ev) => {
    (ev as CustomEvent<{ register(priority: number, handler: (next: () => void) => unknown): void }>).detail.register(BACK_KEY_PRIORITY, () => onBackKey());
  });
}

/** For screens that need to know whether a first press is waiting for its second. */
export function isExitPending(): boolean {
  return canExitApp;
}

