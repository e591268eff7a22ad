/*
 * Gathers the sandbox's demo inputs into one object, keyed by the role each plays in a test or
 * demo. Most values are constants taken from the data modules; the origin and the tag links depend
 * on the context, so its origin must be final when the seeds are built. Tag links lead to the
 * sandbox itself, while claim and browse links carry the public hosts.
 */
import { type SandboxContext } from './context';
import { checksumAddress } from './core/address';
import { Accounts, BIG_ACCOUNT_BADGES, HUGE_ACCOUNT_BADGES, INVALID_INPUT, RESOLVE_FAIL_INPUT } from './data/accounts';
import { CLAIMABLE_POOL, ClaimCodes, Passphrases } from './data/claims';
import { SEED_TOKEN_IDS } from './data/collections';
import { EventIds } from './data/events';
import { IykTags } from './data/iyk';
import { MomentEvents } from './data/moments';
import { AvatarNames } from './data/names';
import { otherWalletAddress, walletAddress } from './data/wallet';
import { HOT_FAVORITE } from './routes/mobile';

/** The IYK service answers on "localhost" (the app's IYK host), on the sandbox's port. */
export function iykOrigin(origin: string): string {
  return origin.replace('//127.0.0.1', '//localhost');
}

/** Every demo input by its role, so that tests and demos never write them twice. */
export function buildSeeds(ctx: SandboxContext) {
  // Every tag gets the same fixed query, so the links differ only in the tag.
  const iyk = (tag: string) => `${iykOrigin(ctx.origin)}/iyk/${tag}?iykRef=0f1e2d3c4b5a`;
  // For accounts, input is what gets typed and address is what it should resolve to, so two
  // spellings of one wallet share an address. The claim and mint links use different entries of
  // the pool, so using up one code leaves the other link alone. Passphrases are encoded because a
  // "/" or "?" in one would otherwise change the path.
  return {
    origin: ctx.origin,
    ensAccount: { input: Accounts.ensName, ens: Accounts.ensName, address: Accounts.ens },
    ethAccount: { input: walletAddress, address: Accounts.eth },
    ethAccountLowerCase: { input: Accounts.eth, address: Accounts.eth },
    emailAccount: { input: Accounts.email, email: Accounts.email },
    emptyAccount: { input: checksumAddress(Accounts.empty), address: Accounts.empty },
    bigAccount: { input: checksumAddress(Accounts.big), address: Accounts.big, badges: BIG_ACCOUNT_BADGES },
    hugeAccount: { input: checksumAddress(Accounts.huge), address: Accounts.huge, badges: HUGE_ACCOUNT_BADGES },
    browseOwner: { input: Accounts.browseOwnerEns, ens: Accounts.browseOwnerEns, address: Accounts.browseOwner },
    longTextsAccount: { input: checksumAddress(Accounts.longTexts), ens: Accounts.longTextsEns, address: Accounts.longTexts },
    invalidInput: INVALID_INPUT,
    resolveFailInput: RESOLVE_FAIL_INPUT,
    walletAddress,
    otherWalletAddress,
    claimCodes: { ...ClaimCodes, claimablePool: CLAIMABLE_POOL },
    passphrases: Passphrases,
    claimLinks: {
      claimWeb: `https://app.zuvo.xyz/claim/${CLAIMABLE_POOL[2] ?? ''}`,
      mintWeb: `https://zuvo.app/mint/${CLAIMABLE_POOL[3] ?? ''}`,
      passphraseWeb: `https://zuvo.link/${encodeURIComponent(Passphrases.gameOff)}`,
      passphraseWebSpecial: `https://zuvo.link/${encodeURIComponent(Passphrases.specialCharacters)}`,
    },
    iykLinks: Object.fromEntries(Object.entries(IykTags).map(([role, tag]) => [role, iyk(tag)])),
    browseLinks: {
      token: `https://zuvo.xyz/token/${SEED_TOKEN_IDS.browse}`,
      scanEns: `https://zuvo.xyz/scan/${Accounts.ensName}`,
      scanAddress: `https://www.zuvo.xyz/scan/${Accounts.eth}`,
    },
    tokens: SEED_TOKEN_IDS,
    events: {
      holders250: EventIds.summit,
      holders12: EventIds.hackathon,
      holders1: EventIds.newYear,
      holdersFail: EventIds.brokenHolders,
      moments65: MomentEvents.sixtyFive,
      moments0: MomentEvents.none,
      momentsWithoutTotal: MomentEvents.withoutTotal,
      momentsFail: MomentEvents.failing,
      claimable: EventIds.claimDay,
      longTexts: EventIds.longTexts,
      spoofedTexts: EventIds.spoofedTexts,
    },
    avatars: AvatarNames,
    activity: { hotFavorite: { address: HOT_FAVORITE, zuvoPower: 40, lastMintedDaysAgo: 3 } },
    migration: { knownEmail: Accounts.email, unknownEmail: 'nobody@zuvo.test' },
  };
}
