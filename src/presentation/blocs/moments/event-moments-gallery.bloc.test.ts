/*
 * Drives the gallery bloc through its events and checks the states it publishes and the event and
 * offset pairs it asks its source for. The fake source answers on a timer, so each test moves a
 * fake clock to choose whether a page is still loading or has arrived when the next event comes.
 * The same clock feeds the bloc's debounce, which makes the gaps between fetches exact. Two tests
 * bring their own source, for a page that fails once and for an answer that promises more without
 * end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { failure, type Outcome, success } from '@/core/outcome';
import { EventMoments, MomentPhoto } from '@/domain/entities/moments/event-moments';
import { EventMomentsFailure } from '@/domain/error/badge-failures';

import {
  EventMomentsGalleryBloc,
  type EventMomentsGalleryState,
  FetchGalleryPhotosEvent,
  FinishedGalleryState,
  InitialGalleryState,
  LoadingGalleryState,
  PartialGalleryState,
  RetryGalleryPhotosEvent,
  SetGalleryIdEvent,
} from './event-moments-gallery.bloc';

/**
 * Photos are numbered by their place in the whole event, so the pages photos(0, 30) and photos(30,
 * 30) joined equal photos(0, 60). The expected states below rely on this.
 */
const photos = (from: number, count: number) => Array.from({ length: count }, (_, i) => new MomentPhoto(`https://m/${from + i}`));

/** The summit's 65 moments in pages of 30; event 6 fails; each page answers after `delayMs`. */
function setUp(delayMs = 10) {
  const calls: [number, number][] = [];
  const getPhotos = {
    call: (eventId: number, offset: number): Promise<Outcome<EventMoments>> => {
      calls.push([eventId, offset]);
      // Offsets 0 and 30 give 30 moments with more to follow (30 + 30 = 60 < 65). Offset 60 gives
      // min(30, 5) = 5 and no more, since 90 is past 65.
      const page =
        eventId === 6
          ? failure(new EventMomentsFailure())
          : success(new EventMoments(photos(offset, Math.min(30, 65 - offset)), offset + 30 < 65));
      return new Promise((resolve) => setTimeout(() => resolve(page), delayMs));
    },
  };
  const bloc = new EventMomentsGalleryBloc(getPhotos);
  const seen: EventMomentsGalleryState[] = [];
  // The stream hands over the current state on subscribing, which is why the expected list starts
  // with the initial state.
  bloc.stream.subscribe((s) => seen.push(s));
  const fetch = async () => {
    void bloc.add(new FetchGalleryPhotosEvent());
    // 100 ms outlasts both the 50 ms debounce and the default 10 ms answer, so the next fetch is
    // accepted and finds the page in place. With a delay of 200 ms the page is still loading when
    // this returns.
    await vi.advanceTimersByTimeAsync(100);
  };
  return { bloc, seen, calls, fetch };
}

