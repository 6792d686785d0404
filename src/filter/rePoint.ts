// Server text with pictures (replies, article bodies): sanitised, then every picture re-pointed at the
// picture host of the current server set, each keeping its own path and query. Addresses are only ever
// set as attributes on parsed markup; a picture whose address is not a web address is dropped.
import { ZtGlobal } from '@/service/data/ZtGlobal';
import { ShareRecords } from '@/service/share/ShareRecords';
import { htmlContent, LINK_MARK } from './htmlContent';

const WEB = /^https?:$/i;
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

function webUrl(text: string): URL | null {
  try {
    const url = new URL(text);
    return WEB.test(url.protocol) ? url : null;
  } catch {
    return null;
  }
}

/** The picture host without a trailing slash, or null when it is not a web address. */
function hostBase(host: unknown): string | null {
  if (typeof host !== 'string') return null;
  const base = host.trim().replace(/\/+$/, '');
  return base && webUrl(base) ? base : null;
}

/**
 * Where a picture of server text is loaded from: the picture host followed by the old address's own
 * path and query. An address already on the picture host stays as it is; null when the picture
 * cannot be shown from a web address (script, data and app schemes, an empty address).
 */
export function pictureAddress(old: unknown, host: unknown = ZtGlobal.domain_img): string | null {
  if (typeof old !== 'string') return null;
  const text = old.trim();
  if (!text) return null;
  const base = hostBase(host);
  let rest: string;
  if (text.startsWith('//')) {
    const url = webUrl(`http:${text}`);
    if (!url) return null;
    rest = url.pathname + url.search;
  } else if (SCHEME.test(text)) {
    const url = webUrl(text);
    if (!url) return null;
    if (!base || url.href.startsWith(`${base}/`)) return url.href;
    rest = url.pathname + url.search;
  } else {
    rest = (text.startsWith('/') ? text : `/${text}`).replace(/#.*$/, '');
  }
  if (!base) return null;
  return webUrl(base + rest)?.href ?? null;
}

function parse(markup: string): HTMLTemplateElement {
  const box = document.createElement('template');
  box.innerHTML = markup;
  return box;
}

/** Re-points the pictures of sanitised markup; each keeps only its address and an empty alternative text. */
export function repointPictures(sanitised: string, host: unknown = ZtGlobal.domain_img): string {
  if (!sanitised || !sanitised.includes('<img')) return sanitised;
  const box = parse(sanitised);
  for (const img of Array.from(box.content.querySelectorAll('img'))) {
    const address = pictureAddress(img.getAttribute('src'), host);
    if (!address) {
      img.remove();
      continue;
    }
    for (const name of img.getAttributeNames()) img.removeAttribute(name);
    img.setAttribute('src', address);
    img.setAttribute('alt', '');
  }
  return box.innerHTML;
}

/**
 * Gives server-relative pictures their full address on an inert parse of the raw text, so the
 * sanitiser (which keeps web addresses only) lets them through; everything is checked by it after.
 */
function resolvePictures(raw: string, host: unknown): string {
  if (!raw.includes('<img') && !raw.includes('<IMG')) return raw;
  const doc = new DOMParser().parseFromString(raw, 'text/html');
  for (const img of Array.from(doc.body.querySelectorAll('img'))) {
    const address = pictureAddress(img.getAttribute('src'), host);
    if (address) img.setAttribute('src', address);
    else img.removeAttribute('src');
  }
  return doc.body.innerHTML;
}

/** Server text as markup for `v-html`: through the one sanitiser, then with its pictures re-pointed. */
export function richText(raw: unknown, host: unknown = ZtGlobal.domain_img): string {
  if (raw === null || raw === undefined) return '';
  return repointPictures(htmlContent(resolvePictures(String(raw), host)), host);
}

/**
 * A tap inside rich text: a link to a page of the share host (a user, a portfolio, a product, an
 * article) opens that screen as its card would; any other link is left to the sanitiser's guard,
 * which opens web addresses in the in-app browser and never in the program's own window.
 */
export function richTextTap(event: Event): void {
  const target = event.target;
  const link = target instanceof Element ? target.closest(`a[${LINK_MARK}]`) : null;
  if (!link) return;
  if (ShareRecords.openTextLink(link.getAttribute('href') ?? '', link.textContent ?? '')) event.stopPropagation();
}
