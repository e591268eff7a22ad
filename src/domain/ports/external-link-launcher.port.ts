import { token } from '@/core/registry/registry';

/** Opens a link outside the app (browser, mail app). */
export interface ExternalLinkLauncher {
  /** Opens `url` outside the app; false when the link was refused or could not be opened. */
  openExternal(url: string): Promise<boolean>;
}

export const ExternalLinkLauncherToken = token<ExternalLinkLauncher>('ExternalLinkLauncher');
