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
  private launchUrl?: Promise<string | undefined>;
  private launchDelivered = false;
  private launchEchoSeen = false;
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
    if (url === undefined || this.launchDelivered) return undefined;
    this.launchDelivered = true;
    return url;
  }

  links(): Observable<string> {
    return this.opened;
  }

  /** The opened link, or undefined when it is the launch link already delivered. */
  private async acceptOpened(url: string): Promise<string | undefined> {
    const launch = await this.readLaunchUrl().catch(() => undefined);
    if (url === launch && !this.launchEchoSeen) {
      this.launchEchoSeen = true;
      if (this.launchDelivered) return undefined;
      this.launchDelivered = true;
    }
    return url;
  }

  private readLaunchUrl(): Promise<string | undefined> {
    this.launchUrl ??= this.load()
      .then((app) => app.getLaunchUrl())
      .then((launch) => (launch?.url ? launch.url : undefined));
    return this.launchUrl;
  }
}
