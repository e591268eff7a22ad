import { Observable } from 'rxjs';

import type { AppLinksPort } from '@/domain/ports/app-links.port';

/** Android's app links through @capacitor/app. */
export class CapacitorAppLinks implements AppLinksPort {
  async launchLink(): Promise<string | undefined> {
    const { App } = await import('@capacitor/app');
    return (await App.getLaunchUrl())?.url;
  }

  links(): Observable<string> {
    return new Observable<string>((subscriber) => {
      let stopped = false;
      let remove: (() => void) | undefined;
      void import('@capacitor/app').then(async ({ App }) => {
        const handle = await App.addListener('appUrlOpen', (event) => subscriber.next(event.url));
        if (stopped) void handle.remove();
        else remove = () => void handle.remove();
      });
      return () => {
        stopped = true;
        remove?.();
      };
    });
  }
}
