import { Capacitor } from '@capacitor/core';

import { type Profile, settings } from '@/config/settings';

import { CapacitorLinkLauncher } from './capacitor-link-launcher';
import type { ExternalLinkLauncher } from './external-link-launcher';
import { LocalLinkLauncher } from './local-link-launcher';

/** The system's link opener on the phone; a new browser tab elsewhere. */
export function createLinkLauncher(profile: Profile = settings.profile): ExternalLinkLauncher {
  return profile === 'device' && Capacitor.isNativePlatform() ? new CapacitorLinkLauncher() : new LocalLinkLauncher();
}
