/*
 * Pairs an account with the time it was last opened and converts the pair to and from stored JSON.
 * The account part is left to AccountMapper in both directions.
 */
import * as z from 'zod/mini';

import { type Account, accountsEqual } from '@/domain/entities/accounts/account';

import { AccountMapper } from './account.mapper';

/**
 * `account` stays unknown here because AccountMapper.fromJson checks it with its own schema.
 */
const AccountInfoJsonSchema = z.object({ account: z.unknown(), lastExplored: z.int() });

/** Per-account record kept for the favorites: when the user last opened that collection. */
export class AccountInfoModel {
  constructor(
    readonly account: Account,
    /** Seconds since the Unix epoch. */
    readonly lastExplored: number,
  ) {}

  equals(other: AccountInfoModel): boolean {
    return accountsEqual(this.account, other.account) && this.lastExplored === other.lastExplored;
  }

  toJson(): { account: ReturnType<typeof AccountMapper.toJson>; lastExplored: number } {
    return { account: AccountMapper.toJson(this.account), lastExplored: this.lastExplored };
  }

  /**
   * Throws when `lastExplored` is missing or no integer, or when the mapper finds no account; no
   * partial record is returned.
   */
  static fromJson(json: unknown): AccountInfoModel {
    const parsed = AccountInfoJsonSchema.parse(json);
    return new AccountInfoModel(AccountMapper.fromJson(parsed.account), parsed.lastExplored);
  }
}
