import { type ReactNode, useEffect, useRef, useState } from 'react';

import styles from './floating-menu.module.css';

export const FADE_DURATION_MS = 250;

export interface DelayedFadeAnimatorProps {
  /** Milliseconds between a change of `shown` and the start of the fade. */
  readonly delay: number;
  readonly duration?: number;
  readonly shown: boolean;
  readonly children: ReactNode;
}

/**
 * Fades its child in or out some time after `shown` changes. A change of direction before a fade has started
 * cancels nothing: each fade starts after its own delay, towards the value `shown` has at that moment. While
 * hidden the child ignores taps.
 */
export function DelayedFadeAnimator({ delay, duration = FADE_DURATION_MS, shown, children }: DelayedFadeAnimatorProps) {
  const [visible, setVisible] = useState(shown);
  const latest = useRef(shown);
  const first = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    latest.current = shown;
    if (first.current) {
      first.current = false;
      return;
    }
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setVisible(latest.current);
    }, delay);
    timers.current.add(timer);
  }, [shown, delay]);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
    };
  }, []);

  return (
    <div
      className={`${styles.fade} ${visible ? '' : styles.hidden}`}
      style={{ opacity: visible ? 1 : 0, transitionDuration: `${duration}ms` }}
      aria-hidden={!visible}
      inert={!visible}
      data-shown={visible}
    >
      {children}
    </div>
  );
}
