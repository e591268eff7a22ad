import { token } from '@/core/registry/registry';

/**
 * The areas neither the splash nor the welcome screen needs (the collection, claims, browsing, favorites,
 * moments, the settings pages) are registered on first use: `load` fetches their code and registers them, once.
 * Until then their tokens are unknown, so a view that reaches them waits for `load` first.
 */
export interface OnDemandAreas {
  /** Registers the areas unless they are registered; a failed fetch is forgotten, so the next call tries again. */
  load(): Promise<void>;
  /** Whether the areas are registered. */
  readonly loaded: boolean;
  /** Resolves once the areas are registered, whichever call of `load` registered them. */
  readonly whenLoaded: Promise<void>;
}

export const OnDemandAreasToken = token<OnDemandAreas>('OnDemandAreas');

/**
 * The wallet verification's code (WalletConnect, the connection screen's state holders and use cases), fetched
 * and registered the same way when a user starts a connection.
 */
export const WalletAreaToken = token<OnDemandAreas>('WalletArea');
