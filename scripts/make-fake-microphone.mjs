// Fake microphone input for browser tests: Chromium plays a WAV file as the microphone
// (--use-file-for-fake-audio-capture=<path>, looped). Two files, made here rather than committed:
//   speech.wav   a few seconds of a voiced, syllable-like signal, clearly audible
//   silence.wav  the same length of very faint noise, far below what counts as sound
// Both are 48 kHz mono 16-bit PCM, as a phone's microphone delivers it; the app resamples to 16 kHz.
//   node scripts/make-fake-microphone.mjs [dir]   (default .test-out/fake-microphone), prints the two paths
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const DEFAULT_FAKE_MICROPHONE_DIR = join(root, '.test-out', 'fake-microphone');

/** A 44-byte RIFF header (PCM, mono, 16-bit) and the samples (floats in -1..1). */
export function encodeWav(samples, sampleRate) {
  const data = samples.length * 2;
  const out = Buffer.alloc(44 + data);
  out.write('RIFF', 0, 'latin1');
  out.writeUInt32LE(36 + data, 4);
  out.write('WAVEfmt ', 8, 'latin1');
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20); // PCM
  out.writeUInt16LE(1, 22); // mono
  out.writeUInt32LE(sampleRate, 24);
  out.writeUInt32LE(sampleRate * 2, 28);
  out.writeUInt16LE(2, 32);
  out.writeUInt16LE(16, 34);
  out.write('data', 36, 'latin1');
  out.writeUInt32LE(data, 40);
  for (let i = 0; i < samples.length; i++) {
    out.writeInt16LE(Math.round(Math.max(-1, Math.min(1, samples[i])) * 32767), 44 + i * 2);
  }
  return out;
}

/** A fixed pseudo-random sequence, so every run writes the same bytes. */
function noise(seed) {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 31 - 1;
  };
}

/**
 * Samples of a speech-like signal: syllables of a gliding voiced tone (fundamental 130-230 Hz, harmonics
 * shaped by two formant bumps), with short pauses between them; or, for `silence`, faint noise (peak under 0.1 %).
 */
export function fakeMicrophoneSamples({ kind = 'speech', sampleRate = 48000, seconds = 4 } = {}) {
  const n = Math.round(sampleRate * seconds);
  const samples = new Float32Array(n);
  const rand = noise(kind === 'speech' ? 7 : 11);
  if (kind === 'silence') {
    for (let i = 0; i < n; i++) samples[i] = rand() * 0.0008;
    return samples;
  }
  const syllable = 0.26;
  const pause = 0.09;
  const formants = [650, 1250];
  const harmonics = 14;
  let phase = 0;
  for (let i = 0; i < n; i++) {
    const t = i / sampleRate;
    const k = Math.floor(t / (syllable + pause));
    const inSyllable = t - k * (syllable + pause);
    let value = 0;
    if (inSyllable < syllable) {
      const x = inSyllable / syllable;
      const envelope = Math.sin(Math.PI * x) ** 0.6;
      const f0 = 130 + 100 * (((k * 37) % 10) / 10) + 25 * Math.sin(2 * Math.PI * x);
      phase += (2 * Math.PI * f0) / sampleRate;
      for (let h = 1; h <= harmonics; h++) {
        const f = h * f0;
        const shape = formants.reduce((sum, fc) => sum + Math.exp(-(((f - fc) / 350) ** 2)), 0.15);
        value += (shape / h ** 0.5) * Math.sin(h * phase);
      }
      value = value * envelope * 0.16 + rand() * 0.01;
    } else value = rand() * 0.002;
    samples[i] = value;
  }
  return samples;
}

export function makeFakeMicrophoneWav(options = {}) {
  return encodeWav(fakeMicrophoneSamples(options), options.sampleRate ?? 48000);
}

/** Writes a file unless it already holds these bytes; via a temporary name, so a reader never sees half of it. */
function writeOnce(path, bytes) {
  if (existsSync(path) && readFileSync(path).equals(bytes)) return;
  const tmp = `${path}.${process.pid}.tmp`;
  writeFileSync(tmp, bytes);
  renameSync(tmp, path);
}

/** Writes speech.wav and silence.wav (48 kHz) into `dir` and gives their paths. Safe to call from every worker. */
export function writeFakeMicrophoneFiles(dir = DEFAULT_FAKE_MICROPHONE_DIR) {
  mkdirSync(dir, { recursive: true });
  const speech = join(dir, 'speech.wav');
  const silence = join(dir, 'silence.wav');
  writeOnce(speech, makeFakeMicrophoneWav({ kind: 'speech' }));
  writeOnce(silence, makeFakeMicrophoneWav({ kind: 'silence' }));
  return { speech, silence };
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const paths = writeFakeMicrophoneFiles(process.argv[2] || undefined);
  console.log(`${paths.speech}\n${paths.silence}`);
}
