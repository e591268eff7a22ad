/**
 * The app's wiring: one registration module per area (`src/di/<area>.module.ts`), run in two steps.
 *
 * 1. Remote datasources: shared clients, platform ports, REST services and every datasource and loader.
 * 2. Common dependencies: repositories, use cases, state holders and presentation services.
 *
 * Start-up runs the start areas, the ones the splash, the welcome screen and the installation registration need.
 * The other areas (`src/di/on-demand-area-modules.ts`) are one piece of code fetched on first use through
 * `OnDemandAreas`, and are then registered in the same two steps, on top of the start areas.
 *
 * Within a step the modules run in the order of their list, so a module may look up what an earlier one
 * registered; an on-demand module may look up anything a start area registered. A new area adds its module at
 * the end of the on-demand list (or before the first area that needs it); it joins the start list only when the
 * first screens need it.
 */
import { type Registry, registry as appRegistry } from '@/core/registry/registry';
import { accountsModule } from '@/di/accounts.module';
import { type OnDemandAreasCode, onDemandAreas, registerAreas } from '@/di/area-loading';
import { illustrationsModule } from '@/di/illustrations.module';
import { installationModule } from '@/di/installation.module';
import { networkModule } from '@/di/network.module';
import { platformModule } from '@/di/platform.module';
import type { InjectorOptions, RegistrationModule } from '@/di/registration-module';
import { shellModule } from '@/di/shell.module';
import { storageModule } from '@/di/storage.module';
import { walletModule } from '@/di/wallet.module';
import { OnDemandAreasToken } from '@/presentation/services/on-demand-areas';

export type { InjectorOptions } from '@/di/registration-module';

/** The start areas, in start-up order: the network, storage and platform ports first, the shell last. */
export const startAreaModules: readonly RegistrationModule[] = [
  networkModule,
  storageModule,
  platformModule,
  accountsModule,
  walletModule,
  illustrationsModule,
  installationModule,
  shellModule,
];

const onDemandAreasCode: OnDemandAreasCode = () => import('@/di/on-demand-area-modules').then((m) => m.onDemandAreaModules);

/**
 * Registers the start areas (and `OnDemandAreas`, which registers the others when first asked). Completes once
 * the preference store is ready and every synchronous registration of the start areas is done.
 */
export async function initializeDependencies(
  registry: Registry = appRegistry,
  options: InjectorOptions = {},
  modules: readonly RegistrationModule[] = startAreaModules,
  onDemand: OnDemandAreasCode = onDemandAreasCode,
): Promise<void> {
  registry.registerSingleton(OnDemandAreasToken, onDemandAreas(registry, options, onDemand));
  await registerAreas(registry, options, modules);
}
