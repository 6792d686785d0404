// The program's one sanitiser for server text shown as rich text. Allowlist-based: only the
// formatting, picture and link markup below survives; everything else is dropped (text content of
// unknown elements stays, script and style bodies go). Links keep their address but never navigate
// the program's web view: a tap opens them in the in-app browser. Server-relative addresses
// ("/path") name the current server set: pictures its picture host, links its shared-page host.
import DOMPurify, { type Config } from 'dompurify';
import { ZtBrowser } from '@/platform/browser';
import { ZtGlobal } from '@/service/data/ZtGlobal';

const ALLOWED_TAGS = [
  'a', 'abbr', 'b', 'big', 'blockquote', 'br', 'caption', 'center', 'cite', 'code', 'col', 'colgroup', 'dd', 'del',
  'div', 'dl', 'dt', 'em', 'figcaption', 'figure', 'font', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'ins',
  'li', 'mark', 'ol', 'p', 'pre', 'q', 's', 'small', 'span', 'strike', 'strong', 'sub', 'sup', 'table', 'tbody', 'td',
  'tfoot', 'th', 'thead', 'tr', 'u', 'ul',
];
/** Plain values: only href and src are read as addresses. */
const PLAIN_ATTR = ['width', 'height', 'align', 'valign', 'colspan', 'rowspan', 'color', 'face', 'size'];
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'style', ...PLAIN_ATTR];

/**
 * Inline formatting only: nothing that positions, layers or loads, and nothing that moves content
 * outside its own box (no margins, no fixed height for content to spill from, no negative lengths,
 * no shifted baselines).
 */
const STYLE_PROPS = new Set([
  'color', 'background-color', 'font-size', 'font-weight', 'font-style', 'font-family', 'text-align', 'text-decoration',
  'text-indent', 'line-height', 'letter-spacing', 'vertical-align', 'white-space', 'word-break', 'list-style-type',
  'padding', 'padding-top', 'padding-bottom', 'padding-left', 'padding-right',
  'width', 'max-width', 'border', 'border-top', 'border-bottom', 'border-left', 'border-right', 'border-collapse',
]);
const COLOUR_FN = /\b(?:rgba?|hsla?)\([\d.\s,%]+\)/gi;
const NEGATIVE = /(?:^|[\s,(])-(?:\d|\.\d)/;
const BASELINES = new Set(['baseline', 'sub', 'super', 'top', 'middle', 'bottom', 'text-top', 'text-bottom']);

export const LINK_MARK = 'data-zt-link';

function cleanStyle(style: string): string {
  const kept: string[] = [];
  for (const decl of style.split(';')) {
    const colon = decl.indexOf(':');
    if (colon < 0) continue;
    const prop = decl.slice(0, colon).trim().toLowerCase();
    const value = decl.slice(colon + 1).trim();
    if (!STYLE_PROPS.has(prop) || !value || /[\\<>@{}"']|\/\*/.test(value)) continue;
    if (NEGATIVE.test(value) || (prop === 'vertical-align' && !BASELINES.has(value.toLowerCase()))) continue;
    // Functions could load or compute; only plain colour functions are kept.
    if (/[()]/.test(value.replace(COLOUR_FN, ''))) continue;
    kept.push(`${prop}: ${value}`);
  }
  return kept.join('; ');
}

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ADD_URI_SAFE_ATTR: PLAIN_ATTR,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  ALLOWED_URI_REGEXP: /^https?:\/\//i,
  KEEP_CONTENT: true,
};

const SERVER_RELATIVE = /^\/(?![\/\\])/;

/**
 * A server-relative address on the host of the current server set that serves it: pictures on the
 * picture host, links on the shared-page host, each keeping its path. Other addresses come back as
 * they are, for the usual rules.
 */
function onServerHost(attr: 'src' | 'href', address: string): string {
  const path = address.trim();
  if (!SERVER_RELATIVE.test(path)) return address;
  const host = String(attr === 'src' ? ZtGlobal.domain_img : ZtGlobal.domain_share).replace(/\/+$/, '');
  // Without a server set there is nothing to resolve against: the address goes.
  return /^https?:\/\/[^/]/i.test(host) ? `${host}${path}` : '';
}

let purifier: ReturnType<typeof DOMPurify> | null = null;

function sanitizer(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'src' || data.attrName === 'href') {
      data.attrValue = onServerHost(data.attrName, data.attrValue);
      if (data.attrValue.trim() === '') data.keepAttr = false;
    }
    // Pictures come from web hosts only; data addresses would slip past the link rule.
    if (data.attrName === 'src' && !/^https?:\/\//i.test(data.attrValue.trim())) data.keepAttr = false;
    if (data.attrName === 'style') {
      data.attrValue = cleanStyle(data.attrValue);
      if (!data.attrValue) data.keepAttr = false;
    }
  });
  p.addHook('afterSanitizeAttributes', (node) => {
    // A server picture comes without a text of its own: screen readers pass over it, not read its address.
    if (node.nodeName === 'IMG' && !(node as Element).hasAttribute('alt')) (node as Element).setAttribute('alt', '');
    if (node.nodeName !== 'A') return;
    const el = node as Element;
    if (el.hasAttribute('href')) {
      el.setAttribute(LINK_MARK, '');
      el.setAttribute('target', '_blank');
      el.setAttribute('rel', 'noopener noreferrer');
    }
  });
  purifier = p;
  return p;
}

// Capture: no sanitised link ever navigates the web view. Bubble: the tap opens the in-app browser,
// unless the host stopped the tap on its way up because it wants the link to do nothing.
function linkOf(event: Event): HTMLAnchorElement | null {
  const target = event.target;
  return target instanceof Element ? target.closest<HTMLAnchorElement>(`a[${LINK_MARK}]`) : null;
}
let guarded = false;
function guardLinks(): void {
  if (guarded || typeof window === 'undefined') return;
  guarded = true;
  window.addEventListener('click', (e) => {
    if (linkOf(e)) e.preventDefault();
  }, true);
  window.addEventListener('click', (e) => {
    const link = linkOf(e);
    if (link) void ZtBrowser.open(link.getAttribute('href'));
  });
}

/** A server text as sanitised markup, for `v-html`. */
export function htmlContent(value: unknown): string {
  if (value === null || value === undefined) return '';
  guardLinks();
  return sanitizer().sanitize(String(value), CONFIG) as string;
}
