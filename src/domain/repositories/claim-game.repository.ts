/*
 * Declares how the claim game's sound choice is read and saved, as a single boolean.
 */
import { token } from '@/core/registry/registry';

/** The claim game's sound setting. */
export interface ClaimGameRepository {
  getPreferredVolumeState(): Promise<boolean>;
  setPreferredVolumeState(on: boolean): Promise<void>;
}

export const ClaimGameRepositoryToken = token<ClaimGameRepository>('ClaimGameRepository');
