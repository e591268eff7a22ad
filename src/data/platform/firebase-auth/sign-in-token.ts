import { token } from '@/core/registry/registry';

/**
 * The proof of the current sign-in that Firestore requests carry (the SDK attaches it by itself on the phone;
 * the local Firestore stand-in sends it to the sandbox); undefined when signed out. Never logged.
 */
export interface SignInTokenProvider {
  idToken(): Promise<string | undefined>;
}

export const SignInTokenProviderToken = token<SignInTokenProvider>('SignInTokenProvider');
