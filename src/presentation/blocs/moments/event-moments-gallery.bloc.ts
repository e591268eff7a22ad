import type { Failure } from '@/core/failure';
import type { Outcome } from '@/core/outcome';
import { token } from '@/core/registry/registry';
import { Bloc } from '@/core/state/bloc';
import type { EventMoments, MomentPhoto } from '@/domain/entities/moments/event-moments';

/** Moments come in pages of this many; the next offset grows by it whatever a page holds. */
export const GALLERY_PAGE_SIZE = 30;
/** A fetch event within this long of the previous one is dropped. */
export const FETCH_DEBOUNCE_MS = 50;

export abstract class EventMomentsGalleryState {
  abstract readonly photos: readonly MomentPhoto[];
}

/** Before any gallery was chosen. */
export class InitialGalleryState extends EventMomentsGalleryState {
  readonly photos: readonly MomentPhoto[] = [];
}

/** More pages may be fetched, from `offset`. */
export class PartialGalleryState extends EventMomentsGalleryState {
  constructor(
    readonly photos: readonly MomentPhoto[],
    readonly galleryId: number,
    readonly offset: number,
  ) {
    super();
  }
}

/** A page is being fetched. */
export class LoadingGalleryState extends EventMomentsGalleryState {
  constructor(
    readonly photos: readonly MomentPhoto[],
    readonly galleryId: number,
  ) {
    super();
  }
}

/**
 * No more pages will be fetched. When a page failed, `failure` says why and `failedOffset` where, so that the
 * gallery can tell a failure from an event without moments, and try that page again.
 */
export class FinishedGalleryState extends EventMomentsGalleryState {
  constructor(
    readonly photos: readonly MomentPhoto[],
    readonly galleryId: number,
    readonly failure?: Failure,
    readonly failedOffset?: number,
  ) {
    super();
  }
}

export abstract class EventMomentsGalleryEvent {}

/** Show the moments of event `galleryId`, from the first page. */
export class SetGalleryIdEvent extends EventMomentsGalleryEvent {
  constructor(readonly galleryId: number) {
    super();
  }
}

/** Fetch again the page that failed (from a finished gallery whose page failed; otherwise nothing). */
export class RetryGalleryPhotosEvent extends EventMomentsGalleryEvent {}

/** Fetch the next page, if there may be one. */
export class FetchGalleryPhotosEvent extends EventMomentsGalleryEvent {
  constructor(readonly pageSize: number = GALLERY_PAGE_SIZE) {
    super();
  }
}

export interface EventMomentPhotosSource {
  call(eventId: number, offset: number): Promise<Outcome<EventMoments, Failure>>;
}

/**
 * The moments of one event, page by page. Gallery changes are handled in arrival order; fetches pass a
 * leading-edge debounce and only start from `PartialGalleryState`. A page that adds no moment ends the
 * paging (an answer whose `total` is never reached would otherwise be asked for again and again). A page still loading when the gallery is
 * set again is dropped when it arrives.
 */
export class EventMomentsGalleryBloc extends Bloc<EventMomentsGalleryEvent, EventMomentsGalleryState> {
  private lastFetchArrival: number | undefined;
  /** Counts gallery changes, so that a page of an earlier gallery is not applied to the current one. */
  private generation = 0;

  constructor(
    private readonly getPhotos: EventMomentPhotosSource,
    private readonly now: () => number = Date.now,
  ) {
    super(new InitialGalleryState());
    this.on(SetGalleryIdEvent, (event) => {
      this.generation += 1;
      this.emit(new PartialGalleryState([], event.galleryId, 0));
    });
    // The page is fetched beside the queue: a gallery change need not wait for it.
    this.on(FetchGalleryPhotosEvent, (event) => void this.fetchNextPage(event.pageSize));
    this.on(RetryGalleryPhotosEvent, () => {
      const state = this.state;
      if (!(state instanceof FinishedGalleryState) || state.failedOffset === undefined) return;
      this.emit(new PartialGalleryState(state.photos, state.galleryId, state.failedOffset));
      void this.fetchNextPage(GALLERY_PAGE_SIZE);
    });
  }

  override add(event: EventMomentsGalleryEvent): Promise<void> {
    if (event instanceof FetchGalleryPhotosEvent) {
      const arrival = this.now();
      const previous = this.lastFetchArrival;
      this.lastFetchArrival = arrival;
      if (previous !== undefined && arrival - previous < FETCH_DEBOUNCE_MS) return Promise.resolve();
    }
    return super.add(event);
  }

  private async fetchNextPage(pageSize: number): Promise<void> {
    const state = this.state;
    if (!(state instanceof PartialGalleryState)) return;
    const generation = this.generation;
    const { photos, galleryId, offset } = state;
    this.emit(new LoadingGalleryState(photos, galleryId));
    const page = await this.getPhotos.call(galleryId, offset);
    if (generation !== this.generation) return;
    if (page.isFailure) {
      this.emit(new FinishedGalleryState(photos, galleryId, page.failure, offset));
    } else if (page.value.hasMore && page.value.photos.length > 0) {
      // A page that adds nothing ends the paging, whatever the answer says of more.
      this.emit(new PartialGalleryState([...photos, ...page.value.photos], galleryId, offset + pageSize));
    } else {
      this.emit(new FinishedGalleryState([...photos, ...page.value.photos], galleryId));
    }
  }
}

export const EventMomentsGalleryBlocToken = token<EventMomentsGalleryBloc>('EventMomentsGalleryBloc');
