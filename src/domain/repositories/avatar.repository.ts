import type { ConnectionFailure } from '@/core/failure';
import type { Outcome } from '@/core/outcome';
import { token } from '@/core/registry/registry';
import type { Account } from '@/domain/entities/accounts/account';
import type { AvatarInfo } from '@/domain/entities/accounts/avatar-info';
import type { AvatarFailure } from '@/domain/error/badge-failures';

export type AvatarsFailure = AvatarFailure | ConnectionFailure;

export interface AvatarRepository {
  /** The ENS avatar of the account; any other kind of account has none (no request). */
  getAvatarInfo(account: Account): Promise<Outcome<AvatarInfo, AvatarsFailure>>;
  /** One avatar per account, in order. */
  getAvatarsForAccounts(accounts: readonly Account[]): Promise<Outcome<AvatarInfo[], AvatarsFailure>>;
}

export const AvatarRepositoryToken = token<AvatarRepository>('AvatarRepository');
