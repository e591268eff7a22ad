import { Observable, shareReplay } from 'rxjs';

import { getLogger } from '@/core/logging/logger';
import { token } from '@/core/registry/registry';
import { describeWalletError } from '@/data/platform/wallet-connect/describe-wallet-error';

/** Firebase Authentication of the "secondary" app, as the profile provides it. */
export interface FirebaseAuthBackend {
  /**
   * Calls `listener` with the user's uid, or undefined when signed out: once the remembered user is known,
   * then after every change. Answers the function that stops it.
   */
  onUserChanged(listener: (uid: string | undefined) => void): () => void;
  /** Signs in with a custom token; answers the uid. */
  signInWithCustomToken(customToken: string): Promise<string>;
  signOut(): Promise<void>;
  /**
   * The proof of the current sign-in that Firestore requests carry (renewed when it is about to end, or at once
   * with `forceRefresh`); undefined when signed out.
   */
  idToken(forceRefresh?: boolean): Promise<string | undefined>;
}

const logger = getLogger('FirebaseAuthenticationService');

/** Sign-in with the custom token, sign-out and the user stream. Tokens are never logged; uids may be. */
export class FirebaseAuthenticationService {
  /** The current user's uid, or undefined when signed out; replays the latest value. */
  readonly authenticatedUser: Observable<string | undefined>;

  constructor(private readonly backend: FirebaseAuthBackend) {
    this.authenticatedUser = new Observable<string | undefined>((subscriber) =>
      backend.onUserChanged((uid) => subscriber.next(uid)),
    ).pipe(shareReplay({ bufferSize: 1, refCount: false }));
    this.authenticatedUser.subscribe((uid) => {
      if (uid === undefined) logger.info('user not logged');
      else logger.info(`user ${uid} logged`);
    });
  }

  async signInWithToken(customToken: string): Promise<string> {
    try {
      const uid = await this.backend.signInWithCustomToken(customToken);
      logger.fine(`SignIn succeeded: ${uid}`);
      return uid;
    } catch (error) {
      logger.info(`SignIn failed: ${describeWalletError(error)}`);
      throw error;
    }
  }

  signOut(): Promise<void> {
    return this.backend.signOut();
  }

  idToken(forceRefresh = false): Promise<string | undefined> {
    return this.backend.idToken(forceRefresh);
  }
}

export const FirebaseAuthenticationServiceToken = token<FirebaseAuthenticationService>('FirebaseAuthenticationService');
