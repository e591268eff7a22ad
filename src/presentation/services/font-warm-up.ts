/**
 * Every face the app's styles use (the weights `configured-app.tsx` imports). A face is fetched only when a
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

/** Fetches and decodes every face ahead of the screens that use them; a face that cannot be fetched is left to the fallback. */
export function warmUpFonts(fonts: Pick<FontFaceSet, 'load'> | undefined = typeof document === 'undefined' ? undefined : document.fonts): void {
  if (!fonts) return;
  for (const face of APP_FONT_FACES) fonts.load(face).catch(() => undefined);
}
