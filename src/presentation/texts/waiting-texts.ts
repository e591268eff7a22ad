/** What a screen says while a submission waits for its answer. */
export const WaitingTexts = {
  stillWaiting: 'Still waiting for the answer. Please keep the app open.',
} as const;
