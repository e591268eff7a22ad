import { ConnectionFailure, type Failure } from '@/core/failure';

/** How old a collection shown is: when a fetch last brought it, and whether the last fetch found no network. */
export class CollectionAge {
  constructor(
    readonly updatedAt: Date,
    readonly offline: boolean,
  ) {}

  static after(failure: Failure, updatedAt: Date): CollectionAge {
    return new CollectionAge(updatedAt, failure instanceof ConnectionFailure);
  }
}
