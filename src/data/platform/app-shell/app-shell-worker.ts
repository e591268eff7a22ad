import type { Settings } from '@/config/settings';
import { getLogger } from '@/core/logging/logger';

/** The local build's switch for a build without the worker: a page that sets it to "on" registers it all the same. */
export const SERVICE_WORKER_SWITCH = 'zuvo.serviceWorker';

const logger = getLogger('AppShellWorker');

/**
 * Registers the service worker that keeps the app shell for starts without a network (web builds only; the
 * phone starts from its own files). Where the build leaves it off, a worker an earlier build registered is
 * removed, so that no old shell answers for this one. The worker built with the app never takes over a page
 * that runs: a new version starts with the next start.
 */
export async function registerAppShellWorker(
  settings: Pick<Settings, 'profile' | 'serviceWorker'>,
  container: ServiceWorkerContainer | undefined = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker,
  storage: Pick<Storage, 'getItem'> | undefined = typeof localStorage === 'undefined' ? undefined : localStorage,
): Promise<void> {
  if (settings.profile === 'device' || !container) return;
  const asked = settings.profile === 'local' && storage?.getItem(SERVICE_WORKER_SWITCH) === 'on';
  try {
    if (settings.serviceWorker || asked) {
      await container.register('/sw.js', { scope: '/' });
    } else {
      for (const registration of await container.getRegistrations()) await registration.unregister();
    }
  } catch (error) {
    logger.warning('The app shell worker could not be registered', error);
  }
}
