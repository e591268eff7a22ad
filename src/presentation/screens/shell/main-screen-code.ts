import { lazyScreen } from '@/presentation/widgets/lazy-screen';

/**
 * The main screen (its four tabs and everything they open) is not needed for the splash or the welcome
 * screen: its code is fetched when the app is idle before it is shown, or when it is first drawn.
 */
export const mainScreenCode = lazyScreen<object>(() => import('./main-screen').then((m) => m.MainScreen));

/** Fetches the main screen's code ahead; a failed fetch is left for the screen itself to try again. */
export function prefetchMainScreen(): void {
  mainScreenCode.preload().catch(() => undefined);
}
