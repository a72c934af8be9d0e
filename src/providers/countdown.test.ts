// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Countdown } from './countdown';

// The fake clock has to be in place before a countdown starts, because start() calls the global
// setInterval at that moment. Ticks then run only inside advanceTimersByTime, so no test waits for
// real seconds.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/** A countdown and what it showed at each change. */
function watched(seconds?: number) {
  // The callback reads `countdown` while recording. That works because the constructor never calls
  // onChange; a call from there would reach the constant before it is initialised and throw.
  const seen: [boolean, number][] = [];
  const countdown: Countdown = new Countdown(() => seen.push([countdown.isRunning, countdown.remaining]), seconds);
  return { countdown, seen };
}

describe('Countdown', () => {
  it('counts 60 down a second at a time and ends at 0, telling every change', () => {
    const { countdown, seen } = watched();
    countdown.start();
    expect(seen).toEqual([[true, 60]]);
    vi.advanceTimersByTime(59_000);
    expect(seen.at(-1)).toEqual([true, 1]);
    vi.advanceTimersByTime(1000);
    // One change from start() plus 60 ticks makes 61. The last tick stops the timer before it
    // tells, so the final entry is already [false, 0].
    expect(seen).toHaveLength(61);
    expect(seen.at(-1)).toEqual([false, 0]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ignores a start while it runs, and starts from the top once it ended', () => {
    const { countdown } = watched(3);
    countdown.start();
    vi.advanceTimersByTime(1000);
    countdown.start();
    expect(countdown.remaining).toBe(2);
    vi.advanceTimersByTime(2000);
    countdown.start();
    expect([countdown.isRunning, countdown.remaining]).toEqual([true, 3]);
  });

  it('stops for good when disposed (its page closed), also before it ever ran', () => {
    const { countdown, seen } = watched();
    countdown.start();
    vi.advanceTimersByTime(5000);
    countdown.dispose();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(60_000);
    countdown.start();
    // The start and five ticks make six entries. dispose() adds none, and the later start()
    // returns early.
    expect(seen).toHaveLength(6);
    expect(countdown.isRunning).toBe(false);

    const never = watched();
    never.countdown.dispose();
    never.countdown.start();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stop() ends it silently; the next start counts from the top', () => {
    const { countdown, seen } = watched(10);
    countdown.start();
    vi.advanceTimersByTime(4000);
    countdown.stop();
    // Five entries are the start plus four ticks; stop() resets the remaining seconds to 0 without
    // calling onChange.
    expect([countdown.isRunning, countdown.remaining, seen.length]).toEqual([false, 0, 5]);
    countdown.start();
    expect(countdown.remaining).toBe(10);
  });
});
