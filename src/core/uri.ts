/**
 * A small RFC 3986 URI reader for links that come from outside the app (QR codes, NFC tags, opened links).
 *
 * Scheme and host are lower-cased; the authority is read strictly (an unexpected character there makes the
 * whole text unreadable, so that a link never names one host to us and another one to the link opener).
 * Printable characters that a URI may not hold in its path, query or fragment (spaces, non-ASCII letters,
 * "<", "|", ...) are percent-encoded, as browsers do. Control characters, a "%" that does not start a
 * two-digit escape, and escapes that do not decode as UTF-8 make the text unreadable.
 */
export class ParsedUri {
  constructor(
    /** Lower-cased; "" when the text has none. */
    readonly scheme: string,
    /** Whether the text has an authority ("//" after the scheme). */
    readonly hasAuthority: boolean,
    readonly userInfo: string | undefined,
    /** Lower-cased; "" when the text has none. */
    readonly host: string,
    readonly port: string | undefined,
    /** Percent-encoded form. */
    readonly path: string,
    /** Percent-encoded form without the "?"; undefined when there is no "?". */
    readonly query: string | undefined,
    /** Percent-encoded form without the "#"; undefined when there is no "#". */
    readonly fragment: string | undefined,
    /** The path split at "/", each segment percent-decoded. A trailing "/" gives an empty last segment. */
    readonly pathSegments: readonly string[],
  ) {}

  /** The URI, or undefined when `text` is not a valid URI. Never throws. */
  static parse(text: string): ParsedUri | undefined {
    try {
      return parse(text);
    } catch {
      return undefined;
    }
  }

  /** This URI with its query replaced (`undefined` removes it). `query` must already be encoded. */
  withQuery(query: string | undefined): ParsedUri {
    return new ParsedUri(
      this.scheme,
      this.hasAuthority,
      this.userInfo,
      this.host,
      this.port,
      this.path,
      query,
      this.fragment,
      this.pathSegments,
    );
  }

