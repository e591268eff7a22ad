/**
 * The app's wiring: registers every service, datasource, repository, use case, state holder and
 * presentation service, in two steps (remote datasources first, common dependencies second).
 *
 * Keep each section in its documented order: datasources and repositories are singletons built at once, so
 * a later line may look up an earlier one, never the other way round.
 */
import { registerSigners } from '@/core/crypto/signers';
import { type Registry, registry as appRegistry } from '@/core/registry/registry';
import { registerNetworkClients } from '@/data/di/network-clients';

export async function initializeDependencies(registry: Registry = appRegistry): Promise<void> {
  await registerRemoteDatasources(registry);
  registerCommonDependencies(registry);
}

async function registerRemoteDatasources(registry: Registry): Promise<void> {
  // The two shared HTTP clients are built once, before anything else.
  registerNetworkClients(registry);
  // The request signers: repositories and use cases of step two look them up when they are built.
  registerSigners(registry);

  // The preference store is ready before any datasource that uses it is built.

  // REST clients and platform services (lazy singletons).

  // Datasources and loaders (singletons, built at once in this order).
  void registry;
}

function registerCommonDependencies(registry: Registry): void {
  // Repositories (singletons).

  // Use cases (singletons).

  // State holders (factories: every lookup builds a new instance).

  // Presentation services (last).
  void registry;
}
