/**
 * An error of a wallet, the relay or Firebase Authentication in words fit for a log line: its code or its
 * name, never its message or data, which may echo the request (a nonce, a signature, a token).
 */
export function describeWalletError(error: unknown): string {
  if (typeof error === 'object' && error !== null) {
    const { code, name } = error as { code?: unknown; name?: unknown };
    if (typeof code === 'number' || typeof code === 'string') return `${typeof name === 'string' ? name : 'error'} (code ${String(code)})`;
    if (typeof name === 'string') return name;
  }
  return typeof error;
}
