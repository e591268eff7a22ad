// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ImageLoaderNames, ImageLoaderToken } from '@/core/images/image-loader';
import { failure, success } from '@/core/outcome';
import { Registry } from '@/core/registry/registry';
import { EventMoments, MediaType, MomentPhoto } from '@/domain/entities/moments/event-moments';
import { EventMomentsFailure } from '@/domain/error/badge-failures';
import { MediaTypeProviderToken } from '@/domain/ports/media-type.port';
import { EventMomentsGalleryBloc, EventMomentsGalleryBlocToken } from '@/presentation/blocs/moments/event-moments-gallery.bloc';
import { MainScreenTab } from '@/presentation/blocs/shell/main-screen-tab';
import { type RootNavigationCubit, RootNavigationCubitToken } from '@/presentation/blocs/shell/root-navigation.cubit';
import { ConfiguredApp } from '@/presentation/scope/app-scope';
import { MomentsUploadProviderToken } from '@/presentation/services/moments-upload.provider';
import { PermissionProviderToken } from '@/presentation/services/permission-provider';
import { aBadge, anEvent } from '@/test/badge-fixtures';

import { MomentsGalleryScreen } from './moments-gallery-screen';

// Unmounts the screen after each test. A tree left in the document would give the next test two
// elements for one test id, and getByTestId throws on that.
afterEach(cleanup);

/**
 * The order of the keys is the order of the tiles: 0 is the photo, 1 the sound, 2 the unknown file
 * and 3 the failing lookup. 'fail' is a mark for the stub below, not a media type.
 */
const TYPES: Record<string, MediaType | 'fail'> = {
  'https://m/photo.jpg': MediaType.image,
  'https://m/sound.mp3': MediaType.audio,
  'https://m/blob.bin': MediaType.unknown,
  'https://m/broken.jpg': 'fail',
};

/**
 * Mounts the screen with the real gallery bloc over a stubbed page call. By default the badge is
 * the collector's own, the page holds the four moments of TYPES and the wallet is unverified, so a
 * test names only what it changes.
 */
function renderScreen({ own = true, pageFails = false, noMoments = false, verified = false } = {}) {
  const registry = new Registry();
  // A failing page is a resolved failure outcome, not a rejected promise, since the screen tells
  // the two cases apart by the outcome's failure.
  const pages = vi.fn(async () =>
    pageFails
      ? failure(new EventMomentsFailure())
      : success(new EventMoments(noMoments ? [] : Object.keys(TYPES).map((u) => new MomentPhoto(u)), false)),
  );
  registry.registerFactory(EventMomentsGalleryBlocToken, () => new EventMomentsGalleryBloc({ call: pages }));
  registry.registerSingleton(MediaTypeProviderToken, {
    getMediaType: async (url: string) => {
      const type = TYPES[url];
      // A URL that is not in TYPES fails too, so a mistyped one shows up as an error tile.
      return type === 'fail' || type === undefined ? failure(new EventMomentsFailure()) : success(type);
    },
  });
  // No recovered photo and no running upload: the message bar has nothing to show of its own
  // accord in these tests.
  const uploads = {
    isWalletVerified: verified,
    recoveredPhoto: new BehaviorSubject(undefined),
    running: new BehaviorSubject([]),
    // The screen returns the result of reportTo from its effect as the cleanup, so the stub gives
    // back a function as well.
    reportTo: () => () => undefined,
    addPhoto: vi.fn(),
    takePhoto: vi.fn(),
  };
  registry.registerSingleton(MomentsUploadProviderToken, uploads as never);
  registry.registerSingleton(PermissionProviderToken, { requestCameraPermission: vi.fn(), openSettings: vi.fn() } as never);
  // The name and the place are drawn whatever becomes of the artwork, so a load that always fails
  // does for these tests.
  registry.registerSingleton(ImageLoaderToken, { load: () => Promise.reject(new Error('no artwork')) }, ImageLoaderNames.artwork);
  const root = { switchToTab: vi.fn() };
  registry.registerSingleton(RootNavigationCubitToken, root as unknown as RootNavigationCubit);
  const badge = aBadge({ tokenId: '100001', event: anEvent({ id: 1001, name: 'ZUVO Summit 2023', city: 'Lisbon', country: 'Portugal' }) });
  render(
    <ConfiguredApp registry={registry}>
      <MomentsGalleryScreen badge={badge} own={own} onBack={() => undefined} />
    </ConfiguredApp>,
  );
  return { pages, uploads, root };
}

