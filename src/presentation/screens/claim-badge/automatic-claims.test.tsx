// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';

import { Registry } from '@/core/registry/registry';
import { Cubit } from '@/core/state/cubit';
import type { ClaimCode } from '@/domain/entities/claims/claim-code';
import {
  AutomaticClaimBadgeBloc,
  AutomaticClaimBadgeBlocToken,
  AutomaticClaimIdleMain,
  AutomaticClaimIdleWelcome,
  AutomaticClaimInitial,
  type AutomaticClaimState,
} from '@/presentation/blocs/claims/automatic-claim-badge.bloc';
import type { ClaimAndBrowseBloc } from '@/presentation/blocs/claims/claim-and-browse.bloc';
import { ClaimAndBrowseBlocToken } from '@/presentation/blocs/claims/claim-and-browse.bloc';
import { MainScreenTab } from '@/presentation/blocs/shell/main-screen-tab';
import type { RootNavigationCubit } from '@/presentation/blocs/shell/root-navigation.cubit';
import { RootNavigationCubitToken } from '@/presentation/blocs/shell/root-navigation.cubit';
import {
  RootNavigationMain,
  RootNavigationSplash,
  type RootNavigationState,
  RootNavigationWelcome,
} from '@/presentation/blocs/shell/root-navigation.state';
import { ModalsPresenter, ModalsPresenterToken } from '@/presentation/presenters/modals-presenter';
import { ConfiguredApp } from '@/presentation/scope/app-scope';

import { AutomaticClaims } from './automatic-claims';

// Unmounts the drawn tree after each test, which also ends its subscriptions to that test's
// holders.
afterEach(cleanup);

/**
 * Makes the protected `emit` reachable through `show`, so a test can move the app from screen to
 * screen by hand.
 */
class Root extends Cubit<RootNavigationState> {
  constructor(state: RootNavigationState) {
    super(state);
  }

  show(state: RootNavigationState): void {
    this.emit(state);
  }
}

/**
 * Draws the component with `shown` already the current screen. Everything is registered before the
 * render because the component looks its holders up while rendering. Each call builds its own
 * registry and holders, so no state passes between tests.
 */
function drawnWhile(shown: RootNavigationState) {
  const registry = new Registry();
  const root = new Root(shown);
  // The real bloc, fed by a code stream that never emits: no claim starts, and its state moves
  // only through the screen events the component adds.
  const automatic = new AutomaticClaimBadgeBloc({ claimWhenFree: (code) => Promise.resolve({ code, ran: Promise.resolve(), release: () => undefined, ended: new Promise<never>(() => undefined) }) }, { call: () => new Subject<ClaimCode>() });
  registry.registerSingleton(RootNavigationCubitToken, root as unknown as RootNavigationCubit);
  registry.registerSingleton(AutomaticClaimBadgeBlocToken, automatic);
  // An empty object is enough, since the component calls this bloc only when a code waits for an
  // address, which these tests never reach.
  registry.registerSingleton(ClaimAndBrowseBlocToken, {} as ClaimAndBrowseBloc);
  registry.registerSingleton(ModalsPresenterToken, new ModalsPresenter());
  render(
    <ConfiguredApp registry={registry}>
      <AutomaticClaims />
    </ConfiguredApp>,
  );
  return { root, automatic };
}

describe('AutomaticClaims', () => {
  // The splash row covers the case where no event is sent: `tellScreen` reacts only to the main
  // and welcome screens, so the bloc keeps its initial state.
  it.each<[string, RootNavigationState, AutomaticClaimState]>([
    ['the main screen', new RootNavigationMain(MainScreenTab.myCollection, true), new AutomaticClaimIdleMain()],
    ['the welcome screen', new RootNavigationWelcome(), new AutomaticClaimIdleWelcome()],
    ['the splash', new RootNavigationSplash(), new AutomaticClaimInitial()],
  ])('drawn late, tells the automatic claims that the app shows %s', async (_, shown, expected) => {
    const { automatic } = drawnWhile(shown);
    // Lets the event added by the mount effect be handled before the state is read.
    await act(async () => undefined);
    // Strict equality also compares classes; a looser check could take one state class for another
    // with equal fields.
    expect(automatic.state).toStrictEqual(expected);
  });

  it('then follows the screens shown', async () => {
    const { root, automatic } = drawnWhile(new RootNavigationSplash());
    // The component remembers the splash as the screen it was drawn on, so this change can reach
    // the bloc only through the listener.
    await act(async () => root.show(new RootNavigationWelcome()));
    expect(automatic.state).toStrictEqual(new AutomaticClaimIdleWelcome());
    await act(async () => root.show(new RootNavigationMain(MainScreenTab.myCollection, true)));
    expect(automatic.state).toStrictEqual(new AutomaticClaimIdleMain());
  });
});
