import { CheckedLinkLauncher } from './external-link-launcher';

/** A new browser tab, without a handle back to the app's window. */
export class LocalLinkLauncher extends CheckedLinkLauncher {
  constructor(private readonly openWindow: (url: string, target: string, features: string) => unknown = (...a) => window.open(...a)) {
    super();
  }

  protected open(link: string): Promise<boolean> {
    this.openWindow(link, '_blank', 'noopener,noreferrer');
    return Promise.resolve(true);
  }
}
