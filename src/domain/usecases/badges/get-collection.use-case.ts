import type { Outcome } from '@/core/outcome';
import { token } from '@/core/registry/registry';
import type { Account } from '@/domain/entities/accounts/account';
import { Collection } from '@/domain/entities/badges/collection';
import type { BadgesFailure, BadgesRepository } from '@/domain/repositories/badges.repository';
import type { KeptCollectionRole, KeptCollectionsRepository } from '@/domain/repositories/kept-collections.repository';

/**
 * The collection of an account: its badges and their per-chain counts. With a kept-collections repository,
 * every collection fetched is kept on the phone as `role` (without waiting for it to be written).
 */
export class GetCollectionUseCase {
  constructor(
    private readonly badgesRepository: BadgesRepository,
    private readonly kept?: { readonly repository: KeptCollectionsRepository; readonly role: KeptCollectionRole },
  ) {}

  async call(account: Account): Promise<Outcome<Collection, BadgesFailure>> {
    const since = this.kept?.repository.forgotten ?? 0;
    const outcome = await this.badgesRepository.getBadgesForAccount(account);
    if (this.kept && outcome.isSuccess) void this.kept.repository.keep(account, outcome.value, this.kept.role, since);
    return outcome.map((badges) => new Collection(account, badges));
  }
}

/** The browse tab's: the collections it fetches are kept as browsed ones. */
export const GetCollectionUseCaseToken = token<GetCollectionUseCase>('GetCollectionUseCase');
/** The own collection's: what it fetches is kept as the configured account's collection. */
export const GetOwnCollectionUseCaseToken = token<GetCollectionUseCase>('GetOwnCollectionUseCase');
