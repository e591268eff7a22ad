// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { type ListPiece, VirtualList } from './virtual-list';

// 200 items: a 50 px heading every 20 items, rows between them a quarter of the width tall (100 px at 400 px wide;
// a group is 1,950 px).
const count = 200;
const isHeading = (i: number) => i % 20 === 0;
const itemHeight = (i: number, width: number) => (isHeading(i) ? 50 : width / 4);
const headings = Array.from({ length: count / 20 }, (_, g) => g * 20);
/** Where the list lies in its scroll parent's content: under a header. */
const listTop = 120;

/** The resize observers alive, to report sizes to as the browser would after a layout. */
const observers = new Set<{ callback: ResizeObserverCallback; targets: Element[] }>();
class FakeResizeObserver {
  private readonly entry: { callback: ResizeObserverCallback; targets: Element[] };
  constructor(callback: ResizeObserverCallback) {
    this.entry = { callback, targets: [] };
    observers.add(this.entry);
  }
  observe(target: Element) {
    this.entry.targets.push(target);
  }
  unobserve() {}
  disconnect() {
    observers.delete(this.entry);
  }
}
function reportSizes(size: (target: Element) => { width: number; height: number }) {
  for (const { callback, targets } of [...observers]) {
    const entries = targets.map((target) => ({ target, contentRect: DOMRect.fromRect(size(target)) }) as unknown as ResizeObserverEntry);
    act(() => callback(entries, {} as ResizeObserver));
  }
}

let now = 0;
let drawn: number[] = [];

function renderItem(i: number, look: { placeholder: boolean }) {
  drawn.push(i);
  return <span data-item={i} data-look={look.placeholder ? 'placeholder' : 'real'} />;
}
const renderPinned = (i: number) => <span data-pinned={i} />;

function mount({ measured = true, renderPieces }: { measured?: boolean; renderPieces?: (index: number) => ListPiece[] | undefined } = {}) {
  const scroller = document.createElement('div');
  document.body.append(scroller);
  let scrollTop = 0;
  Object.defineProperty(scroller, 'scrollTop', { get: () => scrollTop, set: (v: number) => (scrollTop = v) });
  scroller.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 0, width: 390, height: 844 });
  drawn = [];
  let listed = count;
  const list = () => (
    <VirtualList
      count={listed}
      itemHeight={itemHeight}
      renderItem={renderItem}
      renderPieces={renderPieces}
      headings={headings}
      renderPinned={renderPinned}
      scrollParent={scroller}
    />
  );
  const view = render(list(), { container: scroller });
  /** Draws the list again, with `newCount` items when given. */
  const redraw = (newCount = listed) => {
    listed = newCount;
    view.rerender(list());
  };
  const element = scroller.firstElementChild as HTMLElement;
  element.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: listTop - scrollTop, width: 390, height: 0 });
  /** Scrolls to `top` (px in the scroll parent) `ms` after the last scroll. */
  const scrollTo = (top: number, ms = 16) => {
    now += ms;
    scrollTop = top;
    act(() => void scroller.dispatchEvent(new Event('scroll')));
  };
  /** The layout the browser reports: the list `width` px wide in an 844 px view. */
  const laidOut = (width = 400) => reportSizes((target) => (target === element ? { width, height: 19_550 } : { width, height: 844 }));
  const items = () => [...scroller.querySelectorAll<HTMLElement>('[data-item]')].map((e) => Number(e.dataset.item));
  const look = (i: number) => scroller.querySelector<HTMLElement>(`[data-item="${i}"]`)?.dataset.look;
  const pinned = () => scroller.querySelector<HTMLElement>('[data-pinned]')?.dataset.pinned;
  if (measured) laidOut();
  return { scroller, list: element, redraw, scrollTo, items, look, pinned, laidOut };
}

