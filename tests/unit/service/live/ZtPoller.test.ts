/*
 * Checks the polling loop by itself, on a fake clock and with plain functions as turns. The next
 * timer is armed only once a turn has settled, so the interval counts from the reply and the turns
 * of one loop do not overlap. Each turn is handed a function telling whether its loop is still the
 * current one, which a turn needs to ask after its reply and before acting on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPoller } from '@/service/live/ZtPoller';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A turn whose reply the test releases by hand. */
function pendingTurns() {
  const replies: Array<() => void> = [];
  const acted: boolean[] = [];
  // Releasing a reply asks alive() first and resolves afterwards, so `acted` holds the state at
  // the reply, not at the start of the turn.
  const turn = vi.fn((alive: () => boolean) => new Promise<void>((resolve) => replies.push(() => { acted.push(alive()); resolve(); })));
  return { turn, replies, acted };
}

describe('poller', () => {
  it('runs first after the first delay, then again after each reply', async () => {
    const { turn, replies } = pendingTurns();
    const p = createPoller({ firstDelayMs: 5000, intervalMs: 10000, turn });
    p.start();
    await vi.advanceTimersByTimeAsync(4999);
    expect(turn).toHaveBeenCalledTimes(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(turn).toHaveBeenCalledTimes(1);
    // No reply yet: nothing more is armed however long it takes.
    await vi.advanceTimersByTimeAsync(60000);
    expect(turn).toHaveBeenCalledTimes(1);
    replies[0]();
    await vi.advanceTimersByTimeAsync(9999);
    expect(turn).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(turn).toHaveBeenCalledTimes(2);
  });

  it('keeps one loop when started twice, and a first delay of 0 runs at once', async () => {
    const turn = vi.fn();
    const p = createPoller({ firstDelayMs: 0, intervalMs: 1000, turn });
    p.start();
    p.start();
    expect(turn).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(3000);
    // One turn at once and three at 1, 2 and 3 s; two loops would have made 8.
    expect(turn).toHaveBeenCalledTimes(4);
  });

  it('ignores a reply that arrives after stop, also across a restart', async () => {
    const { turn, replies, acted } = pendingTurns();
    const p = createPoller({ firstDelayMs: 0, intervalMs: 1000, turn });
    p.start();
    p.stop();
    p.start();
    // With no first delay each start runs a turn immediately: replies[0] belongs to the stopped
    // loop, replies[1] to the new one.
    expect(turn).toHaveBeenCalledTimes(2);
    replies[0]();
    replies[1]();
    // Moves no time, but lets the resolved turns finish so that the next timer is armed before the
    // clock goes on.
    await vi.advanceTimersByTimeAsync(0);
    expect(acted).toEqual([false, true]);
    await vi.advanceTimersByTimeAsync(1000);
    // Only the second loop re-armed.
    expect(turn).toHaveBeenCalledTimes(3);
  });

  it('ends by itself when told to, and can be started again', async () => {
    let end = false;
    const turn = vi.fn();
    const p = createPoller({ firstDelayMs: 100, intervalMs: 100, turn, shouldEnd: () => end });
    p.start();
    await vi.advanceTimersByTimeAsync(200);
    expect(turn).toHaveBeenCalledTimes(2);
    // The condition is checked before a turn runs, so the timer due at 300 ms ends the loop
    // without a third turn.
    end = true;
    await vi.advanceTimersByTimeAsync(1000);
    expect(turn).toHaveBeenCalledTimes(2);
    expect(p.isRunning()).toBe(false);
    end = false;
    p.start();
    await vi.advanceTimersByTimeAsync(100);
    expect(turn).toHaveBeenCalledTimes(3);
  });

  it('re-arms after a turn that throws', async () => {
    const turn = vi.fn(() => { throw new Error('boom'); });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const p = createPoller({ firstDelayMs: 0, intervalMs: 100, turn });
    p.start();
    await vi.advanceTimersByTimeAsync(100);
    // A turn that throws counts as finished: one at 0 ms, the next at 100 ms.
    expect(turn).toHaveBeenCalledTimes(2);
    p.stop();
  });
});
