import { keccak256, toBytes } from 'viem';
import { privateKeyToAccount } from 'viem/accounts';

/**
 * Test-only wallet keys, derived from fixed phrases so that everybody gets the same ones. They hold nothing and
 * must never be used outside the sandbox. The app's simulated wallet is configured with the first one.
 */
export const walletPhrase = process.env.SANDBOX_WALLET_PHRASE ?? 'zuvo sandbox wallet one';
export const otherWalletPhrase = process.env.SANDBOX_OTHER_WALLET_PHRASE ?? 'zuvo sandbox wallet two';

export const walletPrivateKey = keccak256(toBytes(walletPhrase));
export const otherWalletPrivateKey = keccak256(toBytes(otherWalletPhrase));

/** Checksummed (mixed-case) addresses of the two test wallets. */
export const walletAddress = privateKeyToAccount(walletPrivateKey).address;
export const otherWalletAddress = privateKeyToAccount(otherWalletPrivateKey).address;