beforeEach(() => {
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  vi.useFakeTimers();
  vi.spyOn(performance, 'now').mockImplementation(() => now);
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  observers.clear();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('VirtualList', () => {
  it('draws a first screen in the flow before anything is measured, then places every item from the width reported', () => {
    const { list, items, laidOut } = mount({ measured: false });
    // The first 900 px of the list at the estimated 390 px: the heading and nine rows.
    expect(items()).toEqual(Array.from({ length: 10 }, (_, i) => i));
    const place = (i: number) => (list.querySelector(`[data-item="${i}"]`)!.parentElement as HTMLElement).style;
    expect([place(0).top, place(1).top]).toEqual(['', '']);

    laidOut(400);
    // Nothing more is drawn while the first screen is painted...
    expect(items()).toEqual(Array.from({ length: 10 }, (_, i) => i));
    expect([place(0).top, place(1).top]).toEqual(['', '']);
    // ...the rows around it follow once the page is idle, though the first pass covers the view (up to
    // 724 px): up to 800 px below it.
    act(() => void vi.advanceTimersByTime(0));
    expect(list.style.height).toBe(`${10 * 50 + 190 * 100}px`);
    expect(items()).toEqual(Array.from({ length: 16 }, (_, i) => i));
    expect([place(0).top, place(0).height, place(1).top, place(9).top]).toEqual(['0px', '50px', '50px', '850px']);
    // A narrower list: shorter rows, placed anew.
    laidOut(200);
    expect([place(1).top, place(1).height, place(9).top]).toEqual(['50px', '50px', '450px']);
    expect(list.style.height).toBe(`${10 * 50 + 190 * 50}px`);
  });

  it('follows a slow scroll with real items around the view and pins the heading of the group at the top', () => {
    const { items, look, pinned, scrollTo, laidOut, scroller } = mount();
    expect(pinned()).toBeUndefined();
    // 3,000 px down, 60 px every 80 ms (750 px/s): into the second group.
    for (let top = 60; top <= 3000; top += 60) scrollTo(top, 80);
    const shown = items();
    // The view (2,880..3,724 px in the list) lies in the second group, whose heading (item 20) starts at 1,950 px.
    expect(pinned()).toBe('20');
    expect(shown[0]).toBeLessThanOrEqual(28);
    expect(shown.at(-1)).toBeGreaterThanOrEqual(37);
    expect(shown.length).toBeLessThan(30);
    expect(shown.every((i) => look(i) === 'real')).toBe(true);

    // A narrower list (the phone turned) keeps the item at the top of the view there: item 29, 80 px down
    // its 100 px, is 40 px down its 50 px at 1,450 px.
    laidOut(200);
    expect(scroller.scrollTop).toBe(listTop + 1450 + 40);

    // Back at the top: the first heading shows in place, none is pinned.
    scrollTo(0, 2000);
    expect(pinned()).toBeUndefined();
    expect(items()).toContain(0);
  });

  it('pushes the pinned heading up as the next heading arrives', () => {
    const { pinned, scrollTo, scroller } = mount();
    const moved = () => scroller.querySelector<HTMLElement>('[data-testid="pinned-heading"]')?.style.transform;
    // The second heading starts at 1,950 px in the list; the first one's 50 px copy meets it from 1,900 px on.
    for (let top = 60; top <= listTop + 1890; top += 60) scrollTo(top, 80);
    scrollTo(listTop + 1900, 80);
    expect([pinned(), moved()]).toEqual(['0', '']);
    scrollTo(listTop + 1930, 80);
    expect([pinned(), moved()]).toEqual(['0', 'translateY(-30px)']);
    scrollTo(listTop + 1950, 80);
    expect([pinned(), moved()]).toEqual(['20', '']);
    scrollTo(listTop + 1940, 80);
    expect([pinned(), moved()]).toEqual(['0', 'translateY(-40px)']);
  });

  it('draws stand-ins for what a fast scroll brings into view, keeps what was drawn, and draws them for real once it settles', () => {
    const { items, look, scrollTo } = mount();
    scrollTo(100, 100);
    const before = items();
    expect(before.every((i) => look(i) === 'real')).toBe(true);
    // 1,000 px in 16 ms.
    scrollTo(1100);
    expect(before.filter((i) => items().includes(i)).every((i) => look(i) === 'real')).toBe(true);
    const fresh = items().filter((i) => !before.includes(i));
    expect(fresh.length).toBeGreaterThan(0);
    expect(fresh.every((i) => look(i) === 'placeholder')).toBe(true);

    act(() => void vi.advanceTimersByTime(200));
    expect(items().every((i) => look(i) === 'real')).toBe(true);
  });

  it('draws new items only inside the view first, and the rows around it after that pass', () => {
    const { redraw, scrollTo, items } = mount();
    for (let top = 60; top <= 2100; top += 60) scrollTo(top, 80);
    // The view is 1,980..2,824 px of the list: items 20 (the heading at 1,950 px) to 29 (a row from 2,800 px).
    expect(items()[0]).toBeLessThan(20);
    drawn = [];
    redraw(150);
    const firstPass = drawn.slice(0, drawn.findIndex((i, k) => k > 0 && i < drawn[k - 1]!));
    expect(firstPass).toEqual([20, 21, 22, 23, 24, 25, 26, 27, 28, 29]);
    // Then the rows around the view.
    expect(items()[0]).toBeLessThan(20);
    expect(items().at(-1)).toBeGreaterThan(36);
  });

  it('draws nothing again for a scroll that stays inside what is drawn, nor when its page is redrawn', () => {
    const { redraw, scrollTo } = mount();
    scrollTo(400, 100);
    const calls = drawn.length;
    scrollTo(420, 100);
    redraw();
    expect(drawn.length).toBe(calls);
  });

  describe('an item drawn in pieces', () => {
    /** The keys of the pieces of each row (item 1 on), as a search leaves them; a heading is drawn whole. */
    let rows: string[][] = [];
    const renderPieces = (i: number): ListPiece[] | undefined =>
      isHeading(i) ? undefined : (rows[i - 1] ?? []).map((key, column) => ({ key, left: column * 100, width: 90, node: <span data-piece={key} /> }));
    const piece = (scroller: HTMLElement, key: string) => [...scroller.querySelectorAll<HTMLElement>(`[data-piece="${key}"]`)].map((e) => e.parentElement!);

    it('keeps the element of a piece that new items move to another item, and only moves it', () => {
      rows = [['a', 'b', 'c', 'd'], ['e', 'f', 'g', 'h']];
      const { scroller, redraw, laidOut } = mount({ renderPieces });
      laidOut();
      act(() => void vi.advanceTimersByTime(0));
      const [e] = piece(scroller, 'e');
      expect(e!.style.transform).toBe('translate(0px, 150px)');
      // "a" is gone: every later piece moves one place back, "e" up to the first row.
      rows = [['b', 'c', 'd', 'e'], ['f', 'g', 'h']];
      redraw(count - 1);
      const moved = piece(scroller, 'e');
      expect(moved).toHaveLength(1);
      expect(moved[0]).toBe(e);
      expect(e!.style.transform).toBe('translate(300px, 50px)');
      expect(piece(scroller, 'a')).toEqual([]);
    });

    it('draws a piece met twice in the view twice', () => {
      rows = [['a', 'a'], ['a']];
      const { scroller, laidOut } = mount({ renderPieces });
      laidOut();
      act(() => void vi.advanceTimersByTime(0));
      expect(piece(scroller, 'a').map((e) => e.style.transform)).toEqual(['translate(0px, 50px)', 'translate(100px, 50px)', 'translate(0px, 150px)']);
    });
  });
});
