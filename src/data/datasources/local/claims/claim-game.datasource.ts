/*
 * Keeps one on/off sound setting in the preference store and reads it back synchronously behind a
 * promise. Reading and writing use the same key, so a value written here is the one the next read
 * finds.
 */
import { getLogger } from '@/core/logging/logger';
import { token } from '@/core/registry/registry';
import { PreferenceKeys, type PreferenceStore } from '@/data/platform/preferences/preference-store';

/** The claim game's sound setting, kept on the phone. */
export interface ClaimGameDatasource {
  /** The stored setting; sound is on when nothing is stored. */
  getPreferredVolumeState(): Promise<boolean>;
  setPreferredVolumeState(on: boolean): Promise<void>;
}

export const ClaimGameDatasourceToken = token<ClaimGameDatasource>('ClaimGameDatasource');

export class LocalClaimGameDatasource implements ClaimGameDatasource {
  private readonly logger = getLogger('LocalClaimGameDatasource');

  constructor(private readonly store: PreferenceStore) {}

  getPreferredVolumeState(): Promise<boolean> {
    // The fallback applies to a missing value, so a stored false stays false; with || in place of
    // ?? it would come back as true.
    return Promise.resolve(this.store.getBool(PreferenceKeys.gameVolumeState) ?? true);
  }

  async setPreferredVolumeState(on: boolean): Promise<void> {
    // A failed write ends in the log and the promise still resolves, so callers need no catch but
    // get no sign of the failure.
    try {
      await this.store.setBool(PreferenceKeys.gameVolumeState, on);
      this.logger.fine(`Setting volume preference to ${on}`);
    } catch (error) {
      this.logger.warning(`Failed to set volume preference to ${on}`, error);
    }
  }
}
