// Account calls made before sign-in: registration, codes, SMS, password reset, the agreement.
// They carry a placeholder token of zeros and no platform name; each path checks its own.
import { authState } from './auth';
import { err, md5Utf8, ok, type Area, type Ctx, type Reply } from '../lib';

interface SentSms {
  to_account: string;
  template_code: string;
  /** The code the message carried: what a phone would show its owner. */
  code: string;
  at: number;
}

interface AccountState {
  /** Codes handed out for registration, by phone number. */
  regCodes: Record<string, string>;
  /** Reset codes, by account. */
  resetCodes: Record<string, string>;
  /** Activation codes of new accounts, by user id. */
  activation: Record<string, { code: string; active: boolean }>;
  sms: SentSms[];
  agreement: { text_title: string; text_content: string };
  /**
   * Counts up from 20001 after each reset and is never handed back, so no two registrations share
   * an id.
   */
  nextUserId: number;
}

let state: AccountState;
/**
 * Math.random stays below 1, so the result runs from 100000 to 999999: six digits with no leading
 * zero. A draw of 0.5 gives 550000.
 */
const code6 = () => String(Math.floor(100000 + Math.random() * 900000));

/**
 * Wraps a route's handler so that the two query checks run before it. The token must equal the
 * path's own run of zeros exactly: '000' on a path that expects '0000' is answered with 10401. A
 * browser parameter is refused by its mere presence, even when its value is empty.
 */
function placeholder(zeros: string, handle: (ctx: Ctx) => Reply): (ctx: Ctx) => Reply {
  return (ctx) => {
    if (ctx.query.get('access_token') !== zeros) return err(10401, 'token错误。');
    if (ctx.query.has('browser')) return err(10002, '此接口不带平台名称。');
    return handle(ctx);
  };
}

/**
 * Takes only a string of exactly eleven digits; the same number sent as a JSON number fails.
 */
const isPhone = (v: unknown) => typeof v === 'string' && /^\d{11}$/.test(v);

