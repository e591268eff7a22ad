import type { FirebaseApp } from 'firebase/app';

import type { Profile } from '@/config/settings';

import type { FirestoreService } from './firestore.service';
import { LocalFirestoreService, type SignInTokenSource } from './local-firestore.service';
import { SdkFirestoreService } from './sdk-firestore.service';

/** The phone's Cloud Firestore on the "secondary" app, or the sandbox's stand-in in the local profile. */
export function createFirestoreService(options: {
  readonly profile: Profile;
  readonly secondaryApp: () => Promise<FirebaseApp>;
  readonly localUrl: string;
  readonly signInToken: SignInTokenSource;
}): FirestoreService {
  if (options.profile === 'local') return new LocalFirestoreService(options.localUrl, options.signInToken);
  return new SdkFirestoreService(options.secondaryApp);
}
