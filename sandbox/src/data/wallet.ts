import { keccakHex } from '../core/address';

/**
 * Test-only wallet keys, derived from fixed phrases (key = keccak256 of the phrase) so that everybody gets the
 * same ones. They hold nothing and must never be used outside the sandbox. The app's simulated wallet is
 * configured with the first one.
 */
const DEFAULT_PHRASES = ['zuvo sandbox wallet one', 'zuvo sandbox wallet two'] as const;
/** Addresses of the default keys, kept so that start-up need not load the curve code (checked by a test). */
export const DEFAULT_WALLET_ADDRESSES = [
  '0x085f8dd60755c900ba211411c4ECf30BFb717EC0',
  '0xb5de8E0322048e563D5eeAfFEfd807cC4F4357CD',
] as const;

export const walletPhrase = process.env.SANDBOX_WALLET_PHRASE ?? DEFAULT_PHRASES[0];
export const otherWalletPhrase = process.env.SANDBOX_OTHER_WALLET_PHRASE ?? DEFAULT_PHRASES[1];

export const walletPrivateKey = keccakHex(walletPhrase);
export const otherWalletPrivateKey = keccakHex(otherWalletPhrase);

async function addressOf(phrase: string, key: `0x${string}`, index: 0 | 1): Promise<string> {
  if (phrase === DEFAULT_PHRASES[index]) return DEFAULT_WALLET_ADDRESSES[index];
  const { privateKeyToAccount } = await import('viem/accounts');
  return privateKeyToAccount(key).address;
}

/** Checksummed (mixed-case) addresses of the two test wallets. */
export const walletAddress = await addressOf(walletPhrase, walletPrivateKey, 0);
export const otherWalletAddress = await addressOf(otherWalletPhrase, otherWalletPrivateKey, 1);
