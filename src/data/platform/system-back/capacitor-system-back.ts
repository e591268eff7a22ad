import { App } from '@capacitor/app';

import type { SystemBackPort } from './system-back.port';

/** Android's back button through @capacitor/app; an unused press leaves the app like any Android app. */
export class CapacitorSystemBack implements SystemBackPort {
  listen(onBack: () => boolean): () => void {
    const handle = App.addListener('backButton', () => {
      if (!onBack()) void App.exitApp();
    });
    return () => {
      void handle.then((h) => h.remove());
    };
  }
}
