import type { Observable } from 'rxjs';

import { token } from '@/core/registry/registry';

/** The address proved by wallet verification, kept on the phone. */
export interface WalletStoreRepository {
  saveValidatedAddress(address: string): Promise<boolean>;
  /** True when a validated address is stored and equals `address` ignoring case. */
  isAddressValidated(address: string): Promise<boolean>;
  /** The validated address (undefined when none) now and after every change. */
  validatedAddressStream(): Observable<string | undefined>;
  clear(): Promise<boolean>;
}

export const WalletStoreRepositoryToken = token<WalletStoreRepository>('WalletStoreRepository');
