import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';

import { Spinner } from '@/presentation/widgets/spinner';

import styles from './pull-to-refresh.module.css';

/** How far (in px, after damping) the content must be pulled to start a refresh. */
export const pullThreshold = 64;
const maxPull = 110;
const damping = 0.5;
/** A press that moves less than this (px) is a tap or click, not a pull yet. */
const slop = 6;

export interface PullToRefreshProps {
  /** Starts a refresh; the spinner turns until the returned promise settles. */
  readonly onRefresh: () => Promise<void>;
  /** Gets the scrolling element, for lists that need their scroll parent. */
  readonly children: (scroller: HTMLElement | null) => ReactNode;
  readonly className?: string;
  readonly testId?: string;
}

/**
 * A vertical scroller whose content can be pulled down from the top to refresh, by touch or with a mouse
 * (press and drag). The content always scrolls, even when shorter than the screen.
 */
export function PullToRefresh({ onRefresh, children, className, testId }: PullToRefreshProps) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(0);
  const pullRef = useRef(0);
  const gesture = useRef<{ startX: number; startY: number; active: boolean } | undefined>(undefined);
  const onRefreshRef = useRef(onRefresh);
  onRefreshRef.current = onRefresh;

  const setPullBoth = (value: number) => {
    pullRef.current = value;
    setPull(value);
  };

  const start = useCallback(
    (x: number, y: number) => {
      if (!scroller || scroller.scrollTop > 0) return;
      gesture.current = { startX: x, startY: y, active: false };
    },
    [scroller],
  );

  /** Returns true when the move was taken as a pull (so the browser's own handling should not happen). */
  const move = useCallback(
    (x: number, y: number): boolean => {
      const g = gesture.current;
      if (!g || !scroller) return false;
      const dy = y - g.startY;
      if (!g.active) {
        const dx = x - g.startX;
        if (Math.max(Math.abs(dx), Math.abs(dy)) < slop) return false;
        // Sideways (the tab pager) or upwards (scrolling): not a pull.
        if (dy <= 0 || Math.abs(dx) >= dy || scroller.scrollTop > 0) {
          gesture.current = undefined;
          return false;
        }
        g.active = true;
      }
      const distance = Math.max(0, Math.min(maxPull, dy * damping));
      setPullBoth(distance);
      return true;
    },
    [scroller],
  );

  const end = useCallback((): boolean => {
    const g = gesture.current;
    gesture.current = undefined;
    if (!g?.active) return false;
    const reached = pullRef.current >= pullThreshold;
    setPullBoth(0);
    if (reached) {
      setRefreshing((n) => n + 1);
      void onRefreshRef
        .current()
        .catch(() => undefined)
        .finally(() => setRefreshing((n) => n - 1));
    }
    return true;
  }, []);

  useEffect(() => {
    if (!scroller) return;
    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length === 1) start(e.touches[0]!.clientX, e.touches[0]!.clientY);
    };
    const onTouchMove = (e: TouchEvent) => {
      if (e.touches.length !== 1) return;
      if (move(e.touches[0]!.clientX, e.touches[0]!.clientY) && e.cancelable) e.preventDefault();
    };
    const onTouchEnd = () => void end();

    let suppressClick = false;
    const onMouseMove = (e: MouseEvent) => {
      if (move(e.clientX, e.clientY)) e.preventDefault();
    };
    const onMouseUp = () => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      if (end()) suppressClick = true;
    };
    const onMouseDown = (e: MouseEvent) => {
      if (e.button !== 0) return;
      start(e.clientX, e.clientY);
      if (!gesture.current) return;
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };
    // A drag that ended as a pull must not also tap the badge under the pointer.
    const onClickCapture = (e: MouseEvent) => {
      if (!suppressClick) return;
      suppressClick = false;
      e.stopPropagation();
      e.preventDefault();
    };

    scroller.addEventListener('touchstart', onTouchStart, { passive: true });
    scroller.addEventListener('touchmove', onTouchMove, { passive: false });
    scroller.addEventListener('touchend', onTouchEnd);
    scroller.addEventListener('touchcancel', onTouchEnd);
    scroller.addEventListener('mousedown', onMouseDown);
    scroller.addEventListener('click', onClickCapture, true);
    return () => {
      scroller.removeEventListener('touchstart', onTouchStart);
      scroller.removeEventListener('touchmove', onTouchMove);
      scroller.removeEventListener('touchend', onTouchEnd);
      scroller.removeEventListener('touchcancel', onTouchEnd);
      scroller.removeEventListener('mousedown', onMouseDown);
      scroller.removeEventListener('click', onClickCapture, true);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
    };
  }, [scroller, start, move, end]);

  const isRefreshing = refreshing > 0;
  const offset = isRefreshing ? pullThreshold : pull;
  return (
    <div className={[styles.frame, className].filter(Boolean).join(' ')} data-testid={testId}>
      <div
        className={styles.indicator}
        style={{ transform: `translate(-50%, ${offset - 44}px)`, opacity: isRefreshing ? 1 : Math.min(1, pull / pullThreshold) }}
        data-testid="refresh-indicator"
        data-refreshing={isRefreshing ? 'true' : 'false'}
        role={isRefreshing ? 'progressbar' : undefined}
        aria-label={isRefreshing ? 'Refreshing' : undefined}
        aria-hidden={!isRefreshing && pull === 0}
      >
        <Spinner
          size={22}
          stroke={3}
          spinning={isRefreshing}
          style={isRefreshing ? undefined : { transform: `rotate(${(pull / pullThreshold) * 270}deg)` }}
        />
      </div>
      <div ref={setScroller} className={styles.scroller} style={pull > 0 ? { transform: `translateY(${pull}px)` } : undefined}>
        <div className={styles.content}>{children(scroller)}</div>
      </div>
    </div>
  );
}
