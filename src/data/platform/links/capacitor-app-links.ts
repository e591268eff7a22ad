import type { PluginListenerHandle } from '@capacitor/core';
import { Observable, share } from 'rxjs';

import type { AppLinksPort } from '@/domain/ports/app-links.port';

/** The part of @capacitor/app the link listener uses. */
export interface AppLinksPlugin {
  getLaunchUrl(): Promise<{ url: string } | undefined>;
  addListener(eventName: 'appUrlOpen', listener: (event: { url: string }) => void): Promise<PluginListenerHandle>;
  addListener(eventName: 'pause', listener: () => void): Promise<PluginListenerHandle>;
}

/**
 * Android's links through @capacitor/app. A link that launches the app can reach it twice, as the launch
 * link and as an opened-link event (its echo); it is delivered once, by whichever path asks first. The echo
 * belongs to the launch: it is the launch link's first event, and it comes before the app has ever gone to
 * the background. Any link opened later (Android pauses the app before it hands over a new one), the launch
 * link included, is a new link and delivered again; so is a tag tapped while the app runs, which the
 * activity hands on as an opened link.
 */
export class CapacitorAppLinks implements AppLinksPort {
  /** The launch link once it has been handed out, by either path. */
  private launchDelivered?: string;
  /** The launch link once its opened-link event has been seen. */
  private launchEchoSeen?: string;
  /** The app has gone to the background since the launch: no echo of the launch can come any more. */
  private pausedSinceLaunch = false;
  private readonly opened: Observable<string>;

  constructor(private readonly load: () => Promise<AppLinksPlugin> = () => import('@capacitor/app').then((m) => m.App)) {
    this.opened = new Observable<string>((subscriber) => {
      let stopped = false;
      const handles: PluginListenerHandle[] = [];
      const keep = (h: PluginListenerHandle): void => {
        if (stopped) void h.remove();
        else handles.push(h);
      };
      void this.load().then(async (app) => {
        // Before the opened links: a pause that precedes an opened link is seen first.
        keep(await app.addListener('pause', () => void (this.pausedSinceLaunch = true)));
        if (stopped) return;
        keep(
          await app.addListener('appUrlOpen', (event) => {
            const mayBeEcho = !this.pausedSinceLaunch;
            void this.acceptOpened(event.url, mayBeEcho).then((url) => {
              if (url !== undefined) subscriber.next(url);
            });
          }),
        );
      });
      return () => {
        stopped = true;
        for (const h of handles.splice(0)) void h.remove();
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
  private async acceptOpened(url: string, mayBeEcho: boolean): Promise<string | undefined> {
    const launch = await this.readLaunchUrl().catch(() => undefined);
    if (mayBeEcho && url === launch && this.launchEchoSeen !== url) {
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
