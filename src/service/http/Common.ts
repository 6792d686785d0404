// The gateway: builds every API address, sends every request, reads the reply envelope and
// signs in again silently when the server no longer accepts the access token.
import {
  ZT_API_RET_SUCCESS, ZT_API_RET_TOKEN_ERROR, ZT_API_RET_TOKEN_INVALID, ZT_ERROR_CODE_NET_ERROR,
  ZT_STATE_CAROUSEL, ZT_STATE_FORGETPASS, ZT_STATE_LOGIN, ZT_STATE_PROTOCOL, ZT_STATE_RESETPASS,
} from '@/base/constants';
import { currentState, goState } from '@/base/state';
import { ZtGlobal } from '@/service/data/ZtGlobal';
import { ZtStorage } from '@/service/data/ZtStorage';
import { ZtDevice } from '@/service/ui/ZtDevice';
import { redactBody, redactUrl, ZtLog } from '@/base/ZtLog';
import { ZtToast } from '@/service/ui/ZtToast';
import { exchangeToken } from './SignInExchange';
import { sendRequest, isTransportFailure, type HttpMethod, type TransportFailure } from './ZtHttp';

/**
 * error_code decides the outcome. The callback calls treat null or undefined data as empty, while
 * the promise calls hand the whole envelope over.
 */
export interface ApiResponse<T = unknown> {
  error_code: number;
  error_message?: string | null;
  data?: T | null;
}

export type SuccessFn<T = any> = ((data: T) => void) | null | undefined;
export type EmptyFn = (() => void) | null | undefined;
export type FailFn = ((code: number | undefined, message: string | undefined) => void) | null | undefined;
export type FinalFn = (() => void) | null | undefined;

export const NET_ERROR_MESSAGE = '网络出错了。';
export const REJECT_ERROR_TOKEN = 'token失效，重新登录';
const TIMEOUT_MS = 30000;

/** Screens a user sees before signing in: a relogin without credentials leaves them alone. */
const BEFORE_SIGN_IN = new Set<string>([ZT_STATE_LOGIN, ZT_STATE_CAROUSEL, ZT_STATE_FORGETPASS, ZT_STATE_RESETPASS, ZT_STATE_PROTOCOL]);

// Polled addresses stay out of the log.
const QUIET_GET = [
  '/wiki/stock_index', 'wiki/wiki_search_product_list/Price', '/snsservice/privateletter/recent/isunread',
  '/snsservice/privateletter/recent', 'workflow/invite/user/app/list', 'snsservice/app/system/message/friend',
];
const QUIET_P = ['/wiki/stock_index'];

/**
 * Shared by all calls, so several requests refused together start one exchange between them.
 */
let reloginInFlight = false;

function isTokenError(code: unknown): boolean {
  return code === ZT_API_RET_TOKEN_ERROR || code === ZT_API_RET_TOKEN_INVALID;
}

/**
 * Quiet entries match anywhere in the address. Callback GETs use the long list, promise GETs and
 * POSTs the short one; callback POSTs and every PUT or DELETE are logged. Only POST bodies are
 * written, after redaction.
 */
function logRequest(method: HttpMethod, url: string, body: unknown, promiseStyle: boolean): void {
  const quiet = method === 'GET' ? (promiseStyle ? QUIET_P : QUIET_GET) : method === 'POST' && promiseStyle ? QUIET_P : [];
  if (quiet.some((q) => url.includes(q))) return;
  ZtLog.debug(`===call api(${method.toLowerCase()})===${redactUrl(url)}`);
  if (method === 'POST' && body !== undefined) ZtLog.debug(redactBody(body));
}

/**
 * An exception from a screen's callback stops here, so the final callback still runs after a
 * failing success or fail.
 */
function run(fn: (() => void) | undefined): void {
  try {
    fn?.();
  } catch (e) {
    console.error(e);
  }
}

/**
 * The try block only chooses the outcome; the callback runs after it. Otherwise an exception
 * inside success would land in the catch and be reported as a network error as well.
 */
