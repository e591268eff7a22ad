import { announcementHost, announcePolitely } from './announcer';

const MESSAGE_ID = 'zuvo-short-message';

export interface ShortMessageOptions {
  /** The message can be swiped down (or dragged down with a mouse) to close it before its time. */
  readonly swipeToDismiss?: boolean;
  readonly testId?: string;
}

/**
 * A short message at the bottom of the screen, gone after `durationMs`; a new one replaces the old. It is drawn
 * over an open dialog (in it: a dialog lies above everything else), and read out by the polite announcer.
 */
export function showShortMessage(text: string, durationMs = 2000, options: ShortMessageOptions = {}): void {
  if (typeof document === 'undefined') return;
  document.getElementById(MESSAGE_ID)?.remove();
  const element = document.createElement('div');
  element.id = MESSAGE_ID;
  // Said once by the announcer; the drawn message is not read a second time.
  element.setAttribute('aria-hidden', 'true');
  if (options.testId) element.dataset.testid = options.testId;
  element.textContent = text;
  Object.assign(element.style, {
    position: 'fixed',
    left: '50%',
    bottom: 'calc(var(--bottom-bar-height, 64px) + 24px)',
    transform: 'translateX(-50%)',
    // Centred by its own width: without it the message would shrink into the right half and wrap.
    width: 'max-content',
    maxWidth: 'calc(100vw - 48px)',
    boxSizing: 'border-box',
    textAlign: 'center',
    overflowWrap: 'anywhere',
    padding: '10px 18px',
    borderRadius: '20px',
    background: 'rgba(31, 29, 43, 0.9)',
    color: '#fff',
    fontFamily: 'var(--font-body)',
    fontSize: '14px',
    zIndex: '1000',
    pointerEvents: 'none',
  });
  announcementHost().appendChild(element);
  announcePolitely(text);
  // Rarely asked for: the gesture's code is loaded with the first such message.
  if (options.swipeToDismiss) void import('./swipe-to-dismiss').then((m) => m.makeSwipeDismissible(element));
  setTimeout(() => element.remove(), durationMs);
}
