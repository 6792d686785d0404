// The account service: sign-in and logout, and the calls made before a user is signed in.
// Account calls bypass the gateway: placeholder tokens of zeros, no platform name, 6000 ms, and a
// transport failure reports nothing but final.
import { ZT_STATE_LOGIN, ZT_STATE_MAIN } from '@/base/constants';
import { goState, goStateRoot } from '@/base/state';
import { ZtGlobal } from '@/service/data/ZtGlobal';
import { ZtStorage } from '@/service/data/ZtStorage';
import { ZtCurrentUser } from '@/service/user/ZtCurrentUser';
import { exchangeToken, nameHash, passwordHash } from '@/service/http/SignInExchange';
import { ZtLoading } from '@/service/ui/ZtLoading';
import { ApiMine } from '@/service/api/ApiMine';
import { ZtJPush } from '@/service/live/ZtJPush';
import { ZtNewMsg } from '@/service/live/ZtNewMsg';
import { NewFirendRedDot } from '@/service/live/NewFirendRedDot';
import { ZtIndex } from '@/service/live/ZtIndex';
import { SysPull } from '@/service/live/SysPull';
import { helpService } from '@/service/live/helpService';
import { ZtToast } from '@/service/ui/ZtToast';
import { redactBody, redactUrl, ZtLog } from '@/base/ZtLog';
import { sendRequest, type HttpMethod } from '@/service/http/ZtHttp';
import type { ApiResponse } from '@/service/http/Common';

export const TIMEOUT_COUNT = 6000;

type Cb<T> = ((v: T) => void) | null | undefined;
type FailCb = ((code: number, message: string) => void) | null | undefined;
type Plain = (() => void) | null | undefined;

export interface RegCodeData {
  active_check_code: string;
}
export interface RegisterData {
  user_id: number | string;
  active_check_code: string;
}
export interface ResetCodeData {
  resetpwd_token: string;
  registered_name_hash: string;
}
export interface StaticText {
  text_title: string;
  text_content: string;
}

/** `data` that may come as an object or as the JSON text of one. */
export function objectData<T>(data: unknown): T | null {
  if (typeof data === 'string') {
    try {
      data = JSON.parse(data);
    } catch {
      return null;
    }
  }
  return data && typeof data === 'object' ? (data as T) : null;
}

const enc = encodeURIComponent;
const url = (path: string, query = '') => `${ZtGlobal.domain}${path}${query}`;

/** One account call; `whole` hands the envelope to success whatever its code. */
async function call<T>(
  method: HttpMethod, address: string, body: unknown,
  cbs: { success?: Cb<T>; fail?: FailCb; final?: Plain },
  mode: 'data' | 'envelope' | 'whole',
): Promise<void> {
  ZtLog.debug(`===account(${method.toLowerCase()})===${redactUrl(address)}`);
  if (body !== undefined) ZtLog.debug(redactBody(body));
  try {
    const env = (await sendRequest(method, address, body, TIMEOUT_COUNT)).json as ApiResponse<unknown>;
    try {
      if (mode === 'whole') cbs.success?.(env as T);
      else if (env.error_code === 0) cbs.success?.((mode === 'data' ? env.data : env) as T);
      else cbs.fail?.(env.error_code, String(env.error_message ?? ''));
    } catch (e) {
      console.error(e);
    }
  } catch {
    // transport failure: nothing is reported
  }
  cbs.final?.();
}

/** Each later step of a sign-in fails on its own: one failing load never undoes the sign-in. */
function step(name: string, fn: () => void): void {
  try {
    fn();
  } catch (e) {
    console.error(`sign-in step ${name} failed`, e);
  }
}

