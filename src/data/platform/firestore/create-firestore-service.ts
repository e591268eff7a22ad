import type { FirebaseApp } from 'firebase/app';
import { defer, from, type Observable, switchMap } from 'rxjs';

import type { Profile } from '@/config/settings';

import type { FirestoreService, FollowFields } from './firestore.service';
import type { SignInTokenSource } from './local-firestore.service';

export interface FirestoreServiceOptions {
  readonly profile: Profile;
  readonly secondaryApp: () => Promise<FirebaseApp>;
  readonly localUrl: string;
  readonly signInToken: SignInTokenSource;
}

/**
 * The phone's Cloud Firestore on the "secondary" app, or the sandbox's stand-in in the local profile. The
 * adapter's code is fetched by the first operation, so the first screen does not carry it.
 */
export function createFirestoreService(options: FirestoreServiceOptions): FirestoreService {
  let adapter: Promise<FirestoreService> | undefined;
  const load = (): Promise<FirestoreService> => {
    adapter ??= (
      options.profile === 'local'
        ? import('./local-firestore.service').then((m) => new m.LocalFirestoreService(options.localUrl, options.signInToken))
        : import('./sdk-firestore.service').then(
            (m) => new m.SdkFirestoreService(options.secondaryApp, undefined, () => options.signInToken(true)),
          )
    ).catch((error: unknown) => {
      // Fetched again next time (no network for the code, for example).
      adapter = undefined;
      throw error;
    });
    return adapter;
  };
  return {
    addFollow: async (follow: FollowFields) => (await load()).addFollow(follow),
    addFollows: async (follows: readonly FollowFields[]) => (await load()).addFollows(follows),
    removeFollow: async (follower: string, following: string) => (await load()).removeFollow(follower, following),
    hasFollow: async (follower: string, following: string) => (await load()).hasFollow(follower, following),
    getFollows: async (follower: string) => (await load()).getFollows(follower),
    getFollowsStream: (follower: string): Observable<FollowFields[]> =>
      defer(() => from(load())).pipe(switchMap((service) => service.getFollowsStream(follower))),
  };
}
