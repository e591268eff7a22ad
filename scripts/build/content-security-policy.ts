import { type BuildSettings, originOf } from '../../src/config/settings-source.ts';

/** Endpoints the Firebase JS SDK reaches for sign-in and Firestore on the app named "secondary". */
const FIREBASE_JS_ENDPOINTS = [
  'https://firestore.googleapis.com',
  'https://identitytoolkit.googleapis.com',
  'https://securetoken.googleapis.com',
];
/** The WalletConnect relay and the services its client reports to. */
const WALLET_CONNECT_ENDPOINTS = [
  'wss://relay.walletconnect.org',
  'https://verify.walletconnect.org',
  'https://verify.walletconnect.com',
  'https://pulse.walletconnect.org',
];

/**
 * The policy of the web build: scripts only from the app's own origin, requests only to the configured
 * backends, media only from the configured origins. Images may come from any https origin: an ENS avatar is
 * whatever address its owner chose, and a picture can run nothing. On the phone the Capacitor bridge script is
 * inserted at the top of <head>, before this policy, and the backends are called natively; the policy then
 * guards what the WebView itself loads.
 */
export function contentSecurityPolicy({ settings, mediaOrigins }: BuildSettings): string {
  const backends = [
    settings.mobileApiBaseUrl,
    settings.momentsApiBaseUrl,
    settings.authApiBaseUrl,
    settings.gitBadgesApiBaseUrl,
    settings.pearlApiBaseUrl,
    settings.illustrationsBaseUrl,
    ...(settings.firestoreEmulatorUrl ? [settings.firestoreEmulatorUrl] : []),
  ].map(originOf);
  const local = settings.profile === 'local';
  // The redirect walk of tag links; the sandbox serves it on its own port.
  const tagServices = settings.iykHosts.flatMap((host) => (local ? [`http://${host}:*`, `https://${host}`] : [`https://${host}`]));
  const images = ['https:', originOf(settings.illustrationsBaseUrl), ...mediaOrigins];
  // Locally the stand-ins of the relay and of Firestore's channels may speak WebSocket on the sandbox's port.
  const remote = local
    ? [settings.sandboxOrigin.replace(/^http/, 'ws')]
    : [
        ...FIREBASE_JS_ENDPOINTS,
        ...WALLET_CONNECT_ENDPOINTS,
        ...(settings.walletConnectRelayUrl ? [new URL(settings.walletConnectRelayUrl).origin] : []),
      ];

  const directives: Record<string, readonly string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    // React and the virtual lists set element styles; no style sheet comes from elsewhere.
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', ...images],
    'media-src': ["'self'", 'blob:', ...mediaOrigins],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'", ...backends, ...tagServices, ...mediaOrigins, ...remote],
    'frame-src': local ? ["'none'"] : ['https://verify.walletconnect.org', 'https://verify.walletconnect.com'],
    // The collection reader, and the service worker that keeps the app shell (web build).
    'worker-src': ["'self'", 'blob:'],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`)
    .join('; ');
}
