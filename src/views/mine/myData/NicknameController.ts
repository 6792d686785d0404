// The nickname editor. The field starts empty and keeps what was typed, also when the screen is
// left and opened again; the text goes to the server exactly as typed.
import { reactive } from 'vue';
import { goBack } from '@/base/state';
import { ApiMine } from '@/service/api/ApiMine';
import { ZtCurrentUser } from '@/service/user/ZtCurrentUser';
import { ZtPopup } from '@/service/ui/ZtPopup';
import { alertFailure, runBusy } from '../edit';

export const NICKNAME_TEXTS = {
  empty: '请按格式输入新昵称。',
  format: '昵称格式为： 2-10个任意字符,数字,标点（不包括空格）',
  done: '修改昵称成功。',
} as const;

/** The message that refuses the text, or null when it may be sent. Lengths are UTF-16 code units. */
export function nicknameProblem(text: string): string | null {
  if (text === '') return NICKNAME_TEXTS.empty;
  if (text.length < 2 || text.length > 10) return NICKNAME_TEXTS.format;
  return null;
}

export function createNicknameController() {
  const s = reactive({ nickname: '', busy: false });
  let owner = ZtCurrentUser.user_id;

  function finishNewNickName(): void {
    if (s.busy) return;
    const text = s.nickname ?? '';
    const problem = nicknameProblem(text);
    if (problem) return ZtPopup.Alert(problem);
    runBusy(s, (final) => ApiMine.setNewNickName(text, undefined, () => {
      ZtCurrentUser.user_nickname = text;
      ZtPopup.Alert(NICKNAME_TEXTS.done);
      goBack();
    }, alertFailure, final));
  }

  return {
    s,
    /** The typed text is kept for the account that typed it only. */
    enter(): void {
      if (owner === ZtCurrentUser.user_id) return;
      owner = ZtCurrentUser.user_id;
      s.nickname = '';
    },
    finishNewNickName,
  };
}

let kept: ReturnType<typeof createNicknameController> | null = null;

/** The screen is kept while the program runs: leaving it and coming back finds the text typed before. */
export function nicknameScreen(): ReturnType<typeof createNicknameController> {
  return (kept ??= createNicknameController());
}
