import { Capacitor } from '@capacitor/core';

import { type Profile, settings } from '@/config/settings';
import { token } from '@/core/registry/registry';

export type AppLifecycleState = 'resumed' | 'paused';

export type AppLifecycleListener = (state: AppLifecycleState) => void;

/** Notifications when the app goes to the background (paused) and comes back to the foreground (resumed). */
export interface AppLifecycle {
  /** Returns the function that unsubscribes. */
  subscribe(listener: AppLifecycleListener): () => void;
}
export const AppLifecycleToken = token<AppLifecycle>('AppLifecycle');

/** The native shell's "pause" and "resume" events of @capacitor/app. */
export class CapacitorAppLifecycle implements AppLifecycle {
  subscribe(listener: AppLifecycleListener): () => void {
    let active = true;
    const handles = import('@capacitor/app').then(({ App }) =>
      Promise.all([
        App.addListener('pause', () => active && listener('paused')),
        App.addListener('resume', () => active && listener('resumed')),
      ]),
    );
    return () => {
      active = false;
      void handles.then((hs) => Promise.all(hs.map((h) => h.remove()))).catch(() => undefined);
    };
  }
}

/** A browser tab: hidden counts as paused, visible again as resumed. */
export class BrowserAppLifecycle implements AppLifecycle {
  constructor(private readonly doc: Document = document) {}

  subscribe(listener: AppLifecycleListener): () => void {
    const onChange = (): void => listener(this.doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
    this.doc.addEventListener('visibilitychange', onChange);
    return () => this.doc.removeEventListener('visibilitychange', onChange);
  }
}

export function createAppLifecycle(profile: Profile = settings.profile): AppLifecycle {
  return profile === 'device' && Capacitor.isNativePlatform() ? new CapacitorAppLifecycle() : new BrowserAppLifecycle();
}

let shared: AppLifecycle | undefined;

/** The app's one lifecycle source, made on first use. */
export function appLifecycle(): AppLifecycle {
  shared ??= createAppLifecycle();
  return shared;
}
