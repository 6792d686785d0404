// Ionic hides the root outlet from screen readers while an overlay is up and shows it again when the
// last one goes. Overlays that open and close in quick succession (the loading overlay, then a
// notice) can each see the other still up as they leave, so neither shows the root again and every
// screen stays hidden for the rest of the session. Here the root is shown whenever no overlay that
// hides it is presented, checked on every dismissal and whenever the root is hidden.

const OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-picker-legacy, ion-popover';
const KINDS = ['Alert', 'ActionSheet', 'Loading', 'Modal', 'Picker', 'Popover'];
// Ionic's body class while an overlay blocks the page; it goes with the last such overlay too.
const NO_SCROLL = 'backdrop-no-scroll';

type OverlayEl = HTMLElement & { presented?: boolean; focusTrap?: boolean; showBackdrop?: boolean; backdropBreakpoint?: number };

function rootOutlet(): HTMLElement | null {
  return document.querySelector('ion-app')?.querySelector<HTMLElement>('ion-router-outlet, #ion-view-container-root') ?? null;
}

/** An overlay that hides the root as Ionic decides it: it traps focus behind a backdrop that always blocks. */
function hidesRoot(el: OverlayEl, root: HTMLElement): boolean {
  if (root.contains(el) || el.focusTrap === false || el.showBackdrop === false || (el.backdropBreakpoint ?? 0) > 0) return false;
  // `presented` turns false as a dismissal begins, when Ionic itself would show the root.
  return el.presented ?? !el.classList.contains('overlay-hidden');
}

function showRootIfNothingUp(): void {
  const root = rootOutlet();
  if (!root || root.getAttribute('aria-hidden') !== 'true') return;
  const overlays = document.querySelectorAll<OverlayEl>(OVERLAYS);
  for (const o of overlays) if (hidesRoot(o, root)) return;
  root.removeAttribute('aria-hidden');
  document.body.classList.remove(NO_SCROLL);
}

let watched: HTMLElement | null = null;
const observer = new MutationObserver(showRootIfNothingUp);

/** The root exists once the first overlay is about to show; from then on its hiding and the overlays' removal are watched. */
function watchRoot(): void {
  const root = rootOutlet();
  const app = root?.closest('ion-app');
  if (!root || !app || root === watched) return;
  watched = root;
  observer.disconnect();
  observer.observe(root, { attributes: true, attributeFilter: ['aria-hidden'] });
  observer.observe(app, { childList: true });
}

function keepRootShown(): void {
  for (const kind of KINDS) {
    document.addEventListener(`ion${kind}WillPresent`, watchRoot, true);
    document.addEventListener(`ion${kind}WillDismiss`, showRootIfNothingUp, true);
    document.addEventListener(`ion${kind}DidDismiss`, showRootIfNothingUp, true);
  }
}

keepRootShown();
