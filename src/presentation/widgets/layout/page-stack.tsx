import { type ReactNode, type RefObject, useEffect, useRef } from 'react';

import { canTakeFocus, firstControl } from '@/presentation/widgets/dialogs/modal-focus';

import styles from './page-stack.module.css';

export interface StackPage {
  /** Identifies the page; a page keeps its state while its key stays in the stack. */
  readonly key: string;
  readonly element: ReactNode;
}

/**
 * A navigator's page list, bottom to top, built from state. Pages under the top one stay mounted (their
 * scroll position and inner state survive) but are hidden and inert.
 */
export function PageStack({ pages, animate = true }: { pages: readonly StackPage[]; animate?: boolean }) {
  const stack = useRef<HTMLDivElement>(null);
  usePageFocus(stack, pages);
  return (
    <div className={styles.stack} ref={stack}>
      {pages.map((page, i) => {
        const top = i === pages.length - 1;
        return (
          <div
            key={page.key}
            className={`${styles.page} ${top ? styles.top : styles.below} ${animate && i > 0 ? styles.pushed : ''}`}
            inert={!top}
            aria-hidden={!top}
            data-page={page.key}
          >
            {page.element}
          </div>
        );
      })}
    </div>
  );
}

/**
 * Moves the keyboard focus with the pages, when it was on the page that gave way (or nowhere): a page put on
 * top takes it on its first control; the page shown again when the top one goes gets it back where it was.
 */
function usePageFocus(stack: RefObject<HTMLDivElement | null>, pages: readonly StackPage[]): void {
  const top = pages.at(-1)?.key;
  const shownBefore = useRef<{ top: string | undefined; keys: ReadonlySet<string> }>({ top, keys: new Set(pages.map((p) => p.key)) });
  const lastFocused = useRef(new Map<string, Element>());

  useEffect(() => {
    const el = stack.current;
    if (!el) return;
    const remember = (event: FocusEvent): void => {
      const page = (event.target as Element | null)?.closest?.('[data-page]');
      const key = page?.getAttribute('data-page');
      if (key && page?.parentElement === el && event.target instanceof Element) lastFocused.current.set(key, event.target);
    };
    el.addEventListener('focusin', remember);
    return () => el.removeEventListener('focusin', remember);
  }, [stack]);

  useEffect(() => {
    const before = shownBefore.current;
    shownBefore.current = { top, keys: new Set(pages.map((p) => p.key)) };
    const el = stack.current;
    if (!el || top === undefined || top === before.top) return;
    for (const key of lastFocused.current.keys()) if (!shownBefore.current.keys.has(key)) lastFocused.current.delete(key);
    const active = document.activeElement;
    const wasOnStack = active === null || active === document.body || (el.contains(active) && active.closest('[inert]') !== null);
    if (!wasOnStack) return;
    const page = [...el.children].find((c) => c.getAttribute('data-page') === top);
    if (!page) return;
    const back = before.keys.has(top) ? lastFocused.current.get(top) : undefined;
    const target = back && canTakeFocus(back) ? back : firstControl(page);
    (target as HTMLElement | undefined)?.focus({ preventScroll: true });
  });
}
