/**
 * Ports onto the phone (or the browser): request signers, system back, clipboard, link launcher, the links that
 * open the app, app lifecycle, the network's comings and goings.
 */
import { settings } from '@/config/settings';
import {
  ClaimSignerToken,
  createClaimSigner,
  createRegistrationSigner,
  RegistrationSignerToken,
} from '@/core/crypto/signers';
import { CapacitorClipboard } from '@/data/platform/clipboard/capacitor-clipboard';
import { createAppLifecycle } from '@/data/platform/lifecycle/app-lifecycle';
import { createAppLinks } from '@/data/platform/links/create-app-links';
import { createLinkLauncher } from '@/data/platform/links/create-link-launcher';
import { BrowserConnectivity } from '@/data/platform/network/browser-connectivity';
import { createSystemBack } from '@/data/platform/system-back/system-back';
import { AppLifecycleToken } from '@/domain/ports/app-lifecycle.port';
import { AppLinksPortToken } from '@/domain/ports/app-links.port';
import { ClipboardPortToken } from '@/domain/ports/clipboard.port';
import { ConnectivityPortToken } from '@/domain/ports/connectivity.port';
import { ExternalLinkLauncherToken } from '@/domain/ports/external-link-launcher.port';
import { SystemBackPortToken } from '@/domain/ports/system-back.port';

import type { RegistrationModule } from './registration-module';

export const platformModule: RegistrationModule = {
  registerPortsAndDatasources(registry) {
    // The request signers: repositories and use cases of step two look them up when they are built.
    registry.registerSingleton(RegistrationSignerToken, createRegistrationSigner(settings.sharedSecretKey));
    registry.registerSingleton(ClaimSignerToken, createClaimSigner(settings.sharedSecretKey));
    registry.registerLazySingleton(SystemBackPortToken, createSystemBack);
    registry.registerLazySingleton(ClipboardPortToken, () => new CapacitorClipboard());
    registry.registerLazySingleton(ExternalLinkLauncherToken, () => createLinkLauncher());
    // Start-up asks it for the link that launched the app.
    registry.registerLazySingleton(AppLinksPortToken, () => createAppLinks(settings.profile));
    registry.registerLazySingleton(AppLifecycleToken, () => createAppLifecycle());
    registry.registerLazySingleton(ConnectivityPortToken, () => new BrowserConnectivity());
  },
};
