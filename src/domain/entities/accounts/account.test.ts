/*
 * Checks how accounts are built, compared and printed. The first group feeds address, ENS and
 * e-mail parts to the factory and pins the order in which its rules apply. The second fixes what
 * counts as the same account and which string identifies it. The last covers the text shown for
 * each kind, including clipping and the removal of direction controls.
 */
import { describe, expect, it } from 'vitest';

import { sameState } from '@/core/state/cubit';

import { Account, accountsEqual, EmailAccount, EnsAccount, EthAccount, primaryAddress } from './account';
import { address, clippedAddress, ens, getAccountText } from './account-display';
import { AvatarInfo } from './avatar-info';

/**
 * Mixed case on purpose: the stored form is lower case and the printed form upper case, so neither
 * can pass by echoing the input.
 */
const ADDRESS = '0xAbCdEf0123456789aBcDeF0123456789AbCdEf01';

describe('Account.buildFrom', () => {
  // An empty string counts as absent, so an empty ENS name falls through to the address. An
  // address beats an e-mail, and an ENS name without an address is passed over in favour of the
  // e-mail.
  it.each([
    [{ ens: 'Vitalik.ETH', address: ADDRESS }, new EnsAccount(ADDRESS.toLowerCase(), 'Vitalik.ETH')],
    [{ ens: '', address: ADDRESS }, new EthAccount(ADDRESS)],
    [{ address: ADDRESS, email: 'a@b.c' }, new EthAccount(ADDRESS)],
    [{ ens: 'x.eth', email: 'Some@Mail.com' }, new EmailAccount('Some@Mail.com')],
    [{ email: 'Some@Mail.com', address: '' }, new EmailAccount('Some@Mail.com')],
  ])('builds %o', (parts, expected) => {
    const account = Account.buildFrom(parts);
    expect(account.constructor).toBe(expected.constructor);
    expect(accountsEqual(account, expected)).toBe(true);
  });

  it('keeps the ENS case and lower-cases the address', () => {
    const account = Account.buildFrom({ ens: 'Vitalik.ETH', address: ADDRESS }) as EnsAccount;
    expect(account.ens).toBe('Vitalik.ETH');
    expect(account.address).toBe(ADDRESS.toLowerCase());
    expect(account.avatar).toBeUndefined();
  });

  it('refuses parts naming no account, printing absent parts as null', () => {
    // The address was left out and prints as null, while the empty e-mail was given and prints as
    // nothing after its label.
    expect(() => Account.buildFrom({ ens: 'x.eth', email: '' })).toThrow(
      'Could not build an account with ens: x.eth, address: null, email: ',
    );
  });
});

describe('account values', () => {
  it('compares by kind and fields, ignoring the avatar', () => {
    const ensAccount = new EnsAccount(ADDRESS, 'a.eth');
    const withAvatar = ensAccount.copyWith(new AvatarInfo('https://x/a.png'));
    expect(withAvatar.avatar?.avatar).toBe('https://x/a.png');
    // The avatar is defined as a non-enumerable property, so the deep comparison, which walks
    // enumerable keys, does not see it. Making it an ordinary field would break this.
    expect(accountsEqual(ensAccount, withAvatar)).toBe(true);
    expect(sameState(ensAccount, withAvatar)).toBe(true);
    expect(accountsEqual(new EthAccount(ADDRESS), new EthAccount(ADDRESS.toLowerCase()))).toBe(true);
    expect(accountsEqual(new EthAccount(ADDRESS), ensAccount)).toBe(false);
    expect(sameState(new EthAccount(ADDRESS), ensAccount)).toBe(false);
    expect(accountsEqual(new EmailAccount('a@b.c'), new EmailAccount('A@b.c'))).toBe(false);
  });

  it('has a primary address per kind and refuses unknown kinds', () => {
    expect(primaryAddress(new EnsAccount(ADDRESS, 'a.eth'))).toBe(ADDRESS.toLowerCase());
    expect(new EmailAccount('A@b.c').primaryAddress).toBe('A@b.c');
    // Extends the base class directly, so it matches neither instanceof test in the lookup and
    // reaches the throw.
    class OtherAccount extends Account {
      override toString(): string {
        return 'Other';
      }
    }
    expect(() => primaryAddress(new OtherAccount())).toThrow('Unknown account type Other');
  });
});

describe('display functions', () => {
  const eth = new EthAccount(ADDRESS);
  // The first column is computed while the tests are being collected, so a display function that
  // throws here stops the collection instead of failing one row. Clipping at 21 keeps 21 + 21 = 42
  // characters, the whole address, so no ellipsis appears.
  it.each([
    [getAccountText(new EnsAccount(ADDRESS, 'Vitalik.eth')), 'VITALIK.ETH'],
    [getAccountText(eth), '0XABCDEF012345...456789ABCDEF01'],
    [getAccountText(eth, 6), '0XABCD...CDEF01'],
    [getAccountText(new EmailAccount('Some@Mail.COM')), 'some@mail.com'],
    [clippedAddress(eth, 21), ADDRESS.toUpperCase()],
    [address(eth), ADDRESS.toUpperCase()],
    [address(eth, true), '0XABCDEF01...89ABCDEF01'],
    [address(new EmailAccount('Some@Mail.COM')), 'Some@Mail.COM'],
    [ens(new EnsAccount(ADDRESS, 'a.Eth')), 'A.ETH'],
    [ens(eth), undefined],
  ])('prints %s', (printed, expected) => {
    expect(printed).toBe(expected);
  });

  // As read back from the phone's storage (the configured account, favorites), which keeps what it was given.
  const RLO = '\u202E';
  // Controls must go before the text is clipped: with the trailing one still counted, the last six
  // characters would hold only five of the address and the row with 6 would end in "DEF01".
  it.each([
    [getAccountText(new EnsAccount(ADDRESS, `${RLO}hte.live`)), 'HTE.LIVE'],
    [ens(new EnsAccount(ADDRESS, `a\u2066.eth\u2069`)), 'A.ETH'],
    [getAccountText(new EmailAccount(`${RLO}moc.evil@a`)), 'moc.evil@a'],
    [address(new EmailAccount(`a@b.c\u200F`)), 'a@b.c'],
    [getAccountText(new EthAccount(`${ADDRESS}${RLO}`), 6), '0XABCD...CDEF01'],
    [address(new EthAccount(`${RLO}${ADDRESS}`)), ADDRESS.toUpperCase()],
  ])('prints %s without direction controls', (printed, expected) => {
    expect(printed).toBe(expected);
  });

  it('clips a 42-character address to 14 + "..." + 14', () => {
    expect(clippedAddress(eth)).toHaveLength(31);
  });
});
