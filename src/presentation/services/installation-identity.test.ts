/*
 * Exercises identifyInstallation with a stubbed registration and two spied report setters, once
 * with a successful outcome and once with a failed one. The spies are built inside the tests, so
 * no calls carry over between them, and the function is awaited before the checks because the
 * identifiers are set after the registration resolves.
 */
import { describe, expect, it, vi } from 'vitest';

import { ConnectionFailure } from '@/core/failure';
import { failure, success } from '@/core/outcome';

import { identifyInstallation } from './installation-identity';

describe('identifyInstallation', () => {
  it('sets the registered UID as the Crashlytics and Analytics user id', async () => {
    const crashlytics = { setUserIdentifier: vi.fn(() => Promise.resolve()) };
    const analytics = { setUserId: vi.fn(() => Promise.resolve()) };
    await identifyInstallation({ call: () => Promise.resolve(success('uid-1')) }, crashlytics, analytics);
    expect(crashlytics.setUserIdentifier).toHaveBeenCalledWith('uid-1');
    expect(analytics.setUserId).toHaveBeenCalledWith('uid-1');
  });

  it('changes nothing when the registration fails', async () => {
    const crashlytics = { setUserIdentifier: vi.fn(() => Promise.resolve()) };
    const analytics = { setUserId: vi.fn(() => Promise.resolve()) };
    // The failure arrives as a resolved Outcome, not as a rejection, so the awaited call completes
    // normally and the early return on `isFailure` keeps both setters untouched.
    await identifyInstallation({ call: () => Promise.resolve(failure(new ConnectionFailure())) }, crashlytics, analytics);
    expect(crashlytics.setUserIdentifier).not.toHaveBeenCalled();
    expect(analytics.setUserId).not.toHaveBeenCalled();
  });
});