/** Starts what a signed-in user needs; every step only sets requests and timers going. */
function startSession(): void {
  step('profile', () => ApiMine.getMe());
  step('push', () => {
    void ZtJPush.init();
    ZtJPush.uploadRegistrationID();
  });
  step('conversations', () => void ZtNewMsg.GetMsgListFromServer());
  step('friends', () => ZtCurrentUser.GetAllFriends());
  step('fans', () => ZtCurrentUser.GetLikeMeFriends());
  step('follows', () => ZtCurrentUser.GetMyLikeFriends());
  step('help sent', () => void helpService.GetNewHelpList(0).catch(() => undefined));
  step('help received', () => void helpService.GetNewHelpList(1).catch(() => undefined));
  step('letters poller', () => ZtNewMsg.Start());
  step('new friends poller', () => NewFirendRedDot.Start());
  step('index poller', () => ZtIndex.Start());
  step('list versions poller', () => SysPull.StartPull());
}

/**
 * Runs once the screen has drawn the frame after a navigation and has nothing else to do (within
 * a second): the main page's own holdings load then leaves before the live services' requests,
 * and its reply is not queued behind theirs. A hidden page draws no frames, so there it runs at once.
 */
function afterNextFrame(fn: () => void): void {
  if (typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden') return fn();
  requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout: 1000 });
    else setTimeout(fn, 0);
  });
}

/** Undoes the session in its order, up to the credentials. */
function endSession(): void {
  step('list versions poller', () => SysPull.StopPull());
  step('letters poller', () => ZtNewMsg.Stop());
  step('new friends poller', () => NewFirendRedDot.Stop());
  step('push', () => ZtJPush.releaseRegistrationID());
}

let signInSeq = 0;

