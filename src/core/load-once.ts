/**
 * `load` run once, its promise shared by every caller; a load that failed is forgotten, so the next call runs
 * it again (code fetched on demand over a connection that dropped, say).
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}
