// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { renderToString } from 'react-dom/server';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ImageLoaderToken, ImageLoaderNames } from '@/core/images/image-loader';
import { success } from '@/core/outcome';
import { Registry } from '@/core/registry/registry';
import type { Badge } from '@/domain/entities/badges/badge';
import { BadgeDetailCubit, BadgeDetailCubitToken } from '@/presentation/blocs/badges/badge-detail.cubit';
import { ConfiguredApp } from '@/presentation/scope/app-scope';
import { ShareProvider, ShareProviderToken } from '@/presentation/services/share-provider';
import { InheritedBadge } from '@/presentation/widgets/inherited-badge';
import { aBadge, anEvent } from '@/test/badge-fixtures';

import { attendanceLegend, BadgeDetailsDialog, pearlConversationLink } from './badge-details-dialog';
import { collectorsLink, collectorsTitle } from './event-collectors-dialog';

// Removes each test's dialog from the document; several of these tests look for the same test ids
// and texts.
afterEach(cleanup);

// jsdom has no layout, so nothing to observe.
globalThis.ResizeObserver ??= class {
  /**
   * The methods can be empty because the tests check no scrolling or sizes; the class only has to
   * exist for code that constructs an observer.
   */
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
} as unknown as typeof ResizeObserver;

describe('texts', () => {
  it.each([
    [1, true, 'Only you were there'],
    [1, false, 'Only 1 person was there'],
    [12, true, 'You and 11 more were there'],
    [12, false, '12 people were there'],
  ])('total %i, own %s: %j', (total, own, legend) => {
    // The viewer is part of the total, so an own badge with a total of 12 reads as 11 more, while
    // a browsed one counts all 12.
    expect(attendanceLegend(total, own)).toBe(legend);
  });

  it.each([
    [undefined, 'Collectors'],
    [1, '1 collector'],
    [2, '2 collectors'],
    [250, '250 collectors'],
  ])('collectors title for %j', (total, title) => {
    expect(collectorsTitle(total)).toBe(title);
  });

  it('links to the web gallery for the rest, or to explore when every holder is listed', () => {
    // 250 holders less the 200 rows listed leaves 50 for the link to mention.
    expect(collectorsLink(7, 250, 200).text).toBe('And 50 more...');
    expect(collectorsLink(7, 1, 1).text).toMatch(/^Explore in /);
    expect(collectorsLink(7, 1, 1).href).toMatch(/\/event\/7$/);
    // A total below the rows listed never reads as a negative number more.
    expect(collectorsLink(7, 150, 200).text).toMatch(/^Explore in /);
  });

  it('keeps an issuer with odd characters inside the conversation path', () => {
    // The space, slash and question mark become %20, %2F and %3F, so the issuer stays a single
    // path segment and starts no query.
    expect(pearlConversationLink('a b/c?d')).toMatch(/\/conversations\/a%20b%2Fc%3Fd$/);
  });
});

/**
 * Mounts the dialog with its own registry and returns the spies. `badge` is what the dialog is
 * given, `complete` is what the lookup answers with; by default they differ only in position 3,
 * which lets a test tell the state before completion from the one after. An `own` of undefined is
 * passed on as it is, to cover a dialog without an explicit ownership.
 */
function renderDialog(
  badge: Badge,
  own: boolean | undefined,
  complete: Badge = badge.copyWith({ position: 3 }),
  momentsGalleryAvailable = true,
) {
  const registry = new Registry();
  // Resolves in a later microtask, so the first checks after rendering still see the badge before
  // completion.
  const getBadge = { call: vi.fn(() => Promise.resolve(success(complete))) };
  // A factory, so the holder is built when the dialog first looks it up. The cast is needed
  // because the stub has just the `call` method.
  registry.registerFactory(BadgeDetailCubitToken, () => new BadgeDetailCubit(getBadge as never, 5));
  // Answers with the source itself, so artwork counts as loaded without any network access.
  registry.registerSingleton(ImageLoaderToken, { load: (src: string) => Promise.resolve(src) }, ImageLoaderNames.artwork);
  registry.registerSingleton(ShareProviderToken, new ShareProvider({ share: vi.fn(async () => 'shared' as const) }, vi.fn()));
  const onOpenLink = vi.fn();
  const onDismiss = vi.fn();
  const enterCollectors = vi.fn();
  render(
    <ConfiguredApp registry={registry}>
      <InheritedBadge isOwnBadge={own}>
        <BadgeDetailsDialog
          badge={badge}
          style="normal"
          onOpenLink={onOpenLink}
          onDismiss={onDismiss}
          onEnterCollectors={enterCollectors}
          momentsGalleryAvailable={momentsGalleryAvailable}
        />
      </InheritedBadge>
    </ConfiguredApp>,
  );
  return { getBadge, onOpenLink, onDismiss, enterCollectors };
}

