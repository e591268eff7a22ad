import type { Profile } from '@/config/settings';
import { extendLocalTestHook } from '@/data/platform/local-test-hook';

import { CapacitorNfcPlatform } from './capacitor-nfc.platform';
import { LocalNfcPlatform } from './local-nfc.platform';
import type { NfcPlatform } from './nfc-platform';

/** The phone's reader, or in the local profile the simulated one, reached by tests through the test hook. */
export function createNfcPlatform(profile: Profile): NfcPlatform {
  if (profile !== 'local') return new CapacitorNfcPlatform();
  const local = new LocalNfcPlatform();
  extendLocalTestHook({ nfc: local });
  return local;
}
