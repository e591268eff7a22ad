import type { PluginListenerHandle } from '@capacitor/core';
import type { CapacitorNfcPlugin } from '@capgo/capacitor-nfc';

import type { NfcPlatform, NfcTagData } from './nfc-platform';

type NfcPlugin = CapacitorNfcPlugin;

/** The phone's reader through @capgo/capacitor-nfc, loaded when NFC is first used. */
export class CapacitorNfcPlatform implements NfcPlatform {
  private plugin?: Promise<NfcPlugin>;
  private listener?: Promise<PluginListenerHandle>;

  constructor(private readonly load: () => Promise<NfcPlugin> = () => import('@capgo/capacitor-nfc').then((m) => m.CapacitorNfc)) {}

  async isAvailable(): Promise<boolean> {
    const { status } = await (await this.nfc()).getStatus();
    return status === 'NFC_OK';
  }

  async startReading(onTag: (tag: NfcTagData) => void): Promise<void> {
    const nfc = await this.nfc();
    this.listener = nfc.addListener('nfcEvent', (event) => onTag({ ndefMessage: event.tag.ndefMessage ?? null }));
    await this.listener;
    await nfc.startScanning({ invalidateAfterFirstRead: true });
  }

  async stopReading(): Promise<void> {
    const listener = this.listener;
    this.listener = undefined;
    if (!listener) return;
    await (await listener).remove();
    await (await this.nfc()).stopScanning();
  }

  private nfc(): Promise<NfcPlugin> {
    this.plugin ??= this.load();
    return this.plugin;
  }
}
