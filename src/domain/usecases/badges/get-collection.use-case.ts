/*
 * Asks the badges repository for an account's badges and wraps the list, together with that
 * account, in a `Collection`.
 */
import type { Outcome } from '@/core/outcome';
import { token } from '@/core/registry/registry';
import type { Account } from '@/domain/entities/accounts/account';
import { Collection } from '@/domain/entities/badges/collection';
import type { BadgesFailure, BadgesRepository } from '@/domain/repositories/badges.repository';

/** The collection of an account: its badges and their per-chain counts. */
export class GetCollectionUseCase {
  constructor(private readonly badgesRepository: BadgesRepository) {}

  async call(account: Account): Promise<Outcome<Collection, BadgesFailure>> {
    // The mapping touches only a successful result, so a `BadgesFailure` reaches the caller and no
    // collection is built.
    return (await this.badgesRepository.getBadgesForAccount(account)).map((badges) => new Collection(account, badges));
  }
}

export const GetCollectionUseCaseToken = token<GetCollectionUseCase>('GetCollectionUseCase');
