// Password recovery, first step: a reset code by SMS.
import { computed, reactive, watch } from 'vue';
import { ZT_STATE_RESETPASS } from '@/base/constants';
import { goState } from '@/base/state';
import { ApiLogin } from '@/service/account/ApiLogin';
import { ZtLoading } from '@/service/ui/ZtLoading';
import { ZtToast } from '@/service/ui/ZtToast';
import { createCodeButton } from './codeButton';

export function createForgetpassController() {
  const code = createCodeButton();
  const state = reactive({
    phone: '',
    code: '',
    codeButton: code.state,
    /** Name hash that came with the reset code; it belongs to `codeFor` only. */
    nameHash: '',
    codeFor: null as string | null,
  });
  const toast = (m: string) => ZtToast.ShowCenter(m);

  // A code asked for one number is no use for another: a changed number needs a new code.
  watch(() => state.phone, (phone) => {
    if (state.codeFor !== null && phone !== state.codeFor) {
      state.codeFor = null;
      state.nameHash = '';
      code.reset();
    }
  });

  return {
    state,
    canReset: computed(() => state.phone.length === 11 && state.code.length === 6),

    enter(): void {
      code.reset();
      Object.assign(state, { phone: '', code: '', nameHash: '', codeFor: null });
    },
    leave: () => code.dispose(),

    sendCode(): void {
      if (!state.codeButton.enabled) return;
      const phone = state.phone;
      if (phone === '') return toast('请填写正确的账号。');
      ZtLoading.show();
      let chained = false;
      const end = () => ZtLoading.hide();
      ApiLogin.test_account_exsit(phone, (env) => {
        if (!(Number(env.data?.count) >= 1)) return toast('此账号不存在。');
        chained = true;
        let smsOut = false;
        ApiLogin.getResetPwCode(phone, (reply) => {
          const data = reply.data;
          state.nameHash = String(data?.registered_name_hash ?? '');
          state.codeFor = phone;
          smsOut = true;
          ApiLogin.sms(phone, String(data?.resetpwd_token ?? ''), 'SMS_10241069', () => {
            code.start();
            toast('验证码已经发送，请查收。');
          }, null, null, end);
        }, (_c, message) => toast(message), null, () => { if (!smsOut) end(); });
      }, (_c, message) => toast(message), null, () => { if (!chained) end(); });
    },

    reset(): void {
      if (!(state.phone.length === 11 && state.code.length === 6)) return;
      if (state.codeFor === null || state.codeFor !== state.phone) return toast('您输入的验证码不正确。');
      void goState(ZT_STATE_RESETPASS, { phone_number: state.phone, token: state.code, registered_name_hash: state.nameHash });
    },
  };
}
