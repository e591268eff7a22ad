import { type Observable, Subject } from 'rxjs';

import type { AppLinksPort } from '@/domain/ports/app-links.port';

/** Query parameter of the page address that stands for the link that launched the app. */
export const LAUNCH_LINK_PARAMETER = 'link';

/**
 * The browser's stand-in for links that open the app: the page address's "link" query value is the launch
 * link, and `open(url)` (reached through the local test hook) is a link opened while the app runs.
 */
export class LocalAppLinks implements AppLinksPort {
  private readonly opened = new Subject<string>();

  constructor(private readonly pageUrl: () => string = () => globalThis.location?.href ?? '') {}

  launchLink(): Promise<string | undefined> {
    let link: string | null = null;
    try {
      link = new URL(this.pageUrl()).searchParams.get(LAUNCH_LINK_PARAMETER);
    } catch {
      link = null;
    }
    return Promise.resolve(link === null || link === '' ? undefined : link);
  }

  links(): Observable<string> {
    return this.opened.asObservable();
  }

  open(url: string): void {
    this.opened.next(url);
  }
}
