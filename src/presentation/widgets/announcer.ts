const REGION = 'data-polite-announcer';

/** How long a region just added waits before it speaks: a region must be in the page before its text changes. */
export const FRESH_REGION_DELAY_MS = 100;

/**
 * Where polite announcements are read from: the top open modal dialog (everything outside it is inert, and an
 * inert region is not read), else the page.
 */
export function announcementHost(): HTMLElement {
  // The app opens every dialog as a modal one.
  return [...document.querySelectorAll<HTMLDialogElement>('dialog[open]')].at(-1) ?? document.body;
}

const pending = new WeakMap<HTMLElement, ReturnType<typeof setTimeout>>();

/**
 * Tells a screen reader `text` once it has finished what it is saying (a polite live region, not drawn). The
 * same text said twice in a row is read twice.
 */
export function announcePolitely(text: string): void {
  if (typeof document === 'undefined' || text.trim() === '') return;
  const host = announcementHost();
  let region = host.querySelector<HTMLElement>(`:scope > [${REGION}]`);
  const fresh = region === null;
  if (!region) {
    region = document.createElement('div');
    region.setAttribute(REGION, '');
    region.setAttribute('role', 'status');
    region.setAttribute('aria-live', 'polite');
    region.setAttribute('aria-atomic', 'true');
    region.className = 'visually-hidden';
    region.dataset.testid = 'polite-announcer';
    host.appendChild(region);
  }
  const target = region;
  clearTimeout(pending.get(target));
  target.textContent = '';
  pending.set(
    target,
    setTimeout(() => {
      target.textContent = text;
    }, fresh ? FRESH_REGION_DELAY_MS : 20),
  );
}