async function callbackCall<T>(
  method: HttpMethod, url: string, body: unknown,
  success: SuccessFn<T>, empty: EmptyFn, fail: FailFn, final: FinalFn,
): Promise<void> {
  logRequest(method, url, body, false);
  let outcome: () => void;
  try {
    const { json } = await sendRequest(method, url, body, TIMEOUT_MS);
    const env = json as ApiResponse<T>;
    if (env.error_code === ZT_API_RET_SUCCESS) {
      // Only null and undefined count as empty: 0, false, an empty string and an empty list go to
      // success.
      outcome = env.data === null || env.data === undefined ? () => empty?.() : () => success?.(env.data as T);
    } else if (isTokenError(env.error_code)) {
      ZtLog.debug(REJECT_ERROR_TOKEN);
      // The refused request is not sent again; this only renews the token for later calls.
      Common.reLogin();
      // The caller hears of the refusal, so no screen takes it for a finished write.
      outcome = () => fail?.(env.error_code, env.error_message ?? REJECT_ERROR_TOKEN);
    } else if (typeof env.error_code !== 'number') {
      // A reply without a numeric error_code is no envelope, so it is reported like a lost
      // connection.
      outcome = () => fail?.(ZT_ERROR_CODE_NET_ERROR, NET_ERROR_MESSAGE);
    } else {
      ZtLog.debug(`===error_code:${env.error_code}, msg:${env.error_message}`);
      outcome = () => fail?.(env.error_code, env.error_message ?? undefined);
    }
  } catch {
    // Besides failed requests, this takes the TypeError raised when the parsed reply is null and
    // error_code is read from it.
    outcome = () => fail?.(ZT_ERROR_CODE_NET_ERROR, NET_ERROR_MESSAGE);
  }
  run(outcome);
  run(final ?? undefined);
}

/**
 * Resolves with the envelope on success, even when its data is empty. Rejections come in three
 * forms: a TransportFailure, the REJECT_ERROR_TOKEN string, or the server's message.
 */
async function promiseCall<T>(method: HttpMethod, url: string, body: unknown, member: string): Promise<ApiResponse<T>> {
  logRequest(method, url, body, true);
  let env: ApiResponse<T>;
  try {
    env = (await sendRequest(method, url, body, TIMEOUT_MS)).json as ApiResponse<T>;
  } catch (e) {
    // Other exceptions are wrapped as a failure without reply, so callers meet one shape for every
    // failed send.
    throw isTransportFailure(e) ? e : ({ transport: true, status: null, noReply: true, body: null } satisfies TransportFailure);
  }
  if (env.error_code === ZT_API_RET_SUCCESS) return env;
  if (isTokenError(env.error_code)) {
    ZtLog.debug(REJECT_ERROR_TOKEN);
    // No exchange is started here; callers can recognise the refusal by comparing with this
    // constant.
    throw REJECT_ERROR_TOKEN;
  }
  // The 200 is written here, not read from the reply; noReply false tells this case from a request
  // that got no answer.
  if (typeof env.error_code !== 'number') throw { transport: true, status: 200, noReply: false, body: null } satisfies TransportFailure;
  ZtLog.debug(`===${member}===error_code:${env.error_code}, error_message:${env.error_message}`);
  // Without a server message the rejection value is undefined, so a catch must not read members
  // from it unchecked.
  throw env.error_message ?? undefined;
}

/**
 * The token is read when the address is built, so an address kept across a relogin still carries
 * the old one. Without a token the parameter is sent empty.
 */
function query(path: string): string {
  const token = ZtStorage.Get<string>(ZtStorage.KEY_TOKEN);
  return `?access_token=${encodeURIComponent(token === null ? '' : String(token))}&browser=${ZtDevice.browserName()}`;
}

