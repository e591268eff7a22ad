/** The confirmation "Forget account" asks for: the question, then what forgetting removes. */
export const FORGET_ACCOUNT_QUESTION = 'Forget this account?';
export const FORGET_ACCOUNT_CONSEQUENCE = 'Saved collections on this phone are removed.';
