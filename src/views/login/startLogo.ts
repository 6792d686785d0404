// The logo drawn where the sign-in screen draws it, while a stored account signs in before anything
// of the program is mounted: the sign-in's loading overlay then shows over the program's face rather
// than over a blank page. Plain elements, so the sign-in screen is neither built nor waited for.
import './logo.css';

export const LOGO_SRC = '/img/logo.png';

let drawn: HTMLElement | null = null;

export function drawStartLogo(doc: Document = document): void {
  if (drawn) return;
  const cover = doc.createElement('div');
  cover.className = 'zt-start-logo';
  // A picture of the screen to come; the overlay over it says what happens.
  cover.setAttribute('aria-hidden', 'true');
  cover.dataset.test = 'start-logo';
  const box = doc.createElement('div');
  box.className = 'zt-login-logo';
  const img = doc.createElement('img');
  img.src = LOGO_SRC;
  img.alt = '';
  box.appendChild(img);
  cover.appendChild(box);
  // Before the program's root in the page: the program, once mounted, draws over it.
  doc.body.insertBefore(cover, doc.getElementById('app'));
  drawn = cover;
}

/** Once the program shows its first screen, which covers the logo. */
export function dropStartLogo(): void {
  drawn?.remove();
  drawn = null;
}
