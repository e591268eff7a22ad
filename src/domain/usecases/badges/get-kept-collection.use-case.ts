import { token } from '@/core/registry/registry';
import type { Account } from '@/domain/entities/accounts/account';
import { Collection } from '@/domain/entities/badges/collection';
import type { KeptCollectionsRepository } from '@/domain/repositories/kept-collections.repository';

/** A collection kept on the phone, with when a fetch last brought it. */
export interface KeptCollection {
  readonly collection: Collection;
  readonly updatedAt: Date;
}

/** The account's collection as kept on the phone, if a copy is kept. */
export class GetKeptCollectionUseCase {
  constructor(private readonly repository: Pick<KeptCollectionsRepository, 'read'>) {}

  async call(account: Account): Promise<KeptCollection | undefined> {
    const kept = await this.repository.read(account);
    return kept && { collection: new Collection(account, kept.badges), updatedAt: kept.updatedAt };
  }
}

export const GetKeptCollectionUseCaseToken = token<GetKeptCollectionUseCase>('GetKeptCollectionUseCase');
