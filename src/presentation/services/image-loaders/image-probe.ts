/** Loads a picture once; resolves when it is decoded, rejects when it fails. */
export type ImageProbe = (src: string, signal?: AbortSignal) => Promise<void>;

/**
 * Loads through a detached image element, so the browser's own cache keeps the file for the `<img>` views, and
 * decodes it there: `decode()` works off the main thread, so a long scroll through new artwork does not stall on
 * decoding when the views show it.
 */
export const domImageProbe: ImageProbe = (src, signal) =>
  new Promise((resolve, reject) => {
    if (typeof Image === 'undefined') {
      resolve();
      return;
    }
    const image = new Image();
    const abort = () => {
      image.src = '';
      reject(new DOMException('Aborted', 'AbortError'));
    };
    if (signal?.aborted) return abort();
    signal?.addEventListener('abort', abort, { once: true });
    image.onload = () => {
      const done = () => {
        signal?.removeEventListener('abort', abort);
        resolve();
      };
      // A picture that loaded but does not decode ahead of time is still shown; its view decodes it then.
      if (typeof image.decode === 'function') image.decode().then(done, done);
      else done();
    };
    image.onerror = () => {
      signal?.removeEventListener('abort', abort);
      reject(new Error(`Could not load image ${src}`));
    };
    image.decoding = 'async';
    image.src = src;
  });

/** Runs `probe` and, when it fails, tries again up to `retries` times, `delayMs` apart. */
export async function loadWithRetries(
  probe: ImageProbe,
  src: string,
  retries: number,
  delayMs: number,
  signal?: AbortSignal,
): Promise<void> {
  for (let attempt = 0; ; attempt++) {
    try {
      await probe(src, signal);
      return;
    } catch (error) {
      if (attempt >= retries || signal?.aborted) throw error;
      await new Promise((resolve) => setTimeout(resolve, delayMs));
    }
  }
}

export function isWebAddress(text: string): boolean {
  try {
    const { protocol, host } = new URL(text);
    return (protocol === 'http:' || protocol === 'https:') && host !== '';
  } catch {
    return false;
  }
}