// The bloc takes Date.now as a default argument when it is constructed, so the clock has to be
// faked before any test builds one.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('EventMomentsGalleryBloc', () => {
  it('pages 30, 30 and 5 moments, then fetches no more', async () => {
    const { bloc, seen, calls, fetch } = setUp();
    await bloc.add(new SetGalleryIdEvent(1001));
    await fetch();
    await fetch();
    await fetch();
    // The fourth fetch meets the finished state and returns before asking the source, so three
    // calls remain.
    await fetch();
    expect(calls).toEqual([
      [1001, 0],
      [1001, 30],
      [1001, 60],
    ]);
    expect(seen).toStrictEqual([
      new InitialGalleryState(),
      new PartialGalleryState([], 1001, 0),
      new LoadingGalleryState([], 1001),
      new PartialGalleryState(photos(0, 30), 1001, 30),
      new LoadingGalleryState(photos(0, 30), 1001),
      new PartialGalleryState(photos(0, 60), 1001, 60),
      new LoadingGalleryState(photos(0, 60), 1001),
      new FinishedGalleryState(photos(0, 65), 1001),
    ]);
  });

  it('ends paging with the moments so far when a page fails, keeping why and where', async () => {
    const { bloc, fetch } = setUp();
    await bloc.add(new SetGalleryIdEvent(6));
    await fetch();
    // The failed offset is 0 here, a real position; the bloc compares it with undefined, so a
    // failed first page can be retried too.
    expect(bloc.state).toStrictEqual(new FinishedGalleryState([], 6, new EventMomentsFailure(), 0));
  });

  it('tries a failed page again from where it failed, and only then', async () => {
    const { bloc, calls, fetch } = setUp();
    let failing = true;
    const flaky = new EventMomentsGalleryBloc({
      call: async (eventId, offset) => {
        // Both blocs of this test record into the same list, which the count at the end depends
        // on.
        calls.push([eventId, offset]);
        if (offset === 30 && failing) return failure(new EventMomentsFailure());
        return success(new EventMoments(photos(offset, Math.min(30, 65 - offset)), offset + 30 < 65));
      },
    });
    await flaky.add(new SetGalleryIdEvent(1001));
    void flaky.add(new FetchGalleryPhotosEvent());
    await vi.advanceTimersByTimeAsync(100);
    void flaky.add(new FetchGalleryPhotosEvent());
    await vi.advanceTimersByTimeAsync(100);
    expect(flaky.state).toStrictEqual(new FinishedGalleryState(photos(0, 30), 1001, new EventMomentsFailure(), 30));
    failing = false;
    // The retry goes back to a partial state at offset 30 and fetches directly; the debounce in
    // add() looks at fetch events alone.
    await flaky.add(new RetryGalleryPhotosEvent());
    await vi.advanceTimersByTimeAsync(100);
    expect(flaky.state).toStrictEqual(new PartialGalleryState(photos(0, 60), 1001, 60));
    // A gallery that finished without a failure has nothing to try again.
    await bloc.add(new SetGalleryIdEvent(1001));
    for (let i = 0; i < 3; i++) await fetch();
    const finished = bloc.state;
    await bloc.add(new RetryGalleryPhotosEvent());
    // Identity, not equality: an ignored retry must leave the very same state object in place.
    expect(bloc.state).toBe(finished);
    // Offset 30 was asked for by the flaky bloc's failure, by its retry and once by the other
    // bloc.
    expect(calls.filter(([, offset]) => offset === 30)).toHaveLength(3);
  });

  it('takes one of two fetches 30 ms apart, and ignores fetches while loading or finished', async () => {
    const { bloc, calls } = setUp(200);
    await bloc.add(new SetGalleryIdEvent(1001));
    void bloc.add(new FetchGalleryPhotosEvent());
    await vi.advanceTimersByTimeAsync(30);
    // 30 ms after the first arrival is under 50, so add() drops this event before it reaches a
    // handler.
    void bloc.add(new FetchGalleryPhotosEvent());
    // Later than the debounce, but while the page is still loading.
    await vi.advanceTimersByTimeAsync(60);
    // At 90 ms this comes 60 ms after the dropped fetch and passes the debounce; the loading state
    // is what stops it.
    void bloc.add(new FetchGalleryPhotosEvent());
    await vi.advanceTimersByTimeAsync(500);
    expect(calls).toEqual([[1001, 0]]);
    expect(bloc.state).toStrictEqual(new PartialGalleryState(photos(0, 30), 1001, 30));
  });

  it('drops a fetch that arrives within 50 ms of a dropped one', async () => {
    const { bloc, calls } = setUp();
    await bloc.add(new SetGalleryIdEvent(1001));
    // Fetches arrive at 0, 40, 80 and 120 ms. A dropped fetch still moves the last arrival, so the
    // one at 80 is measured from 40 and dropped as well, though the first page has long arrived.
    for (let i = 0; i < 4; i++) {
      void bloc.add(new FetchGalleryPhotosEvent());
      await vi.advanceTimersByTimeAsync(40);
    }
    expect(calls).toEqual([[1001, 0]]);
  });

  it('starts again at offset 0 with an empty grid when another event is opened, dropping a page still loading', async () => {
    const { bloc, calls, fetch } = setUp(200);
    await bloc.add(new SetGalleryIdEvent(1001));
    void bloc.add(new FetchGalleryPhotosEvent());
    await vi.advanceTimersByTimeAsync(100);
    await bloc.add(new SetGalleryIdEvent(1002));
    expect(bloc.state).toStrictEqual(new PartialGalleryState([], 1002, 0));
    // The clock goes from 100 to 300 ms, past the first page's arrival at 200.
    await vi.advanceTimersByTimeAsync(200);
    // The summit's page arrived after the change and is not shown.
    expect(bloc.state).toStrictEqual(new PartialGalleryState([], 1002, 0));
    await fetch();
    // The helper advanced 100 ms of the 200 this page needs; this covers the rest.
    await vi.advanceTimersByTimeAsync(200);
    expect(calls).toEqual([
      [1001, 0],
      [1002, 0],
    ]);
    expect(bloc.state).toStrictEqual(new PartialGalleryState(photos(0, 30), 1002, 30));
  });

  it('ends paging at a page that adds nothing, keeping what it has, though the answer says more follow', async () => {
    const calls: number[] = [];
    // A `total` never reached: 30 moments, then pages without any, each still saying more follow.
    const getPhotos = {
      call: (_: number, offset: number) => {
        calls.push(offset);
        return Promise.resolve(success(new EventMoments(offset === 0 ? photos(0, 30) : [], true)));
      },
    };
    const bloc = new EventMomentsGalleryBloc(getPhotos);
    await bloc.add(new SetGalleryIdEvent(1005));
    for (let i = 0; i < 5; i++) {
      void bloc.add(new FetchGalleryPhotosEvent());
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(calls).toEqual([0, 30]);
    // The state carries no failure, so running out of moments is not mistaken for a failed page.
    expect(bloc.state).toStrictEqual(new FinishedGalleryState(photos(0, 30), 1005));
  });

  it('does nothing on a fetch before any gallery was chosen', async () => {
    const { bloc, calls, fetch } = setUp();
    await fetch();
    expect(calls).toEqual([]);
    expect(bloc.state).toStrictEqual(new InitialGalleryState());
  });
});
