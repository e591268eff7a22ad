import { derivedAddress } from '../core/random';
import { walletAddress } from './wallet';

/** The demo accounts. Addresses are kept lower-case; answers write them checksummed where the backend would. */
export const Accounts = {
  /** Plain Ethereum account, equal to the first test wallet. Resolves with "ens": "". */
  eth: walletAddress.toLowerCase(),
  /** ENS account; its name is written in mixed case. */
  ensName: 'ZuvoFan.eth',
  ens: derivedAddress('ens-account'),
  email: 'collector@zuvo.test',
  empty: derivedAddress('empty-account'),
  big: derivedAddress('big-account'),
  /** 50,000 badges (an answer of some 26 MB): built when first asked for. */
  huge: derivedAddress('huge-account'),
  /** Owner of the badge opened by the demo browse link. */
  browseOwner: derivedAddress('browse-owner'),
  browseOwnerEns: 'Browse.Owner.eth',
  /** Badges whose texts are long words or hide direction controls (layout and spoofing checks). */
  longTexts: derivedAddress('long-texts-account'),
  longTextsEns: 'the-longest-collector-name-ever-seen-on-zuvo.eth',
} as const;

export const BIG_ACCOUNT_BADGES = 10_000;
export const HUGE_ACCOUNT_BADGES = 50_000;

export const ETH_ADDRESS = /^0x[0-9a-fA-F]{40}$/;
export const EMAIL = /^[^\s@/?#]+@[^\s@/?#]+\.[^\s@/?#]+$/;
export const ENS_NAME = /^(?:[a-z0-9-]+\.)+eth$/i;

/** Inputs whose resolution answers a fault (500). */
export const RESOLVE_FAIL_INPUT = 'server.error.eth';
/** An input the resolver does not accept. */
export const INVALID_INPUT = 'not-an-account';

export function isEthAddress(text: string): boolean {
  return ETH_ADDRESS.test(text);
}

export function isEmail(text: string): boolean {
  return EMAIL.test(text);
}
