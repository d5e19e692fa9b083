/*
 * Checks RetrySchedule against a clock moved by hand, so pauses are tested to the millisecond
 * without real waiting. Each test builds its own schedule through `clockAt`, moves `clock.now` on,
 * then reads the getters or the recorded plans. No timer fires by itself: a test that wants a plan
 * to run calls its `run`.
 */
import { describe, expect, it } from 'vitest';
import { RetrySchedule, type Timers } from './retrySchedule';

/** A clock set by hand; the timers it plans are kept to be run or seen cancelled. */
function clockAt(start: number) {
  const planned: { ms: number; run: () => void; cancelled: boolean }[] = [];
  const clock = { now: start };
  const timers: Timers = {
    now: () => clock.now,
    later: (ms, run) => {
      const entry = { ms, run, cancelled: false };
      planned.push(entry);
      return () => {
        entry.cancelled = true;
      };
    },
  };
  return { clock, planned, schedule: new RetrySchedule(timers) };
}

describe('the retry schedule', () => {
  it('pauses longer after each try that got no answer, and not at all once one is answered', () => {
    const { clock, schedule } = clockAt(1_000);
    expect(schedule.pausing).toBe(false);
    schedule.failed();
    expect(schedule.pausing).toBe(true);
    clock.now += 5_000;
    expect(schedule.pausing).toBe(false);
    // The second failure in a row, at 6,000, pauses for 10,000 ms: still running at 15,999, over
    // at exactly 16,000.
    schedule.failed();
    clock.now += 9_999;
    expect(schedule.pausing).toBe(true);
    clock.now += 1;
    expect(schedule.pausing).toBe(false);
    schedule.failed();
    schedule.answered();
    expect(schedule.pausing).toBe(false);
  });

  it('knows a try has only just failed, for the first pause after it', () => {
    const { clock, schedule } = clockAt(0);
    expect(schedule.justFailed).toBe(false);
    schedule.failed();
    // An answer ends the pause but leaves the time of the last failure, so `justFailed` holds
    // until 5,000 ms have passed.
    schedule.answered();
    expect(schedule.justFailed).toBe(true);
    clock.now += 5_000;
    expect(schedule.justFailed).toBe(false);
  });

  it('wakes once, after what is left of the pause, and a new plan replaces the old one', () => {
    const { clock, planned, schedule } = clockAt(0);
    schedule.failed();
    clock.now += 2_000;
    let woken = 0;
    schedule.wakeAfterPause(() => (woken += 1));
    schedule.wakeAfterPause(() => (woken += 10));
    expect(planned.map(({ ms, cancelled }) => [ms, cancelled])).toEqual([
      [3_000, true],
      [3_000, false],
    ]);
    planned[1]?.run();
    expect(woken).toBe(10);
    // A plan that has run drops its own cancellation first, so this call finds nothing to cancel.
    schedule.cancel();
    expect(planned[1]?.cancelled).toBe(false);
  });
});
