/*
 * Compares the stored default wallet addresses and the output of checksumAddress with what viem
 * computes for the same input.
 */
import { getAddress } from 'viem';
import { privateKeyToAccount } from 'viem/accounts';
import { describe, expect, it } from 'vitest';

import { checksumAddress } from '../core/address';
import { derivedAddress } from '../core/random';
import { DEFAULT_WALLET_ADDRESSES, otherWalletPrivateKey, walletPrivateKey } from './wallet';

describe('test wallets and addresses', () => {
  // Holds only while both wallet phrase variables are unset or equal to the defaults, since the
  // keys are derived from them.
  it('keeps the addresses of the default keys', () => {
    expect([privateKeyToAccount(walletPrivateKey).address, privateKeyToAccount(otherWalletPrivateKey).address]).toEqual([
      ...DEFAULT_WALLET_ADDRESSES,
    ]);
  });

  it.each(['browse-owner', 'empty-account', 'big-account', 'x'])('writes the EIP-55 form of %s', (label) => {
    const address = derivedAddress(label);
    expect(checksumAddress(address)).toBe(getAddress(address));
  });
});
