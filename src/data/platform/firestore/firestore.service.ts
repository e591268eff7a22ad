import type { Observable } from 'rxjs';

import { token } from '@/core/registry/registry';

/** The two text fields of a document of the `follows` collection. */
export interface FollowFields {
  readonly follower: string;
  readonly following: string;
}

/** Write batches hold at most this many operations. */
export const FIRESTORE_BATCH_LIMIT = 500;

/**
 * The `follows` collection of Cloud Firestore on the "secondary" app: the only code that touches Firestore.
 * Values are used as given (callers lower-case them). Every operation rejects (or errors) when Firestore does.
 */
export interface FirestoreService {
  /** Adds one document with a generated id. */
  addFollow(follow: FollowFields): Promise<void>;
  /** Adds one document per item, in write batches of at most 500 committed concurrently. */
  addFollows(follows: readonly FollowFields[]): Promise<void>;
  /** Deletes every document of the pair, in batches of at most 500. */
  removeFollow(follower: string, following: string): Promise<void>;
  /** Whether at least one document of the pair exists. */
  hasFollow(follower: string, following: string): Promise<boolean>;
  /** Every document of the follower (duplicates included), once. */
  getFollows(follower: string): Promise<FollowFields[]>;
  /** Every document of the follower, at once and after every change (a live query). */
  getFollowsStream(follower: string): Observable<FollowFields[]>;
}

export const FirestoreServiceToken = token<FirestoreService>('FirestoreService');
