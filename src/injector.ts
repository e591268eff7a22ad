/**
 * The app's wiring: one registration module per area (`src/di/<area>.module.ts`), run in two start-up steps.
 *
 * 1. Remote datasources: shared clients, platform ports, REST services and every datasource and loader.
 * 2. Common dependencies: repositories, use cases, state holders and presentation services.
 *
 * Within a step the modules run in the order of `areaModules`, so a module may look up what an earlier one
 * registered. A new area adds its module at the end of the list (or before the first area that needs it).
 */
import { type Registry, registry as appRegistry } from '@/core/registry/registry';
import { accountsModule } from '@/di/accounts.module';
import { badgesModule } from '@/di/badges.module';
import { browseModule } from '@/di/browse.module';
import { claimFlowModule } from '@/di/claim-flow.module';
import { claimSourcesModule } from '@/di/claim-sources.module';
import { claimsModule } from '@/di/claims.module';
import { favoritesModule } from '@/di/favorites.module';
import { illustrationsModule } from '@/di/illustrations.module';
import { installationModule } from '@/di/installation.module';
import { momentsModule } from '@/di/moments.module';
import { networkModule } from '@/di/network.module';
import { platformModule } from '@/di/platform.module';
import type { InjectorOptions, RegistrationModule } from '@/di/registration-module';
import { settingsPagesModule } from '@/di/settings-pages.module';
import { shellModule } from '@/di/shell.module';
import { storageModule } from '@/di/storage.module';
import { walletModule } from '@/di/wallet.module';

export type { InjectorOptions } from '@/di/registration-module';

/** The areas, in start-up order: the network, storage and platform ports first, the shell last. */
export const areaModules: readonly RegistrationModule[] = [
  networkModule,
  storageModule,
  platformModule,
  accountsModule,
  walletModule,
  badgesModule,
  illustrationsModule,
  installationModule,
  claimsModule,
  claimFlowModule,
  claimSourcesModule,
  shellModule,
  favoritesModule,
  browseModule,
  settingsPagesModule,
  momentsModule,
];

export async function initializeDependencies(
  registry: Registry = appRegistry,
  options: InjectorOptions = {},
  modules: readonly RegistrationModule[] = areaModules,
): Promise<void> {
  for (const module of modules) {
    // Only a module with asynchronous work (the preference store) holds start-up up.
    const pending = module.registerRemoteDatasources?.(registry, options);
    if (pending) await pending;
  }
  for (const module of modules) module.registerCommonDependencies?.(registry);
}
