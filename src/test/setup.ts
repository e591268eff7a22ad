// Shared test set-up for Vitest.
export {};
