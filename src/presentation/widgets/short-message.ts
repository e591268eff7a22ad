const MESSAGE_ID = 'zuvo-short-message';
/** How far (px) a finger must move the message down to dismiss it. */
const DISMISS_DISTANCE = 24;

export interface ShortMessageOptions {
  /** The message can be swiped down (or dragged down with a mouse) to close it before its time. */
  readonly swipeToDismiss?: boolean;
  readonly testId?: string;
}

/** A short message at the bottom of the screen, gone after `durationMs`; a new one replaces the old. */
export function showShortMessage(text: string, durationMs = 2000, options: ShortMessageOptions = {}): void {
  if (typeof document === 'undefined') return;
  document.getElementById(MESSAGE_ID)?.remove();
  const element = document.createElement('div');
  element.id = MESSAGE_ID;
  element.setAttribute('role', 'status');
  if (options.testId) element.dataset.testid = options.testId;
  element.textContent = text;
  Object.assign(element.style, {
    position: 'fixed',
    left: '50%',
    bottom: 'calc(var(--bottom-bar-height, 64px) + 24px)',
    transform: 'translateX(-50%)',
    maxWidth: 'calc(100% - 48px)',
    padding: '10px 18px',
    borderRadius: '20px',
    background: 'rgba(31, 29, 43, 0.9)',
    color: '#fff',
    fontFamily: 'var(--font-body)',
    fontSize: '14px',
    zIndex: '1000',
    pointerEvents: 'none',
  });
  if (options.swipeToDismiss) makeSwipeDismissible(element);
  document.body.appendChild(element);
  setTimeout(() => element.remove(), durationMs);
}

function makeSwipeDismissible(element: HTMLElement): void {
  Object.assign(element.style, { pointerEvents: 'auto', touchAction: 'none', width: 'max-content' });
  let startY: number | undefined;
  element.addEventListener('pointerdown', (e) => {
    startY = e.clientY;
    element.setPointerCapture?.(e.pointerId);
  });
  element.addEventListener('pointermove', (e) => {
    if (startY === undefined) return;
    const dy = Math.max(0, e.clientY - startY);
    element.style.transform = `translate(-50%, ${dy}px)`;
    if (dy >= DISMISS_DISTANCE) element.remove();
  });
  const release = () => {
    startY = undefined;
    element.style.transform = 'translateX(-50%)';
  };
  element.addEventListener('pointerup', release);
  element.addEventListener('pointercancel', release);
}
