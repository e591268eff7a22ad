/** What the settings page says about the sync of favorite collections. */
export const FavoritesSyncTexts = {
  syncOffTitle: 'Favorites sync is off',
  syncOffText: 'Your sign-in could not be restored, so your favorite collections are kept on this phone only.',
  signInAgain: 'Sign in again',
  /** The "Forget account" confirmation's line about favorites that never reached the sync. */
  notUploaded: (n: number): string =>
    n === 1 ? 'One saved collection has not been uploaded yet and will be lost.' : `${n} saved collections have not been uploaded yet and will be lost.`,
} as const;
