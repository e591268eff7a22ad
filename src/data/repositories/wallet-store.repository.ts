/*
 * Passes each wallet store call straight to the datasource and adds no state, caching or error
 * handling, so a rejected promise or a stream error reaches the caller unchanged.
 */
import type { Observable } from 'rxjs';

import type { WalletStoreDatasource } from '@/data/datasources/local/wallet-store.datasource';
import type { WalletStoreRepository } from '@/domain/repositories/wallet-store.repository';

export class WalletStoreRepositoryImpl implements WalletStoreRepository {
  constructor(private readonly datasource: WalletStoreDatasource) {}

  saveValidatedAddress(address: string): Promise<boolean> {
    return this.datasource.saveValidatedAddress(address);
  }

  isAddressValidated(address: string): Promise<boolean> {
    return this.datasource.isAddressValidated(address);
  }

  validatedAddressStream(): Observable<string | undefined> {
    return this.datasource.validatedAddressStream();
  }

  clear(): Promise<boolean> {
    return this.datasource.clear();
  }
}
