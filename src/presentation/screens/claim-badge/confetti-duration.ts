/** How long the mint confetti keeps coming. */
export const CONFETTI_DURATION_MS = 10_000;
