// The moment the program's first screen shows: a page's content drawn, no longer held invisible for
// its entrance, and each of the framework's elements on it drawn too. What waits for it (the start-up logo's removal, fetching ahead) stays off the start.
const LIMIT_MS = 10_000;

function drawn(el: Element): boolean {
  if (el.closest('.ion-page-invisible, .ion-page-hidden') || el.getBoundingClientRect().height === 0) return false;
  // Older web views lack the check; the page classes above then decide.
  return typeof el.checkVisibility !== 'function' || el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
}

// The framework's elements stay invisible until they have drawn themselves.
const waiting = (page: Element) => [...page.querySelectorAll('*')].some((el) => el.tagName.startsWith('ION-') && !el.classList.contains('hydrated'));

function screenShown(): boolean {
  for (const content of document.querySelectorAll('ion-app ion-content')) {
    const page = content.closest('.ion-page');
    if (page && drawn(content) && !waiting(page)) return true;
  }
  return false;
}

/** Resolves in the frame that first shows a screen (or after a while, should none ever show). */
export function firstScreenShown(): Promise<void> {
  const since = performance.now();
  return new Promise((resolve) => {
    const look = () => {
      if (screenShown() || performance.now() - since > LIMIT_MS) resolve();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}
