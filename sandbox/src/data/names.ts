/*
 * Maps names to addresses and back, and answers what a user typed as an address, a name, an e-mail
 * or invalid. The resolver reads the registry but adds nothing to it. Avatars are separate: they
 * depend on the name and origin alone.
 */
import { checksumAddress } from '../core/address';
import { derivedAddress, hashHex } from '../core/random';
import { landscapeSvgDataUri } from '../media/pictures';
import {
  Accounts,
  ENS_NAME,
  INVALID_INPUT,
  RESOLVE_FAIL_INPUT,
  isEmail,
  isEthAddress,
} from './accounts';

/** ENS names and their addresses. Holder names are added as holder pages are generated. */
export class Names {
  /**
   * Keyed by the lower-case name; the value keeps the spelling it was registered with.
   */
  private readonly byName = new Map<string, { ens: string; address: string }>();
  private readonly byAddress = new Map<string, string>();

  constructor() {
    this.add(Accounts.ensName, Accounts.ens);
    this.add(Accounts.browseOwnerEns, Accounts.browseOwner);
    this.add(Accounts.longTextsEns, Accounts.longTexts);
  }

  /**
   * The first registration of a name wins and later ones are ignored. An address likewise keeps
   * its first name for ensOf, though further names still lead to it.
   */
  add(ens: string, address: string): void {
    const key = ens.toLowerCase();
    if (this.byName.has(key)) return;
    this.byName.set(key, { ens, address: address.toLowerCase() });
    if (!this.byAddress.has(address.toLowerCase())) this.byAddress.set(address.toLowerCase(), ens);
  }

  ensOf(address: string): string | undefined {
    return this.byAddress.get(address.toLowerCase());
  }

  /** Address of a name; names nobody registered get an address derived from the name. */
  addressOf(ens: string): string {
    // The derived address is not stored, so ensOf does not find the name from it.
    return this.byName.get(ens.toLowerCase())?.address ?? derivedAddress(`ens:${ens.toLowerCase()}`);
  }

  known(ens: string): { ens: string; address: string } | undefined {
    return this.byName.get(ens.toLowerCase());
  }
}

export type Resolution =
  | { kind: 'answer'; body: Record<string, unknown> }
  | { kind: 'fault'; status: number; body: Record<string, unknown> };

/** AccountResolutionModel for a user's text (M1). */
export function resolveUserInput(names: Names, raw: string): Resolution {
  const text = raw.trim();
  if (text.toLowerCase() === RESOLVE_FAIL_INPUT) {
    return { kind: 'fault', status: 500, body: { message: 'Resolver unavailable' } };
  }
  // This comparison is case-sensitive, unlike the one above, and applies to the trimmed text.
  if (text === INVALID_INPUT || text.length < 3) return { kind: 'answer', body: { valid: false } };
  if (isEthAddress(text)) {
    const address = text.toLowerCase();
    const body: Record<string, unknown> = { valid: true, address: checksumAddress(address) };
    const ens = names.ensOf(address);
    // The key is left out when the address has no name, except for one account that gets "".
    if (ens !== undefined) body.ens = ens;
    else if (address === Accounts.eth) body.ens = '';
    return { kind: 'answer', body };
  }
  if (ENS_NAME.test(text)) {
    const known = names.known(text);
    const address = known?.address ?? names.addressOf(text);
    // A registered name is returned in its stored spelling, an unknown one as typed.
    return { kind: 'answer', body: { valid: true, address: checksumAddress(address), ens: known?.ens ?? text } };
  }
  if (isEmail(text)) return { kind: 'answer', body: { valid: true, email: text } };
  return { kind: 'answer', body: { valid: false } };
}

/** Demo ENS names of each avatar kind (M6, M7). */
export const AvatarNames = {
  dataSvg: Accounts.ensName,
  http: 'art.collector.eth',
  none: 'noavatar.eth',
  empty: 'blank.collector.eth',
  unacceptedScheme: 'ipfs.collector.eth',
} as const;

/** The "avatar" value of a name: a data link, an http link to the sandbox, null, "" or an unaccepted scheme. */
export function avatarOf(name: string, origin: string): string | null {
  const lower = name.toLowerCase();
  if (lower === AvatarNames.dataSvg.toLowerCase()) return landscapeSvgDataUri(lower);
  if (lower === AvatarNames.http) return `${origin}/media/avatars/${encodeURIComponent(lower)}.jpg`;
  if (lower === AvatarNames.none) return null;
  if (lower === AvatarNames.empty) return '';
  if (lower === AvatarNames.unacceptedScheme) return `ipfs://bafy${hashHex(lower).slice(0, 40)}`;
  // The first two hex digits of the hash give 0 to 255, so a name keeps its kind between calls. Of
  // the 256 values, 90 give a data link, 80 an http link, 30 null, 25 "" and 31 the unaccepted
  // scheme; a roll of 170 is the first to give null.
  const roll = Number.parseInt(hashHex(`avatar:${lower}`).slice(0, 2), 16);
  if (roll < 90) return landscapeSvgDataUri(lower);
  if (roll < 170) return `${origin}/media/avatars/${encodeURIComponent(lower)}.jpg`;
  if (roll < 200) return null;
  if (roll < 225) return '';
  return `ipfs://bafy${hashHex(lower).slice(0, 40)}`;
}
