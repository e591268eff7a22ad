// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Registry } from '@/core/registry/registry';
import { AppLinksPortToken } from '@/domain/ports/app-links.port';
import type { AutomaticClaimBadgeBloc } from '@/presentation/blocs/claims/automatic-claim-badge.bloc';
import { AutomaticClaimBadgeBlocToken } from '@/presentation/blocs/claims/automatic-claim-badge.bloc';
import type { UniAppLinkBloc } from '@/presentation/blocs/claims/uni-app-link.bloc';
import { UniAppLinkBlocToken } from '@/presentation/blocs/claims/uni-app-link.bloc';
import { ConfiguredApp } from '@/presentation/scope/app-scope';
import { OnDemandAreasToken } from '@/presentation/services/on-demand-areas';

import { useLinkListener } from './link-listener';

// The retry test installs fake timers, so real ones are restored here for whichever test runs
// next.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The app with a launch link and `failures` failed fetches of the on-demand areas; `steps` records when the
 * automatic claims were created and which links the sorting got.
 */
function app(launch: Promise<string | undefined>, failures = 0) {
  const registry = new Registry();
  const steps: string[] = [];
  // A plain Subject replays nothing, so a test may emit a link only after the listener's effect
  // has subscribed.
  const opened = new Subject<string>();
  let loaded = false;
  // The promise executor runs synchronously, so `done` is already the real resolver before `load`
  // can be called.
  let done: () => void = () => undefined;
  const whenLoaded = new Promise<void>((resolve) => (done = resolve));
  const load = vi.fn(() => {
    // The count drops with each call: with `failures` 2, the first two calls reject and the third
    // registers the blocs.
    if (failures-- > 0) return Promise.reject(new Error('offline'));
    if (!loaded) {
      // The step is pushed inside the factory, so it marks when the bloc is created, not when it
      // is registered.
      registry.registerFactory(AutomaticClaimBadgeBlocToken, () => (steps.push('automatic claims'), {} as AutomaticClaimBadgeBloc));
      registry.registerFactory(UniAppLinkBlocToken, () => ({
        newUniAppLink: (url: string) => (steps.push(url), Promise.resolve()),
        error: () => steps.push('error'),
      }) as unknown as UniAppLinkBloc);
      loaded = true;
      done();
    }
    return Promise.resolve();
  });
  // `loaded` is a getter because the hook reads it again before each fetch; a copied value would
  // stay false.
  registry.registerSingleton(OnDemandAreasToken, { load, get loaded() { return loaded; }, whenLoaded });
  registry.registerSingleton(AppLinksPortToken, { launchLink: () => launch, links: () => opened });
  function Listener() {
    useLinkListener();
    return null;
  }
  render(
    <ConfiguredApp registry={registry}>
      <Listener />
    </ConfiguredApp>,
  );
  return { steps, load, opened };
}

describe('useLinkListener', () => {
  it('fetches the sorting for the launch link and hands it over, the automatic claims listening first', async () => {
    const { steps, load, opened } = app(Promise.resolve('https://zuvo.test/claim/abc'));
    // An empty async act lets the launch link, the fetch and the handover settle before the next
    // link opens.
    await act(async () => undefined);
    act(() => opened.next('https://zuvo.test/browse/0x1'));
    await act(async () => undefined);
    expect(steps).toStrictEqual(['automatic claims', 'https://zuvo.test/claim/abc', 'https://zuvo.test/browse/0x1']);
    expect(load).toHaveBeenCalled();
  });

  it('keeps a link while the sorting cannot be fetched, and hands it over once a later fetch succeeds', async () => {
    // Fake timers go in before rendering, so that the hook's retry delay is scheduled on them.
    vi.useFakeTimers();
    const { steps, load } = app(Promise.resolve('https://zuvo.test/claim/abc'), 2);
    await act(async () => undefined);
    expect(steps).toStrictEqual([]);
    // The first fetch failed on launch; the retry at 5 s uses up the second failure, and the one
    // at 10 s succeeds.
    await act(async () => vi.advanceTimersByTimeAsync(5_000));
    expect(steps).toStrictEqual([]);
    await act(async () => vi.advanceTimersByTimeAsync(5_000));
    expect(steps).toStrictEqual(['automatic claims', 'https://zuvo.test/claim/abc']);
    expect(load).toHaveBeenCalledTimes(3);
  });

  // Each case is a function, so the rejected promise is created inside its test, just before the
  // hook attaches a handler.
  it.each([
    ['no launch link', () => Promise.resolve(undefined)],
    ['a launch link that cannot be read', () => Promise.reject(new Error('no intent'))],
  ])('does not fetch the sorting for %s', async (_, launch) => {
    const { steps, load } = app(launch());
    await act(async () => undefined);
    expect(load).not.toHaveBeenCalled();
    // The unreadable link's error waits for `whenLoaded`, which stays pending without a fetch, so
    // not even 'error' is recorded.
    expect(steps).toStrictEqual([]);
  });
});
