import { Capacitor } from '@capacitor/core';
import type { AxiosAdapter } from 'axios';

/**
 * The native adapter inside the native shell, its code fetched with the first request rather than with the
 * first screen; undefined (axios's own adapter) in a browser.
 */
export function lazyNativeHttpAdapter(): AxiosAdapter | undefined {
  if (!Capacitor.isNativePlatform()) return undefined;
  let adapter: Promise<AxiosAdapter> | undefined;
  return async (config) => {
    adapter ??= import('./capacitor-http-adapter').then((m) => m.capacitorHttpAdapter);
    return (await adapter)(config);
  };
}
