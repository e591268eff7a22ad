import type { Profile } from '@/config/settings';
import { testHook } from '@/data/platform/test-hook/test-hook';
import type { AppLinksPort } from '@/domain/ports/app-links.port';

import { CapacitorAppLinks } from './capacitor-app-links';
import { LocalAppLinks } from './local-app-links';

/** Links that open the app: Android's, or in the local profile the page address and the test hook. */
export function createAppLinks(profile: Profile): AppLinksPort {
  if (profile !== 'local') return new CapacitorAppLinks();
  const links = new LocalAppLinks();
  const hook = testHook();
  if (hook) hook.openLink = (url) => links.open(url);
  return links;
}
