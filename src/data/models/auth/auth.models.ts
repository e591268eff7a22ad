import * as z from 'zod/mini';

/** The answer of the nonce request: the text the wallet signs as it is. */
export const NonceModel = z.object({ nonce: z.string() });
export type NonceModel = z.infer<typeof NonceModel>;

/** The answer of the verification: a Firebase custom token. */
export const AuthenticationModel = z.object({ token: z.string() });
export type AuthenticationModel = z.infer<typeof AuthenticationModel>;
