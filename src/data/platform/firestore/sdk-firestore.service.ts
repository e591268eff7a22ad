/*
 * Stores and reads follows through the Firestore SDK. Every operation first awaits `ready`, which
 * loads the SDK and the app once and shares the resulting pair. Bulk writes and deletes are cut
 * into batches that fit the limit, and documents read back pass through `fieldsOf` before they
 * reach the caller. The live query wraps `onSnapshot` in an observable and must also cope with a
 * subscriber who leaves before the SDK is there.
 */
import type { FirebaseApp } from 'firebase/app';
import type * as FirestoreSdk from 'firebase/firestore';
import { Observable } from 'rxjs';

import { chunk } from '@/core/extensions';

import { FIRESTORE_BATCH_LIMIT, type FirestoreService, type FollowFields } from './firestore.service';

/** The parts of the Firestore SDK this adapter uses. */
export type FirestoreApi = Pick<
  typeof FirestoreSdk,
  'getFirestore' | 'collection' | 'doc' | 'addDoc' | 'writeBatch' | 'query' | 'where' | 'getDocs' | 'onSnapshot'
>;

const COLLECTION = 'follows';

/**
 * Documents are untyped, so one without two text fields throws, and the whole read fails instead
 * of returning a partial list.
 */
function fieldsOf(data: FirestoreSdk.DocumentData): FollowFields {
  const { follower, following } = data;
  if (typeof follower !== 'string' || typeof following !== 'string') throw new TypeError('A follows document lacks its fields');
  return { follower, following };
}

/**
 * The phone's Cloud Firestore: the firebase JS SDK on the "secondary" app, whose Authentication session the
 * security rules see. The SDK is loaded on the first operation.
 */
export class SdkFirestoreService implements FirestoreService {
  /**
   * Holds the promise and not its result, so operations started together share one load.
   */
  private api: Promise<{ sdk: FirestoreApi; db: FirestoreSdk.Firestore }> | undefined;

  /**
   * `loadSdk` can be replaced, which lets tests run without the real SDK.
   */
  constructor(
    private readonly app: () => Promise<FirebaseApp>,
    private readonly loadSdk: () => Promise<FirestoreApi> = () => import('firebase/firestore'),
  ) {}

  async addFollow(follow: FollowFields): Promise<void> {
    const { sdk, db } = await this.ready();
    await sdk.addDoc(sdk.collection(db, COLLECTION), { follower: follow.follower, following: follow.following });
  }

  /**
   * Each batch is atomic by itself, but the set is not: if one commit fails the call rejects while
   * others may have gone through.
   */
  async addFollows(follows: readonly FollowFields[]): Promise<void> {
    const { sdk, db } = await this.ready();
    const follows_ = sdk.collection(db, COLLECTION);
    await Promise.all(
      chunk(follows, FIRESTORE_BATCH_LIMIT).map((part) => {
        const batch = sdk.writeBatch(db);
        // `doc` on a collection without a path makes a new id locally, so equal pairs become
        // separate documents.
        for (const f of part) batch.set(sdk.doc(follows_), { follower: f.follower, following: f.following });
        return batch.commit();
      }),
    );
  }

  /**
   * Firestore has no delete by query, so the matching documents are read first and then deleted by
   * reference. For 501 copies that means batches of 500 and 1.
   */
  async removeFollow(follower: string, following: string): Promise<void> {
    const { sdk, db } = await this.ready();
    const snapshot = await sdk.getDocs(this.pairQuery(sdk, db, follower, following));
    await Promise.all(
      chunk(snapshot.docs, FIRESTORE_BATCH_LIMIT).map((part) => {
        const batch = sdk.writeBatch(db);
        for (const d of part) batch.delete(d.ref);
        return batch.commit();
      }),
    );
  }

  async hasFollow(follower: string, following: string): Promise<boolean> {
    const { sdk, db } = await this.ready();
    const snapshot = await sdk.getDocs(this.pairQuery(sdk, db, follower, following));
    return !snapshot.empty;
  }

  async getFollows(follower: string): Promise<FollowFields[]> {
    const { sdk, db } = await this.ready();
    const snapshot = await sdk.getDocs(sdk.query(sdk.collection(db, COLLECTION), sdk.where('follower', '==', follower)));
    return snapshot.docs.map((d) => fieldsOf(d.data()));
  }

  getFollowsStream(follower: string): Observable<FollowFields[]> {
    return new Observable<FollowFields[]>((subscriber) => {
      let unsubscribe: (() => void) | undefined;
      // Needed because `ready` is asynchronous: the teardown can run while `unsubscribe` is still
      // undefined.
      let stopped = false;
      this.ready().then(
        ({ sdk, db }) => {
          // Without this check a listener would be attached for a subscriber who has already left,
          // and nothing would ever detach it.
          if (stopped) return;
          unsubscribe = sdk.onSnapshot(
            sdk.query(sdk.collection(db, COLLECTION), sdk.where('follower', '==', follower)),
            (snapshot) => {
              // An exception from `fieldsOf` would otherwise be thrown into the SDK's callback and
              // not reach the subscriber.
              try {
                subscriber.next(snapshot.docs.map((d) => fieldsOf(d.data())));
              } catch (error) {
                subscriber.error(error);
              }
            },
            (error) => subscriber.error(error),
          );
        },
        (error: unknown) => subscriber.error(error),
      );
      // Also runs after an error, so a malformed document detaches the listener too.
      return () => {
        stopped = true;
        unsubscribe?.();
      };
    });
  }

  /**
   * Two equality filters combine as AND, so only documents of exactly this pair match.
   */
  private pairQuery(sdk: FirestoreApi, db: FirestoreSdk.Firestore, follower: string, following: string): FirestoreSdk.Query {
    return sdk.query(sdk.collection(db, COLLECTION), sdk.where('follower', '==', follower), sdk.where('following', '==', following));
  }

  private ready(): Promise<{ sdk: FirestoreApi; db: FirestoreSdk.Firestore }> {
    this.api ??= Promise.all([this.loadSdk(), this.app()]).then(([sdk, app]) => ({ sdk, db: sdk.getFirestore(app) }));
    // A failed start (no network for the SDK's code) is tried again next time.
    this.api.catch(() => (this.api = undefined));
    // The `catch` above only clears the field on a side branch; the caller still receives the
    // rejection from this promise.
    return this.api;
  }
}
