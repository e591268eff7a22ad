import { type CancelIdle, whenIdle } from '@/core/scheduling/when-idle';

/**
 * Every face the app's styles use (the weights `main.tsx` imports). A face is fetched only when a
 * text first needs it, and the screen that needs it is then laid out twice: in a fallback font, and again
 * once the face has arrived and been decoded.
 */
export const APP_FONT_FACES = [
  '400 16px Comfortaa',
  '700 16px Comfortaa',
  '400 16px "Open Sans"',
  '600 16px "Open Sans"',
  '700 16px "Open Sans"',
] as const;

export interface TextStyle {
  /** The theme's family variable. */
  readonly family: '--font-title' | '--font-body';
  readonly weight: number;
  readonly size: number;
}

/**
 * The faces and sizes the main screen and its gallery draw text in (a test holds each to its style sheet's rule). The first
 * text laid out in a face at a size waits for the system to prepare that face at that size, a blocking call
 * each: done during the splash, it is not done again while the first screens draw.
 */
export const FIRST_SCREEN_TEXT_STYLES: readonly TextStyle[] = [
  { family: '--font-title', weight: 700, size: 28 }, // the collection's title
  { family: '--font-body', weight: 600, size: 14 }, // the address, the menu button
  { family: '--font-body', weight: 600, size: 12 }, // the bottom bar's labels
  { family: '--font-body', weight: 600, size: 17 }, // the mint button's choices
  { family: '--font-body', weight: 700, size: 15 }, // the badge count, the month headings
  { family: '--font-body', weight: 700, size: 16 }, // the forms' wide buttons
  { family: '--font-title', weight: 700, size: 26 }, // the year headings
  { family: '--font-body', weight: 400, size: 16 }, // the page's own text
];

/** A few characters of what the screens show: letters, digits and the punctuation of addresses and counts. */
const SAMPLE_TEXT = 'MY COLLECTION Zuvo 0123456789 (3, 6) ...';

type Schedule = (task: () => void) => CancelIdle;

/**
 * Fetches and decodes every face ahead of the screens that use them (a face that cannot be fetched is left to
 * the fallback), then lays out, once and out of sight, a few characters in each style of the first screens,
 * one style per idle moment. Answers a cancel.
 */
export function warmUpFonts(
  fonts: Pick<FontFaceSet, 'load'> | undefined = typeof document === 'undefined' ? undefined : document.fonts,
  doc: Document | undefined = typeof document === 'undefined' ? undefined : document,
  schedule: Schedule = (task) => whenIdle(task),
): CancelIdle {
  if (!fonts) return () => undefined;
  let cancelled = false;
  let cancelPiece: CancelIdle | undefined;
  const loads = APP_FONT_FACES.map((face) => fonts.load(face).catch(() => undefined));
  if (doc) {
    void Promise.all(loads).then(() => {
      const next = (index: number): void => {
        const style = FIRST_SCREEN_TEXT_STYLES[index];
        if (cancelled || !style) return;
        cancelPiece = schedule(() => {
          layOutOnce(doc, style);
          next(index + 1);
        });
      };
      next(0);
    });
  }
  return () => {
    cancelled = true;
    cancelPiece?.();
  };
}

/** Lays out the sample text in `style` where nobody sees it, and takes it away again. */
function layOutOnce(doc: Document, { family, weight, size }: TextStyle): void {
  const body = doc.body as HTMLElement | null;
  if (!body) return;
  const probe = doc.createElement('span');
  probe.setAttribute('aria-hidden', 'true');
  probe.textContent = SAMPLE_TEXT;
  Object.assign(probe.style, {
    position: 'fixed',
    left: '0',
    top: '0',
    visibility: 'hidden',
    pointerEvents: 'none',
    whiteSpace: 'nowrap',
    fontFamily: `var(${family})`,
    fontWeight: String(weight),
    fontSize: `${size}px`,
  });
  body.appendChild(probe);
  // Reading its width lays it out now, in this idle moment, rather than in the next frame.
  void probe.offsetWidth;
  probe.remove();
}
