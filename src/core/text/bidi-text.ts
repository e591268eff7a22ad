/**
 * Unicode's explicit direction controls: the embeddings and overrides (LRE, RLE, PDF, LRO, RLO), the isolates
 * (LRI, RLI, FSI, PDI) and the invisible marks (LRM, RLM, ALM). In a name or a link they can make the text read
 * as something else ("\u202Egpj.exe" shows as "exe.jpg"); right-to-left letters need none of them to show.
 */
const BIDI_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

/** A backend text as it may be shown: without direction controls, so it reads in the order it is written. */
export function stripBidiControls(text: string): string {
  return text.replace(BIDI_CONTROLS, '');
}
