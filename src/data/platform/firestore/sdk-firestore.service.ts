/*
 * Runs the follow operations on the Firestore SDK, which is loaded together with the app and then
 * shared by later operations through one cached promise. One-off operations pass through a wrapper
 * that renews the sign-in and repeats them after an unauthenticated refusal. The live query
 * follows the same rule by itself, since its errors arrive in a callback and not as a rejection.
 * Large writes and deletes are split into batches that are committed side by side.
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
 * Stored data has no guaranteed shape, so both fields are checked before use. One bad document
 * makes the whole read fail, and any extra fields are left out.
 */
function fieldsOf(data: FirestoreSdk.DocumentData): FollowFields {
  const { follower, following } = data;
  if (typeof follower !== 'string' || typeof following !== 'string') throw new TypeError('A follows document lacks its fields');
  return { follower, following };
}

/** Firestore's word for a request whose sign-in it does not accept (an id token that ended, say). */
const isUnauthenticated = (error: unknown): boolean => (error as { code?: unknown } | null)?.code === 'unauthenticated';

/**
 * The phone's Cloud Firestore: the firebase JS SDK on the "secondary" app, whose Authentication session the
 * security rules see. The SDK is loaded on the first operation. An operation refused as unauthenticated renews
 * the sign-in's id token once (`renewSignIn`) and is tried again.
 */
export class SdkFirestoreService implements FirestoreService {
  /**
   * Holds the promise rather than its result, so operations that start at the same time share one
   * load.
   */
  private api: Promise<{ sdk: FirestoreApi; db: FirestoreSdk.Firestore }> | undefined;

  constructor(
    private readonly app: () => Promise<FirebaseApp>,
    private readonly loadSdk: () => Promise<FirestoreApi> = () => import('firebase/firestore'),
    private readonly renewSignIn: () => Promise<unknown> = () => Promise.resolve(),
  ) {}

  addFollow(follow: FollowFields): Promise<void> {
    return this.renewingOnce(async () => {
      const { sdk, db } = await this.ready();
      await sdk.addDoc(sdk.collection(db, COLLECTION), { follower: follow.follower, following: follow.following });
    });
  }

  addFollows(follows: readonly FollowFields[]): Promise<void> {
    // The unit that is repeated is the whole upload, with all its batches, not just the batch that
    // was refused.
    return this.renewingOnce(() => this.addFollowsOnce(follows));
  }

  private async addFollowsOnce(follows: readonly FollowFields[]): Promise<void> {
    const { sdk, db } = await this.ready();
    const follows_ = sdk.collection(db, COLLECTION);
    await Promise.all(
      chunk(follows, FIRESTORE_BATCH_LIMIT).map((part) => {
        const batch = sdk.writeBatch(db);
        // `doc` with only a collection makes a reference with a new generated id, so equal pairs
        // become separate documents.
        for (const f of part) batch.set(sdk.doc(follows_), { follower: f.follower, following: f.following });
        return batch.commit();
      }),
    );
  }

  removeFollow(follower: string, following: string): Promise<void> {
    return this.renewingOnce(() => this.removeFollowOnce(follower, following));
  }

  /**
   * A batch is applied completely or not at all, but the batches are independent of each other. If
   * one fails, the call rejects although others may have gone through. A repeat queries again and
   * so works on the documents that are left.
   */
  private async removeFollowOnce(follower: string, following: string): Promise<void> {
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

  hasFollow(follower: string, following: string): Promise<boolean> {
    return this.renewingOnce(async () => {
      const { sdk, db } = await this.ready();
      const snapshot = await sdk.getDocs(this.pairQuery(sdk, db, follower, following));
      return !snapshot.empty;
    });
  }

  getFollows(follower: string): Promise<FollowFields[]> {
    return this.renewingOnce(async () => {
      const { sdk, db } = await this.ready();
      const snapshot = await sdk.getDocs(sdk.query(sdk.collection(db, COLLECTION), sdk.where('follower', '==', follower)));
      return snapshot.docs.map((d) => fieldsOf(d.data()));
    });
  }

  getFollowsStream(follower: string): Observable<FollowFields[]> {
    return new Observable<FollowFields[]>((subscriber) => {
      let unsubscribe: (() => void) | undefined;
      // Set on unsubscribing, for the time when there is no listener to end yet because the SDK is
      // loading or the sign-in is being renewed.
      let stopped = false;
      // Attaches one listener. `renewed` says whether the renewal has been spent; it stays true
      // for the second listener, so a later unauthenticated error ends the stream even if
      // snapshots came in between.
      const listen = (renewed: boolean): void => {
        this.ready().then(
          ({ sdk, db }) => {
            // Without this check, a subscriber that left during loading would start a listener
            // that nobody ends.
            if (stopped) return;
            unsubscribe = sdk.onSnapshot(
              sdk.query(sdk.collection(db, COLLECTION), sdk.where('follower', '==', follower)),
              (snapshot) => {
                // `fieldsOf` may throw inside the SDK's callback, where nothing would carry the
                // error to the subscriber. It is caught here and becomes the stream's error.
                try {
                  subscriber.next(snapshot.docs.map((d) => fieldsOf(d.data())));
                } catch (error) {
                  subscriber.error(error);
                }
              },
              (error) => {
                if (renewed || !isUnauthenticated(error)) {
                  subscriber.error(error);
                  return;
                }
                // Firestore sends nothing more to a listener after its error, so going on takes a
                // new one. If the renewal itself fails, the subscriber gets that error instead of
                // the refusal.
                this.renewSignIn().then(
                  () => listen(true),
                  (renewal: unknown) => subscriber.error(renewal),
                );
              },
            );
          },
          (error: unknown) => subscriber.error(error),
        );
      };
      listen(false);
      return () => {
        stopped = true;
        unsubscribe?.();
      };
    });
  }

  private async renewingOnce<T>(operation: () => Promise<T>): Promise<T> {
    try {
      // The `await` is needed: returning the bare promise would leave the `try` before it rejects,
      // and the refusal would never reach the `catch`.
      return await operation();
    } catch (error) {
      if (!isUnauthenticated(error)) throw error;
      await this.renewSignIn();
      // Outside the `try`, so a second refusal goes straight to the caller without another
      // renewal.
      return operation();
    }
  }

  private pairQuery(sdk: FirestoreApi, db: FirestoreSdk.Firestore, follower: string, following: string): FirestoreSdk.Query {
    return sdk.query(sdk.collection(db, COLLECTION), sdk.where('follower', '==', follower), sdk.where('following', '==', following));
  }

  private ready(): Promise<{ sdk: FirestoreApi; db: FirestoreSdk.Firestore }> {
    // The SDK and the app are loaded side by side, and the database is taken once both are there.
    this.api ??= Promise.all([this.loadSdk(), this.app()]).then(([sdk, app]) => ({ sdk, db: sdk.getFirestore(app) }));
    // A failed start (no network for the SDK's code) is tried again next time.
    this.api.catch(() => (this.api = undefined));
    // The caller still gets the promise that may reject, so it sees the failure. The handler above
    // only clears the cache for the next call.
    return this.api;
  }
}
