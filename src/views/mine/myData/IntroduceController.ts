// The introduction editor: refilled from the profile on every entry, so unsaved text of an
// earlier visit is dropped; the text goes to the server exactly as typed.
import { reactive } from 'vue';
import { goBack } from '@/base/state';
import { ApiMine } from '@/service/api/ApiMine';
import { ZtCurrentUser } from '@/service/user/ZtCurrentUser';
import { ZtPopup } from '@/service/ui/ZtPopup';
import { alertFailure, runBusy } from '../edit';

export const INTRODUCE_MAX = 500;

export const INTRODUCE_TEXTS = {
  empty: '请输入新的简介。',
  tooLong: '请不要超过500个字符。',
  done: '修改简介成功。',
} as const;

/** The message that refuses the text, or null when it may be sent. Lengths are UTF-16 code units. */
export function introduceProblem(text: string | null | undefined): string | null {
  if (!text) return INTRODUCE_TEXTS.empty;
  if (text.length > INTRODUCE_MAX) return INTRODUCE_TEXTS.tooLong;
  return null;
}

export function createIntroduceController() {
  const s = reactive({ introduce: '', busy: false });

  function finishNewIntroduce(): void {
    if (s.busy) return;
    const text = s.introduce;
    const problem = introduceProblem(text);
    if (problem) return ZtPopup.Alert(problem);
    runBusy(s, (final) => ApiMine.setNewIntroduce(text, () => {
      ZtCurrentUser.introduce = text;
      ZtPopup.Alert(INTRODUCE_TEXTS.done);
      goBack();
    }, alertFailure, final));
  }

  return {
    s,
    enter(): void {
      s.introduce = ZtCurrentUser.introduce ?? '';
    },
    finishNewIntroduce,
    back: () => goBack(),
  };
}
