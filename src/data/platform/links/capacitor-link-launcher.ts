import { AppLauncher } from '@capacitor/app-launcher';

import { CheckedLinkLauncher } from './external-link-launcher';

/** Hands the link to Android, which opens the browser or the app registered for it. */
export class CapacitorLinkLauncher extends CheckedLinkLauncher {
  protected async open(link: string): Promise<boolean> {
    return (await AppLauncher.openUrl({ url: link })).completed;
  }
}
