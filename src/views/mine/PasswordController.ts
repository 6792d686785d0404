// Changing the password: checked on the phone against the stored password, then set through
// the reset exchange. A change ends the session as logout does.
import { reactive } from 'vue';
import { ApiLogin } from '@/service/account/ApiLogin';
import { ZtStorage } from '@/service/data/ZtStorage';
import { ZtLoading } from '@/service/ui/ZtLoading';
import { ZtToast } from '@/service/ui/ZtToast';

export function createPasswordController() {
  const state = reactive({ old_password: '', new_password_1: '', new_password_2: '' });
  const toast = (m: string) => ZtToast.ShowCenter(m);

  return {
    state,
    change(): void {
      const name = ZtStorage.Get<string>(ZtStorage.KEY_LOGIN_NAME);
      const stored = ZtStorage.Get<string>(ZtStorage.KEY_LOGIN_PASSWORD);
      const { old_password, new_password_1: pw, new_password_2: confirm } = state;
      if (old_password === '') return toast('请输入您的旧密码');
      if (old_password !== stored) return toast('您输入的登录密码错误');
      if (pw === '') return toast('请输入您的新密码');
      if (pw.length < 6 || pw.length > 32) return toast('新密码为6到32个字符。');
      if (confirm === '') return toast('请确认您的新密码');
      if (pw !== confirm) return toast('两次输入的新密码不一样');
      const account = String(name ?? '');

      ZtLoading.show();
      let next = false;
      ApiLogin.getResetPwCode(account, (reply) => {
        next = true;
        const data = reply.data;
        ApiLogin.resetPassword(account, String(data?.resetpwd_token ?? ''), pw, String(data?.registered_name_hash ?? ''), () => {
          toast('密码修改成功，请重新登录。');
          ApiLogin.logout();
        }, (_c, message) => toast(message), null, () => ZtLoading.hide());
      }, (_c, message) => toast(message), null, () => { if (!next) ZtLoading.hide(); });
    },
  };
}
