import type { Locator } from 'playwright-core';

/**
 * Texts in `container` that leave its box: an element whose right edge passes the container's, or whose text is
 * wider than the element without being cut by an ellipsis.
 */
export async function overflowing(container: Locator): Promise<string[]> {
  return container.evaluate((root) => {
    const box = root.getBoundingClientRect();
    const found: string[] = [];
    for (const el of root.querySelectorAll<HTMLElement>('*')) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 && r.height === 0) continue;
      const style = getComputedStyle(el);
      const cut = style.textOverflow === 'ellipsis' && style.overflow !== 'visible';
      if (r.right > box.right + 1 || r.left < box.left - 1 || (!cut && el.scrollWidth > el.clientWidth + 1 && style.overflowX !== 'auto')) {
        found.push(`${el.tagName.toLowerCase()}[${el.getAttribute('data-testid') ?? ''}] ${(el.textContent ?? '').slice(0, 40)}`);
      }
    }
    return found;
  });
}