export const account: Area = {
  name: 'account',
  // Must run before any route is called, since state has no value until then. It builds a new
  // object, so codes, activations and recorded messages of the previous run are dropped together.
  reset() {
    state = {
      regCodes: {},
      resetCodes: {},
      activation: {},
      sms: [],
      agreement: {
        text_title: 'Zentrove服务协议',
        text_content: '<h3>一、总则</h3><p>欢迎使用 <b>Zentrove</b>。</p><p onclick="alert(1)">请仔细阅读本协议。<a href="https://www.zentrove.com/terms">完整条款</a></p><img src="x" onerror="window.__agreementScript=1">',
      },
      nextUserId: 20001,
    };
  },
  // Hands out the live object, not a copy. The name on the right is the module's variable, read at
  // each call, so the result follows a reset.
  state: () => state as unknown as Record<string, unknown>,
  routes: [
    {
      // Two calls share this path: a code request, and the registration itself; the body tells them apart.
      method: 'POST', path: '/auth/profile', auth: false,
      handle: placeholder('0', ({ body }) => {
        // Has to come first: reading a property of a null body, or using "in" on a string, would
        // throw.
        if (!body || typeof body !== 'object') return err(40000, '请求内容不能为空。');
        if (body.registered_account_type !== 1 || !isPhone(body.registered_account)) return err(40001, '手机号格式有误。');
        const accounts = authState().accounts;
        // Tests for the key, not its value, so an empty registered_name still counts as a
        // registration and gets 40002 instead of being answered with a code.
        if ('registered_name' in body) {
          if (typeof body.registered_name !== 'string' || !body.registered_name) return err(40002, '昵称不能为空。');
          if (typeof body.passwd_md5 !== 'string' || !/^[0-9a-f]{32}$/.test(body.passwd_md5)) return err(40003, '密码格式有误。');
          if (accounts.some((a) => a.account === body.registered_account)) return err(40004, '该手机号已经注册。');
          // Taken only after the checks have passed, so a refused registration uses up no id. The
          // first account after a reset gets 20001, the next 20002.
          const user_id = state.nextUserId++;
          // This is auth.ts's own array, so the new account can ask for a salt at once. The
          // password stays empty because only its digest arrives, and the sign-in proof is
          // computed from passwd_md5 alone. user_status stays 0 until the activation call.
          accounts.push({
            user_id, account: body.registered_account, password: '', nik_name: body.registered_name, icon_file_id: '', introduce: '', user_status: 0,
            registered_name_hash: md5Utf8(body.registered_name), passwd_md5: body.passwd_md5,
          });
          const active_check_code = code6();
          state.activation[user_id] = { code: active_check_code, active: false };
          // The server sends this one as JSON text.
          return ok(JSON.stringify({ user_id, active_check_code }));
        }
        if (accounts.some((a) => a.account === body.registered_account)) return err(40004, '该手机号已经注册。');
        const active_check_code = code6();
        // A second request for the same phone overwrites the first code, so only the latest one
        // passes the check.
        state.regCodes[body.registered_account] = active_check_code;
        return ok({ active_check_code });
      }),
    },
    {
      method: 'POST', path: '/operation/Sms', auth: false,
      handle: placeholder('0000', ({ body }) => {
        if (!body?.to_account || !body.template_code || body.template_lang !== 1) return err(40010, '短信参数不完整。');
        let code = '';
        try {
          // param_json is JSON text inside the JSON body and needs its own parse:
          // '{"code":123456}' is recorded as "123456", and an object without a code as an empty
          // string. The text "null" parses, but reading code from it throws, so it also ends in
          // 40011.
          code = String(JSON.parse(body.param_json).code ?? '');
        } catch {
          return err(40011, '短信参数格式有误。');
        }
        state.sms.push({ to_account: body.to_account, template_code: body.template_code, code, at: Date.now() });
        return ok({ sent: true });
      }),
    },
    {
      method: 'GET', path: '/auth/validity', auth: false,
      handle: placeholder('0000', ({ query }) =>
        authState().accounts.some((a) => a.nik_name === query.get('nik_name')) ? err(40020, '昵称已被使用。') : ok()),
    },
    {
      method: 'GET', path: '/auth/active_check_code', auth: false,
      handle: placeholder('0000', ({ query }) => {
        const phone = query.get('registered_account') ?? '';
        // A match leaves the code in place, so the same check can be repeated, unlike a reset
        // code, which is used up.
        return state.regCodes[phone] && state.regCodes[phone] === query.get('active_check_code') ? ok() : err(40030, '验证码错误。');
      }),
    },
    {
      method: 'POST', path: '/auth/active_check_code', auth: false,
      handle: placeholder('0000', ({ body }) => {
        // Activation entries are keyed by the id as text, so a number and its string form find the
        // same entry. A missing id becomes the key "undefined", which registration never writes.
        const entry = state.activation[String(body?.user_id)];
        if (!entry || entry.code !== body?.active_check_code) return err(40031, '激活码错误。');
        entry.active = true;
        // Accounts hold the id as a number, so an id posted as text has to be converted before the
        // strict comparison.
        const acc = authState().accounts.find((a) => a.user_id === Number(body.user_id));
        if (acc) acc.user_status = 1;
        return ok();
      }),
    },
    {
      method: 'GET', path: '/user/profile/count', auth: false,
      handle: placeholder('000', ({ query }) => ok({ count: authState().accounts.filter((a) => a.account === query.get('account')).length })),
    },
    {
      method: 'GET', path: '/auth/resetpwd_token', auth: false,
      handle: placeholder('000', ({ query }) => {
        const acc = authState().accounts.find((a) => a.account === query.get('account'));
        if (!acc) return err(40040, '此账号不存在。');
        const resetpwd_token = code6();
        state.resetCodes[acc.account] = resetpwd_token;
        // The name hash goes along because a password digest is made from the password followed by
        // this hash, as accountRecord does; the caller needs it to build the new passwd_md5.
        return ok({ resetpwd_token, registered_name_hash: acc.registered_name_hash });
      }),
    },
    {
      method: 'PUT', path: '/auth/passwd', auth: false,
      handle: placeholder('000', ({ body }) => {
        const acc = authState().accounts.find((a) => a.account === body?.account);
        if (!acc) return err(40040, '此账号不存在。');
        // The emptiness test matters: with no code outstanding the stored value is undefined, and
        // a body without a token would otherwise compare equal to it.
        if (!body.resetpwd_token || state.resetCodes[acc.account] !== body.resetpwd_token) return err(40041, '验证码不正确。');
        if (typeof body.passwd_md5 !== 'string' || !/^[0-9a-f]{32}$/.test(body.passwd_md5)) return err(40003, '密码格式有误。');
        acc.passwd_md5 = body.passwd_md5;
        // Removed only after the new digest is accepted, so a malformed digest leaves the code
        // usable for another try, while a successful reset cannot be repeated with it.
        delete state.resetCodes[acc.account];
        return ok();
      }),
    },
    {
      method: 'GET', path: '/dictionary/SystemStaticText', auth: false,
      handle: ({ query }) =>
        query.get('lang') === '1' && query.get('text_type') === 'register_agreement' ? ok(state.agreement) : err(40050, '没有这段文字。'),
    },
    {
      method: 'GET', path: '/auth/access_token/expire', auth: false,
      // Seven days in seconds, 604800.
      handle: () => ok({ expire: 7 * 24 * 3600 }),
    },
  ],
};
