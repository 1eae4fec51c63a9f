// @vitest-environment node
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { parseWav } from '../local-backend/routes/ai.mjs';
import { writeFakeMicrophoneFiles } from './make-fake-microphone.mjs';

/**
 * A directory of its own, so the listing below can expect exactly two files.
 */
const dir = mkdtempSync(join(tmpdir(), 'fake-mic-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

it('writes an audible and a near-silent 48 kHz mono 16-bit WAV, the same bytes each time', () => {
  const first = writeFakeMicrophoneFiles(dir);
  const bytes = readFileSync(first.speech);
  // The second call meets files that already hold the same bytes. The listing then also shows that
  // no temporary file was left behind.
  const again = writeFakeMicrophoneFiles(dir);
  expect(readFileSync(again.speech).equals(bytes)).toBe(true);
  expect(readdirSync(dir).sort()).toEqual(['silence.wav', 'speech.wav']);
  for (const [path, loud] of [[first.speech, true], [first.silence, false]] as const) {
    const wav = parseWav(readFileSync(path));
    // Four seconds of 48,000 two-byte samples: 384,000 data bytes after the 44-byte header.
    expect(wav).toMatchObject({ audioFormat: 1, channels: 1, sampleRate: 48000, bitsPerSample: 16, dataOffset: 44, dataBytes: 48000 * 2 * 4 });
    // parseWav refuses 48 kHz for transcription, so measure the peak here.
    const buf = readFileSync(path);
    let peak = 0;
    // Steps through the samples two bytes at a time. Silence is generated at up to 0.0008, well
    // below the 0.005 limit.
    for (let i = 44; i < buf.length; i += 2) peak = Math.max(peak, Math.abs(buf.readInt16LE(i)) / 32768);
    if (loud) expect(peak).toBeGreaterThan(0.3);
    else expect(peak).toBeLessThan(0.005);
  }
});
