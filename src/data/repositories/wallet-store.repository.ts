import type { Observable } from 'rxjs';

import type { WalletStoreDataSource } from '@/data/datasources/local/wallet-store.datasource';
import type { WalletStoreRepository } from '@/domain/repositories/wallet-store.repository';

export class WalletStoreRepositoryImpl implements WalletStoreRepository {
  constructor(private readonly dataSource: WalletStoreDataSource) {}

  saveValidatedAddress(address: string): Promise<boolean> {
    return this.dataSource.saveValidatedAddress(address);
  }

  isAddressValidated(address: string): Promise<boolean> {
    return this.dataSource.isAddressValidated(address);
  }

  validatedAddressStream(): Observable<string | undefined> {
    return this.dataSource.validatedAddressStream();
  }

  clear(): Promise<boolean> {
    return this.dataSource.clear();
  }
}
