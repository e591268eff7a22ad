import type { SystemBackPort } from '@/domain/ports/system-back.port';

/** Android's back button through @capacitor/app; an unused press leaves the app like any Android app. */
export class CapacitorSystemBack implements SystemBackPort {
  listen(onBack: () => boolean): () => void {
    let stopped = false;
    let remove: (() => void) | undefined;
    void import('@capacitor/app').then(async ({ App }) => {
      const handle = await App.addListener('backButton', () => {
        if (!onBack()) void App.exitApp();
      });
      if (stopped) void handle.remove();
      else remove = () => void handle.remove();
    });
    return () => {
      stopped = true;
      remove?.();
    };
  }
}
