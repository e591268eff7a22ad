/*
 * Turns two different platform signals into the same 'paused' and 'resumed' calls, and chooses
 * between them by profile and platform. The native source is used only when the profile is
 * 'device' and Capacitor reports a native platform, so a device build opened in a browser still
 * gets the tab version. Each subscription is ended by the function that subscribe returns.
 */
import { Capacitor } from '@capacitor/core';

import { type Profile, settings } from '@/config/settings';
import type { AppLifecycle, AppLifecycleListener } from '@/domain/ports/app-lifecycle.port';

/** The native shell's "pause" and "resume" events of @capacitor/app. */
export class CapacitorAppLifecycle implements AppLifecycle {
  subscribe(listener: AppLifecycleListener): () => void {
    // Unsubscribing can come before the plugin has loaded. This flag silences the listener at
    // once, while the removal has to wait for the handles.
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
    // The event carries no state of its own, so the document is read each time it fires.
    const onChange = (): void => listener(this.doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
    this.doc.addEventListener('visibilitychange', onChange);
    return () => this.doc.removeEventListener('visibilitychange', onChange);
  }
}

export function createAppLifecycle(profile: Profile = settings.profile): AppLifecycle {
  return profile === 'device' && Capacitor.isNativePlatform() ? new CapacitorAppLifecycle() : new BrowserAppLifecycle();
}
