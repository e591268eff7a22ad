/*
 * Builds the FAQ answer as a new plain object on each call. The variant decides between a document
 * without sections and the full one, whose links to the help and terms pages start with the
 * caller's origin.
 */
import { type FaqVariant } from '../context';

/** The FAQ document (M13): sections with Markdown answers; one section has no questions. */
export function faqDocument(variant: FaqVariant, origin: string): Record<string, unknown> {
  // The "sections" key stays present with an empty list, so a reader can loop over it without
  // checking for the key.
  if (variant === 'empty') return { sections: [] };
  // The blank line before the numbered steps in the minting answer separates the Markdown list
  // from its paragraph.
  return {
    sections: [
      {
        title: 'Getting started',
        questions: [
          {
            question: 'What is a ZUVO?',
            answer:
              'A ZUVO is a badge that proves you attended an event. It lives on **Gnosis** or on Ethereum main net. ' +
              `Read more in the [help center](${origin}/web/help).`,
          },
          {
            question: 'How do I mint one?',
            answer:
              'Scan the QR code of the event, tap an NFC beacon, or type the six-character code or secret word:\n\n' +
              '1. Open *My Collection*\n2. Tap the mint button\n3. Choose how to claim',
          },
        ],
      },
      {
        title: 'Minting problems',
        questions: [
          {
            question: 'Why am I blocked from minting?',
            answer:
              'Too many mints in a short time block minting for a while. ' +
              `See the [terms](${origin}/web/terms) or write to support@zuvo.test.`,
          },
          {
            question: 'My ZUVO does not show up',
            answer: 'Minting can take a few minutes. Pull down your collection to refresh it.',
          },
        ],
      },
      { title: 'Coming soon', questions: [] },
    ],
  };
}
