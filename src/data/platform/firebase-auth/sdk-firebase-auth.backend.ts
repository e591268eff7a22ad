import type { FirebaseApp } from 'firebase/app';
import type * as FirebaseAuthSdk from 'firebase/auth';
import type { Auth } from 'firebase/auth';

import type { FirebaseAuthBackend } from './firebase-authentication.service';

type AuthModule = typeof FirebaseAuthSdk;

/**
 * The firebase JS SDK's Authentication on the "secondary" app, remembering the user in IndexedDB. The SDK is
 * loaded at the first call, never with the first screen.
 */
export class SdkFirebaseAuthBackend implements FirebaseAuthBackend {
  private auth: Promise<{ auth: Auth; sdk: AuthModule }> | undefined;

  constructor(private readonly secondaryApp: () => Promise<FirebaseApp>) {}

  onUserChanged(listener: (uid: string | undefined) => void): () => void {
    let stop: (() => void) | undefined;
    let stopped = false;
    void this.load().then(({ auth, sdk }) => {
      if (!stopped) stop = sdk.onAuthStateChanged(auth, (user) => listener(user?.uid));
    });
    return () => {
      stopped = true;
      stop?.();
    };
  }

  async signInWithCustomToken(customToken: string): Promise<string> {
    const { auth, sdk } = await this.load();
    return (await sdk.signInWithCustomToken(auth, customToken)).user.uid;
  }

  async signOut(): Promise<void> {
    const { auth, sdk } = await this.load();
    await sdk.signOut(auth);
  }

  async idToken(forceRefresh = false): Promise<string | undefined> {
    const { auth } = await this.load();
    return auth.currentUser?.getIdToken(forceRefresh);
  }

  private load(): Promise<{ auth: Auth; sdk: AuthModule }> {
    this.auth ??= Promise.all([this.secondaryApp(), import('firebase/auth')]).then(([app, sdk]) => {
      try {
        return { auth: sdk.initializeAuth(app, { persistence: sdk.indexedDBLocalPersistence }), sdk };
      } catch {
        // Already initialised by another part of the app (Firestore's first use): use that one.
        return { auth: sdk.getAuth(app), sdk };
      }
    });
    return this.auth;
  }
}
