import { type Phone, visible } from './phone';

export const SPLASH = '[data-testid="splash-screen"]';

/** Opens the app with the page's clock paused, so the splash minimum is stepped through, not waited for. */
export async function openWithPausedClock(phone: Phone): Promise<void> {
  const start = Date.now();
  await phone.page.clock.install({ time: start });
  await phone.page.clock.pauseAt(start + 1_000);
  await phone.open();
  await visible(phone.page, SPLASH);
}

/** Opens the app and steps over the splash minimum. */
export async function openPastSplash(phone: Phone): Promise<void> {
  await openWithPausedClock(phone);
  await phone.page.clock.runFor(4_000);
  await phone.page.clock.resume();
}
