// What the own-profile editors share: one change at a time behind the loading overlay, and
// what they say when a change fails.
import { ZT_API_RET_TOKEN_ERROR, ZT_API_RET_TOKEN_INVALID } from '@/base/constants';
import { NET_ERROR_MESSAGE } from '@/service/http/Common';
import { ZtLoading } from '@/service/ui/ZtLoading';
import { ZtPopup } from '@/service/ui/ZtPopup';

/** The server's message or the network message; null for a token error, whose silent relogin says nothing. */
export function failureMessage(code: number | undefined, message: string | undefined): string | null {
  if (code === ZT_API_RET_TOKEN_ERROR || code === ZT_API_RET_TOKEN_INVALID) return null;
  return message || NET_ERROR_MESSAGE;
}

/** Shows the failure of a change as an alert; a token error shows nothing. */
export function alertFailure(code?: number, message?: string): void {
  const text = failureMessage(code, message);
  if (text) ZtPopup.Alert(text);
}

/**
 * Runs one call behind the overlay, which `final` takes down; while it is out a second tap
 * sends nothing.
 */
export function runBusy(s: { busy: boolean }, start: (final: () => void) => void): void {
  if (s.busy) return;
  s.busy = true;
  ZtLoading.show();
  start(() => {
    s.busy = false;
    ZtLoading.hide();
  });
}
