/*
 * Runs `BrowseAutomaticallyUseCase` against stubbed repositories and checks which account and
 * badge end up in the published request. Each test calls `setUp` for fresh mocks, so recorded
 * calls never carry over. The two failure tables look beyond the returned failure: a malformed
 * link must not reach a repository at all, and a link that fails later must not be published.
 */
import { describe, expect, it, vi } from 'vitest';

import { ConnectionFailure } from '@/core/failure';
import { failure, success } from '@/core/outcome';
import { EnsAccount } from '@/domain/entities/accounts/account';
import { AddressFailureInvalid } from '@/domain/error/address-failure';
import { BadgeFailure } from '@/domain/error/badge-failures';
import { ParseLinkFailure } from '@/domain/error/browse-failures';
import { aBadge } from '@/test/badge-fixtures';

import { BrowseAutomaticallyUseCase } from './browse-automatically.use-case';

const HOSTS = ['zuvo.xyz', 'www.zuvo.xyz', 'collectors.zuvo.xyz'];
const OWNER = '0xd4a61f9bfcd32e3cfd72875ba239321bd1e17009';
const FAN = new EnsAccount(OWNER, 'ZuvoFan.eth');

function setUp() {
  const badge = aBadge({ tokenId: '100301', owner: OWNER });
  // The stub has three answers: id 100301 gives the owned badge, `ownerless` a badge made without
  // an owner, and every other id, such as `missing`, a `ConnectionFailure`.
  const badges = {
    getBadge: vi.fn((id: string) =>
      Promise.resolve(id === '100301' ? success(badge) : id === 'ownerless' ? success(aBadge({ tokenId: id })) : failure(new ConnectionFailure())),
    ),
  };
  // Both the ENS name and the raw address lead to the same `FAN` account, so scan and token links
  // can share this stub; other text, such as `nobody`, is refused.
  const addresses = {
    resolveUserInput: vi.fn((text: string) =>
      Promise.resolve(text === 'ZuvoFan.eth' || text === OWNER ? success(FAN) : failure(new AddressFailureInvalid())),
    ),
  };
  const automaticBrowse = { addBrowseRequest: vi.fn() };
  return { useCase: new BrowseAutomaticallyUseCase(badges, addresses, automaticBrowse, HOSTS), badge, badges, addresses, automaticBrowse };
}

describe('BrowseAutomaticallyUseCase', () => {
  it('opens the account of a "scan" link and publishes the request', async () => {
    const { useCase, automaticBrowse, addresses } = setUp();
    const result = await useCase.call('https://zuvo.xyz/scan/ZuvoFan.eth');
    expect(result.valueOrUndefined?.account).toStrictEqual(FAN);
    expect(result.valueOrUndefined?.badge).toBeUndefined();
    expect(addresses.resolveUserInput).toHaveBeenCalledWith('ZuvoFan.eth');
    expect(automaticBrowse.addBrowseRequest).toHaveBeenCalledWith(result.valueOrUndefined);
  });

  it("opens the owner's collection of a \"token\" link with the badge", async () => {
    const { useCase, badge, addresses } = setUp();
    const result = await useCase.call('http://collectors.zuvo.xyz/token/100301');
    // `toBe` demands the very object the badge stub returned, not an equal copy.
    expect(result.valueOrUndefined?.badge).toBe(badge);
    // The owner's address, not the token id, is what gets resolved.
    expect(addresses.resolveUserInput).toHaveBeenCalledWith(OWNER);
  });

  it.each([
    ['a third path segment', 'https://zuvo.xyz/scan/ZuvoFan.eth/extra'],
    ['a trailing slash', 'https://zuvo.xyz/scan/ZuvoFan.eth/'],
    ['one segment', 'https://zuvo.xyz/ZuvoFan.eth'],
    ['no account text', 'https://zuvo.xyz/scan/'],
    ['another first segment', 'https://zuvo.xyz/claim/mint01'],
    ['a host outside the list', 'https://zuvo.xyz.evil.test/scan/ZuvoFan.eth'],
    ['a look-alike user part', 'https://zuvo.xyz@evil.test/scan/ZuvoFan.eth'],
    ['another scheme', 'zuvo://zuvo.xyz/scan/ZuvoFan.eth'],
    ['no scheme', 'zuvo.xyz/scan/ZuvoFan.eth'],
    ['unreadable text', 'https://zuvo.xyz/scan/50%off'],
  ])('refuses a link with %s', async (_, link) => {
    const { useCase, automaticBrowse, badges, addresses } = setUp();
    const result = await useCase.call(link);
    // On a success the expression is `false`, which is no instance of `ParseLinkFailure`, so the
    // assertion fails then too.
    expect(result.isFailure && result.failure).toBeInstanceOf(ParseLinkFailure);
    // A bad link must be turned down before the first lookup.
    expect(badges.getBadge).not.toHaveBeenCalled();
    expect(addresses.resolveUserInput).not.toHaveBeenCalled();
    expect(automaticBrowse.addBrowseRequest).not.toHaveBeenCalled();
  });

  it.each([
    ['a badge that cannot be fetched', 'https://zuvo.xyz/token/missing', ConnectionFailure],
    ['a badge without owner', 'https://zuvo.xyz/token/ownerless', BadgeFailure],
    ['an account that does not resolve', 'https://zuvo.xyz/scan/nobody', AddressFailureInvalid],
  ])('passes on the failure of %s and publishes nothing', async (_, link, kind) => {
    const { useCase, automaticBrowse } = setUp();
    const result = await useCase.call(link);
    // Each failure must arrive with its own class instead of being folded into `ParseLinkFailure`.
    expect(result.isFailure && result.failure).toBeInstanceOf(kind);
    expect(automaticBrowse.addBrowseRequest).not.toHaveBeenCalled();
  });
});