/**
 * The kind sits on the tile inside the numbered cell. Before the cell is drawn getByTestId throws,
 * which waitFor takes as a reason to look again.
 */
const kindOf = (i: number) => screen.getByTestId(`moments-gallery-photo-${i}`).firstElementChild?.getAttribute('data-kind');

describe('MomentsGalleryScreen', () => {
  it('shows the event and one tile per moment by its media type', async () => {
    const { pages } = renderScreen();
    expect(screen.getByTestId('moments-event-name').textContent).toBe('ZUVO Summit 2023');
    expect(screen.getByTestId('moments-event-location').textContent).toBe('Lisbon, Portugal');
    // Every tile starts as 'moment-pending' and changes when its own lookup resolves, so the kinds
    // cannot be read straight after the render.
    await waitFor(() => expect(kindOf(3)).toBe('moment-error'));
    expect([kindOf(0), kindOf(1), kindOf(2)]).toEqual(['moment-photo', 'moment-audio', 'moment-unknown']);
    // The page is asked for by the event's id, 1001, not by the badge's token id, 100001.
    expect(pages).toHaveBeenCalledWith(1001, 0);
    expect(screen.queryByTestId('moments-empty')).toBeNull();
    expect(screen.queryByTestId('moments-loading')).toBeNull();
  });

  it('tells a failed first page from an event without moments, and tries it again', async () => {
    const { pages } = renderScreen({ pageFails: true });
    await screen.findByText('The moments could not be loaded.');
    expect(screen.queryByTestId('moments-empty')).toBeNull();
    expect(screen.queryByTestId('moments-loading')).toBeNull();
    fireEvent.click(screen.getByTestId('moments-retry'));
    await waitFor(() => expect(pages).toHaveBeenCalledTimes(2));
    // Nothing was loaded the first time, so the retry asks with the same arguments again and does
    // not move on.
    expect(pages).toHaveBeenLastCalledWith(1001, 0);
  });

  it('reads "No moments yet" for an event without moments', async () => {
    renderScreen({ noMoments: true });
    await screen.findByText('No moments yet, be the first to share a moment.');
    expect(screen.queryByTestId('moments-retry')).toBeNull();
  });

  it('offers adding only for the collector own badge', async () => {
    renderScreen({ own: false });
    // Waiting for a drawn photo shows that the gallery is up, so the missing button comes from own
    // being false and not from looking too early.
    await waitFor(() => expect(kindOf(0)).toBe('moment-photo'));
    expect(screen.queryByTestId('moments-add-button')).toBeNull();
  });

  it('opens the connect-to-add page for an unverified wallet; its back control closes it, its button goes to Settings', async () => {
    const { uploads, root } = renderScreen({ verified: false });
    fireEvent.click(screen.getByTestId('moments-add-button'));
    expect(screen.getByTestId('moments-add-button').textContent).toBe('Close');
    fireEvent.click(screen.getByTestId('moments-take-photo'));
    const page = await screen.findByTestId('connect-wallet-page');
    expect(page.textContent).toContain('Connect to add photos');
    expect(page.querySelector('img')?.getAttribute('src')).toBe('assets/images/wallet-connect-error.png');
    expect(uploads.takePhoto).not.toHaveBeenCalled();
    // The gallery stays mounted beneath with a back action of its own, so the control is looked up
    // inside the connect page.
    fireEvent.click(page.querySelector('[data-testid="back-icon-button"]')!);
    expect(screen.queryByTestId('connect-wallet-page')).toBeNull();
    // Going back must leave the tab alone. This also makes sure that the call expected at the end
    // comes from the Settings button.
    expect(root.switchToTab).not.toHaveBeenCalled();

    // The menu folded itself when "Take Photo" was chosen, so it has to be opened again before the
    // second try.
    fireEvent.click(screen.getByTestId('moments-add-button'));
    fireEvent.click(screen.getByTestId('moments-take-photo'));
    fireEvent.click(await screen.findByText('Go to Settings'));
    expect(screen.queryByTestId('connect-wallet-page')).toBeNull();
    expect(root.switchToTab).toHaveBeenCalledWith(MainScreenTab.settings, true);
  });
});
