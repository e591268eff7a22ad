import { defer, type Observable, of, ReplaySubject, share, tap } from 'rxjs';

import type { Failure } from '@/core/failure';
import type { Outcome } from '@/core/outcome';
import { token } from '@/core/registry/registry';
import { Cubit } from '@/core/state/cubit';
import type { Collector, EventCollectors } from '@/domain/entities/badges/collector';

export abstract class EventCollectorsState {}

export class EventCollectorsInitial extends EventCollectorsState {}

export class EventCollectorsLoading extends EventCollectorsState {
  constructor(readonly eventId: number) {
    super();
  }
}

export class EventCollectorsLoaded extends EventCollectorsState {
  constructor(
    readonly eventId: number,
    readonly total: number,
    /** Replays its latest list to new listeners; later lists carry more avatars. */
    readonly collectors: Observable<readonly Collector[]>,
  ) {
    super();
  }
}

export class EventCollectorsFailure extends EventCollectorsState {
  constructor(readonly eventId: number) {
    super();
  }
}

export interface EventCollectorsSource {
  call(eventId: number): Promise<Outcome<EventCollectors, Failure>>;
}
export interface CollectorsAvatarsSource {
  call(collectors: readonly Collector[]): Observable<readonly Collector[]>;
}

/** The collectors of one event, shared by every badge-details dialog; the last list stays until another event. */
export class EventCollectorsCubit extends Cubit<EventCollectorsState> {
  constructor(
    private readonly getEventCollectors: EventCollectorsSource,
    private readonly getCollectorsAvatars: CollectorsAvatarsSource,
  ) {
    super(new EventCollectorsInitial());
  }

  async loadEventCollectors(eventId: number): Promise<void> {
    const current = this.state;
    if (current instanceof EventCollectorsLoaded && current.eventId === eventId) return;
    this.emit(new EventCollectorsLoading(eventId));
    const outcome = await this.getEventCollectors.call(eventId);
    const now = this.state;
    // A later request for another event wins.
    if (!(now instanceof EventCollectorsLoading && now.eventId === eventId)) return;
    if (outcome.isFailure) {
      this.emit(new EventCollectorsFailure(eventId));
      return;
    }
    this.emit(new EventCollectorsLoaded(eventId, outcome.value.total, this.avatarsWhileListened(outcome.value.collectors)));
  }

  /**
   * The collectors, given their avatars only while somebody listens: when the page closes, no further avatar
   * chunk is fetched. A later listener gets the latest list at once, and the avatars still missing then.
   */
  private avatarsWhileListened(collectors: readonly Collector[]): Observable<readonly Collector[]> {
    let latest = collectors;
    let complete = false;
    return defer(() =>
      complete
        ? of(latest)
        : this.getCollectorsAvatars.call(latest).pipe(
            tap({
              next: (list) => (latest = list),
              complete: () => (complete = true),
            }),
          ),
    ).pipe(share({ connector: () => new ReplaySubject(1), resetOnRefCountZero: true, resetOnComplete: false, resetOnError: true }));
  }
}

export const EventCollectorsCubitToken = token<EventCollectorsCubit>('EventCollectorsCubit');
