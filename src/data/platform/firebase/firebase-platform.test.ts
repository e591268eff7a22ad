/*
 * Covers the wiring of the Firebase platform for both profiles, and the helpers that turn errors
 * into crash reports. The local platform is used where behaviour is checked, because its adapters
 * keep what they were given in readable fields. The device platform is only constructed and
 * checked by class, so no plugin method is called. The helper cases at the end pin the message and
 * frame formats that the Crashlytics adapter sends on.
 */
import { describe, expect, it } from 'vitest';

import { Registry } from '@/core/registry/registry';
import { AnalyticsToken } from '@/domain/ports/analytics.port';
import { CrashlyticsToken, errorMessage, parseStackFrames } from '@/domain/ports/crashlytics.port';

import { AppCheckHelperToken } from './app-check-helper';
import { CapacitorAnalytics, CapacitorAppCheckHelper, CapacitorCrashlytics } from './capacitor-firebase';
import { createFirebasePlatform, createLocalFirebasePlatform, registerFirebasePlatform } from './firebase-platform';
import { FirebaseServiceToken } from './firebase-service';

const options = {
  apiKey: 'key',
  appId: '1:2:android:3',
  messagingSenderId: '2',
  projectId: 'zuvo-test',
  storageBucket: 'zuvo-test.appspot.com',
};

describe('Firebase platform', () => {
  it('initialises the default app, App Check and the "secondary" app with the authentication options', async () => {
    const firebase = createLocalFirebasePlatform(options);
    // Creating the platform activates nothing; the flags checked below change only through
    // `initialize`.
    expect(firebase.appCheck.activated).toBe(false);
    await firebase.firebaseService.initialize();
    expect(firebase.firebaseService.defaultAppInitialized).toBe(true);
    expect(firebase.appCheck.activated).toBe(true);
    expect(firebase.firebaseService.secondaryOptions).toEqual(options);
    const app = await firebase.firebaseService.secondaryApp();
    expect(app.name).toBe('secondary');
    expect(app.options).toMatchObject(options);
    // Compared by identity: repeated calls must hand out the same app, not an equal copy.
    expect(await firebase.firebaseService.secondaryApp()).toBe(app);
  });

  it('records UI framework errors as non-fatal, with the component stack after the error stack', () => {
    const firebase = createLocalFirebasePlatform(options);
    const error = new Error('render failed');
    firebase.firebaseService.uiErrorHook(error, { componentStack: '\n    at Gallery' });
    // There is no await before this check, so the hook has to record the error during the call
    // itself. The blank line in the expected stack comes from two line breaks: one joins the two
    // stacks, the other starts the component stack.
    expect(firebase.crashlytics.errors).toEqual([
      { error, stack: `${error.stack}\n\n    at Gallery`, fatal: false, reason: 'framework error' },
    ]);
  });

  it('picks the adapters of the profile and registers each port', () => {
    const device = createFirebasePlatform('device');
    expect(device.appCheck).toBeInstanceOf(CapacitorAppCheckHelper);
    expect(device.crashlytics).toBeInstanceOf(CapacitorCrashlytics);
    expect(device.analytics).toBeInstanceOf(CapacitorAnalytics);
    const local = createFirebasePlatform('local');
    // A fresh registry holds only what this registration puts in, and the identity checks show
    // that each port resolves to the platform's own instance.
    const registry = new Registry();
    registerFirebasePlatform(local, registry);
    expect(registry.get(FirebaseServiceToken)).toBe(local.firebaseService);
    expect(registry.get(AppCheckHelperToken)).toBe(local.appCheck);
    expect(registry.get(CrashlyticsToken)).toBe(local.crashlytics);
    expect(registry.get(AnalyticsToken)).toBe(local.analytics);
  });
});

describe('Crashlytics helpers', () => {
  it('parses V8 and Gecko stack frames and skips other lines', () => {
    const stack = [
      'TypeError: x is undefined',
      '    at render (http://127.0.0.1:5173/src/app.tsx:12:7)',
      '    at http://127.0.0.1:5173/assets/index.js:3:99',
      'load@http://127.0.0.1:5173/assets/index.js:40:2',
    ].join('\n');
    expect(parseStackFrames(stack)).toEqual([
      { functionName: 'render', fileName: 'http://127.0.0.1:5173/src/app.tsx', lineNumber: 12 },
      { fileName: 'http://127.0.0.1:5173/assets/index.js', lineNumber: 3 },
      { functionName: 'load', fileName: 'http://127.0.0.1:5173/assets/index.js', lineNumber: 40 },
    ]);
    // A missing stack gives an empty list rather than an error, which lets `recordError` pass its
    // optional stack straight in.
    expect(parseStackFrames(undefined)).toEqual([]);
  });

  // A string is used as it is, without JSON quotes. `undefined` has no JSON form, yet the result
  // must still be text.
  it.each([
    [new TypeError('bad'), 'TypeError: bad'],
    ['plain text', 'plain text'],
    [{ code: 7 }, '{"code":7}'],
    [undefined, 'undefined'],
  ])('names %j as %j', (error, message) => {
    expect(errorMessage(error)).toBe(message);
  });
});
