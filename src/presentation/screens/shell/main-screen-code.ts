import { lazyScreen } from '@/presentation/widgets/lazy-screen';

/**
 * The main screen (its four tabs and everything they open) is not needed for the splash or the welcome
 * screen: its code is fetched when the app is idle before it is shown, or when it is first drawn. The gallery
 * page it opens on comes with it, so the main screen is drawn with the gallery at once.
 */
export const mainScreenCode = lazyScreen<object>(() =>
  Promise.all([import('./main-screen'), import('@/presentation/screens/badges-gallery/badges-gallery-page')]).then(([m]) => m.MainScreen),
);

/** Fetches the main screen's code ahead; a failed fetch is left for the screen itself to try again. */
export function prefetchMainScreen(): void {
  mainScreenCode.preload().catch(() => undefined);
}
