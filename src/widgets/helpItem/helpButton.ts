// The button a help row carries, by the tab it is listed on and the request's state.
import { ZtConstant } from '@/service/data/ZtConstant';

const S = ZtConstant.HELP_STATUS;

export interface HelpButton {
  text: '查看' | '撤回' | '编辑' | '同意';
  /** What a tap does: the row's own tap, or an action of its own that never opens the row. */
  action: 'detail' | 'refuse' | 'agree';
  /** A red dot while the request has an unread update. */
  dot: boolean;
  red: boolean;
}

export function helpButton(tab: number, status: number): HelpButton | null {
  if (tab === 0 && status === S.finished) return { text: '查看', action: 'detail', dot: true, red: false };
  if (tab === 0 && status === S.has_applied) return { text: '撤回', action: 'refuse', dot: false, red: true };
  if (tab === 1 && status === S.agreed) return { text: '编辑', action: 'detail', dot: false, red: false };
  if (tab === 1 && status === S.has_applied) return { text: '同意', action: 'agree', dot: true, red: false };
  return null;
}
