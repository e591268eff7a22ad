import type { CSSProperties } from 'react';

import styles from './spinner.module.css';

export interface SpinnerProps {
  /** Outer width and height (border included); absent: the class given sizes it. */
  readonly size?: number | string;
  /** Width of the ring. */
  readonly stroke: number;
  /** Accessible name; with one the spinner is announced as a progress bar. */
  readonly label?: string;
  /** Whether it turns (a pull-to-refresh indicator rests until it refreshes); true by default. */
  readonly spinning?: boolean;
  /** A full pale ring under the accent arc instead of a ring with a gap. */
  readonly track?: boolean;
  /** One turn, in seconds; 0.8 by default. */
  readonly periodSeconds?: number;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly testId?: string;
}

/** The app's circular progress indicator. */
export function Spinner({ size, stroke, label, spinning = true, track = false, periodSeconds, className, style, testId }: SpinnerProps) {
  const classes = [styles.spinner, track && styles.track, spinning && styles.spinning, className].filter(Boolean).join(' ');
  return (
    <span
      className={classes}
      style={{
        ...(size === undefined ? {} : { width: size, height: size }),
        borderWidth: stroke,
        ...(periodSeconds === undefined ? {} : { '--spin-period': `${periodSeconds}s` }),
        ...style,
      }}
      role={label ? 'progressbar' : undefined}
      aria-label={label}
      data-testid={testId}
    />
  );
}
