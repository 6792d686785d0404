// The verification-code button: a countdown of 60 s after a code was sent, shared by the
// registration pane and password recovery.
import { reactive } from 'vue';

export interface CodeButton {
  label: string;
  counter: number;
  enabled: boolean;
}

export function createCodeButton() {
  const state = reactive<CodeButton>({ label: '发送验证码', counter: 60, enabled: true });
  let timer: ReturnType<typeof setInterval> | null = null;

  const stop = () => {
    if (timer !== null) clearInterval(timer);
    timer = null;
  };

  return {
    state,
    /** Ticks every second, at most 100 times; the label counts 59 down to 1, then offers a resend. */
    start(): void {
      stop();
      let ticks = 0;
      timer = setInterval(() => {
        ticks++;
        if (state.counter <= 1) {
          stop();
          state.label = '重发验证码';
          state.counter = 60;
          state.enabled = true;
          return;
        }
        state.counter--;
        state.label = `${state.counter}秒后可重发`;
        state.enabled = false;
        if (ticks >= 100) stop();
      }, 1000);
    },
    reset(): void {
      stop();
      Object.assign(state, { label: '发送验证码', counter: 60, enabled: true });
    },
    dispose: stop,
  };
}

/** Wrong when not exactly 11 characters long, or when the whole text, trimmed, does not read as a number. */
export function isWrongPhone(phone: string): boolean {
  const t = phone.trim();
  return phone.length !== 11 || t === '' || Number.isNaN(Number(t));
}