  toString(): string {
    let out = '';
    if (this.scheme !== '') out += `${this.scheme}:`;
    if (this.hasAuthority) {
      out += '//';
      if (this.userInfo !== undefined) out += `${this.userInfo}@`;
      out += this.host;
      if (this.port !== undefined) out += `:${this.port}`;
    }
    out += this.path;
    if (this.query !== undefined) out += `?${this.query}`;
    if (this.fragment !== undefined) out += `#${this.fragment}`;
    return out;
  }
}

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const HEX = /^[0-9A-Fa-f]{2}$/;
const UNRESERVED_OR_SUB_DELIM = /[A-Za-z0-9\-._~!$&'()*+,;=]/;
const IP_LITERAL = /^\[[0-9A-Fa-f:.]+\]$/;
const PORT = /^[0-9]*$/;

function parse(text: string): ParsedUri | undefined {
  if (hasControlCharacter(text)) return undefined;

  let rest = text;
  let scheme = '';
  const schemeEnd = firstIndexOf(rest, ':/?#');
  if (schemeEnd >= 0 && rest[schemeEnd] === ':') {
    const candidate = rest.slice(0, schemeEnd);
    // A first segment holding ":" is only allowed as a scheme.
    if (!SCHEME.test(candidate)) return undefined;
    scheme = candidate.toLowerCase();
    rest = rest.slice(schemeEnd + 1);
  }

  let hasAuthority = false;
  let userInfo: string | undefined;
  let host = '';
  let port: string | undefined;
  if (rest.startsWith('//')) {
    hasAuthority = true;
    rest = rest.slice(2);
    const end = firstIndexOf(rest, '/?#');
    const authority = end < 0 ? rest : rest.slice(0, end);
    rest = end < 0 ? '' : rest.slice(end);
    const parsed = parseAuthority(authority);
    if (!parsed) return undefined;
    ({ userInfo, host, port } = parsed);
  }

  let fragment: string | undefined;
  const hash = rest.indexOf('#');
  if (hash >= 0) {
    fragment = encodeLoosely(rest.slice(hash + 1), '/?');
    if (fragment === undefined) return undefined;
    rest = rest.slice(0, hash);
  }
  let query: string | undefined;
  const question = rest.indexOf('?');
  if (question >= 0) {
    query = encodeLoosely(rest.slice(question + 1), '/?');
    if (query === undefined) return undefined;
    rest = rest.slice(0, question);
  }
  const path = encodeLoosely(rest, '/');
  if (path === undefined) return undefined;

  const segments = splitPath(path);
  if (segments === undefined) return undefined;
  return new ParsedUri(
    scheme,
    hasAuthority,
    userInfo,
    host,
    port,
    path,
    query,
    fragment,
    segments,
  );
}

function parseAuthority(authority: string): { userInfo?: string; host: string; port?: string } | undefined {
  let hostPort = authority;
  let userInfo: string | undefined;
  const at = authority.indexOf('@');
  if (at >= 0) {
    userInfo = authority.slice(0, at);
    hostPort = authority.slice(at + 1);
    if (!isStrict(userInfo, ':')) return undefined;
  }
  let host = hostPort;
  let port: string | undefined;
  const closing = hostPort.lastIndexOf(']');
  const colon = hostPort.lastIndexOf(':');
  if (colon > closing) {
    host = hostPort.slice(0, colon);
    port = hostPort.slice(colon + 1);
    if (!PORT.test(port)) return undefined;
  }
  if (host.startsWith('[')) {
    if (!IP_LITERAL.test(host)) return undefined;
  } else if (!isStrict(host, '')) {
    return undefined;
  }
  const result: { userInfo?: string; host: string; port?: string } = { host: host.toLowerCase() };
  if (userInfo !== undefined) result.userInfo = userInfo;
  if (port !== undefined) result.port = port;
  return result;
}

/** Whether `part` holds only unreserved characters, sub-delimiters, valid escapes and `extra`. */
function isStrict(part: string, extra: string): boolean {
  for (let i = 0; i < part.length; i++) {
    const c = part[i] as string;
    if (c === '%') {
      if (!HEX.test(part.slice(i + 1, i + 3))) return false;
      i += 2;
    } else if (!UNRESERVED_OR_SUB_DELIM.test(c) && !extra.includes(c)) {
      return false;
    }
  }
  return true;
}

/**
 * Percent-encodes the characters a URI component may not hold, keeping valid escapes. Undefined when a "%"
 * starts no valid escape.
 */
function encodeLoosely(part: string, extra: string): string | undefined {
  let out = '';
  for (let i = 0; i < part.length; i++) {
    const c = part[i] as string;
    if (c === '%') {
      const hex = part.slice(i + 1, i + 3);
      if (!HEX.test(hex)) return undefined;
      out += `%${hex}`;
      i += 2;
    } else if (UNRESERVED_OR_SUB_DELIM.test(c) || c === ':' || c === '@' || extra.includes(c)) {
      out += c;
    } else {
      const code = part.charCodeAt(i);
      const pair = code >= 0xd800 && code <= 0xdbff ? part.slice(i, i + 2) : c;
      // Throws on a lone surrogate; the caller turns that into "not a URI".
      out += encodeURIComponent(pair);
      i += pair.length - 1;
    }
  }
  return out;
}

function splitPath(path: string): string[] | undefined {
  if (path === '' || path === '/') return [];
  const body = path.startsWith('/') ? path.slice(1) : path;
  const segments: string[] = [];
  for (const raw of body.split('/')) {
    const decoded = decodeStrictly(raw);
    if (decoded === undefined) return undefined;
    segments.push(decoded);
  }
  return segments;
}

/** Percent-decodes `text`; undefined when the escapes are not valid UTF-8. */
export function decodeStrictly(text: string): string | undefined {
  if (!text.includes('%')) return text;
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x20 || (code >= 0x7f && code <= 0x9f)) return true;
  }
  return false;
}

function firstIndexOf(text: string, chars: string): number {
  for (let i = 0; i < text.length; i++) {
    if (chars.includes(text[i] as string)) return i;
  }
  return -1;
}
