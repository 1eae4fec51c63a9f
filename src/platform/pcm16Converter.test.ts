/*
 * Feeds generated tones and constant signals through the converter and checks sample counts,
 * levels, filtering and clamping. The same converter is then rebuilt from the worklet's source
 * text and compared with the imported one. The WAV header is read back field by field, and the
 * meter is checked at fixed peaks. Everything runs on plain arrays, without a microphone or an
 * audio context.
 */
import { describe, expect, it } from 'vitest';
import { createPcm16Converter } from './pcm16Converter';
import { encodeWav, WAV_HEADER_BYTES } from './wavFile';
import { meterLevel, recorderWorkletSource } from './WebMicrophone';

function tone(rate: number, freq: number, seconds: number, amplitude: number): Float32Array {
  const out = new Float32Array(Math.round(rate * seconds));
  for (let i = 0; i < out.length; i++) out[i] = amplitude * Math.sin((2 * Math.PI * freq * i) / rate);
  return out;
}

/** Converts in 128-frame blocks, as the audio worklet gets them. */
function convert(input: Float32Array, inputRate: number) {
  // One converter serves all blocks, because its filter history and output position carry over
  // from push to push. At 44100 Hz the last block holds only 68 frames.
  const c = createPcm16Converter(inputRate, 16000, 50);
  const samples: number[] = [];
  const levels: number[] = [];
  for (let i = 0; i < input.length; i += 128) {
    const r = c.push(input.subarray(i, i + 128));
    samples.push(...r.samples);
    levels.push(...r.levels);
  }
  return { samples, levels };
}

/**
 * Dividing by 32768 brings Int16 back to a scale of 1, where a sine of amplitude 0.5 has an RMS of
 * about 0.354.
 */
const rms = (xs: number[]) => Math.sqrt(xs.reduce((s, x) => s + x * x, 0) / xs.length) / 32768;

describe('16 kHz conversion', () => {
  it.each([48000, 44100, 16000])('one second at %i Hz gives 16000 samples and 20 level windows', (rate) => {
    const { samples, levels } = convert(tone(rate, 440, 1, 0.5), rate);
    // At 44100 Hz the step is 2.75625 input samples per output sample, so the end may fall one
    // sample either way.
    expect(Math.abs(samples.length - 16000)).toBeLessThanOrEqual(1);
    // A 50 ms window is 800 output samples, and 16000 / 800 = 20.
    expect(levels).toHaveLength(20);
    // A 440 Hz tone passes the low-pass: its level stays near 0.5 (after the filter's first window).
    for (const l of levels.slice(1)) expect(l).toBeGreaterThan(0.45);
    expect(Math.max(...levels)).toBeLessThanOrEqual(0.51);
  });

  it('removes what lies above the new Nyquist instead of folding it down', () => {
    const passed = rms(convert(tone(48000, 1000, 0.5, 0.5), 48000).samples.slice(200));
    // Without the low-pass, 12000 Hz sampled at 16000 Hz would appear as 4000 Hz. The first 200
    // samples are skipped while the filter fills.
    const aliased = rms(convert(tone(48000, 12000, 0.5, 0.5), 48000).samples.slice(200));
    expect(passed).toBeGreaterThan(0.3);
    expect(aliased).toBeLessThan(0.01);
  });

  it('clamps and maps to the full Int16 range', () => {
    // The filter's taps sum to 1, so a constant 2 stays 2 and is clamped to 1, which maps to
    // 32767; −2 ends at −32768.
    const { samples } = convert(new Float32Array(4800).fill(2), 48000);
    expect(samples.slice(100).every((s) => s === 32767)).toBe(true);
    const neg = convert(new Float32Array(4800).fill(-2), 48000).samples;
    expect(neg.slice(100).every((s) => s === -32768)).toBe(true);
  });

  it('the worklet source carries a working copy of the converter', () => {
    const source = recorderWorkletSource();
    // Only the text before the class is evaluated, since AudioWorkletProcessor does not exist
    // outside a worklet. A converter that used anything outside its own body would fail here.
    const factory = new Function(`${source.split('class ZavaDidorRecorderProcessor')[0]}; return createPcm16Converter;`)() as typeof createPcm16Converter;
    const input = tone(48000, 300, 0.1, 0.4);
    expect([...factory(48000, 16000, 50).push(input).samples]).toEqual([...createPcm16Converter(48000, 16000, 50).push(input).samples]);
    expect(source).toContain("registerProcessor('zava-didor-recorder'");
  });
});

describe('WAV writer', () => {
  it('writes a 44-byte PCM mono 16 kHz header and the samples little-endian', () => {
    const bytes = encodeWav([Int16Array.from([1, -2]), Int16Array.from([32767])], 16000);
    const v = new DataView(bytes.buffer);
    const ascii = (o: number) => String.fromCharCode(...bytes.slice(o, o + 4));
    expect(bytes.length).toBe(WAV_HEADER_BYTES + 6);
    // Three samples are 6 bytes, so the RIFF size is 36 + 6 = 42.
    expect([ascii(0), v.getUint32(4, true), ascii(8), ascii(12), v.getUint32(16, true)]).toEqual(['RIFF', 42, 'WAVE', 'fmt ', 16]);
    // In order: PCM format, channels, sample rate, bytes per second (16000 × 2), bytes per frame
    // and bits per sample.
    expect([v.getUint16(20, true), v.getUint16(22, true), v.getUint32(24, true), v.getUint32(28, true), v.getUint16(32, true), v.getUint16(34, true)]).toEqual([
      1, 1, 16000, 32000, 2, 16,
    ]);
    expect([ascii(36), v.getUint32(40, true)]).toEqual(['data', 6]);
    expect([v.getInt16(44, true), v.getInt16(46, true), v.getInt16(48, true)]).toEqual([1, -2, 32767]);
  });
});

describe('level meter', () => {
  // A peak of 0.01 is −40 dB, and 20 / 60 gives 1/3. At 0.0005 the level is about −66 dB, below
  // the floor, so it reads 0.
  it.each([
    [0, 0],
    [0.0005, 0],
    [0.001, 0],
    [0.01, 1 / 3],
    [0.1, 2 / 3],
    [1, 1],
    [2, 1],
  ])('a peak of %f reads %f', (peak, level) => {
    expect(meterLevel(peak)).toBeCloseTo(level, 5);
  });
});
