export interface CountdownOptions {
  readonly seconds: number;
  /** Asked before every step; once true the countdown stops for good. */
  readonly isOver: () => boolean;
  /** Each new remaining time, in whole seconds. */
  readonly onTick: (remaining: number) => void;
  /** Called once, 300 ms after the countdown has reached zero. */
  readonly onEnd: () => void;
}

/** The first step waits this long after the start, then one step a second. */
export const COUNTDOWN_FIRST_STEP_MS = 700;
export const COUNTDOWN_END_DELAY_MS = 300;

/**
 * Counts down from `seconds`: 700 ms after the start and then every second it checks whether the game is
 * over (and stops) or takes one second off. Reaching zero stops it and calls `onEnd` 300 ms later, so a
 * 240-second countdown ends the game exactly 240 seconds after it started. Returns the function that stops it.
 */
export function startCountdown({ seconds, isOver, onTick, onEnd }: CountdownOptions): () => void {
  let remaining = seconds;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;

  const step = (): void => {
    if (stopped) return;
    if (isOver()) {
      stopped = true;
      return;
    }
    remaining -= 1;
    onTick(remaining);
    if (remaining <= 0) {
      stopped = true;
      timer = setTimeout(onEnd, COUNTDOWN_END_DELAY_MS);
      return;
    }
    timer = setTimeout(step, 1000);
  };

  timer = setTimeout(step, COUNTDOWN_FIRST_STEP_MS);
  return () => {
    stopped = true;
    if (timer !== undefined) clearTimeout(timer);
  };
}

/** The four split-flap digits of a remaining time: minutes / 10, minutes % 10, tens and units of seconds. */
export function countdownDigits(remaining: number): [number, number, number, number] {
  const minutes = Math.floor(remaining / 60);
  return [Math.floor(minutes / 10) % 10, minutes % 10, Math.floor(remaining / 10) % 6, remaining % 10];
}
