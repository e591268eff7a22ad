/**
 * Every setting of the app, given with the build. Each is read from the Vite environment variable "VITE_" +
 * its name in SCREAMING_SNAKE_CASE (lists comma-separated); the defaults point at the local sandbox.
 */

type Env = Record<string, string | boolean | undefined>;

const env: Env = (import.meta as unknown as { env?: Env }).env ?? {};

function read(name: string, fallback: string): string {
  const raw = env[`VITE_${name}`];
  return typeof raw === 'string' && raw.trim() !== '' ? raw.trim() : fallback;
}

function readList(name: string, fallback: readonly string[]): readonly string[] {
  const raw = env[`VITE_${name}`];
  if (typeof raw !== 'string' || raw.trim() === '') return fallback;
  return Object.freeze(
    raw
      .split(',')
      .map((h) => h.trim().toLowerCase())
      .filter((h) => h !== ''),
  );
}

export type Profile = 'local' | 'device';

const profile: Profile = read('PROFILE', 'local') === 'device' ? 'device' : 'local';

/** Origin of the local stand-in backends. */
const sandboxOrigin = read('SANDBOX_ORIGIN', 'http://127.0.0.1:8787').replace(/\/+$/, '');

export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

export const settings = Object.freeze({
  profile,
  sandboxOrigin,

  // Backends
  mobileApiBaseUrl: read('MOBILE_API_BASE_URL', `${sandboxOrigin}/mobile`),
  momentsApiBaseUrl: read('MOMENTS_API_BASE_URL', `${sandboxOrigin}/moments`),
  authApiBaseUrl: read('AUTH_API_BASE_URL', `${sandboxOrigin}/auth`),
  gitBadgesApiBaseUrl: read('GIT_BADGES_API_BASE_URL', `${sandboxOrigin}/git`),
  pearlApiBaseUrl: read('PEARL_API_BASE_URL', `${sandboxOrigin}/pearl`),
  illustrationsBaseUrl: read('ILLUSTRATIONS_BASE_URL', `${sandboxOrigin}/illustrations`),
  /** Local stand-in of the Firestore `follows` collection (local profile only). */
  firestoreEmulatorUrl: read('FIRESTORE_EMULATOR_URL', `${sandboxOrigin}/firestore`),

  // Web links opened outside the app
  collectionsWebBaseUrl: read('COLLECTIONS_WEB_BASE_URL', `${sandboxOrigin}/web`),
  galleryWebBaseUrl: read('GALLERY_WEB_BASE_URL', `${sandboxOrigin}/web/gallery`),
  galleryWebSiteName: read('GALLERY_WEB_SITE_NAME', 'ZUVO Gallery'),
  pearlAppBaseUrl: read('PEARL_APP_BASE_URL', `${sandboxOrigin}/web/pearl`),
  helpCenterUrl: read('HELP_CENTER_URL', `${sandboxOrigin}/web/help`),
  termsOfServiceUrl: read('TERMS_OF_SERVICE_URL', `${sandboxOrigin}/web/terms`),
  privacyPolicyUrl: read('PRIVACY_POLICY_URL', `${sandboxOrigin}/web/privacy`),
  twitterUrl: read('TWITTER_URL', `${sandboxOrigin}/web/social/twitter`),
  githubUrl: read('GITHUB_URL', `${sandboxOrigin}/web/social/github`),
  telegramUrl: read('TELEGRAM_URL', `${sandboxOrigin}/web/social/telegram`),
  discordUrl: read('DISCORD_URL', `${sandboxOrigin}/web/social/discord`),
  redditUrl: read('REDDIT_URL', `${sandboxOrigin}/web/social/reddit`),

  /** 32 bytes as standard Base64; must equal the backend's. The default is the sandbox's. */
  sharedSecretKey: read('SHARED_SECRET_KEY', 'c2FuZGJveC1zaGFyZWQtc2VjcmV0LWtleS0zMmJ5dGU='),

  // Host sets of claim and browse links (compared with the lower-cased host of a link)
  claimWebHosts: readList('CLAIM_WEB_HOSTS', ['app.zuvo.xyz', 'zuvo.app', 'www.zuvo.app']),
  passphraseWebHosts: readList('PASSPHRASE_WEB_HOSTS', ['zuvo.link']),
  dispenserHosts: readList('DISPENSER_HOSTS', ['qr.zuvo.xyz', 'dispenser.zuvo.xyz']),
  redirectWithUserHosts: readList('REDIRECT_WITH_USER_HOSTS', ['kiosk.zuvo.xyz', 'drops.zuvo.xyz', 'events.zuvo.xyz']),
  partnerDispenserHosts: readList('PARTNER_DISPENSER_HOSTS', ['partner.zuvo.test', 'claims.partner.test']),
  /** The sandbox serves the IYK redirect service on "localhost". */
  iykHosts: readList('IYK_HOSTS', ['localhost']),
  nfcRedirectHosts: readList('NFC_REDIRECT_HOSTS', ['nfc.zuvo.xyz']),
  browseLinkHosts: readList('BROWSE_LINK_HOSTS', ['zuvo.xyz', 'www.zuvo.xyz', 'collectors.zuvo.xyz']),

  // WalletConnect
  walletConnectProjectId: read('WALLET_CONNECT_PROJECT_ID', '00000000000000000000000000000000'),
  walletConnectAppUrl: read('WALLET_CONNECT_APP_URL', `${sandboxOrigin}/web`),
  walletConnectAppIconUrl: read('WALLET_CONNECT_APP_ICON_URL', `${sandboxOrigin}/web/icon.png`),
  /** Empty: the WalletConnect client's default relay. */
  walletConnectRelayUrl: read('WALLET_CONNECT_RELAY_URL', ''),
  /**
   * Local profile only: the key of the simulated wallet, which signs the sign-in nonce. The default is the
   * sandbox's first test wallet, a public test key that holds nothing.
   */
  simulatedWalletPrivateKey: read(
    'SIMULATED_WALLET_PRIVATE_KEY',
    '0x5cbdc88d1ddc32be94c2f43918a30354e3701c42bcc99191095735bc7a408e56',
  ) as `0x${string}`,

  /** Options of the second Firebase app, named "secondary". */
  firebaseAuthenticationOptions: Object.freeze<FirebaseOptions>({
    apiKey: read('FIREBASE_API_KEY', 'local-api-key'),
    appId: read('FIREBASE_APP_ID', '1:000000000000:android:0000000000000000'),
    messagingSenderId: read('FIREBASE_MESSAGING_SENDER_ID', '000000000000'),
    projectId: read('FIREBASE_PROJECT_ID', 'zuvo-local'),
    storageBucket: read('FIREBASE_STORAGE_BUCKET', 'zuvo-local.appspot.com'),
  }),
});

export type Settings = typeof settings;
