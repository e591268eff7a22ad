/** Where favorites live, as the sign-in for sync sees it. */
export enum UserAuthenticationStatus {
  /** Nothing known yet (start value). */
  initial = 'initial',
  /** A sign-in with a custom token has just succeeded in this run. */
  signedIn = 'signedIn',
  /** A Firebase user is present: favorites use Cloud Firestore. */
  authenticated = 'authenticated',
  /** No Firebase user: favorites stay on the device. */
  unauthenticated = 'unauthenticated',
}
