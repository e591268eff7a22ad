import type { FirebaseAuthBackend } from './firebase-authentication.service';

/** Where the local stand-in remembers its user between runs (the SDK keeps it in IndexedDB on the phone). */
export const LOCAL_AUTH_STORAGE_KEY = 'zuvo.local-auth.user';

type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/** The session as the SDK keeps one: the id token Firestore requests carry, and what renews it. */
interface LocalUser {
  readonly uid: string;
  /** The id token. */
  readonly token: string;
  readonly refreshToken: string;
  /** When the id token expires, in milliseconds since the epoch. */
  readonly expiresAt: number;
}

/** An id token this close to its end is renewed before it is handed out, as the SDK does. */
const RENEW_BEFORE_MS = 5 * 60_000;

export class LocalAuthError extends Error {
  constructor(readonly code: string) {
    super(code);
    this.name = 'LocalAuthError';
  }
}

interface SessionAnswer {
  readonly uid: string;
  readonly idToken: string;
  readonly refreshToken?: string;
  readonly expiresIn: number;
}

/**
 * Firebase Authentication for the local profile, as the SDK behaves: a custom token of the sandbox's sign-in
 * backend is exchanged for a session (`POST /v1/auth/session`): an id token of an hour, which Firestore requests
 * carry, and a refresh token that renews it (`POST /v1/auth/refresh`) when it is about to end or when asked. A
 * refused renewal signs the user out; a renewal that cannot be made (offline) leaves the user signed in.
 */
export class LocalFirebaseAuthBackend implements FirebaseAuthBackend {
  private user: LocalUser | undefined;
  private readonly listeners = new Set<(uid: string | undefined) => void>();
  private readonly ready: Promise<void>;
  /** The renewal running, shared by every caller meanwhile. */
  private renewal: Promise<string | undefined> | undefined;

  constructor(
    private readonly authApiBaseUrl: string,
    private readonly storage: KeyValueStorage | undefined,
    private readonly fetchFn: typeof fetch = (...args) => fetch(...args),
    private readonly now: () => number = () => Date.now(),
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
    const session = await this.post('/v1/auth/session', { token: customToken });
    if (session === undefined || session.refreshToken === undefined) throw new LocalAuthError('auth/invalid-custom-token');
    this.setUser(this.userOf(session, session.refreshToken));
    return session.uid;
  }

  async signOut(): Promise<void> {
    await this.ready;
    this.setUser(undefined);
  }

  async idToken(forceRefresh = false): Promise<string | undefined> {
    await this.ready;
    const user = this.user;
    if (!user) return undefined;
    if (!forceRefresh && user.expiresAt - RENEW_BEFORE_MS > this.now()) return user.token;
    return this.renew(user);
  }

  /** A new id token for `user`; undefined when the renewal was refused (the user is then signed out). */
  private renew(user: LocalUser): Promise<string | undefined> {
    this.renewal ??= this.post('/v1/auth/refresh', { refreshToken: user.refreshToken })
      .then((answer) => {
        // Signed out (or in anew) meanwhile: this renewal is no longer the user's.
        if (this.user !== user) return this.user?.token;
        if (answer === undefined || answer.uid !== user.uid) {
          this.setUser(undefined);
          return undefined;
        }
        this.setUser(this.userOf(answer, user.refreshToken));
        return answer.idToken;
      })
      .finally(() => (this.renewal = undefined));
    return this.renewal;
  }

  private async restore(): Promise<void> {
    const stored = this.read();
    if (!stored) return;
    this.user = stored;
    if (stored.expiresAt - RENEW_BEFORE_MS > this.now()) return;
    try {
      // Refused: signed out. The listeners hear the outcome once `ready` has settled.
      await this.renew(stored);
    } catch {
      // Offline (or the sign-in backend failing): the remembered user stays signed in, as on the phone.
    }
  }

  /** The answer of the sign-in backend, undefined when it refuses; throws when it cannot tell. */
  private async post(path: string, body: Record<string, string>): Promise<SessionAnswer | undefined> {
    let response: Response;
    try {
      response = await this.fetchFn(`${this.authApiBaseUrl}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    } catch {
      throw new LocalAuthError('auth/network-request-failed');
    }
    // Only a refusal says the token is no good; a failing server says nothing about it.
    if (response.status === 400 || response.status === 401 || response.status === 403) return undefined;
    if (!response.ok) throw new LocalAuthError('auth/internal-error');
    const answer = (await response.json().catch(() => null)) as Partial<SessionAnswer> | null;
    if (typeof answer?.uid !== 'string' || typeof answer.idToken !== 'string' || typeof answer.expiresIn !== 'number') {
      throw new LocalAuthError('auth/internal-error');
    }
    return {
      uid: answer.uid,
      idToken: answer.idToken,
      expiresIn: answer.expiresIn,
      refreshToken: typeof answer.refreshToken === 'string' ? answer.refreshToken : undefined,
    };
  }

  private userOf(session: SessionAnswer, refreshToken: string): LocalUser {
    return { uid: session.uid, token: session.idToken, refreshToken, expiresAt: this.now() + session.expiresIn * 1000 };
  }

  private setUser(user: LocalUser | undefined): void {
    const changed = this.user?.uid !== user?.uid;
    this.user = user;
    if (user) this.storage?.setItem(LOCAL_AUTH_STORAGE_KEY, JSON.stringify(user));
    else this.storage?.removeItem(LOCAL_AUTH_STORAGE_KEY);
    if (changed || !user) for (const listener of this.listeners) listener(user?.uid);
  }

  /** The remembered session; one of an older form (no refresh token) cannot be renewed and is dropped. */
  private read(): LocalUser | undefined {
    try {
      const parsed = JSON.parse(this.storage?.getItem(LOCAL_AUTH_STORAGE_KEY) ?? 'null') as Partial<LocalUser> | null;
      if (
        typeof parsed?.uid === 'string' &&
        typeof parsed.token === 'string' &&
        typeof parsed.refreshToken === 'string' &&
        typeof parsed.expiresAt === 'number'
      ) {
        return { uid: parsed.uid, token: parsed.token, refreshToken: parsed.refreshToken, expiresAt: parsed.expiresAt };
      }
      if (parsed !== null) this.storage?.removeItem(LOCAL_AUTH_STORAGE_KEY);
      return undefined;
    } catch {
      return undefined;
    }
  }
}