export const ApiLogin = {
  /**
   * `ended`, when given, runs once the sign-in has ended either way, after the overlay is hidden;
   * it learns whether the user is now signed in.
   */
  login(account: string, password: string, success?: () => void, ended?: (signedIn: boolean) => void): void {
    const seq = ++signInSeq;
    let signedIn = false;
    ZtLoading.show('登录中...');
    void exchangeToken(account, password, TIMEOUT_COUNT)
      .then((result) => {
        if (seq !== signInSeq) return; // a later sign-in or a logout took over
        if (!result.ok) {
          ZtToast.Show(result.message || '网络异常，请检查网络。', '2000', 'center');
          ZtLog.debug('sign-in failed', result.message ?? '');
          void goState(ZT_STATE_LOGIN);
          return;
        }
        let mainShown: Promise<void>;
        try {
          success?.();
          // The screen changes after this turn has run, so the main page finds the session set.
          // Nothing of the signed-out screens stays below it.
          mainShown = goStateRoot(ZT_STATE_MAIN);
          ApiLogin.testTokenExpired();
          ZtToast.Show('登录成功，欢迎使用。', '2000', 'center');
          ZtStorage.Set(ZtStorage.KEY_TOKEN, result.reply.access_token);
          ZtStorage.Set(ZtStorage.KEY_LOGIN_NAME, account);
          ZtStorage.Set(ZtStorage.KEY_LOGIN_PASSWORD, password);
          ZtCurrentUser.user_id = Number(result.reply.user_id);
        } catch (e) {
          console.error(e);
          ZtToast.Show('网络异常，请检查网络。', '2000', 'center');
          void goState(ZT_STATE_LOGIN);
          return;
        }
        signedIn = true;
        // The profile, push, lists and pollers only set requests and timers going: they wait for
        // the main page's first frame, which changes when they leave, not what they send.
        void mainShown.then(() => afterNextFrame(() => {
          if (seq === signInSeq) startSession();
        }));
      })
      .finally(() => {
        ZtLoading.hide();
        ended?.(signedIn);
      });
  },

  logout(): void {
    signInSeq++;
    endSession();
    // The push release has built its address with the token; the token goes with the session.
    ZtStorage.Remove(ZtStorage.KEY_TOKEN);
    ZtStorage.Set(ZtStorage.KEY_LOGIN_NAME, null);
    ZtStorage.Set(ZtStorage.KEY_LOGIN_PASSWORD, null);
    ZtCurrentUser.Clear();
    // The help lists are the user's too: the next one must not see them.
    helpService.Clear();
    goStateRoot(ZT_STATE_LOGIN);
  },

  getRegCode(phone: string, success?: Cb<unknown>, fail?: FailCb, _empty?: Plain, final?: Plain): void {
    void call('POST', url('/auth/profile', '?access_token=0'), { registered_account: phone, registered_account_type: 1 }, { success, fail, final }, 'data');
  },

  sms(phone: string, code: string, templateCode: string, success?: Cb<unknown>, fail?: FailCb, _empty?: Plain, final?: Plain): void {
    const body = { to_account: phone, template_code: templateCode, param_json: JSON.stringify({ code }), template_lang: 1 };
    void call('POST', url('/operation/Sms', '?access_token=0000'), body, { success, fail, final }, 'data');
  },

  nik_name_validity(nickname: string, success?: Cb<ApiResponse>, _fail?: FailCb, _empty?: Plain, final?: Plain): void {
    void call('GET', url('/auth/validity', `?access_token=0000&nik_name=${enc(nickname)}`), undefined, { success, final }, 'whole');
  },

  code_validity(phone: string, code: string, success?: Cb<ApiResponse>, _fail?: FailCb, _empty?: Plain, final?: Plain): void {
    const q = `?access_token=0000&registered_account=${enc(phone)}&active_check_code=${enc(code)}`;
    void call('GET', url('/auth/active_check_code', q), undefined, { success, final }, 'whole');
  },

  register(nickname: string, password: string, phone: string, success?: Cb<unknown>, fail?: FailCb, _empty?: Plain, final?: Plain): void {
    const body = { registered_name: nickname, passwd_md5: passwordHash(password, nameHash(nickname)), registered_account: phone, registered_account_type: 1 };
    void call('POST', url('/auth/profile', '?access_token=0'), body, { success, fail, final }, 'data');
  },

  /** Callbacks in the order success, empty, fail, final. */
  active_code(userId: number | string, code: string, success?: Cb<ApiResponse>, _empty?: Plain, _fail?: FailCb, final?: Plain): void {
    void call('POST', url('/auth/active_check_code', '?access_token=0000'), { user_id: userId, active_check_code: code }, { success, final }, 'whole');
  },

  test_account_exsit(account: string, success?: Cb<ApiResponse<{ count: number }>>, fail?: FailCb, _empty?: Plain, final?: Plain): void {
    void call('GET', url('/user/profile/count', `?access_token=000&account=${enc(account)}`), undefined, { success, fail, final }, 'envelope');
  },

  getResetPwCode(account: string, success?: Cb<ApiResponse<ResetCodeData>>, fail?: FailCb, _empty?: Plain, final?: Plain): void {
    void call('GET', url('/auth/resetpwd_token', `?access_token=000&account=${enc(account)}`), undefined, { success, fail, final }, 'envelope');
  },

  resetPassword(account: string, resetCode: string, newPassword: string, registeredNameHash: string, success?: Cb<ApiResponse>, fail?: FailCb, _empty?: Plain, final?: Plain): void {
    const body = { account, resetpwd_token: resetCode, passwd_md5: passwordHash(newPassword, registeredNameHash) };
    void call('PUT', url('/auth/passwd', '?access_token=000'), body, { success, fail, final }, 'envelope');
  },

  systemStaticText(success?: Cb<ApiResponse<StaticText>>, fail?: FailCb, _empty?: Plain, final?: Plain): void {
    void call('GET', url('/dictionary/SystemStaticText', '?lang=1&text_type=register_agreement'), undefined, { success, fail, final }, 'envelope');
  },

  /** The token-expiry probe: its reply only goes to the debug log. */
  testTokenExpired(): void {
    void sendRequest('GET', url('/auth/access_token/expire'), undefined, TIMEOUT_COUNT)
      .then((r) => ZtLog.debug('token expiry', redactBody(r.json)))
      .catch(() => ZtLog.debug('token expiry probe failed'));
  },
};
