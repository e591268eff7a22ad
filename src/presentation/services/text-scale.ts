let measured: number | undefined;

/**
 * How many times the system's text size enlarges the app's text (1 at the normal size, 2 at 200 %), measured
 * once from the size a 100 px text is given. Layouts that place text in boxes of a computed height (the
 * gallery's headings) grow those boxes by it; style sheets read it as `--text-scale` (a length given in `em`
 * is not enlarged with the text).
 */
export function textScale(): number {
  if (measured !== undefined) return measured;
  if (typeof document === 'undefined' || !document.body) return 1;
  const probe = document.createElement('span');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText = 'position:absolute;visibility:hidden;font-size:100px';
  probe.textContent = 'M';
  document.body.appendChild(probe);
  const size = Number.parseFloat(getComputedStyle(probe).fontSize);
  probe.remove();
  measured = Number.isFinite(size) && size > 100 ? size / 100 : 1;
  document.documentElement.style.setProperty('--text-scale', String(measured));
  return measured;
}
