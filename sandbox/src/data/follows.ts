/*
 * Stores follow relations in memory and tells subscribers whose list changed. Writes update the
 * map first and then notify with the follower alone, so a listener has to query again for the new
 * state.
 */
import { randomBytes } from 'node:crypto';

export interface FollowDocument {
  readonly id: string;
  readonly follower: string;
  readonly following: string;
}

type Listener = (follower: string) => void;

/** The `follows` collection: documents with exactly two text fields, queried by equality. */
export class Follows {
  private readonly documents = new Map<string, FollowDocument>();
  private readonly listeners = new Set<Listener>();

  reset(): void {
    // Collected before the clear, since afterwards nobody would be left to notify.
    const followers = new Set([...this.documents.values()].map((d) => d.follower));
    this.documents.clear();
    for (const follower of followers) this.changed(follower);
  }

  add(follower: string, following: string): FollowDocument {
    // Pairs are not checked for duplicates: adding one twice stores two documents with different
    // ids.
    const doc = { id: randomBytes(10).toString('hex'), follower, following };
    this.documents.set(doc.id, doc);
    this.changed(follower);
    return doc;
  }

  /** All documents at once, one notification per follower. */
  addAll(items: readonly { follower: string; following: string }[]): FollowDocument[] {
    const docs = items.map(({ follower, following }) => ({ id: randomBytes(10).toString('hex'), follower, following }));
    for (const doc of docs) this.documents.set(doc.id, doc);
    for (const follower of new Set(docs.map((d) => d.follower))) this.changed(follower);
    return docs;
  }

  get(id: string): FollowDocument | undefined {
    return this.documents.get(id);
  }

  remove(ids: readonly string[]): number {
    const touched = new Set<string>();
    let removed = 0;
    // Unknown ids are skipped, and a repeated id counts once because its document is already gone.
    for (const id of ids) {
      const doc = this.documents.get(id);
      if (!doc) continue;
      this.documents.delete(id);
      touched.add(doc.follower);
      removed += 1;
    }
    // Notified after the last deletion, so listeners never see a half-finished removal.
    for (const follower of touched) this.changed(follower);
    return removed;
  }

  query(follower: string, following?: string): FollowDocument[] {
    return [...this.documents.values()].filter(
      (d) => d.follower === follower && (following === undefined || d.following === following),
    );
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Runs synchronously; a listener that throws stops the remaining ones and the error reaches the
   * writer.
   */
  private changed(follower: string): void {
    for (const listener of this.listeners) listener(follower);
  }
}
