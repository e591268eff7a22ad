const ACCEPTED_SCHEMES = new Set(['http:', 'https:', 'data:']);

/** Whether the text parses as a URI whose scheme is "http", "https" or "data". */
export function isValidAvatarUri(text: string): boolean {
  if (!/^[a-z][a-z0-9+.-]*:/i.test(text)) return false;
  try {
    return ACCEPTED_SCHEMES.has(new URL(text).protocol);
  } catch {
    return false;
  }
}
