import * as z from 'zod/mini';

import { Account, EmailAccount, EnsAccount, EthAccount } from '@/domain/entities/accounts/account';

const StoredAccountSchema = z.object({
  ens: z.nullish(z.string()),
  address: z.nullish(z.string()),
  email: z.nullish(z.string()),
});

export type StoredAccountJson = { ens: string; address: string } | { address: string } | { email: string };

/** The stored JSON form of an account; the avatar is not part of it. */
export const AccountMapper = {
  toJson(account: Account): StoredAccountJson {
    if (account instanceof EnsAccount) return { ens: account.ens, address: account.address };
    if (account instanceof EthAccount) return { address: account.address };
    if (account instanceof EmailAccount) return { email: account.email };
    throw new TypeError(`Unknown account type ${String(account)}`);
  },

  /** Builds the account from a decoded JSON object; fails (zod or argument error) when it holds none. */
  fromJson(json: unknown): Account {
    const parts = StoredAccountSchema.parse(json);
    return Account.buildFrom(parts);
  },
};
