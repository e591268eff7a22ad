import { token } from '@/core/registry/registry';

/**
 * The small artwork already shown, kept on the phone (a bounded cache, least recently used out first), so that
 * it shows again without a network.
 */
export interface ArtworkCachePort {
  /** The artwork at `url` was shown: keep a copy (later, when the page is idle), or mark the copy as used. */
  remember(url: string): void;
  /** An address the page shows the kept copy of `url` from, if one is kept. */
  keptSource(url: string): Promise<string | undefined>;
  /** Whether the picture at `url` cannot be had for want of a network (rather than being missing there). */
  unreachable(url: string): Promise<boolean>;
  /** Removes every kept copy. */
  clear(): Promise<void>;
}

export const ArtworkCachePortToken = token<ArtworkCachePort>('ArtworkCachePort');
