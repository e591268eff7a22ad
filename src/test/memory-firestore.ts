/*
 * Holds all follows in one BehaviorSubject. Writes publish a new array, which feeds the live
 * queries, while single reads filter the current one.
 */
import { BehaviorSubject, map, type Observable, throwError } from 'rxjs';

import type { FirestoreService, FollowFields } from '@/data/platform/firestore/firestore.service';

/** The `follows` collection in memory: duplicates kept, queries by equality, a live query per follower. */
export class MemoryFirestore implements FirestoreService {
  readonly docs = new BehaviorSubject<FollowFields[]>([]);
  /** When set, every operation fails with it. */
  failure: Error | undefined;

  addFollow(follow: FollowFields): Promise<void> {
    // The copy keeps later changes to the caller's object out of the collection.
    return this.run(() => this.docs.next([...this.docs.value, { ...follow }]));
  }

  addFollows(follows: readonly FollowFields[]): Promise<void> {
    return this.run(() => this.docs.next([...this.docs.value, ...follows.map((f) => ({ ...f }))]));
  }

  removeFollow(follower: string, following: string): Promise<void> {
    // Removes every duplicate of the pair; a document stays if either field differs.
    return this.run(() => this.docs.next(this.docs.value.filter((d) => d.follower !== follower || d.following !== following)));
  }

  hasFollow(follower: string, following: string): Promise<boolean> {
    return this.run(() => this.docs.value.some((d) => d.follower === follower && d.following === following));
  }

  getFollows(follower: string): Promise<FollowFields[]> {
    return this.run(() => this.docs.value.filter((d) => d.follower === follower));
  }

  getFollowsStream(follower: string): Observable<FollowFields[]> {
    // Read when the stream is requested, so a failure set later does not reach streams already
    // handed out.
    const failed = this.failure;
    if (failed) return throwError(() => failed);
    return this.docs.pipe(map((docs) => docs.filter((d) => d.follower === follower)));
  }

  private run<T>(action: () => T): Promise<T> {
    // On failure the action never runs, so a failed write leaves the documents unchanged.
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(action());
  }
}
