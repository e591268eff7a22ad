/*
 * Picks the Capacitor link source for every profile except 'local', where it also publishes open
 * on the window's test hook, so that openLink and the app's links() meet on the same instance.
 */
import type { Profile } from '@/config/settings';
import { extendLocalTestHook } from '@/data/platform/local-test-hook';
import type { AppLinksPort } from '@/domain/ports/app-links.port';

import { CapacitorAppLinks } from './capacitor-app-links';
import { LocalAppLinks } from './local-app-links';

export function createAppLinks(profile: Profile): AppLinksPort {
  if (profile !== 'local') return new CapacitorAppLinks();
  const links = new LocalAppLinks();
  extendLocalTestHook({ openLink: (url) => links.open(url) });
  return links;
}
