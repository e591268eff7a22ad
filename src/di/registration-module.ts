/**
 * The shape of an area's registration module. Start-up runs in two steps, and each module takes part in
 * either or both:
 *
 * 1. `registerPortsAndDatasources`: shared clients, platform ports, REST services (lazy singletons) and the
 *    area's datasources and loaders (singletons, built at once).
 * 2. `registerCommonDependencies`: the area's repositories and use cases (singletons, built at once), its state
 *    holders (factories or scoped holders) and its presentation services.
 *
 * Within a step modules run in the order `injector.ts` lists them, so a module may look up what an earlier
 * module registered in the same step, and anything registered in step one.
 */
import type { Registry } from '@/core/registry/registry';
import type { PreferencesBackend } from '@/data/platform/preferences/preferences-backend';

export interface InjectorOptions {
  /** Storage under the preference store; the phone's (or the browser's) by default. */
  readonly preferencesBackend?: PreferencesBackend;
}

export interface RegistrationModule {
  readonly registerPortsAndDatasources?: (registry: Registry, options: InjectorOptions) => void | Promise<void>;
  readonly registerCommonDependencies?: (registry: Registry) => void;
}
