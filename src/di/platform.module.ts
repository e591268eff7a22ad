/** Ports onto the phone (or the browser): request signers, system back, clipboard, link launcher. */
import { registerSigners } from '@/core/crypto/signers';
import { CapacitorClipboard } from '@/data/platform/clipboard/capacitor-clipboard';
import { ClipboardPortToken } from '@/data/platform/clipboard/clipboard.port';
import { createLinkLauncher } from '@/data/platform/links/create-link-launcher';
import { ExternalLinkLauncherToken } from '@/data/platform/links/external-link-launcher';
import { createSystemBack } from '@/data/platform/system-back/system-back';
import { SystemBackPortToken } from '@/data/platform/system-back/system-back.port';

import type { RegistrationModule } from './registration-module';

export const platformModule: RegistrationModule = {
  registerRemoteDatasources(registry) {
    // The request signers: repositories and use cases of step two look them up when they are built.
    registerSigners(registry);
    registry.registerLazySingleton(SystemBackPortToken, createSystemBack);
    registry.registerLazySingleton(ClipboardPortToken, () => new CapacitorClipboard());
    registry.registerLazySingleton(ExternalLinkLauncherToken, () => createLinkLauncher());
  },
};
