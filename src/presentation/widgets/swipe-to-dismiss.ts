/** How far (px) a finger must move the element down to dismiss it. */
const DISMISS_DISTANCE = 24;

/** Lets a floating message be swiped down (or dragged down with a mouse) to remove it. */
export function makeSwipeDismissible(element: HTMLElement): void {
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
