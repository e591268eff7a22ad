import { token } from '@/core/registry/registry';

/** The system clipboard's text. */
export interface ClipboardPort {
  /** The clipboard's text; "" when it holds none or cannot be read. */
  readText(): Promise<string>;
  writeText(text: string): Promise<void>;
}

export const ClipboardPortToken = token<ClipboardPort>('ClipboardPort');
