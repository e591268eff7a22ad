/*
 * Tests SoundProvider against a fake audio output that records the buffer of the sources it
 * starts, and against injected asset readers. `play` returns before a sound starts, so the tests
 * let pending promises run with `settle` before they count anything. The cases cover the buffer
 * kept per path, the single output, and silence when the output, the reading or the decoding
 * fails.
 */
import { describe, expect, it, vi } from 'vitest';

import { type AudioOutput, SoundAssets, SoundProvider } from './sound-provider';

function fakeOutput(decode: (data: ArrayBuffer) => Promise<AudioBuffer> = (d) => Promise.resolve({ duration: d.byteLength } as unknown as AudioBuffer)) {
  const started: unknown[] = [];
  // `resume` leaves `state` at 'suspended', so the provider asks to resume again on later plays.
  const output = {
    state: 'suspended',
    destination: {} as AudioNode,
    resume: vi.fn(() => Promise.resolve()),
    decodeAudioData: vi.fn(decode),
    createBufferSource: vi.fn(() => {
      // The buffer is read at the moment of `start`, so a source started before its buffer was
      // assigned would record null.
      const source = { buffer: null as unknown, connect: vi.fn(), start: vi.fn(() => started.push(source.buffer)) };
      return source as unknown as AudioBufferSourceNode;
    }),
  };
  return { output: output as unknown as AudioOutput & typeof output, started };
}

/**
 * A zero timeout fires after the microtask queue has drained, so the already resolved read, decode
 * and start steps are finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('SoundProvider', () => {
  it('reads and decodes a sound at its first play only, and plays every later tap from the kept buffer', async () => {
    const { output, started } = fakeOutput();
    const readAsset = vi.fn((path: string) => Promise.resolve(new ArrayBuffer(path.length)));
    const createOutput = vi.fn(() => output);
    const sounds = new SoundProvider({ createOutput, readAsset });
    sounds.play(SoundAssets.claimGameCorrect);
    // This tap comes while the first read is still pending. The provider keeps the promise rather
    // than the decoded result, so both taps share one read.
    sounds.play(SoundAssets.claimGameCorrect);
    sounds.play(SoundAssets.claimGameIncorrect);
    await settle();
    sounds.play(SoundAssets.claimGameCorrect);
    await settle();
    expect(readAsset.mock.calls.map(([p]) => p)).toEqual(['assets/sounds/claim-game-correct.aac', 'assets/sounds/claim-game-incorrect.aac']);
    expect(output.decodeAudioData).toHaveBeenCalledTimes(2);
    // Three plays before the first `settle` and one after it make four starts, from two decoded
    // files.
    expect(started).toHaveLength(4);
    expect(createOutput).toHaveBeenCalledTimes(1);
    // The output waits for a first tap to be allowed to sound.
    expect(output.resume).toHaveBeenCalled();
  });

  it.each([
    ['there is no audio output', () => undefined, () => Promise.resolve(new ArrayBuffer(1))],
    [
      'making the output throws',
      () => {
        throw new Error('no audio device');
      },
      () => Promise.resolve(new ArrayBuffer(1)),
    ],
    ['the file cannot be read', () => fakeOutput().output, () => Promise.reject(new Error('404'))],
  ])('plays nothing, silently, when %s', async (_name, createOutput, readAsset) => {
    const sounds = new SoundProvider({ createOutput, readAsset });
    // This catches a synchronous throw; the `settle` that follows gives a late, unhandled
    // rejection time to surface while the test is still running.
    expect(() => sounds.play(SoundAssets.claimGameCorrect)).not.toThrow();
    await settle();
  });

  it('plays nothing when a file cannot be decoded, and does not try it again', async () => {
    const { output, started } = fakeOutput(() => Promise.reject(new Error('unsupported codec')));
    const sounds = new SoundProvider({ createOutput: () => output, readAsset: () => Promise.resolve(new ArrayBuffer(1)) });
    sounds.play(SoundAssets.claimGameIncorrect);
    await settle();
    // The failed load is kept as a promise of undefined, so this play finds an entry for the path
    // and neither reads nor decodes again.
    sounds.play(SoundAssets.claimGameIncorrect);
    await settle();
    expect(started).toEqual([]);
    expect(output.decodeAudioData).toHaveBeenCalledTimes(1);
  });
});
