/**
 * Types for the generator of fake microphone input: options give float samples, which are encoded
 * as 16-bit WAV bytes and written as two files.
 */
export const DEFAULT_FAKE_MICROPHONE_DIR: string;
export interface FakeMicrophoneOptions {
  kind?: 'speech' | 'silence';
  sampleRate?: number;
  seconds?: number;
}
export function encodeWav(samples: ArrayLike<number>, sampleRate: number): Buffer;
export function fakeMicrophoneSamples(options?: FakeMicrophoneOptions): Float32Array;
export function makeFakeMicrophoneWav(options?: FakeMicrophoneOptions): Buffer;
export function writeFakeMicrophoneFiles(dir?: string): { speech: string; silence: string };
