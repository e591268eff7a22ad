import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';

/**
 * Tokens of the sandbox's sign-in: "zsb1." + base64url(JSON claims) + "." + base64url(HMAC-SHA256 of the first
 * two parts under the sandbox token key). Claims: uid (lower-case address), iat and exp (seconds), iss, and
 * `use`: "custom" (what the sign-in backend hands out, exchanged once for a session), "id" (what Firestore
 * requests carry, an hour long) or "refresh" (renews the id token). A token without `use` is a custom one.
 */
export type TokenUse = 'custom' | 'id' | 'refresh';

export interface TokenClaims {
  readonly uid: string;
  readonly iat: number;
  readonly exp: number;
  readonly iss: 'zuvo-sandbox';
  readonly use?: TokenUse;
}

const PREFIX = 'zsb1';
export const TOKEN_LIFETIME_S = 3_600;
const REFRESH_LIFETIME_S = 90 * 24 * 3_600;

const b64url = (bytes: Uint8Array | string) => Buffer.from(bytes).toString('base64url');

function sign(key: string, text: string): string {
  return b64url(hmac(sha256, utf8ToBytes(key), utf8ToBytes(text)));
}

export function issueToken(key: string, uid: string, now: Date, use: TokenUse = 'custom'): string {
  const iat = Math.floor(now.getTime() / 1000);
  const lifetime = use === 'refresh' ? REFRESH_LIFETIME_S : TOKEN_LIFETIME_S;
  const claims: TokenClaims = { uid, iat, exp: iat + lifetime, iss: 'zuvo-sandbox', ...(use === 'custom' ? {} : { use }) };
  const head = `${PREFIX}.${b64url(JSON.stringify(claims))}`;
  return `${head}.${sign(key, head)}`;
}

/** The token's claims when it is well-formed, signed with `key`, not expired and of that use. */
export function readToken(key: string, token: string, now: Date, use: TokenUse = 'custom'): TokenClaims | null {
  const parts = token.split('.');
  if (parts.length !== 3 || parts[0] !== PREFIX) return null;
  const head = `${parts[0]}.${parts[1] ?? ''}`;
  const expected = Buffer.from(sign(key, head));
  const given = Buffer.from(parts[2] ?? '');
  if (expected.length !== given.length || !expected.equals(given)) return null;
  try {
    const claims = JSON.parse(Buffer.from(parts[1] ?? '', 'base64url').toString('utf8')) as Partial<TokenClaims>;
    if (typeof claims.uid !== 'string' || typeof claims.iat !== 'number' || typeof claims.exp !== 'number') return null;
    if (claims.exp * 1000 < now.getTime()) return null;
    if ((claims.use ?? 'custom') !== use) return null;
    return claims as TokenClaims;
  } catch {
    return null;
  }
}
