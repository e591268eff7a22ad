import type { EventDateOrder } from '@/domain/entities/badges/badge-orders';

import type { BadgeModel } from './badge.model';
import { compacted, eventDateOrder, type PackedCollection, unpackCollection } from './collection-packing';
import { packModels } from './collection-reading';

/**
 * The items of a collection answer as read: the columns they travelled in from the reader. Whoever builds
 * badges reads the columns; the models themselves are made only when asked for. Once the badges are built the
 * builder releases the columns (the list itself stays, so that an unchanged answer is still told by it).
 */
export class BadgeModelList implements Iterable<BadgeModel> {
  private unpacked: BadgeModel[] | undefined;
  private order: EventDateOrder | undefined;
  private packed: PackedCollection | undefined;
  readonly length: number;

  private constructor(columns: PackedCollection) {
    this.packed = columns;
    this.length = columns.badges.event.length;
  }

  static fromColumns(columns: PackedCollection): BadgeModelList {
    return new BadgeModelList(compacted(columns));
  }

  static of(models: readonly BadgeModel[]): BadgeModelList {
    return new BadgeModelList(packModels(models));
  }

  get columns(): PackedCollection {
    if (this.packed === undefined) throw new Error('The columns of this collection were released once its badges were built');
    return this.packed;
  }

  get released(): boolean {
    return this.packed === undefined;
  }

  /** Lets the columns (and the models made from them) go; the event-date order, once worked out, stays. */
  release(): void {
    this.packed = undefined;
    this.unpacked = undefined;
  }

  /** The models, made from the columns the first time they are asked for. */
  get models(): readonly BadgeModel[] {
    return (this.unpacked ??= unpackCollection(this.columns));
  }

  /** The items by their events' dates, newest first (worked out once). */
  get eventDateOrder(): EventDateOrder {
    return (this.order ??= eventDateOrder(this.columns));
  }

  map<T>(each: (model: BadgeModel, index: number) => T): T[] {
    return this.models.map(each);
  }

  [Symbol.iterator](): Iterator<BadgeModel> {
    return this.models[Symbol.iterator]();
  }
}
