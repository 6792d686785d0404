// The one poller helper behind every poller and refresh timer: one loop at most, re-armed after
// each reply, and a reply that arrives after a stop (or after a restart) triggers nothing.

export interface PollerOptions {
  /** Delay before the first turn; 0 runs it at once. */
  firstDelayMs: number;
  /** Delay after each reply, whatever its outcome. */
  intervalMs: number;
  /**
   * One turn. `alive()` tells whether this loop still owns the poller: check it before acting on a
   * reply. The next turn is armed when the returned promise settles.
   */
  turn: (alive: () => boolean) => unknown;
  /** Checked before each turn: true ends the loop (for example when the sign-in screen shows). */
  shouldEnd?: () => boolean;
}

export interface Poller {
  start(): void;
  stop(): void;
  isRunning(): boolean;
}

export function createPoller(opts: PollerOptions): Poller {
  let generation = 0;
  let running = false;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const arm = (gen: number, delay: number) => {
    if (delay <= 0) return void runTurn(gen);
    timer = setTimeout(() => {
      timer = null;
      void runTurn(gen);
    }, delay);
  };

  const runTurn = async (gen: number) => {
    if (gen !== generation) return;
    if (opts.shouldEnd?.()) {
      running = false;
      return;
    }
    const alive = () => gen === generation && running;
    try {
      await opts.turn(alive);
    } catch (e) {
      console.error(e);
    }
    if (alive()) arm(gen, opts.intervalMs);
  };

  return {
    start() {
      if (running) return;
      running = true;
      arm(++generation, opts.firstDelayMs);
    },
    stop() {
      running = false;
      generation++;
      if (timer !== null) clearTimeout(timer);
      timer = null;
    },
    isRunning: () => running,
  };
}
