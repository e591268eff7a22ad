/*
 * Checks the registry by registering values under one shared token and looking them up again. Each
 * test creates its own registry, because a slot can be filled once and a leftover entry would make
 * the next registration throw. The synchronous tests tell slots apart by instance name; the
 * asynchronous ones follow a builder from registration to its result or its failure.
 */
import { describe, expect, it, vi } from 'vitest';

import { Registry, RegistryError, token } from './registry';

class Service {
  constructor(readonly id = Math.random()) {}
}
const ServiceToken = token<Service>('Service');

describe('Registry', () => {
  it('returns the same singleton and lazy singleton on every lookup, a new instance per factory lookup', () => {
    const r = new Registry();
    const single = r.registerSingleton(ServiceToken, new Service(), 'single');
    const build = vi.fn(() => new Service());
    r.registerLazySingleton(ServiceToken, build, 'lazy');
    r.registerFactory(ServiceToken, () => new Service(), 'factory');

    expect(r.get(ServiceToken, 'single')).toBe(single);
    // Registering and reading other slots must not run the lazy builder; the first lookup of its
    // own slot does.
    expect(build).not.toHaveBeenCalled();
    // The first argument builds and stores the instance and the second reads it back, so two
    // lookups cost one build.
    expect(r.get(ServiceToken, 'lazy')).toBe(r.get(ServiceToken, 'lazy'));
    expect(build).toHaveBeenCalledTimes(1);
    expect(r.get(ServiceToken, 'factory')).not.toBe(r.get(ServiceToken, 'factory'));
  });

  it('tells registrations of one type apart by instance name, and the unnamed one from both', () => {
    const r = new Registry();
    r.registerSingleton(ServiceToken, new Service(1));
    r.registerSingleton(ServiceToken, new Service(2), 'remote');
    r.registerSingleton(ServiceToken, new Service(3), 'local');
    expect([r.get(ServiceToken).id, r.get(ServiceToken, 'remote').id, r.get(ServiceToken, 'local').id]).toEqual([1, 2, 3]);
  });

  it('refuses a second registration of the same slot and a lookup of nothing', () => {
    const r = new Registry();
    r.registerSingleton(ServiceToken, new Service());
    expect(() => r.registerFactory(ServiceToken, () => new Service())).toThrow(RegistryError);
    expect(() => r.get(ServiceToken, 'other')).toThrow(RegistryError);
  });

  it('starts an asynchronous singleton at registration and reports readiness of one type and of all', async () => {
    const r = new Registry();
    // Assigned inside the builder, so it can be called only after the builder has run.
    let finish!: (s: Service) => void;
    const started = vi.fn();
    r.registerSingletonAsync(ServiceToken, () => {
      started();
      return new Promise<Service>((resolve) => (finish = resolve));
    });
    const Other = token<string>('Other');
    r.registerSingletonAsync(Other, () => Promise.resolve('ready'));
    // The registry starts the builder from a promise callback, so one microtask turn has to pass
    // before the call can be seen.
    await Promise.resolve();
    expect(started).toHaveBeenCalledTimes(1);
    expect(r.isReadySync(ServiceToken)).toBe(false);
    expect(() => r.get(ServiceToken)).toThrow(/not ready/);

    let allReady = false;
    const all = r.allReady().then(() => (allReady = true));
    await expect(r.isReady(Other)).resolves.toBe('ready');
    // The other token has resolved by now, but the overall promise still waits for the service.
    expect(allReady).toBe(false);

    const instance = new Service();
    finish(instance);
    // The entry stores the instance before its promise resolves, so a lookup straight after this
    // wait succeeds.
    await all;
    expect(r.get(ServiceToken)).toBe(instance);
    expect(r.isReadySync(ServiceToken)).toBe(true);
  });

  it('rejects readiness when an asynchronous builder fails', async () => {
    const r = new Registry();
    const ready = r.registerSingletonAsync(ServiceToken, () => Promise.reject(new Error('no disk')));
    await expect(ready).rejects.toThrow('no disk');
    // The entry keeps the same promise that registration returned, so the builder's error reaches
    // both callers unchanged.
    await expect(r.allReady()).rejects.toThrow('no disk');
    expect(r.isReadySync(ServiceToken)).toBe(false);
  });
});
