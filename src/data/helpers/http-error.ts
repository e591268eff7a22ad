import { isAxiosError } from 'axios';

/** The status of an HTTP error answer, or undefined when the error carries no answer. */
export function errorStatusOf(error: unknown): number | undefined {
  return isAxiosError(error) ? error.response?.status : undefined;
}

/** The `message` of an error answer's body when the body is a JSON object with a text there. */
export function errorMessageOf(error: unknown): string | undefined {
  if (!isAxiosError(error)) return undefined;
  let body: unknown = error.response?.data;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      return undefined;
    }
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const message = (body as { message?: unknown }).message;
  return typeof message === 'string' ? message : undefined;
}

/**
 * An error in words without its request: the address, query and body of a claim or registration request
 * may hold a code, a secret word, a claim secret or a signature.
 */
export function describeError(error: unknown): string {
  if (isAxiosError(error)) {
    const status = error.response?.status;
    return `AxiosError(${error.code ?? 'no code'}${status === undefined ? '' : `, status ${status}`})`;
  }
  if (error instanceof Error) return error.name;
  return typeof error;
}
