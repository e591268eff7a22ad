import { type RefObject, useEffect, useRef } from 'react';

const CONTROLS = [
  'button:not([disabled])',
  'a[href]',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
  '[contenteditable="true"]',
].join(',');

/** Whether `el` can take the keyboard focus now: attached, drawn, enabled, and not inside an inert part. */
export function canTakeFocus(el: Element | null): el is HTMLElement {
  if (!(el instanceof HTMLElement) || !el.isConnected) return false;
  if (el.closest('[inert]') || el.matches(':disabled')) return false;
  return el.getClientRects().length > 0;
}

/** The controls of `root` the keyboard reaches, in document order. */
export function controls(root: Element): HTMLElement[] {
  return [...root.querySelectorAll(CONTROLS)].filter(
    (el): el is HTMLElement => el.getAttribute('tabindex') !== '-1' && el.getAttribute('aria-hidden') !== 'true' && canTakeFocus(el),
  );
}

/** The first control of `root` the keyboard reaches. */
export function firstControl(root: Element): HTMLElement | undefined {
  return controls(root)[0];
}

/**
 * Opens `ref`'s `<dialog>` as a modal (the page beneath becomes inert, so the focus stays inside) and tends
 * the keyboard focus while it is open:
 * - it starts on the dialog's first control, or on the dialog itself until its content (fetched on demand)
 *   brings one;
 * - when the focused control is taken away (a claim moving on to its next step), it goes to the first control
 *   of what replaced it;
 * - Tab and Shift+Tab go round its controls;
 * - when the dialog closes it goes back to what had it before the dialog opened (when that is still there).
 *
 * Escape (the dialog's cancel) calls `onCancel` instead of closing the dialog by itself.
 */
export function useModalDialog(ref: RefObject<HTMLDialogElement | null>, onCancel: () => void): void {
  const cancel = useRef(onCancel);
  useEffect(() => {
    cancel.current = onCancel;
  });

  useEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    const opener = document.activeElement;
    if (!dialog.open) dialog.showModal();

    let focused: Element | null = null;
    const focusInside = (): void => {
      const control = firstControl(dialog);
      if (control) control.focus();
      else dialog.focus();
    };
    const lost = (): boolean => {
      const active = document.activeElement;
      return active === null || active === document.body || active === dialog || (focused !== null && !focused.isConnected);
    };
    focusInside();

    const onFocusIn = (event: FocusEvent): void => {
      if (event.target instanceof Element && event.target !== dialog) focused = event.target;
    };
    // Only a focus that nothing holds is moved: a control the user chose keeps it.
    const observer = new MutationObserver(() => {
      if (focused !== null && focused.isConnected) return;
      if (lost()) focusInside();
    });
    observer.observe(dialog, { childList: true, subtree: true });
    // Tab past the last control comes round to the first (and Shift+Tab the other way), rather than leaving
    // the page for the browser's own controls.
    const onKeyDown = (event: KeyboardEvent): void => {
      if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
      const all = controls(dialog);
      const first = all[0];
      const last = all.at(-1);
      if (!first || !last) {
        event.preventDefault();
        return;
      }
      const active = document.activeElement;
      if (event.shiftKey && (active === first || active === dialog)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && active === last) {
        event.preventDefault();
        first.focus();
      }
    };
    const onCancelEvent = (event: Event): void => {
      event.preventDefault();
      cancel.current();
    };
    dialog.addEventListener('focusin', onFocusIn);
    dialog.addEventListener('cancel', onCancelEvent);
    dialog.addEventListener('keydown', onKeyDown);
    return () => {
      dialog.removeEventListener('keydown', onKeyDown);
      observer.disconnect();
      dialog.removeEventListener('focusin', onFocusIn);
      dialog.removeEventListener('cancel', onCancelEvent);
      if (dialog.open) dialog.close();
      // Given back only when the focus is nowhere else: a dialog opened from this one has taken it on.
      const active = document.activeElement;
      const free = active === null || active === document.body || dialog.contains(active);
      if (free && canTakeFocus(opener)) opener.focus({ preventScroll: true });
    };
  }, [ref]);
}
