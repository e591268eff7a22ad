import type { PluginListenerHandle } from '@capacitor/core';
import { Observable, share } from 'rxjs';

import type { AppLinksPort } from '@/domain/ports/app-links.port';

/** The part of @capacitor/app the link listener uses. */
export interface AppLinksPlugin {
  getLaunchUrl(): Promise<{ url: string } | undefined>;
  addListener(eventName: 'appUrlOpen', listener: (event: { url: string }) => void): Promise<PluginListenerHandle>;
}

/**
 * Android's links through @capacitor/app. A link that launches the app can reach it twice, as the launch
 * link and as an opened-link event; it is delivered once, by whichever path asks first. A later opening of
 * the same link is a new link and delivered again.
 */
export class CapacitorAppLinks implements AppLinksPort {
  /** The launch link once it has been handed out, by either path. */
  private launchDelivered?: string;
  /** The launch link once its opened-link event has been seen. */
  private launchEchoSeen?: string;
  private readonly opened: Observable<string>;

  constructor(private readonly load: () => Promise<AppLinksPlugin> = () => import('@capacitor/app').then((m) => m.App)) {
    this.opened = new Observable<string>((subscriber) => {
      let stopped = false;
      let handle: PluginListenerHandle | undefined;
      void this.load().then(async (app) => {
        const h = await app.addListener('appUrlOpen', (event) => {
          void this.acceptOpened(event.url).then((url) => {
            if (url !== undefined) subscriber.next(url);
          });
        });
        if (stopped) void h.remove();
        else handle = h;
      });
      return () => {
        stopped = true;
        void handle?.remove();
      };
    }).pipe(share());
  }

  async launchLink(): Promise<string | undefined> {
    const url = await this.readLaunchUrl();
    if (url === undefined || this.launchDelivered === url) return undefined;
    this.launchDelivered = url;
    return url;
  }

  links(): Observable<string> {
    return this.opened;
  }

  /** The opened link, or undefined when it is the launch link's own event and that link was handed out. */
  private async acceptOpened(url: string): Promise<string | undefined> {
    const launch = await this.readLaunchUrl().catch(() => undefined);
    if (url === launch && this.launchEchoSeen !== url) {
      this.launchEchoSeen = url;
      if (this.launchDelivered === url) return undefined;
      this.launchDelivered = url;
    }
    return url;
  }

  private async readLaunchUrl(): Promise<string | undefined> {
    const launch = await (await this.load()).getLaunchUrl();
    return launch?.url ? launch.url : undefined;
  }
}
