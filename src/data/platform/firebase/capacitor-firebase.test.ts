/*
 * Checks how the Capacitor adapters translate the app's ports into plugin calls, and in what form
 * the answers and failures come back. The three plugin modules and `firebase/app` are replaced by
 * hoisted mocks, so the assertions look at the exact arguments a plugin would receive. The service
 * cases combine the real adapters with those mocks and follow start-up from App Check activation
 * to the "secondary" app. Mocks and the app list are shared by all cases and are cleared before
 * each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import {
  CapacitorAnalytics,
  CapacitorAppCheckHelper,
  CapacitorCrashlytics,
  CapacitorFirebaseService,
} from './capacitor-firebase';

/**
 * Hoisted because the `vi.mock` factories below read it, and they run before the rest of this
 * module. `getToken` has no default answer, so a case that needs a token must set one.
 */
const plugins = vi.hoisted(() => ({
  appCheck: {
    initialize: vi.fn(async (_: unknown) => undefined),
    getToken: vi.fn<() => Promise<{ token: string }>>(),
  },
  crashlytics: {
    recordException: vi.fn(async (_: unknown) => undefined),
    log: vi.fn(async (_: unknown) => undefined),
    setUserId: vi.fn(async (_: unknown) => undefined),
  },
  analytics: {
    logEvent: vi.fn(async (_: unknown) => undefined),
    setUserId: vi.fn(async (_: unknown) => undefined),
  },
  apps: [] as Array<{ name: string; options: unknown }>,
}));
vi.mock('@capacitor-firebase/app-check', () => ({ FirebaseAppCheck: plugins.appCheck }));
vi.mock('@capacitor-firebase/crashlytics', () => ({ FirebaseCrashlytics: plugins.crashlytics }));
vi.mock('@capacitor-firebase/analytics', () => ({ FirebaseAnalytics: plugins.analytics }));
// `initializeApp` adds to the array that `getApps` returns, so an app created earlier can be found
// later, and the array's length tells how many were created.
vi.mock('firebase/app', () => ({
  getApps: () => plugins.apps,
  initializeApp: (options: unknown, name: string) => {
    const app = { name, options };
    plugins.apps.push(app);
    return app;
  },
}));

beforeEach(() => {
  // Clears the recorded calls, which the `toHaveBeenCalledTimes(1)` check below depends on.
  vi.clearAllMocks();
  plugins.apps.length = 0;
});

const options = {
  apiKey: 'key',
  appId: '1:2:android:3',
  messagingSenderId: '2',
  projectId: 'zuvo-test',
  storageBucket: 'zuvo-test.appspot.com',
};

describe('CapacitorAppCheckHelper', () => {
  it('activates App Check with token refresh on the native default provider', async () => {
    await new CapacitorAppCheckHelper().activate();
    expect(plugins.appCheck.initialize).toHaveBeenCalledWith({ isTokenAutoRefreshEnabled: true });
  });

  it.each([
    ['a token', async () => ({ token: 'eyJ.attest' }), 'eyJ.attest'],
    ['an empty token', async () => ({ token: '' }), undefined],
  ])('maps %s', async (_, answer, token) => {
    plugins.appCheck.getToken.mockImplementation(answer);
    expect(await new CapacitorAppCheckHelper().getAppCheckToken()).toBe(token);
  });

  // `getAppCheckToken` catches nothing, so the plugin's rejection reaches the caller unchanged and
  // the caller has to handle it.
  it('rejects when the attestation fails, so the request goes out without the header', async () => {
    plugins.appCheck.getToken.mockRejectedValue(new Error('Play Integrity API error -9'));
    await expect(new CapacitorAppCheckHelper().getAppCheckToken()).rejects.toThrow('Play Integrity');
  });
});

describe('CapacitorCrashlytics', () => {
  it('records an error with its message, parsed stack frames and the reason', async () => {
    const error = new TypeError('x is undefined');
    const stack = 'TypeError: x is undefined\n    at render (https://localhost/assets/index.js:10:5)\n    at https://localhost/assets/index.js:20:7';
    await new CapacitorCrashlytics().recordError(error, stack, { fatal: false, reason: 'framework error' });
    // The `fatal` flag is not passed on to the plugin; the reason travels as a custom key instead.
    expect(plugins.crashlytics.recordException).toHaveBeenCalledWith({
      message: 'TypeError: x is undefined',
      stacktrace: [
        { functionName: 'render', fileName: 'https://localhost/assets/index.js', lineNumber: 10 },
        { fileName: 'https://localhost/assets/index.js', lineNumber: 20 },
      ],
      keysAndValues: [{ key: 'reason', value: 'framework error', type: 'string' }],
    });
  });

  it('records a thrown non-error without a stack or reason, and passes log lines and the user id', async () => {
    const crashlytics = new CapacitorCrashlytics();
    // An undefined stack parses to no frames and there is no reason, so both optional fields are
    // left out and only the message remains. A plain object is described by its JSON.
    await crashlytics.recordError({ code: 7 }, undefined, { fatal: false });
    await crashlytics.log('Request failed with status code 503');
    await crashlytics.setUserIdentifier('uid-1');
    expect(plugins.crashlytics.recordException).toHaveBeenCalledWith({ message: '{"code":7}' });
    expect(plugins.crashlytics.log).toHaveBeenCalledWith({ message: 'Request failed with status code 503' });
    expect(plugins.crashlytics.setUserId).toHaveBeenCalledWith({ userId: 'uid-1' });
  });
});

describe('CapacitorAnalytics', () => {
  it('logs events with their parameters and sets the user id', async () => {
    const analytics = new CapacitorAnalytics();
    await analytics.logEvent('backend_request', { host: 'mobile-api.zuvo.example', action: 'getBadgesFromAddress', status_code: 200 });
    await analytics.setUserId('uid-1');
    // The port takes the name and parameters as two arguments, while the plugin expects them in
    // one object.
    expect(plugins.analytics.logEvent).toHaveBeenCalledWith({
      name: 'backend_request',
      params: { host: 'mobile-api.zuvo.example', action: 'getBadgesFromAddress', status_code: 200 },
    });
    expect(plugins.analytics.setUserId).toHaveBeenCalledWith({ userId: 'uid-1' });
  });
});

describe('CapacitorFirebaseService', () => {
  it('activates App Check, then initialises the "secondary" JS app once with the authentication options', async () => {
    const appCheck = new CapacitorAppCheckHelper();
    const service = new CapacitorFirebaseService(appCheck, new CapacitorCrashlytics(), options);
    await service.initialize();
    expect(plugins.appCheck.initialize).toHaveBeenCalledTimes(1);
    // `initialize` has already stored the app's promise, so this call returns that one and the
    // list below still holds a single app.
    const app = await service.secondaryApp();
    expect(app).toMatchObject({ name: 'secondary', options });
    expect(plugins.apps).toHaveLength(1);
  });

  // Activation is awaited before the "secondary" app is created, so a rejection here ends
  // `initialize` before that step.
  it('lets a failing App Check activation fail the start-up step', async () => {
    plugins.appCheck.initialize.mockRejectedValueOnce(new Error('no google-services.json'));
    const service = new CapacitorFirebaseService(new CapacitorAppCheckHelper(), new CapacitorCrashlytics(), options);
    await expect(service.initialize()).rejects.toThrow('google-services');
  });
});
