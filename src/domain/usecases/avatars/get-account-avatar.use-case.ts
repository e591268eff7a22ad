/*
 * Fills in the avatar of an ENS account with one repository request. A failed request and an
 * unusable avatar address both end in `NoAvatarInfo`, so callers can't tell them apart.
 */
import { token } from '@/core/registry/registry';
import { type Account, EnsAccount } from '@/domain/entities/accounts/account';
import { NoAvatarInfo } from '@/domain/entities/accounts/avatar-info';
import { isValidAvatarUri } from '@/domain/entities/badges/avatar-uri';
import type { AvatarRepository } from '@/domain/repositories/avatar.repository';

/** The account with its ENS avatar filled in; never fails (no usable avatar gives `NoAvatarInfo`). */
export class GetAccountAvatarUseCase {
  constructor(private readonly avatarRepository: AvatarRepository) {}

  async call(account: Account): Promise<Account> {
    // Any avatar already set, `NoAvatarInfo` included, ends the call here, so an account that has
    // been through once causes no second request.
    if (!(account instanceof EnsAccount) || account.avatar !== undefined) return account;
    const result = await this.avatarRepository.getAvatarInfo(account);
    const avatar = result.fold(
      () => new NoAvatarInfo(),
      (info) => (isValidAvatarUri(info.avatar) ? info : new NoAvatarInfo()),
    );
    return account.copyWith(avatar);
  }
}

export const GetAccountAvatarUseCaseToken = token<GetAccountAvatarUseCase>('GetAccountAvatarUseCase');
