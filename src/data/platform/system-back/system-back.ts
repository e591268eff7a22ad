/*
 * Chooses the back handling by the running platform, not the profile: the button plugin natively,
 * browser history elsewhere.
 */
import { Capacitor } from '@capacitor/core';

import type { SystemBackPort } from '@/domain/ports/system-back.port';

import { BrowserHistoryBack } from './browser-history-back';
import { CapacitorSystemBack } from './capacitor-system-back';

export function createSystemBack(): SystemBackPort {
  return Capacitor.isNativePlatform() ? new CapacitorSystemBack() : new BrowserHistoryBack();
}
