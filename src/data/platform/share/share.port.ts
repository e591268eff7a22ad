import type { Profile } from '@/config/settings';

/** What became of a share: the system sheet took it, the text went to the clipboard instead, or neither. */
export type ShareResult = 'shared' | 'copied' | 'cancelled' | 'failed';

/** The system share sheet, or the clipboard where there is none. */
export interface SharePort {
  share(text: string): Promise<ShareResult>;
}

export async function createSharePort(profile: Profile): Promise<SharePort> {
  if (profile === 'device') {
    const { CapacitorSharePort } = await import('./capacitor-share.adapter');
    return new CapacitorSharePort();
  }
  const { LocalSharePort } = await import('./local-share.adapter');
  return new LocalSharePort();
}
