/*
 * Checks the wallet-verified flag by driving the use case with two subjects, one for the
 * configured account and one for the validated address. Each `next` on either makes the combined
 * stream emit at once, so the order of calls in a test fixes the order of results in `seen`.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';

import { type Account, EmailAccount, EnsAccount, EthAccount } from '@/domain/entities/accounts/account';
import type { AccountConfig } from '@/domain/entities/accounts/account-config';
import type { AddressRepository } from '@/domain/repositories/address.repository';
import type { WalletStoreRepository } from '@/domain/repositories/wallet-store.repository';

import { GetAccountConfigUseCase } from './get-account-config.use-case';

const A = '0x' + 'a'.repeat(40);

function setUp() {
  const account = new BehaviorSubject<Account | undefined>(undefined);
  const validated = new BehaviorSubject<string | undefined>(undefined);
  const useCase = new GetAccountConfigUseCase(
    { getAccountConfig: () => account } as unknown as AddressRepository,
    { validatedAddressStream: () => validated } as unknown as WalletStoreRepository,
  );
  const seen: (AccountConfig | undefined)[] = [];
  // Both subjects already hold undefined, so subscribing records a first undefined before a test
  // changes anything.
  useCase.call().subscribe((c) => seen.push(c));
  return { account, validated, seen };
}

describe('GetAccountConfigUseCase', () => {
  it('flags an Ethereum account as verified only when its address is the validated text', () => {
    const { account, validated, seen } = setUp();
    account.next(new EnsAccount(A, 'a.eth'));
    validated.next(A);
    // Upper-casing also turns the prefix into `0X`; the comparison is exact, so the flag drops
    // back to false.
    validated.next(A.toUpperCase());
    account.next(new EthAccount(A));
    validated.next(A);
    expect(seen.map((c) => c && `${c.account.constructor.name}:${c.isWalletVerified}`)).toEqual([
      undefined,
      'EnsAccount:false',
      'EnsAccount:true',
      'EnsAccount:false',
      'EthAccount:false',
      'EthAccount:true',
    ]);
  });

  it('never flags an e-mail account, even when its text is the validated one', () => {
    const { account, validated, seen } = setUp();
    validated.next('me@mail.com');
    // The two texts are equal here, so only the account's type can keep the flag false.
    account.next(new EmailAccount('me@mail.com'));
    expect(seen.at(-1)?.isWalletVerified).toBe(false);
  });
});
