/*
 * Draws a picture inside a ViewerFrame and turns pointer and wheel input into one view state of
 * scale and offset, which the image's CSS transform shows. The pointer handlers share a map of the
 * pointers that are down: two of them pinch, one pans a zoomed picture, and two quick presses
 * toggle the zoom. New views pass through clamp, except the double-tap reset, which is already
 * centred.
 */
import { type PointerEvent as ReactPointerEvent, useRef, useState } from 'react';

import { ViewerFrame } from '@/presentation/widgets/viewer-frame';

import styles from './image-viewer.module.css';

const minScale = 1;
const maxScale = 5;

/**
 * A full-screen picture over a white barrier (a tap outside does not close it) that can be zoomed and panned
 * with two fingers, the mouse wheel or a double tap; the close button closes it. `opaque` hides whatever it was
 * opened over.
 */
export function ImageViewer({ src, alt = '', opaque, onClose }: { src: string; alt?: string; opaque?: boolean; onClose: () => void }) {
  const [view, setView] = useState({ scale: 1, x: 0, y: 0 });
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; scale: number } | undefined>(undefined);
  const lastTap = useRef(0);

  const clamp = (v: { scale: number; x: number; y: number }) => {
    const scale = Math.min(maxScale, Math.max(minScale, v.scale));
    if (scale === 1) return { scale, x: 0, y: 0 };
    // How far the picture may move sideways; vertical travel is half as much again. In a 400 px
    // wide window at scale 2.5 the limit is 400 * 1.5 / 2 = 300, so x stays within ±300 and y
    // within ±450.
    const limit = (window.innerWidth * (scale - 1)) / 2;
    return { scale, x: Math.max(-limit, Math.min(limit, v.x)), y: Math.max(-limit * 1.5, Math.min(limit * 1.5, v.y)) };
  };

  const onPointerDown = (e: ReactPointerEvent) => {
    (e.target as Element).setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 2) {
      const [a, b] = [...pointers.current.values()] as [{ x: number; y: number }, { x: number; y: number }];
      // Distance and scale are fixed when the second finger lands, and each move scales from them:
      // fingers 100 px apart at scale 2 that spread to 150 px give 3.
      pinch.current = { distance: Math.hypot(a.x - b.x, a.y - b.y), scale: view.scale };
    } else {
      const now = Date.now();
      if (now - lastTap.current < 300) setView((v) => (v.scale > 1 ? { scale: 1, x: 0, y: 0 } : clamp({ ...v, scale: 2.5 })));
      lastTap.current = now;
    }
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    const previous = pointers.current.get(e.pointerId);
    // A mouse hovering with no button down has no entry, so it moves nothing.
    if (!previous) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 2 && pinch.current) {
      const [a, b] = [...pointers.current.values()] as [{ x: number; y: number }, { x: number; y: number }];
      const scale = (pinch.current.scale * Math.hypot(a.x - b.x, a.y - b.y)) / pinch.current.distance;
      setView((v) => clamp({ ...v, scale }));
    } else if (pointers.current.size === 1 && view.scale > 1) {
      setView((v) => clamp({ ...v, x: v.x + e.clientX - previous.x, y: v.y + e.clientY - previous.y }));
    }
  };
  const onPointerUp = (e: ReactPointerEvent) => {
    pointers.current.delete(e.pointerId);
    // The finger left after a pinch keeps its latest position in the map, so panning goes on from
    // there without a jump.
    if (pointers.current.size < 2) pinch.current = undefined;
  };

  return (
    <ViewerFrame onClose={onClose} testId="image-viewer" opaque={opaque}>
      <div
        className={styles.stage}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        onWheel={(e) => setView((v) => clamp({ ...v, scale: v.scale * (e.deltaY < 0 ? 1.15 : 1 / 1.15) }))}
      >
        <img
          className={styles.image}
          src={src}
          alt={alt}
          draggable={false}
          style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
        />
      </div>
    </ViewerFrame>
  );
}
