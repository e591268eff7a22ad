// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Registry } from '@/core/registry/registry';
import { HeaderIllustration, IllustrationOrigin } from '@/domain/entities/shell/header-illustration';
import { ConfiguredApp } from '@/presentation/scope/app-scope';
import { IllustrationProvider, IllustrationProviderToken } from '@/presentation/services/illustration-provider';
import { LocalAssetsImageLoader } from '@/presentation/services/image-loaders/local-assets-image-loader';

import { TitleWithIllustration } from './title-with-illustration';

afterEach(cleanup);

/**
 * Registers a provider built directly from a ready picture address, so these cases involve neither
 * choosing nor loading an illustration.
 */
function renderHeader(foregroundImage?: string) {
  const registry = new Registry();
  registry.registerSingleton(
    IllustrationProviderToken,
    new IllustrationProvider(new HeaderIllustration('x', IllustrationOrigin.externalFile), 'blob:chosen'),
  );
  render(
    <ConfiguredApp registry={registry}>
      <TitleWithIllustration title={<h1>MY COLLECTION</h1>} foregroundImage={foregroundImage} />
    </ConfiguredApp>,
  );
}

describe('TitleWithIllustration', () => {
  it('shows the chosen illustration under the title, without gradient', () => {
    renderHeader();
    expect(screen.getByTestId('header-illustration').getAttribute('src')).toBe('blob:chosen');
    expect(screen.getByRole('heading').textContent).toBe('MY COLLECTION');
    expect(screen.queryByTestId('header-foreground')).toBeNull();
  });

  it('draws the foreground over the illustration and drops it when it fails', () => {
    renderHeader('https://avatars.test/a.png');
    const foreground = screen.getByTestId('header-foreground');
    expect(screen.getByTestId('header-illustration')).toBeTruthy();
    // Fired by hand to put the foreground into its failed state, in which it renders nothing. The
    // illustration was drawn underneath all along, so it needs no reload to show.
    fireEvent.error(foreground);
    expect(screen.queryByTestId('header-foreground')).toBeNull();
    expect(screen.getByTestId('header-illustration').getAttribute('src')).toBe('blob:chosen');
  });
});

describe('IllustrationProvider', () => {
  // The smallest use case that create accepts here: an object whose call resolves at once to the
  // given illustration.
  const useCaseChoosing = (illustration: HeaderIllustration) => ({ call: async () => illustration });

  // The origin selects the loader: an external file shows whatever the remote loader returns,
  // while a local asset becomes its own path with a leading slash.
  it.each([
    ['a published picture', new HeaderIllustration('https://img.test/1.png', IllustrationOrigin.externalFile), 'blob:1'],
    ['a city picture', new HeaderIllustration('assets/images/cities/rome.jpg', IllustrationOrigin.localAsset), '/assets/images/cities/rome.jpg'],
  ])('shows %s through its loader', async (_, illustration, shown) => {
    const remote = { load: async () => 'blob:1' };
    const provider = await IllustrationProvider.create(useCaseChoosing(illustration), remote, new LocalAssetsImageLoader());
    expect(provider.backgroundProvider).toBe(shown);
  });

  // Startup can hang in two places, on the choice or on the picture's download. Each row blocks
  // one of them with a promise that never settles, and the same 4 second limit must hold for both.
  it.each([
    ['the choice never ends', { call: () => new Promise<HeaderIllustration>(() => undefined) }, { load: async () => 'blob:1' }],
    [
      'the chosen picture never loads',
      useCaseChoosing(new HeaderIllustration('https://img.test/1.png', IllustrationOrigin.externalFile)),
      { load: () => new Promise<string>(() => undefined) },
    ],
  ])('starts with a city picture after at most 4 seconds when %s', async (_, useCase, remote) => {
    // The fake clock has to be in place before create runs, so that the time limit is set on it.
    vi.useFakeTimers();
    try {
      let provider: IllustrationProvider | undefined;
      // Not awaited, because the promise can only settle once the clock is moved below. The
      // constant 0 in place of a varying number makes the fallback city predictable, here Berlin.
      void IllustrationProvider.create(useCase, remote, new LocalAssetsImageLoader(), () => 0).then((p) => (provider = p));
      // The async variant also lets pending promise callbacks run, which the `then` above needs in
      // order to store the provider. At 3999 ms nothing may be there yet; one more millisecond
      // reaches the limit.
      await vi.advanceTimersByTimeAsync(3999);
      expect(provider).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(provider?.illustration.origin).toBe(IllustrationOrigin.localAsset);
      expect(provider?.backgroundProvider).toBe('/assets/images/cities/berlin.jpg');
    } finally {
      // Restored even when an expectation throws, so that later tests don't inherit a stopped
      // clock.
      vi.useRealTimers();
    }
  });

  it('falls back to a city picture when the published one cannot be loaded', async () => {
    // A loader that fails outright, unlike the hanging one above: no clock is needed, and create
    // must still resolve with a city picture instead of passing the rejection on.
    const broken = { load: () => Promise.reject(new Error('gone')) };
    const chosen = new HeaderIllustration('https://img.test/1.png', IllustrationOrigin.externalFile);
    const provider = await IllustrationProvider.create(useCaseChoosing(chosen), broken, new LocalAssetsImageLoader(), () => 0);
    expect(provider.illustration.origin).toBe(IllustrationOrigin.localAsset);
    expect(provider.backgroundProvider).toBe('/assets/images/cities/berlin.jpg');
  });
});
