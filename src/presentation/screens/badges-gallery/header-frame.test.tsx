// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Registry } from '@/core/registry/registry';
import { type Account, EnsAccount } from '@/domain/entities/accounts/account';
import { AvatarInfo, NoAvatarInfo } from '@/domain/entities/accounts/avatar-info';
import { HeaderIllustration, IllustrationOrigin } from '@/domain/entities/shell/header-illustration';
import { ConfiguredApp } from '@/presentation/scope/app-scope';
import { IllustrationProvider, IllustrationProviderToken } from '@/presentation/services/illustration-provider';
import { AvatarImageLoaderToken, NetworkAvatarImageLoader } from '@/presentation/services/image-loaders/network-avatar-image-loader';

import { HeaderFrame } from './header-frame';

// Unmounts the frame after each test, so that the next test's lookups by test id do not meet two
// headers.
afterEach(cleanup);

const ens = new EnsAccount('0x' + 'a'.repeat(40), 'alice.eth');

function renderFrame(account: Account, probe: (src: string) => Promise<void>) {
  const registry = new Registry();
  registry.registerSingleton(IllustrationProviderToken, new IllustrationProvider(new HeaderIllustration('x', IllustrationOrigin.localAsset), 'blob:illustration'));
  registry.registerSingleton(AvatarImageLoaderToken, new NetworkAvatarImageLoader(probe, 3, 0));
  // The first render and later ones go through the same tree with the same registry, so React
  // updates the mounted frame instead of building a new one.
  const draw = (a: Account) => (
    <ConfiguredApp registry={registry}>
      <HeaderFrame account={a}>
        <h1>ALICE.ETH</h1>
      </HeaderFrame>
    </ConfiguredApp>
  );
  const view = render(draw(account));
  return { rerender: (a: Account) => view.rerender(draw(a)) };
}

/**
 * Gives `undefined` when no foreground is drawn at all, which is how the cases below say that just
 * the illustration shows.
 */
const foreground = () => screen.queryByTestId('header-foreground')?.getAttribute('src');

describe('HeaderFrame', () => {
  it.each<[string, string, number, string | undefined]>([
    ['a web avatar that loads on its third try', 'https://img.test/a.png', 2, 'https://img.test/a.png'],
    ['a web avatar that never loads, leaving the illustration', 'https://img.test/a.png', 9, undefined],
    ['a link the loader cannot show as the illustration, never as the ZUVO picture', 'ipfs://Qm123', 0, undefined],
    ['an SVG data link as the avatar it draws', 'data:image/svg+xml,%3Csvg%20xmlns%3D%22http%3A%2F%2Fwww.w3.org%2F2000%2Fsvg%22%2F%3E', 0, 'data:image/svg+xml;charset=utf-8,%3Csvg%20xmlns%3D%22http%3A%2F%2Fwww.w3.org%2F2000%2Fsvg%22%2F%3E'],
  ])('shows %s', async (_, link, failures, shown) => {
    let left = failures;
    // Rejects while failures are left, then resolves: with 2 failures the third call succeeds, and
    // with 9 the loader gives up first, after 1 + 3 = 4 calls.
    const probe = vi.fn(() => (left-- > 0 ? Promise.reject(new Error('404')) : Promise.resolve()));
    renderFrame(ens.copyWith(new AvatarInfo(link)), probe);
    // Every try the loader makes (a first one and up to three more for a web link, none for another link).
    const tries = link.startsWith('https:') ? Math.min(failures, 3) + 1 : 0;
    await vi.waitFor(() => expect(probe).toHaveBeenCalledTimes(tries));
    // The last probe being called does not mean that its result has been drawn. The wait lets it
    // reach the page inside `act`; without it, an expected `undefined` could pass just because the
    // check came too early.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(foreground()).toBe(shown);
    // The illustration stays in the page in every case, also when an avatar is shown.
    expect(screen.getByTestId('header-illustration').getAttribute('src')).toBe('blob:illustration');
  });

  it('keeps the avatar shown, without loading it again, when a refreshed collection brings the same one', async () => {
    const probe = vi.fn(() => Promise.resolve());
    const link = 'https://img.test/a.png';
    const { rerender } = renderFrame(ens.copyWith(new AvatarInfo(link)), probe);
    // Lets the resolved probe and the render it causes finish before the element is picked up.
    await act(async () => undefined);
    const shown = screen.getByTestId('header-foreground');
    // The account and its avatar info are new objects with an equal link, so a comparison by
    // identity would load the picture again.
    rerender(ens.copyWith(new AvatarInfo(link)));
    // `toBe` asks for the very same DOM element: one that was removed and drawn again with the
    // same `src` would fail.
    expect(screen.getByTestId('header-foreground')).toBe(shown);
    expect(probe).toHaveBeenCalledTimes(1);
    rerender(ens.copyWith(new NoAvatarInfo()));
    expect(foreground()).toBeUndefined();
  });
});
