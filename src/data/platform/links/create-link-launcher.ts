import { Capacitor } from '@capacitor/core';

import { type Profile, settings } from '@/config/settings';
import type { ExternalLinkLauncher } from '@/domain/ports/external-link-launcher.port';

import { CapacitorLinkLauncher } from './capacitor-link-launcher';
import { LocalLinkLauncher } from './local-link-launcher';

/** The system's link opener on the phone; a new browser tab elsewhere. */
export function createLinkLauncher(profile: Profile = settings.profile): ExternalLinkLauncher {
  return profile === 'device' && Capacitor.isNativePlatform() ? new CapacitorLinkLauncher() : new LocalLinkLauncher();
}
