let utf8: TextEncoder | undefined;

/**
 * The SHA-256 digest of an answer's bytes (a text's UTF-8), in hex: an unchanged answer is told by it without
 * keeping the answer. Undefined where the engine has no Web Crypto (a page served without TLS off the local
 * machine): such answers are always read. Web Crypto copies the bytes at once and digests them on a thread
 * of its own, so the caller may go on with them meanwhile.
 */
export async function answerDigest(answer: string | Uint8Array): Promise<string | undefined> {
  const subtle = globalThis.crypto?.subtle as SubtleCrypto | undefined;
  if (subtle === undefined) return undefined;
  const bytes = typeof answer === 'string' ? (utf8 ??= new TextEncoder()).encode(answer) : answer;
  const digest = new Uint8Array(await subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>));
  let hex = '';
  for (const byte of digest) hex += byte.toString(16).padStart(2, '0');
  return hex;
}
