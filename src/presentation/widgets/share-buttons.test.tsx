// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Registry } from '@/core/registry/registry';
import { EmailAccount, EthAccount } from '@/domain/entities/accounts/account';
import { Badge } from '@/domain/entities/badges/badge';
import { Chain } from '@/domain/entities/badges/chain';
import { Event } from '@/domain/entities/badges/event';
import { ConfiguredApp } from '@/presentation/scope/app-scope';
import {
  buildShareCollectionUrl,
  buildShareZuvoUrl,
  LINK_COPIED_MESSAGE,
  ShareProvider,
  ShareProviderToken,
} from '@/presentation/services/share-provider';

import { InheritedBadge } from './inherited-badge';
import { ShareTextButton, ShareZuvoButton } from './share-buttons';

const base = 'https://collections.test';
/**
 * Shared by the badge cases below; its token id is what ends up in the expected "/token/123"
 * links.
 */
const badge = new Badge({
  tokenId: '123',
  event: new Event({
    id: 1, name: 'E', country: '', city: '', description: '', year: 2023,
    startDate: new Date(2023, 0, 1), endDate: new Date(2023, 0, 1),
  }),
  chain: Chain.gnosis,
  isGitBadge: false,
  hasMoments: false,
});

/**
 * Puts a real ShareProvider over a fake share function, so the text the buttons compose is tested
 * too. `result` is what the fake reports back: with 'copied' the provider is expected to call
 * `notify`.
 */
function renderWith(ui: React.ReactNode, result: 'shared' | 'copied' = 'shared') {
  const share = vi.fn(async () => result);
  const notify = vi.fn();
  const registry = new Registry();
  registry.registerSingleton(ShareProviderToken, new ShareProvider({ share }, notify));
  render(<ConfiguredApp registry={registry}>{ui}</ConfiguredApp>);
  return { share, notify };
}

afterEach(cleanup);

describe('share links', () => {
  // The account address is lowercased in the link, while the email keeps its capitals and its plus
  // sign unescaped.
  it.each([
    [new EthAccount('0xAbC'), `${base}/scan/0xabc`],
    [new EmailAccount('Me+zuvo@Example.com'), `${base}/scan/Me+zuvo@Example.com`],
  ])('links the collection of %s', (account, link) => {
    expect(buildShareCollectionUrl(account, base)).toBe(link);
  });

  it('links a badge by token id', () => {
    expect(buildShareZuvoUrl('123', base)).toBe(`${base}/token/123`);
  });
});

describe('share buttons', () => {
  const own = 'Check out this awesome ZUVO I added to my collection\n';
  const notOwn = 'Check out this awesome ZUVO\n';
  // The order of precedence under test: an explicit isOwnBadge first, then the flag of the
  // surrounding InheritedBadge, and own when neither is given.
  it.each([
    ['own', <ShareZuvoButton badge={badge} isOwnBadge />, own],
    ['not own', <ShareZuvoButton badge={badge} isOwnBadge={false} />, notOwn],
    ['inside a browsed collection', <InheritedBadge isOwnBadge={false}><ShareZuvoButton badge={badge} /></InheritedBadge>, notOwn],
    ['inside my collection', <InheritedBadge isOwnBadge><ShareZuvoButton badge={badge} /></InheritedBadge>, own],
    ['with no context', <ShareZuvoButton badge={badge} />, own],
  ])('a badge shown %s shares its text and link', async (_, ui, text) => {
    const { share } = renderWith(ui);
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    await vi.waitFor(() => expect(share).toHaveBeenCalledWith(expect.stringMatching(new RegExp(`^${text}.*/token/123$`))));
  });

  it('tells the user when the link went to the clipboard', async () => {
    const { share, notify } = renderWith(<ShareTextButton url="https://x.test/scan/a" message="Look" />, 'copied');
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    await vi.waitFor(() => expect(share).toHaveBeenCalledWith('Look\nhttps://x.test/scan/a'));
    await vi.waitFor(() => expect(notify).toHaveBeenCalledWith(LINK_COPIED_MESSAGE));
  });

  it('shows no share button for a badge without token id', () => {
    // An empty token id is falsy, so the component returns null before any link is built.
    renderWith(<ShareZuvoButton badge={badge.copyWith({ tokenId: '' })} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
