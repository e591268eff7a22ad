/*
 * Runs the SDK-backed authentication adapter against a mocked `firebase/auth`, so no network or
 * IndexedDB is involved. The mock shares one `auth` object: signing in fills its `currentUser`,
 * which `idToken` reads later, and signing out empties it. Auth state listeners are kept in an
 * array that the test calls by hand. Between them the cases take both routes to an Auth instance,
 * the normal initialisation and the fallback when one exists already.
 */
import type { FirebaseApp } from 'firebase/app';
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory returns has to be created in
 * `vi.hoisted` to exist by then.
 */
const sdk = vi.hoisted(() => {
  const listeners: ((user: { uid: string } | null) => void)[] = [];
  const auth = { currentUser: null as null | { uid: string; getIdToken: () => Promise<string> } };
  return {
    listeners,
    auth,
    indexedDBLocalPersistence: { type: 'LOCAL' },
    initializeAuth: vi.fn((_app: unknown, _deps: unknown) => auth),
    getAuth: vi.fn(() => auth),
    onAuthStateChanged: vi.fn((_auth: unknown, listener: (user: { uid: string } | null) => void) => {
      listeners.push(listener);
      return () => listeners.splice(listeners.indexOf(listener), 1);
    }),
    signInWithCustomToken: vi.fn(async (_auth: unknown, _token: string) => {
      auth.currentUser = { uid: 'uid-1', getIdToken: () => Promise.resolve('id-token') };
      return { user: auth.currentUser };
    }),
    signOut: vi.fn(() => {
      auth.currentUser = null;
      return Promise.resolve();
    }),
  };
});
vi.mock('firebase/auth', () => sdk);

import { SdkFirebaseAuthBackend } from './sdk-firebase-auth.backend';

const secondary = { name: 'secondary' } as FirebaseApp;

describe('SdkFirebaseAuthBackend', () => {
  beforeEach(() => {
    // Emptied in place, because the mock functions hold on to this same array.
    sdk.listeners.length = 0;
    sdk.auth.currentUser = null;
  });

  it('keeps the user in IndexedDB on the "secondary" app and reports it by uid', async () => {
    const backend = new SdkFirebaseAuthBackend(() => Promise.resolve(secondary));
    const seen: (string | undefined)[] = [];
    backend.onUserChanged((uid) => seen.push(uid));
    expect(await backend.signInWithCustomToken('custom-token')).toBe('uid-1');
    expect(sdk.initializeAuth).toHaveBeenCalledWith(secondary, { persistence: sdk.indexedDBLocalPersistence });
    expect(sdk.signInWithCustomToken).toHaveBeenCalledWith(sdk.auth, 'custom-token');
    expect(await backend.idToken()).toBe('id-token');
    // The mocked sign-in does not notify listeners, so changes are sent here. The listener is
    // registered by now: `onUserChanged` and the awaited sign-in wait on the same load promise,
    // and the listener queued first.
    sdk.listeners.forEach((l) => l({ uid: 'uid-1' }));
    sdk.listeners.forEach((l) => l(null));
    expect(seen).toEqual(['uid-1', undefined]);
    await backend.signOut();
    expect(await backend.idToken()).toBeUndefined();
  });

  it('uses the Authentication another part of the app initialised first', async () => {
    // Throwing once is enough, since the backend keeps its load promise and initialises a single
    // time.
    sdk.initializeAuth.mockImplementationOnce(() => {
      throw new Error('auth/already-initialized');
    });
    const backend = new SdkFirebaseAuthBackend(() => Promise.resolve(secondary));
    expect(await backend.signInWithCustomToken('custom-token')).toBe('uid-1');
    expect(sdk.getAuth).toHaveBeenCalledWith(secondary);
  });
});