describe('BadgeDetailsDialog', () => {
  // The event total of 12 is what the tests wait for: "3 / 12" can appear only after the completed
  // badge with position 3 has arrived.
  const withIssuer = aBadge({ tokenId: '9', issuer: 'Salsa Org', event: anEvent({ id: 5, total: 12, city: 'Lisbon', country: 'Portugal' }) });

  it('shows the dots while completing, then the position pill, the legend and the place', async () => {
    const t = renderDialog(withIssuer, true);
    // Checked synchronously, before the lookup's promise has had a chance to settle.
    expect(screen.getByTestId('dot-progress-indicator')).toBeTruthy();
    // Waits for the completion; the checks after it can then be synchronous.
    expect(await screen.findByText('3 / 12')).toBeTruthy();
    expect(screen.queryByTestId('dot-progress-indicator')).toBeNull();
    expect(screen.getByText('You and 11 more were there')).toBeTruthy();
    expect(screen.getByText('Lisbon, Portugal')).toBeTruthy();
    expect(screen.getByText('2 Mar 2023')).toBeTruthy();
    // The pattern is anchored at the end only, because the row's accessible name starts with the
    // attendance legend.
    fireEvent.click(screen.getByLabelText(/Navigate to the event's collector list$/));
    expect(t.enterCollectors).toHaveBeenCalled();
  });

  it('draws the dots, not an unknown position, in the first frame before the badge is completed', () => {
    const registry = new Registry();
    // The stub's `call` returns nothing usable, which doesn't matter here: the load starts in an
    // effect, and none runs.
    registry.registerFactory(BadgeDetailCubitToken, () => new BadgeDetailCubit({ call: vi.fn() } as never, 5));
    registry.registerSingleton(ImageLoaderToken, { load: (src: string) => Promise.resolve(src) }, ImageLoaderNames.artwork);
    registry.registerSingleton(ShareProviderToken, new ShareProvider({ share: vi.fn(async () => 'shared' as const) }, vi.fn()));
    // Server rendering runs no effects: what it draws is the frame before the completion starts.
    const html = renderToString(
      <ConfiguredApp registry={registry}>
        <BadgeDetailsDialog badge={withIssuer} style="normal" onOpenLink={vi.fn()} onDismiss={vi.fn()} onEnterCollectors={vi.fn()} />
      </ConfiguredApp>,
    );
    expect(html).toContain('data-testid="dot-progress-indicator"');
    expect(html).not.toContain('data-testid="position-pill"');
  });

  it('in the own collection: the moments button closes with the badge, the issuer control opens Pearl', async () => {
    // With ownership left undefined the badge is treated as the viewer's own, which is why the
    // issuer control is expected.
    const t = renderDialog(withIssuer, undefined);
    await screen.findByText('3 / 12');
    const issuer = screen.getByTestId('message-issuer-button');
    expect(issuer.textContent).toBe('Message Salsa Org via Salsa');
    fireEvent.click(issuer);
    expect(t.onOpenLink).toHaveBeenCalledWith(pearlConversationLink('Salsa Org'));
    fireEvent.click(screen.getByTestId('event-moments-button'));
    // The result must be the completed badge, recognisable by position 3, and not the one the
    // dialog was opened with.
    expect(t.onDismiss).toHaveBeenCalledWith(expect.objectContaining({ tokenId: '9', issuer: 'Salsa Org', position: 3 }));
  });

  // After the title, the columns are: own badge, event has moments, moments button expected,
  // issuer control expected.
  it.each([
    ['a browsed badge without moments shows neither control', false, false, false, false],
    ['a browsed badge with moments shows the moments button but never the issuer', false, true, true, false],
    ['an own badge without moments still shows the moments button', true, false, true, true],
  ])('%s', async (_, own, hasMoments, moments, issuer) => {
    // Passed on to both the opening and the completed badge, so the flag doesn't change when the
    // answer arrives.
    const badge = withIssuer.copyWith({ hasMoments });
    renderDialog(badge, own, badge.copyWith({ position: 3 }));
    // Waiting first matters for the rows that expect nothing: a control missing before completion
    // would prove little.
    await screen.findByText('3 / 12');
    expect(screen.queryByTestId('event-moments-button') !== null).toBe(moments);
    expect(screen.queryByTestId('message-issuer-button') !== null).toBe(issuer);
  });

  it('leaves the moments button out while the tabs have no moments gallery, keeping the issuer control', async () => {
    // The undefined argument picks the default completed badge; the final false turns the moments
    // gallery off.
    renderDialog(withIssuer.copyWith({ hasMoments: true }), true, undefined, false);
    await screen.findByText('3 / 12');
    expect(screen.queryByTestId('event-moments-button')).toBeNull();
    expect(screen.getByTestId('message-issuer-button')).toBeTruthy();
  });

  it.each([
    ['https://zuvo.test/events/5', 'https://zuvo.test/events/5'],
    ['http://zuvo.test/e?id=5', 'http://zuvo.test/e?id=5'],
    ['intent://scan/#Intent;scheme=zxing;end', undefined],
    ['file:///sdcard/Download/a.html', undefined],
    ['javascript:alert(1)', undefined],
    ['mailto:org@zuvo.test', undefined],
    ['zuvo://claim/mint01', undefined],
    ['events/5', undefined],
  ])('the event address %s is a link only when it is a web address', async (eventUrl, href) => {
    const badge = withIssuer.copyWith({ event: anEvent({ id: 5, total: 12, eventUrl }) });
    const t = renderDialog(badge, true, badge.copyWith({ position: 3 }));
    await screen.findByText('3 / 12');
    // An address that is not http or https must still be readable as plain text, unchanged, with
    // no anchor for it in the document.
    if (href === undefined) {
      expect(screen.queryByTestId('event-link')).toBeNull();
      expect(screen.getByTestId('event-link-text').textContent).toBe(eventUrl);
      expect(document.querySelector('a[href^="intent:"], a[href^="file:"], a[href^="javascript:"], a[href^="zuvo:"]')).toBeNull();
    } else {
      const link = screen.getByTestId('event-link');
      expect(link.getAttribute('href')).toBe(href);
      // The click must hand the address to the callback, which is the dialog's only way of opening
      // it.
      fireEvent.click(link);
      expect(t.onOpenLink).toHaveBeenCalledWith(href);
    }
  });

  it('a failed completion keeps the badge as passed in and shows "?" for its position', async () => {
    // Builds its own registry because `renderDialog` answers every lookup with a success.
    const registry = new Registry();
    const { failure } = await import('@/core/outcome');
    const { BadgeFailure } = await import('@/domain/error/badge-failures');
    registry.registerFactory(BadgeDetailCubitToken, () => new BadgeDetailCubit({ call: () => Promise.resolve(failure(new BadgeFailure())) } as never, 5));
    registry.registerSingleton(ImageLoaderToken, { load: (src: string) => Promise.resolve(src) }, ImageLoaderNames.artwork);
    registry.registerSingleton(ShareProviderToken, new ShareProvider({ share: vi.fn(async () => 'shared' as const) }, vi.fn()));
    render(
      <ConfiguredApp registry={registry}>
        <BadgeDetailsDialog badge={withIssuer} style="normal" onOpenLink={vi.fn()} onDismiss={vi.fn()} onEnterCollectors={vi.fn()} />
      </ConfiguredApp>,
    );
    // The total still comes from the badge passed in; only the position, which the lookup would
    // have supplied, is unknown.
    expect(await screen.findByText('? / 12')).toBeTruthy();
    // Lets updates that are still pending finish inside `act`, before the test ends.
    await act(async () => undefined);
  });
});
