// The moment the program's first screen shows: a page's content drawn, no longer held invisible for
// its entrance. What waits for it (the start-up logo's removal, fetching ahead) stays off the start.
const LIMIT_MS = 10_000;

function screenShown(): boolean {
  for (const content of document.querySelectorAll('ion-app ion-content')) {
    if (!content.closest('.ion-page-invisible, .ion-page-hidden')) return true;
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
