/*
 * Keeps a single validated wallet address in the preferences. Saving replaces the address before
 * it, checking compares against it, and the stream reports its changes. Write errors are logged
 * and returned as false, so callers test the result and need no catch.
 */
import { map, type Observable } from 'rxjs';

import { getLogger } from '@/core/logging/logger';
import { token } from '@/core/registry/registry';
import { PreferenceKeys, type PreferenceStore } from '@/data/platform/preferences/preference-store';

export interface WalletStoreDatasource {
  saveValidatedAddress(address: string): Promise<boolean>;
  isAddressValidated(address: string): Promise<boolean>;
  /** The validated address, undefined when the key is missing or empty; replays and follows the key. */
  validatedAddressStream(): Observable<string | undefined>;
  clear(): Promise<boolean>;
}

export const WalletStoreDatasourceToken = token<WalletStoreDatasource>('WalletStoreDatasource');

const logger = getLogger('LocalWalletStoreDatasource');

export class LocalWalletStoreDatasource implements WalletStoreDatasource {
  constructor(private readonly store: PreferenceStore) {}

  async saveValidatedAddress(address: string): Promise<boolean> {
    try {
      // The address is stored as given, with its letter case; differences in case are evened out
      // when comparing.
      await this.store.setString(PreferenceKeys.addressValidated, address);
      return true;
    } catch (error) {
      logger.warning('could not save the validated address', error);
      return false;
    }
  }

  isAddressValidated(address: string): Promise<boolean> {
    const stored = this.store.getString(PreferenceKeys.addressValidated);
    // Both sides are lowered, so 0xAB matches a stored 0xab. The check for empty text comes first,
    // as an empty address would otherwise match when none is stored.
    return Promise.resolve(stored !== '' && stored.toLowerCase() === address.toLowerCase());
  }

  validatedAddressStream(): Observable<string | undefined> {
    // Maps the store's empty text to undefined, so listeners have one value that means no address.
    return this.store.watchString(PreferenceKeys.addressValidated).pipe(map((v) => (v === '' ? undefined : v)));
  }

  async clear(): Promise<boolean> {
    try {
      // Removes the key itself, after which the check answers false for any address.
      await this.store.remove(PreferenceKeys.addressValidated);
      return true;
    } catch (error) {
      logger.warning('could not clear the validated address', error);
      return false;
    }
  }
}
