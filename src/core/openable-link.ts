const allowedSchemes = new Set(['http:', 'https:', 'mailto:']);

/**
 * The link as it may be handed to the system, or undefined when it is not an http, https or mailto link.
 * Links come from backends and event descriptions, so anything else (javascript:, intent:, file:, custom app
 * schemes) is refused rather than passed on.
 */
export function openableLink(text: string): string | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return undefined;
  }
  if (!allowedSchemes.has(url.protocol)) return undefined;
  if (url.protocol !== 'mailto:' && url.hostname === '') return undefined;
  if (url.protocol === 'mailto:' && url.pathname === '') return undefined;
  return url.href;
}

/**
 * The link when it is an http or https address with a host, else undefined: what a backend's web address may be
 * drawn as a link. Other schemes (intent:, file:, custom app schemes) would be ways into other apps on a phone.
 */
export function webLink(text: string): string | undefined {
  const link = openableLink(text);
  return link !== undefined && !link.startsWith('mailto:') ? link : undefined;
}
