/*
 * Reads and writes follow documents through HTTP requests to a server under `baseUrl`, and checks
 * the shape of the documents that come back. Reads and writes share one request helper that
 * attaches the token, repeats a 401 once and turns other failures into an error with the status.
 * The live query has its own connection with the same retry rule, because its response stays open
 * and is read piece by piece. Server ids are used inside for deleting and are stripped before
 * results reach callers.
 */
import { Observable } from 'rxjs';
import * as z from 'zod/mini';

import { chunk } from '@/core/extensions';

import { FIRESTORE_BATCH_LIMIT, type FirestoreService, type FollowFields } from './firestore.service';

const DocumentSchema = z.object({ id: z.string(), follower: z.string(), following: z.string() });
const DocumentsSchema = z.object({ documents: z.array(DocumentSchema) });
type Document = z.infer<typeof DocumentSchema>;

/** The sign-in token of the current user (renewed at once with `forceRefresh`), or undefined while nobody is signed in. */
export type SignInTokenSource = (forceRefresh?: boolean) => Promise<string | undefined>;

export class FirestoreRequestError extends Error {
  constructor(readonly status: number) {
    super(`The follows collection answered ${status}`);
  }
}

/**
 * Drops the `id`, so callers get plain pairs and two copies of a pair look the same to them.
 */
const fields = (d: Document): FollowFields => ({ follower: d.follower, following: d.following });

/**
 * The local profile's Cloud Firestore: the sandbox's `follows` collection over HTTP, with the live query as a
 * stream of server-sent snapshots. Every request carries the sign-in token, which the sandbox checks the way
 * the real collection's security rules do. A request refused as unauthenticated (401) renews the token once and
 * is tried again, as the SDK does.
 */
export class LocalFirestoreService implements FirestoreService {
  constructor(
    private readonly baseUrl: string,
    private readonly signInToken: SignInTokenSource,
    private readonly fetchFn: typeof fetch = (...args) => fetch(...args),
  ) {}

  async addFollow(follow: FollowFields): Promise<void> {
    await this.request('POST', '/follows', { follower: follow.follower, following: follow.following });
  }

  async addFollows(follows: readonly FollowFields[]): Promise<void> {
    await Promise.all(
      chunk(follows, FIRESTORE_BATCH_LIMIT).map((part) =>
        this.request('POST', '/follows/batch', { documents: part.map((f) => ({ follower: f.follower, following: f.following })) }),
      ),
    );
  }

  async removeFollow(follower: string, following: string): Promise<void> {
    // Deletion works by id, so the pair is looked up first. A copy added after this lookup is not
    // removed.
    const ids = (await this.query(follower, following)).map((d) => d.id);
    await Promise.all(chunk(ids, FIRESTORE_BATCH_LIMIT).map((part) => this.request('POST', '/follows/batch-delete', { ids: part })));
  }

  async hasFollow(follower: string, following: string): Promise<boolean> {
    return (await this.query(follower, following)).length > 0;
  }

  async getFollows(follower: string): Promise<FollowFields[]> {
    return (await this.query(follower)).map(fields);
  }

  getFollowsStream(follower: string): Observable<FollowFields[]> {
    return new Observable<FollowFields[]>((subscriber) => {
      // One controller per subscription, shared by both connection attempts, so leaving stops
      // whichever is under way.
      const abort = new AbortController();
      const connect = async (forceRefresh: boolean): Promise<Response> =>
        this.fetchFn(`${this.baseUrl}/follows/stream?${new URLSearchParams({ follower }).toString()}`, {
          headers: await this.headers(forceRefresh),
          signal: abort.signal,
        });
      const run = async (): Promise<void> => {
        let response = await connect(false);
        if (response.status === 401) response = await connect(true);
        if (!response.ok || !response.body) throw new FirestoreRequestError(response.status);
        const reader = response.body.pipeThrough(new TextDecoderStream()).getReader();
        // Network chunks need not line up with events. Text waits here until a blank line
        // completes a block: after "event: snapshot\nda" nothing is emitted, and the rest arrives
        // with a later chunk.
        let buffer = '';
        for (;;) {
          const { done, value } = await reader.read();
          // A live query has no natural end, so a stream closed by the server is reported as an
          // error, not as completion.
          if (done) throw new Error('The live query ended');
          buffer += value;
          let end: number;
          // One chunk may complete several events, so the buffer is emptied of all finished blocks
          // before the next read.
          while ((end = buffer.indexOf('\n\n')) >= 0) {
            const event = buffer.slice(0, end);
            buffer = buffer.slice(end + 2);
            const data = snapshotData(event);
            if (data !== undefined) subscriber.next(DocumentsSchema.parse(JSON.parse(data)).documents.map(fields));
          }
        }
      };
      run().catch((error: unknown) => {
        // Unsubscribing aborts the pending fetch or read, which then rejects. That rejection is
        // the expected result of leaving, so it is not reported.
        if (!abort.signal.aborted) subscriber.error(error);
      });
      return () => abort.abort();
    });
  }

  private async query(follower: string, following?: string): Promise<Document[]> {
    const params = new URLSearchParams({ follower });
    if (following !== undefined) params.set('following', following);
    return DocumentsSchema.parse(await this.request('GET', `/follows?${params.toString()}`)).documents;
  }

  /**
   * Sends at most twice and builds the headers anew for each try, so the repeat carries the
   * renewed token. A success must have a JSON body, even for writes, whose result is ignored.
   */
  private async request(method: string, path: string, body?: unknown): Promise<unknown> {
    const send = async (forceRefresh: boolean): Promise<Response> => {
      const headers = await this.headers(forceRefresh);
      if (body !== undefined) headers['content-type'] = 'application/json';
      return this.fetchFn(`${this.baseUrl}${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
    };
    let response = await send(false);
    if (response.status === 401) response = await send(true);
    if (!response.ok) throw new FirestoreRequestError(response.status);
    return response.json();
  }

  private async headers(forceRefresh: boolean): Promise<Record<string, string>> {
    const signInToken = await this.signInToken(forceRefresh);
    // Without a token the request still goes out, just without the header, and the refusal comes
    // from the server.
    return signInToken ? { authorization: `Bearer ${signInToken}` } : {};
  }
}

/** The data of an "event: snapshot" block of the event stream; undefined for other events and comments. */
function snapshotData(event: string): string | undefined {
  // The name an event has when its block carries no "event:" line, as server-sent events define
  // it.
  let name = 'message';
  const data: string[] = [];
  for (const line of event.split('\n')) {
    if (line.startsWith('event:')) name = line.slice(6).trim();
    else if (line.startsWith('data:')) data.push(line.slice(5).replace(/^ /, ''));
  }
  // Several data lines form one text joined by newlines. A block such as "event: snapshot\ndata:
  // {}" gives "{}", with the single space after the colon removed.
  return name === 'snapshot' && data.length > 0 ? data.join('\n') : undefined;
}
