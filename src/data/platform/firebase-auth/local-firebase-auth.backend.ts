import type { FirebaseAuthBackend } from './firebase-authentication.service';

/** Where the local stand-in remembers its user between runs (the SDK keeps it in IndexedDB on the phone). */
export const LOCAL_AUTH_STORAGE_KEY = 'zuvo.local-auth.user';

type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

interface LocalUser {
  readonly uid: string;
  readonly token: string;
}

export class LocalAuthError extends Error {
  constructor(readonly code: string) {
    super(code);
    this.name = 'LocalAuthError';
  }
}

/**
 * Firebase Authentication for the local profile: a custom token of the sandbox's sign-in backend is checked by
 * the sandbox (`POST /v1/auth/check`) and then stands for the signed-in user; Firestore requests carry it.
 */
export class LocalFirebaseAuthBackend implements FirebaseAuthBackend {
  private user: LocalUser | undefined;
  private readonly listeners = new Set<(uid: string | undefined) => void>();
  private readonly ready: Promise<void>;

  constructor(
    private readonly authApiBaseUrl: string,
    private readonly storage: KeyValueStorage | undefined,
    private readonly fetchFn: typeof fetch = (...args) => fetch(...args),
  ) {
    this.ready = this.restore();
  }

  onUserChanged(listener: (uid: string | undefined) => void): () => void {
    this.listeners.add(listener);
    void this.ready.then(() => {
      if (this.listeners.has(listener)) listener(this.user?.uid);
    });
    return () => this.listeners.delete(listener);
  }

  async signInWithCustomToken(customToken: string): Promise<string> {
    await this.ready;
    const uid = await this.check(customToken);
    if (uid === undefined) throw new LocalAuthError('auth/invalid-custom-token');
    this.setUser({ uid, token: customToken });
    return uid;
  }

  async signOut(): Promise<void> {
    await this.ready;
    this.setUser(undefined);
  }

  async idToken(): Promise<string | undefined> {
    await this.ready;
    return this.user?.token;
  }

  private async restore(): Promise<void> {
    const stored = this.read();
    if (!stored) return;
    try {
      const uid = await this.check(stored.token);
      // A token the sandbox no longer accepts (expired, or another sandbox key) signs the user out.
      if (uid === stored.uid) this.user = stored;
      else this.storage?.removeItem(LOCAL_AUTH_STORAGE_KEY);
    } catch {
      // Offline (or the check failing): the remembered user stays signed in, as on the phone.
      this.user = stored;
    }
  }

  /** The token's uid when the sandbox accepts it, undefined when it refuses it; throws when it cannot tell. */
  private async check(customToken: string): Promise<string | undefined> {
    let response: Response;
    try {
      response = await this.fetchFn(`${this.authApiBaseUrl}/v1/auth/check`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ token: customToken }),
      });
    } catch {
      throw new LocalAuthError('auth/network-request-failed');
    }
    // Only a refusal says the token is no good; a failing server says nothing about it.
    if (response.status === 400 || response.status === 401 || response.status === 403) return undefined;
    if (!response.ok) throw new LocalAuthError('auth/internal-error');
    const claims = (await response.json().catch(() => null)) as { uid?: unknown } | null;
    return typeof claims?.uid === 'string' ? claims.uid : undefined;
  }

  private setUser(user: LocalUser | undefined): void {
    this.user = user;
    if (user) this.storage?.setItem(LOCAL_AUTH_STORAGE_KEY, JSON.stringify(user));
    else this.storage?.removeItem(LOCAL_AUTH_STORAGE_KEY);
    for (const listener of this.listeners) listener(user?.uid);
  }

  private read(): LocalUser | undefined {
    try {
      const parsed = JSON.parse(this.storage?.getItem(LOCAL_AUTH_STORAGE_KEY) ?? 'null') as Partial<LocalUser> | null;
      return typeof parsed?.uid === 'string' && typeof parsed.token === 'string' ? { uid: parsed.uid, token: parsed.token } : undefined;
    } catch {
      return undefined;
    }
  }
}
