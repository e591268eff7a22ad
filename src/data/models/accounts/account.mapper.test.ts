/*
 * Checks the stored form of each kind of account by a round trip through JSON text, and that input
 * holding no account is refused.
 */
import { describe, expect, it } from 'vitest';

import { accountsEqual, EmailAccount, EnsAccount, EthAccount } from '@/domain/entities/accounts/account';
import { AvatarInfo } from '@/domain/entities/accounts/avatar-info';

import { AccountMapper } from './account.mapper';

const ADDRESS = '0xAbCdEf0123456789aBcDeF0123456789AbCdEf01';

describe('AccountMapper', () => {
  it('stores the JSON form without the avatar and reads it back', () => {
    const withAvatar = new EnsAccount(ADDRESS, 'A.eth', new AvatarInfo('data:x'));
    // Compared as text, so key order and the lower-cased address count as well.
    expect(JSON.stringify(AccountMapper.toJson(withAvatar))).toBe(
      `{"ens":"A.eth","address":"${ADDRESS.toLowerCase()}"}`,
    );
    const read = AccountMapper.fromJson(JSON.parse(JSON.stringify(AccountMapper.toJson(withAvatar)))) as EnsAccount;
    expect(read).toBeInstanceOf(EnsAccount);
    expect(read.avatar).toBeUndefined();
    // Equality has to hold although the avatar was lost on the way.
    expect(accountsEqual(read, withAvatar)).toBe(true);
    expect(AccountMapper.toJson(new EthAccount(ADDRESS))).toEqual({ address: ADDRESS.toLowerCase() });
    expect(AccountMapper.toJson(new EmailAccount('a@b.c'))).toEqual({ email: 'a@b.c' });
  });

  // The first two pass the mapper's schema, where each key may be absent, and are refused by
  // Account.buildFrom; the number and the bare text already fail the schema.
  it.each([[{}], [{ ens: 'a.eth' }], [{ address: 7 }], ['text']])('refuses %o', (json) => {
    expect(() => AccountMapper.fromJson(json)).toThrow();
  });
});
