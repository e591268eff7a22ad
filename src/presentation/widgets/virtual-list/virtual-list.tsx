import { memo, type ReactNode, startTransition, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { flushSync } from 'react-dom';

import { type CancelIdle, whenIdle } from '@/core/scheduling/when-idle';

import { type Band, type BandSpan, itemAt, itemOffsets, itemsIn, nextBand, pinnedHeading, pinnedShift } from './list-geometry';
import styles from './virtual-list.module.css';

export interface ItemLook {
  /** Drawn during a fast scroll: the item should show a light stand-in and load nothing. */
  readonly placeholder: boolean;
}

/** Names what an item shows, so that the same thing is found again among new items. */
export interface ItemAnchors {
  /** What the item at `index` shows; undefined for an item that names nothing (a gap, say). */
  keyOf(index: number): string | undefined;
  /** Where the item showing `key` is now, if anywhere. */
  indexOf(key: string): number | undefined;
}

/** A piece of an item, drawn at `left` (px) in the item's place and `width` px wide, keyed by what it shows. */
export interface ListPiece {
  readonly key: string;
  readonly left: number;
  readonly width: number;
  readonly node: ReactNode;
}

export interface VirtualListProps {
  readonly count: number;
  /** An item's height (px) in a list `width` px wide: every height is known before anything is drawn. */
  readonly itemHeight: (index: number, width: number) => number;
  /**
   * Every item's top at a width (`itemOffsets` of the heights, with the list's height last), when the caller has
   * them quicker than height by height; it must agree with `itemHeight`.
   */
  readonly offsetsAt?: (width: number) => Float64Array;
  /** Draws an item; keep it stable (and the items memoised) so a redraw of the page redraws no item. */
  readonly renderItem: (index: number, look: ItemLook) => ReactNode;
  /**
   * Draws an item as pieces side by side instead (undefined: the item is drawn whole by `renderItem`). The pieces
   * of every item drawn lie in one keyed list, so a piece that new items move to another item (a cell a search
   * moves up a row) keeps its element and is only moved. Keys must differ across the list.
   */
  readonly renderPieces?: (index: number, look: ItemLook, width: number) => readonly ListPiece[] | undefined;
  /** The items that head a group, in order: the heading of the group at the top of the view stays pinned there. */
  readonly headings?: readonly number[];
  /** Draws the pinned copy of a heading. */
  readonly renderPinned?: (index: number) => ReactNode;
  /** The element that scrolls the list; the list lies somewhere in its content. */
  readonly scrollParent: HTMLElement | null;
  /** The list's width (px) until it has been laid out: a phone's. */
  readonly estimatedWidth?: number;
  /**
   * How much of the list (px from its top) the first pass draws, before anything is measured: what shows of it
   * on the first screen. A phone screen by default; less when the list starts lower down its scroll parent.
   */
  readonly firstScreen?: number;
  /**
   * With these, new items (a fresh copy of the list, with items added or gone above the view) leave the item
   * at the top of the view where it was, rather than whatever item now lies at that offset.
   */
  readonly anchors?: ItemAnchors;
}

/** The view's height (px) assumed until the scroll parent has been laid out. */
const estimatedViewport = 844;
const span: BandSpan = { ahead: 800, behind: 250, margin: 150 };
/** During a fast scroll stand-ins are cheap, but every frame needs new ones: draw little beyond the view. */
const fastSpan: BandSpan = { ahead: 250, behind: 0, margin: 0 };
/** A scroll faster than this (px/s) draws stand-ins instead of new items... */
const fastEnter = 1000;
/** ...until it slows below this, or stops for `settleMs`. */
const fastExit = 200;
const settleMs = 150;

/**
 * A vertical list that keeps only the items near the view in the page. Every item's height is known from the
 * list's width, so items are placed from the sum of the heights above them and nothing is measured but the
 * width (once, by a resize observer) and where the list lies in its scroll parent. During a fast scroll the
 * items that come into view are drawn as stand-ins, and the real items follow once the scroll slows.
 */
export const VirtualList = memo(function VirtualList({
  count,
  itemHeight,
  offsetsAt,
  renderItem,
  renderPieces,
  headings,
  renderPinned,
  scrollParent,
  estimatedWidth = 390,
  firstScreen = 900,
  anchors,
}: VirtualListProps) {
  const listRef = useRef<HTMLDivElement>(null);
  const pinnedRef = useRef<HTMLDivElement>(null);
  // Undefined until the resize observer has reported the list's width.
  const [measuredWidth, setWidth] = useState<number | undefined>(undefined);
  const width = measuredWidth ?? estimatedWidth;
  const [band, setBand] = useState<Band>({ top: 0, bottom: firstScreen });
  const [fast, setFast] = useState(false);
  const [pinned, setPinned] = useState(-1);
  const offsets = useMemo(() => offsetsAt?.(width) ?? itemOffsets(count, (i) => itemHeight(i, width)), [count, itemHeight, offsetsAt, width]);
  const total = offsets[count] ?? 0;

  // Everything the handlers read, current without redrawing. `view` is the last view seen, in list coordinates.
  const live = useRef({
    offsets,
    headings,
    band,
    pinned,
    /** How far the pinned copy is pushed up by the next heading (px, zero or less). */
    shift: 0,
    /** Whether new items are stand-ins: as the handlers see the scroll, ahead of what is drawn. */
    fast,
    drawnFast: fast,
    view: undefined as Band | undefined,
    viewport: estimatedViewport,
    lastTime: 0,
    downwards: true,
    width: measuredWidth,
    /** The item at the view's top, and how far down it, kept in place while a new width moves everything. */
    anchor: undefined as { index: number; within: number } | undefined,
    /** Cancels the wait for the rows around the first screen, while they are still to come. */
    rest: undefined as CancelIdle | undefined,
  });
  // What is drawn, once it is on the page (a render in the background may yet be dropped).
  useLayoutEffect(() => {
    Object.assign(live.current, { offsets, headings, band, pinned, drawnFast: fast });
    placePinned(pinnedRef.current, live.current.shift);
  });

  /** The view in list coordinates; reads the layout, which the browser has ready in scroll and resize callbacks. */
  const readView = useCallback((): Band | undefined => {
    const list = listRef.current;
    if (!list || !scrollParent) return undefined;
    const scrollTop = scrollParent.scrollTop;
    const listTop = list.getBoundingClientRect().top - scrollParent.getBoundingClientRect().top + scrollTop;
    const top = scrollTop - listTop;
    return { top, bottom: top + live.current.viewport };
  }, [scrollParent]);

  /**
   * Draws what the last view asks for: the band around it, the pinned heading, stand-ins or real items. In this
   * very frame when `now` (a scroll shows its new position in the coming frame: the items must be there by then);
   * `anew` draws the whole band around the view even where what is drawn covers it.
   */
  const follow = useCallback((now: boolean, anew = false) => {
    const s = live.current;
    if (!s.view) return;
    const total = s.offsets[s.offsets.length - 1] ?? 0;
    // Anew: as if nothing were drawn, so the band reaches as far around the view as a scroll would draw it.
    const band = nextBand(s.view, anew ? { top: 0, bottom: 0 } : s.band, total, s.downwards, s.fast ? fastSpan : span);
    const heading = s.headings ? pinnedHeading(s.offsets, s.headings, s.view.top) : -1;
    s.shift = s.headings ? pinnedShift(s.offsets, s.headings, heading, s.view.top) : 0;
    // The copy drawn now moves at once, without a redraw; a new copy is moved as it is drawn.
    if (heading === s.pinned) placePinned(pinnedRef.current, s.shift);
    if (band === undefined && heading === s.pinned && s.fast === s.drawnFast) return;
    const apply = () => {
      // The width known from the first layout is applied with the first items drawn after it.
      if (s.width !== undefined) setWidth(s.width);
      setFast(s.fast);
      if (band !== undefined) setBand(band);
      setPinned(heading);
    };
    // Stand-ins only change what comes into view later: that alone can wait. What can wait is drawn in the
    // background, in slices, so that the page answers meanwhile (the first screen is shown first, for one).
    if (now && (band !== undefined || heading !== s.pinned)) flushSync(apply);
    else startTransition(apply);
  }, []);

  // The width and the view's height, from resize observers: no forced layout when the list first appears.
  useEffect(() => {
    const list = listRef.current;
    if (!list || typeof ResizeObserver === 'undefined') return;
    const s = live.current;
    const observer = new ResizeObserver((entries) => {
      // The first report follows the first pass, which drew only the first screen: the rows around it, and the
      // items' places at the width found, follow once that screen has been painted and the page is idle (or
      // with the first scroll), so that nothing else holds up the first frame.
      const first = s.view === undefined;
      s.view = readView() ?? s.view;
      for (const entry of entries) {
        if (entry.target === list) {
          const width = entry.contentRect.width;
          if (width <= 0 || width === s.width) continue;
          if (s.width !== undefined && s.view && s.view.top > 0) {
            const index = itemAt(s.offsets, s.view.top);
            const height = s.offsets[index + 1]! - s.offsets[index]!;
            s.anchor = { index, within: height > 0 ? (s.view.top - s.offsets[index]!) / height : 0 };
          }
          s.width = width;
          if (!first) startTransition(() => setWidth(width));
        } else if (entry.contentRect.height > 0) {
          s.viewport = entry.contentRect.height;
          if (s.view) s.view = { top: s.view.top, bottom: s.view.top + s.viewport };
        }
      }
      if (!first) follow(false);
      else if (!s.rest) {
        s.rest = whenIdle(() => {
          s.rest = undefined;
          follow(false, true);
        });
      }
    });
    observer.observe(list);
    if (scrollParent) observer.observe(scrollParent);
    return () => {
      observer.disconnect();
      s.rest?.();
      s.rest = undefined;
    };
  }, [scrollParent, readView, follow]);

  useEffect(() => {
    if (!scrollParent) return;
    let settle: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      const s = live.current;
      const view = readView();
      if (!view) return;
      const time = performance.now();
      const moved = view.top - (s.view?.top ?? 0);
      const speed = s.lastTime > 0 && time > s.lastTime ? (Math.abs(moved) * 1000) / (time - s.lastTime) : 0;
      s.view = view;
      s.lastTime = time;
      if (moved !== 0) s.downwards = moved > 0;
      // A jump further than a screen (the first scroll event of a fast scroll has no speed yet) is fast too.
      if (speed > fastEnter || Math.abs(moved) > s.viewport) s.fast = true;
      else if (speed < fastExit) s.fast = false;
      const rest = s.rest;
      s.rest = undefined;
      rest?.();
      follow(true, rest !== undefined);
      clearTimeout(settle);
      settle = setTimeout(() => {
        live.current.lastTime = 0;
        live.current.fast = false;
        follow(false);
      }, settleMs);
    };
    scrollParent.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      scrollParent.removeEventListener('scroll', onScroll);
      clearTimeout(settle);
    };
  }, [scrollParent, readView, follow]);

  // A new width moves everything: the item that was at the top of the view is brought back there.
  useLayoutEffect(() => {
    const s = live.current;
    const anchor = s.anchor;
    s.anchor = undefined;
    if (!anchor || !scrollParent || !s.view || anchor.index >= count) return;
    const listTop = scrollParent.scrollTop - s.view.top;
    const top = offsets[anchor.index]! + anchor.within * (offsets[anchor.index + 1]! - offsets[anchor.index]!);
    scrollParent.scrollTop = listTop + top;
  }, [offsets, count, scrollParent]);

  // New items: the item that was at the top of the view stays there, however much was added or taken above it.
  const drawnLayout = useRef({ offsets, anchors });
  useLayoutEffect(() => {
    const before = drawnLayout.current;
    drawnLayout.current = { offsets, anchors };
    const s = live.current;
    const list = listRef.current;
    if (!anchors || !before.anchors || before.anchors === anchors || !scrollParent || !list || !s.view || s.view.top <= 0) return;
    const index = itemAt(before.offsets, s.view.top);
    const key = before.anchors.keyOf(index);
    const now = key === undefined ? undefined : anchors.indexOf(key);
    if (now === undefined || now >= count) return;
    const top = offsets[now]! + (s.view.top - before.offsets[index]!);
    const listTop = list.getBoundingClientRect().top - scrollParent.getBoundingClientRect().top + scrollParent.scrollTop;
    if (Math.abs(listTop + top - scrollParent.scrollTop) < 1) return;
    scrollParent.scrollTop = listTop + top;
    s.view = { top, bottom: top + s.viewport };
  }, [offsets, anchors, count, scrollParent]);

  // New items or a new width: the last view asks for other items (nothing is read here).
  const firstOffsets = useRef(offsets);
  // The items of the last pass, and whether this pass draws only the view of new items.
  const drawnItems = useRef({ count, itemHeight, width });
  const newItems = live.current.view !== undefined && width === drawnItems.current.width && (count !== drawnItems.current.count || itemHeight !== drawnItems.current.itemHeight);
  useLayoutEffect(() => {
    drawnItems.current = { count, itemHeight, width };
  });
  useEffect(() => {
    // New items: the rows around the view follow this frame, in the background.
    if (offsets !== firstOffsets.current) follow(false, newItems);
  }, [offsets, follow, newItems]);

  // Items drawn for real stay so during a fast scroll; only the items coming into view are stand-ins.
  const drawnReal = useRef<ReadonlySet<number>>(new Set());
  // What each drawn item holds, by its place.
  const drawnContents = useRef<ReadonlyMap<number, Drawn>>(new Map());
  const view = live.current.view;
  const range = newItems && view ? itemsIn(offsets, Math.max(band.top, view.top), Math.min(band.bottom, view.bottom)) : itemsIn(offsets, band.top, band.bottom);
  const real = new Set<number>();
  const contents = new Map<number, Drawn>();
  // Before the width is known the first items lie one under another as they draw themselves, so a phone of
  // another width shows them right at once; then each is placed at its top.
  const inFlow = measuredWidth === undefined && range.start === 0;
  for (let i = range.start; i < range.end; i++) {
    const placeholder = fast && !drawnReal.current.has(i);
    if (!placeholder) real.add(i);
    const look = placeholder ? placeholderLook : realLook;
    const place = inFlow ? undefined : { top: offsets[i]!, height: offsets[i + 1]! - offsets[i]! };
    // Pieces are placed by the width: until it is known, items are drawn whole, in the flow.
    const pieces = inFlow ? undefined : renderPieces?.(i, look, width);
    contents.set(i, pieces ? { pieces, place } : { whole: renderItem(i, look), place });
  }
  // New items drawn for the view alone: the items drawn around it stay in the page as they were until the rows
  // around the view follow (taking them out now and back in then would cost the view's frame); those that
  // would lie in the view are put out of sight.
  const kept: [number, Drawn][] = [];
  if (newItems && view) {
    for (const [i, drawn] of drawnContents.current) {
      if (i >= range.start && i < range.end) continue;
      const place = drawn.place;
      const clear = place !== undefined && (place.top >= view.bottom || place.top + place.height <= view.top);
      kept.push([i, clear ? drawn : { ...drawn, place: undefined, hidden: true }]);
    }
  }
  const items: { key: string; node: ReactNode }[] = [];
  // Keys in use: a key met twice in the view is told apart by a count; a piece drawn in the view wins over the
  // same piece kept from before.
  const keys = new Set<string>();
  const shownKey = (key: string) => {
    let unique = key;
    for (let n = 1; keys.has(unique); n++) unique = `${key}:${n}`;
    keys.add(unique);
    return unique;
  };
  const drawnKeys = new Map<ListPiece, string>();
  for (const { pieces } of contents.values()) for (const piece of pieces ?? []) drawnKeys.set(piece, shownKey(piece.key));
  const add = (i: number, drawn: Drawn, isKept: boolean) => {
    if (isKept) contents.set(i, drawn);
    const { place, hidden } = drawn;
    if (drawn.pieces) {
      for (const piece of drawn.pieces) {
        if (isKept && keys.has(piece.key)) continue;
        const key = isKept ? shownKey(piece.key) : drawnKeys.get(piece)!;
        items.push({
          key: `piece:${key}`,
          node: (
            <div key={`piece:${key}`} className={styles.piece} style={hidden || !place ? outOfSight : pieceStyle(piece, place)}>
              {piece.node}
            </div>
          ),
        });
      }
      return;
    }
    items.push({
      key: String(i),
      node: (
        <div key={i} className={place || hidden ? styles.item : styles.firstItem} style={hidden ? outOfSight : place}>
          {drawn.whole}
        </div>
      ),
    });
  };
  for (const [i, drawn] of kept) if (i < range.start) add(i, drawn, true);
  for (let i = range.start; i < range.end; i++) add(i, contents.get(i)!, false);
  for (const [i, drawn] of kept) if (i >= range.end) add(i, drawn, true);
  // New items drawn for the view keep what they share with the last pass in its page order (a new element
  // follows the one before it), so that nothing is moved in the page in the view's frame; the pass that draws
  // the rows around the view puts everything in order.
  const drawnOrder = useRef<ReadonlyMap<string, number>>(new Map());
  const order = new Map<string, number>();
  if (newItems) {
    let last = -1;
    const placed = items.map((item, n) => {
      const before = drawnOrder.current.get(item.key);
      last = before ?? last;
      return { item, at: before ?? last, n };
    });
    placed.sort((a, b) => a.at - b.at || a.n - b.n);
    placed.forEach(({ item }, n) => (items[n] = item));
  }
  items.forEach((item, n) => order.set(item.key, n));
  useLayoutEffect(() => {
    drawnReal.current = real;
    drawnContents.current = contents;
    drawnOrder.current = order;
  });

  return (
    <div ref={listRef} className={styles.list} style={{ height: total }}>
      {renderPinned && pinned >= 0 && pinned < count && (
        <div ref={pinnedRef} className={styles.pinned} data-testid="pinned-heading">
          {renderPinned(pinned)}
        </div>
      )}
      {items.map((item) => item.node)}
    </div>
  );
});

/** What an item was drawn as (whole, or in pieces), and where: in the flow when `place` is absent. */
interface Drawn {
  readonly whole?: ReactNode;
  readonly pieces?: readonly ListPiece[];
  readonly place?: { readonly top: number; readonly height: number };
  /** Kept from before, but out of sight: where it was now lies in the view. */
  readonly hidden?: boolean;
}

function pieceStyle(piece: ListPiece, place: { readonly top: number; readonly height: number }) {
  return { transform: `translate(${piece.left}px, ${place.top}px)`, width: piece.width, height: place.height };
}

function placePinned(element: HTMLElement | null, shift: number): void {
  if (element) element.style.transform = shift < 0 ? `translateY(${shift}px)` : '';
}

const outOfSight = { display: 'none' } as const;
const placeholderLook: ItemLook = { placeholder: true };
const realLook: ItemLook = { placeholder: false };