export const Common = {
  PNG_SIZE_THUMBNAIL_SQUARE: 'thumbnail_square',
  PNG_SIZE_THUMBNAIL: 'thumbnail',
  PNG_SIZE_MIDDLE: 'middle',
  PNG_SIZE_LARGE: 'large',
  DEFAULT_AVATAR: '/img/default-user.png',

  // The result already holds "?", so the output of params can be appended directly.
  getApi(path: string): string {
    return ZtGlobal.domain + path + query(path);
  },
  // The id is encoded as a single path segment: "a/b" becomes "a%2Fb".
  getApi_old(path: string, id: string | number): string {
    return `${ZtGlobal.domain}${path}/${encodeURIComponent(String(id))}${query(path)}`;
  },
  // Adds neither token nor "?", unlike getApi.
  getApi_Login(path: string): string {
    return ZtGlobal.domain + path;
  },
  /** "&name=value" pairs with URL-encoded values, in the order given; null and undefined are sent as empty. */
  params(pairs: Record<string, unknown>): string {
    // Names go out unencoded. For example { a: 1, b: null } gives "&a=1&b=".
    return Object.entries(pairs)
      .map(([k, v]) => `&${k}=${encodeURIComponent(v === null || v === undefined ? '' : String(v))}`)
      .join('');
  },

  http_get<T = any>(url: string, success?: SuccessFn<T>, empty?: EmptyFn, fail?: FailFn, final?: FinalFn): void {
    void callbackCall('GET', url, undefined, success, empty, fail, final);
  },
  http_post<T = any>(url: string, body: unknown, success?: SuccessFn<T>, empty?: EmptyFn, fail?: FailFn, final?: FinalFn): void {
    void callbackCall('POST', url, body, success, empty, fail, final);
  },
  http_put<T = any>(url: string, body: unknown, success?: SuccessFn<T>, empty?: EmptyFn, fail?: FailFn, final?: FinalFn): void {
    void callbackCall('PUT', url, body, success, empty, fail, final);
  },
  http_delete<T = any>(url: string, success?: SuccessFn<T>, empty?: EmptyFn, fail?: FailFn, final?: FinalFn): void {
    void callbackCall('DELETE', url, undefined, success, empty, fail, final);
  },

  http_get_p<T = any>(url: string): Promise<ApiResponse<T>> {
    return promiseCall<T>('GET', url, undefined, 'http_get_p');
  },
  http_post_p<T = any>(url: string, body?: unknown): Promise<ApiResponse<T>> {
    return promiseCall<T>('POST', url, body, 'http_post_p');
  },
  http_put_p<T = any>(url: string, body: unknown): Promise<ApiResponse<T>> {
    return promiseCall<T>('PUT', url, body, 'http_put_p');
  },
  http_delete_p<T = any>(url: string): Promise<ApiResponse<T>> {
    return promiseCall<T>('DELETE', url, undefined, 'http_delete_p');
  },

  getPng(fileId: string | number, size: string): string {
    return `${ZtGlobal.domain_img}/user_file/image/${size}/${encodeURIComponent(String(fileId))}.png`;
  },
  getThumbnail(fileId: string | null | undefined): string {
    // An id containing a slash is not used as a file id and gets the default picture too.
    if (fileId === null || fileId === undefined || fileId === '' || String(fileId).includes('/')) return Common.DEFAULT_AVATAR;
    return Common.getPng(fileId, Common.PNG_SIZE_THUMBNAIL_SQUARE);
  },

  /** Signs in again with the stored credentials; at most one exchange at a time. */
  reLogin(): void {
    const name = ZtStorage.Get(ZtStorage.KEY_LOGIN_NAME);
    const password = ZtStorage.Get(ZtStorage.KEY_LOGIN_PASSWORD);
    const here = currentState();
    // The password reads as null until the credential store has loaded, so a call before that
    // takes this branch.
    if (typeof name !== 'string' || !name || typeof password !== 'string' || !password) {
      reloginInFlight = false;
      // Never throw a user out of a form they are filling before signing in.
      if (here === null || !BEFORE_SIGN_IN.has(here)) void goState(ZT_STATE_LOGIN);
      return;
    }
    if (here === ZT_STATE_LOGIN) {
      reloginInFlight = false;
      return;
    }
    // No await lies between this test and the assignment below, so two calls cannot both pass.
    if (reloginInFlight) return;
    reloginInFlight = true;
    // Compared again when the reply arrives: if the user has signed in anew under the same name,
    // the token differs and the late result is dropped.
    const tokenBefore = ZtStorage.Get(ZtStorage.KEY_TOKEN);
    void exchangeToken(name, password, TIMEOUT_MS)
      .then((result) => {
        // A session that ended or changed hands meanwhile keeps what it has.
        const sameSession = ZtStorage.Get(ZtStorage.KEY_LOGIN_NAME) === name && ZtStorage.Get(ZtStorage.KEY_TOKEN) === tokenBefore;
        // Applies to refusals as well, so a late failure neither shows a message nor moves the
        // user to the sign-in screen.
        if (!sameSession) return;
        if (result.ok) {
          // Addresses built from now on pick this token up through query.
          ZtStorage.Set(ZtStorage.KEY_TOKEN, result.reply.access_token);
          return;
        }
        if (result.message) {
          ZtToast.Show(result.message, '2000', 'center');
          ZtLog.debug(result.message);
        }
        // Reached for every refused exchange of an unchanged session, with or without a message.
        void goState(ZT_STATE_LOGIN);
      })
      .finally(() => {
        // Runs after the early returns too, so a later refusal can start a new exchange.
        reloginInFlight = false;
      });
  },

  getDateStr(_date?: unknown): void {},

  /** True while a silent relogin exchange is in flight. */
  isReloginInFlight(): boolean {
    return reloginInFlight;
  },
};

export { isTransportFailure };
export type { TransportFailure };
