import { emojify } from 'node-emoji';

/** Emoji short codes (":tada:") turned into the emoji; unknown codes stay as written. */
export function replaceEmojiCodes(text: string): string {
  return emojify(text);
}
