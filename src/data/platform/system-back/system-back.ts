import { Capacitor } from '@capacitor/core';

import { BrowserHistoryBack } from './browser-history-back';
import { CapacitorSystemBack } from './capacitor-system-back';
import type { SystemBackPort } from './system-back.port';

export function createSystemBack(): SystemBackPort {
  return Capacitor.isNativePlatform() ? new CapacitorSystemBack() : new BrowserHistoryBack();
}
