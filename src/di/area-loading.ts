/**
 * Registers areas in the two steps, and the one mechanism for areas whose code is fetched on first use: the
 * on-demand areas beside the first screens, and the wallet connection when a user starts one.
 */
import type { Registry } from '@/core/registry/registry';
import type { OnDemandAreas } from '@/presentation/services/on-demand-areas';

import type { InjectorOptions, RegistrationModule } from './registration-module';

/** Runs step one of every module in list order (awaiting a module's asynchronous work), then step two. */
export async function registerAreas(registry: Registry, options: InjectorOptions, modules: readonly RegistrationModule[]): Promise<void> {
  for (const module of modules) {
    // Only a module with asynchronous work (the preference store) holds the step up.
    const pending = module.registerPortsAndDatasources?.(registry, options);
    if (pending) await pending;
  }
  for (const module of modules) module.registerCommonDependencies?.(registry);
}

/** Fetches the code of areas registered on first use. */
export type OnDemandAreasCode = () => Promise<readonly RegistrationModule[]>;

/** Areas whose `code` is fetched and registered, on top of what is there, at the first `load`. */
export function onDemandAreas(registry: Registry, options: InjectorOptions, code: OnDemandAreasCode): OnDemandAreas {
  let loaded = false;
  let pending: Promise<void> | undefined;
  let resolveLoaded: () => void = () => undefined;
  const whenLoaded = new Promise<void>((resolve) => (resolveLoaded = resolve));
  return {
    load: () =>
      (pending ??= code().then(
        async (modules) => {
          await registerAreas(registry, options, modules);
          loaded = true;
          resolveLoaded();
        },
        (error: unknown) => {
          // A failed fetch (offline) is tried again at the next use; nothing was registered.
          pending = undefined;
          throw error;
        },
      )),
    get loaded() {
      return loaded;
    },
    whenLoaded,
  };
}
