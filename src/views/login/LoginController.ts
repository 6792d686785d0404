// The sign-in and registration screen.
import { reactive } from 'vue';
import { ZT_STATE_FORGETPASS, ZT_STATE_PROTOCOL } from '@/base/constants';
import { clearNavigationHistory, goState } from '@/base/state';
import { ApiLogin, objectData, type RegCodeData, type RegisterData } from '@/service/account/ApiLogin';
import { ZtConstant } from '@/service/data/ZtConstant';
import { ZtGlobal } from '@/service/data/ZtGlobal';
import { ZtStorage } from '@/service/data/ZtStorage';
import { ZtLoading } from '@/service/ui/ZtLoading';
import { ZtToast } from '@/service/ui/ZtToast';
import { slideInUp } from '@/base/transitions';
import { createCodeButton, isWrongPhone } from './codeButton';

export type Pane = 'login' | 'register';

/** The stored account and password that sign in by themselves, or null. */
function storedSignIn(): { name: string; password: string } | null {
  const name = ZtStorage.Get<string>(ZtStorage.KEY_LOGIN_NAME);
  const password = ZtStorage.Get<string>(ZtStorage.KEY_LOGIN_PASSWORD);
  return name === null || password === null ? null : { name: String(name), password: String(password) };
}

function selectOfficialServer(): void {
  const { domain, domain_img, domain_share } = ZtConstant.DOMAIN.official;
  Object.assign(ZtGlobal, { domain, domain_img, domain_share });
}

/**
 * The automatic sign-in that start-up ran as this screen's first entry, before the screen was
 * built; it resolves with whether the user is now signed in. The screen's next entry takes it in
 * place of signing in again, so a refused sign-in brings the form once, not a second attempt.
 */
let signInAtStart: Promise<boolean> | null = null;

/**
 * The first entry of the sign-in screen without the screen: with credentials stored, selects the
 * official server set and signs in, and the screen is built only when the sign-in fails. False
 * when nothing is stored; `ended` hears whether the user is signed in.
 */
export function enterWithoutScreen(ended: (signedIn: boolean) => void): boolean {
  const stored = storedSignIn();
  if (!stored) return false;
  clearNavigationHistory();
  selectOfficialServer();
  const attempt = new Promise<boolean>((resolve) => {
    ApiLogin.login(stored.name, stored.password, undefined, resolve);
  });
  signInAtStart = attempt;
  void attempt.then((signedIn) => {
    if (signedIn && signInAtStart === attempt) signInAtStart = null;
    ended(signedIn);
  });
  return true;
}

export function createLoginController() {
  const code = createCodeButton();
  const state = reactive({
    pane: 'login' as Pane,
    account: '',
    password: '',
    nickname: '',
    regPassword: '',
    phone: '',
    code: '',
    agreed: false,
    codeButton: code.state,
    /** Whether a registration code came back during this visit; the code itself is not kept. */
    codeReceived: false,
    /**
     * While the automatic sign-in runs the form is not drawn: a success leaves the screen at once.
     * Set from the start, so the first drawing of the screen does not build it either; until the
     * stored credentials are read, whether they sign in is not known.
     */
    autoSignIn: !ZtStorage.IsLoaded() || storedSignIn() !== null,
  });
  const toast = (m: string) => ZtToast.ShowCenter(m);
  // Counts the visits, so a visit that ended before the credentials were read signs nobody in.
  let visit = 0;

  function signInStored(): void {
    const stored = storedSignIn();
    if (!stored) {
      state.autoSignIn = false;
      return;
    }
    state.autoSignIn = true;
    // A success leaves the screen: only a failed sign-in brings the form.
    ApiLogin.login(stored.name, stored.password, undefined, (signedIn) => {
      if (!signedIn) state.autoSignIn = false;
    });
  }

  return {
    state,

    /** Every entry starts afresh, and signs in by itself when credentials are stored. */
    enter(): void {
      code.reset();
      Object.assign(state, { pane: 'login', account: '', password: '', nickname: '', regPassword: '', phone: '', code: '', agreed: false, codeReceived: false, autoSignIn: false });
      clearNavigationHistory();
      selectOfficialServer();
      const thisVisit = ++visit;
      const atStart = signInAtStart;
      if (atStart) {
        signInAtStart = null;
        state.autoSignIn = true;
        void atStart.then((signedIn) => {
          if (thisVisit === visit && !signedIn) state.autoSignIn = false;
        });
        return;
      }
      if (ZtStorage.IsLoaded()) return signInStored();
      state.autoSignIn = true;
      void ZtStorage.WhenLoaded().then(() => {
        if (thisVisit === visit) signInStored();
      });
    },

    leave(): void {
      visit++;
      code.dispose();
    },

    selectPane(pane: Pane): void {
      state.pane = pane;
    },

    login(): void {
      ApiLogin.login(state.account, state.password);
    },

    forgetPassword(): void {
      void goState(ZT_STATE_FORGETPASS);
    },

    openAgreement(): void {
      void goState(ZT_STATE_PROTOCOL, undefined, { animation: slideInUp });
    },

    sendCode(): void {
      if (!state.codeButton.enabled) return;
      const phone = state.phone;
      if (phone === '') return toast('请输入您的手机号。');
      if (isWrongPhone(phone)) return toast('输入的手机号格式有误。');
      ZtLoading.show();
      ApiLogin.getRegCode(
        phone,
        (data) => {
          const reply = objectData<RegCodeData>(data);
          state.codeReceived = true;
          ApiLogin.sms(phone, String(reply?.active_check_code ?? ''), 'SMS_10246096', () => {
            code.start();
            toast('验证码已经发送，请查收。');
          });
        },
        (_code, message) => toast(message),
        null,
        () => ZtLoading.hide(),
      );
    },

    register(): void {
      const { phone, nickname, regPassword: password } = state;
      if (phone === '') return toast('请输入您的手机号。');
      if (isWrongPhone(phone)) return toast('输入的手机号格式有误。');
      if (nickname === '') return toast('请输入昵称。');
      if (password === '') return toast('请输入密码。');
      if (password.length < 6 || password.length > 32) return toast('新密码为6到32个字符。');
      if (state.code === '') return toast('请输入验证码。');
      if (!state.codeReceived) return toast('请先获取到新的验证码。');
      if (!state.agreed) return toast('请仔细阅读并同意《Zentrove服务协议》，才可以进行注册。');

      // The overlay stays up from the code check until the activation reply, or until a step fails.
      ZtLoading.show();
      let shown = true;
      const end = () => {
        if (shown) ZtLoading.hide();
        shown = false;
      };
      const activate = (data: unknown) => {
        const reply = objectData<RegisterData>(data);
        ApiLogin.active_code(reply?.user_id ?? '', String(reply?.active_check_code ?? ''), () => {
          end();
          ApiLogin.login(phone, password);
        }, null, null, end);
      };
      const register = () => {
        let next = false;
        ApiLogin.register(nickname, password, phone, (data) => {
          next = true;
          activate(data);
        }, (_c, message) => toast(message), null, () => { if (!next) end(); });
      };
      let next = false;
      ApiLogin.code_validity(phone, state.code, (env) => {
        if (env.error_code !== 0) return toast('验证码错误。');
        next = true;
        register();
      }, null, null, () => { if (!next) end(); });
    },
  };
}

export type LoginController = ReturnType<typeof createLoginController>;
