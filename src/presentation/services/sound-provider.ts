import { getLogger } from '@/core/logging/logger';
import { token } from '@/core/registry/registry';

/** A short sound of the app's assets. */
export interface SoundAsset {
  readonly path: string;
}

export const SoundAssets = {
  claimGameCorrect: { path: 'assets/sounds/claim-game-correct.aac' },
  claimGameIncorrect: { path: 'assets/sounds/claim-game-incorrect.aac' },
} as const satisfies Record<string, SoundAsset>;

/** The part of the Web Audio API the provider uses. */
export interface AudioOutput {
  readonly state: string;
  readonly destination: AudioNode;
  resume(): Promise<void>;
  decodeAudioData(data: ArrayBuffer): Promise<AudioBuffer>;
  createBufferSource(): AudioBufferSourceNode;
}

export interface SoundProviderOptions {
  /** The audio output, made at the first play (a tap, so the browser lets it sound); undefined: no audio. */
  readonly createOutput?: () => AudioOutput | undefined;
  /** Reads an asset's bytes. */
  readonly readAsset?: (path: string) => Promise<ArrayBuffer>;
}

function browserOutput(): AudioOutput | undefined {
  const Context = (globalThis as { AudioContext?: new () => AudioContext }).AudioContext;
  return Context ? new Context() : undefined;
}

async function fetchAsset(path: string): Promise<ArrayBuffer> {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
  return response.arrayBuffer();
}

/**
 * Plays short sounds with little latency. A sound's file is read and decoded the first time it is played,
 * and the decoded buffer is kept for every later play. Playing never throws and never waits: without audio,
 * or when a file cannot be read or decoded, nothing sounds. One for the whole app.
 */
export class SoundProvider {
  private readonly logger = getLogger('SoundProvider');
  private readonly createOutput: () => AudioOutput | undefined;
  private readonly readAsset: (path: string) => Promise<ArrayBuffer>;
  private output: AudioOutput | null | undefined;
  private readonly buffers = new Map<string, Promise<AudioBuffer | undefined>>();

  constructor(options: SoundProviderOptions = {}) {
    this.createOutput = options.createOutput ?? browserOutput;
    this.readAsset = options.readAsset ?? fetchAsset;
  }

  play(sound: SoundAsset): void {
    const output = this.audio();
    if (!output) return;
    if (output.state === 'suspended') output.resume().catch(() => undefined);
    void this.buffer(output, sound).then((buffer) => {
      if (!buffer) return;
      try {
        const source = output.createBufferSource();
        source.buffer = buffer;
        source.connect(output.destination);
        source.start();
      } catch (error) {
        this.logger.fine(`Could not play ${sound.path}`, error);
      }
    });
  }

  private audio(): AudioOutput | undefined {
    if (this.output === undefined) {
      try {
        this.output = this.createOutput() ?? null;
      } catch (error) {
        this.logger.fine('No audio output', error);
        this.output = null;
      }
    }
    return this.output ?? undefined;
  }

  private buffer(output: AudioOutput, sound: SoundAsset): Promise<AudioBuffer | undefined> {
    let buffer = this.buffers.get(sound.path);
    if (!buffer) {
      buffer = this.readAsset(sound.path)
        .then((data) => output.decodeAudioData(data))
        .catch((error: unknown) => {
          this.logger.fine(`Could not load ${sound.path}`, error);
          return undefined;
        });
      this.buffers.set(sound.path, buffer);
    }
    return buffer;
  }
}

export const SoundProviderToken = token<SoundProvider>('SoundProvider');
