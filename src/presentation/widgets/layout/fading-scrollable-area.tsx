/*
 * Tells the stylesheet which edges of a scroller to fade. Scrolling and size changes both run one
 * measurement, which writes two flags to state; the render puts them on the element as data
 * attributes.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';

import styles from './layout.module.css';

/** A vertically scrolling column whose edges fade out where more content lies beyond them. */
export function FadingScrollableArea({ children, className }: { children: ReactNode; className?: string }) {
  const ref = useRef<HTMLDivElement>(null);
  const [edges, setEdges] = useState({ top: false, bottom: false });

  const measure = useCallback(() => {
    const el = ref.current;
    if (!el) return;
    const top = el.scrollTop > 1;
    // The pixel of slack absorbs fractional scroll offsets: with heights 400 and 1000, an offset
    // of 599.5 gives 999.5, not below 999, so the end counts as reached.
    const bottom = el.scrollTop + el.clientHeight < el.scrollHeight - 1;
    setEdges((e) => (e.top === top && e.bottom === bottom ? e : { top, bottom }));
  }, []);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    for (const child of Array.from(el.children)) observer.observe(child);
    return () => observer.disconnect();
  }, [measure]);

  return (
    <div
      ref={ref}
      className={`${styles.fading} ${className ?? ''}`}
      data-fade-top={edges.top}
      data-fade-bottom={edges.bottom}
      onScroll={measure}
    >
      {children}
    </div>
  );
}
