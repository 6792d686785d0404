// The debug log. Off in release builds; never carries a secret: tokens, passwords and their
// digests, verification codes and reset tokens are masked, and long values (picture data) cut short.
import { ZtSettings } from './settings';

const SECRET_NAMES = [
  'access_token', 'passwd', 'passwd_md5', 'password', 'old_passwd', 'new_passwd', 'pwd',
  'check_code', 'active_check_code', 'param_json', 'code', 'verify_code', 'verification_code', 'reset_token', 'resetpwd_token', 'token', 'rand',
  'registered_name_hash',
];
const SECRET_SET = new Set(SECRET_NAMES);
const MAX_VALUE = 120;

/** Masks secret query values in an address. */
export function redactUrl(url: string): string {
  return url.replace(/([?&])([^=&#]+)=([^&#]*)/g, (whole, sep: string, name: string) =>
    SECRET_SET.has(decodeURIComponent(name).toLowerCase()) ? `${sep}${name}=***` : whole.length > MAX_VALUE ? whole.slice(0, MAX_VALUE) + '…' : whole,
  );
}

function redactValue(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return value.length > MAX_VALUE ? value.slice(0, MAX_VALUE) + `…(${value.length})` : value;
  if (!value || typeof value !== 'object' || depth > 6) return value;
  if (Array.isArray(value)) return value.map((v) => redactValue(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = SECRET_SET.has(k.toLowerCase()) ? '***' : redactValue(v, depth + 1);
  return out;
}

/** A body as it may appear in the log. */
export function redactBody(body: unknown): string {
  try {
    return JSON.stringify(redactValue(body)) ?? '';
  } catch {
    return '[unprintable]';
  }
}

export const ZtLog = {
  enabled: ZtSettings.debugLog,
  debug(...parts: unknown[]): void {
    if (ZtLog.enabled) console.debug(...parts);
  },
};
