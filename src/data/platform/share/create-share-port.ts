/*
 * Picks the share adapter for the profile, importing it dynamically so that the Capacitor plugins
 * are loaded here only for "device".
 */
import type { Profile } from '@/config/settings';
import type { SharePort } from '@/domain/ports/share.port';

export async function createSharePort(profile: Profile): Promise<SharePort> {
  if (profile === 'device') {
    const { CapacitorSharePort } = await import('./capacitor-share.adapter');
    return new CapacitorSharePort();
  }
  const { LocalSharePort } = await import('./local-share.adapter');
  return new LocalSharePort();
}
