import * as z from 'zod/mini';

/**
 * The shapes of the ids that answers carry and the app sends on (in paths and queries): an id of another shape
 * ("../../faq", an object, markup, emoji) makes the item that holds it unreadable, and is never sent anywhere.
 */
const TOKEN_ID = /^\d{1,78}$/;
const ETHEREUM_ADDRESS = /^0x[0-9a-fA-F]{40}$/;
const CLAIM_HASH = /^[A-Za-z0-9]{1,64}$/;

/** A token id: a decimal integer (at most 78 digits, as an unsigned 256-bit number), as text. */
export const isTokenId = (text: string): boolean => TOKEN_ID.test(text);
/** An Ethereum address: "0x" and 40 hexadecimal digits. */
export const isEthereumAddress = (text: string): boolean => ETHEREUM_ADDRESS.test(text);

export const tokenIdText = z.string().check(z.regex(TOKEN_ID, 'not a token id'));
export const ethereumAddressText = z.string().check(z.regex(ETHEREUM_ADDRESS, 'not an Ethereum address'));
export const claimHashText = z.string().check(z.regex(CLAIM_HASH, 'not a claim hash'));
