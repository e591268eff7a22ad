/*
 * Checks the ordering inside InstallationUuidProvider.build: the provider is handed out after the
 * registration promise settles, and it carries the very stream the use case returned. A promise
 * resolved by hand plays the registration, so the state can be observed before and after its end.
 */
import { of } from 'rxjs';
import { describe, expect, it } from 'vitest';

import { ConnectionFailure } from '@/core/failure';
import { failure, type Outcome, success } from '@/core/outcome';

import { InstallationUuidProvider } from './installation-uuid.provider';

describe('InstallationUuidProvider.build', () => {
  it('is ready only once the registration has ended, whatever its result', async () => {
    for (const result of [success('uid-1'), failure(new ConnectionFailure())] as Outcome<string>[]) {
      const stream = of('uid-1');
      let finish: (r: Outcome<string>) => void = () => undefined;
      // A promise executor runs synchronously, so `finish` is already the real resolver when
      // `build` is called.
      const registration = new Promise<Outcome<string>>((resolve) => (finish = resolve));
      let ready = false;
      const built = InstallationUuidProvider.build({ call: () => stream }, { call: () => registration }).then((p) => {
        ready = true;
        return p;
      });
      // These turns of the microtask queue give a `build` that did not wait for the registration
      // time to run the `then` above, which makes the `false` below meaningful.
      await Promise.resolve();
      await Promise.resolve();
      expect(ready).toBe(false);
      finish(result);
      const provider = await built;
      expect(provider.installationUidStream).toBe(stream);
    }
  });
});
