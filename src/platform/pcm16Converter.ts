// Turns microphone blocks at the device rate into 16-bit samples at the output rate: a windowed-sinc
// low-pass below the output Nyquist, linear interpolation to the output rate, clamp and Int16 (little-endian
// once written), and the peak of each level window.
//
// The factory is self-contained on purpose: the recorder's audio worklet is built from its source text
// (createPcm16Converter.toString()), so it may not reference anything outside its own body.

export interface Pcm16Chunk {
  readonly samples: Int16Array;
  /** Peak (0..1) of each level window completed in this chunk. */
  readonly levels: number[];
}

export interface Pcm16Converter {
  push(input: Float32Array): Pcm16Chunk;
}

export function createPcm16Converter(inputRate: number, outputRate: number, levelWindowMs: number): Pcm16Converter {
  const ratio = inputRate / outputRate;
  const half = 16;
  const size = 2 * half + 1;
  const taps = new Float64Array(size);
  // Cut-off at 45 % of the lower rate, in cycles per input sample.
  const cutoff = (0.45 * Math.min(inputRate, outputRate)) / inputRate;
  let total = 0;
  for (let k = 0; k < size; k++) {
    const n = k - half;
    const sinc = n === 0 ? 2 * cutoff : Math.sin(2 * Math.PI * cutoff * n) / (Math.PI * n);
    const blackman = 0.42 - 0.5 * Math.cos((2 * Math.PI * k) / (size - 1)) + 0.08 * Math.cos((4 * Math.PI * k) / (size - 1));
    taps[k] = sinc * blackman;
    total += taps[k];
  }
  for (let k = 0; k < size; k++) taps[k] /= total;
  const history = new Float64Array(size);
  let head = 0;
  let index = -1;
  let previous = 0;
  let latest = 0;
  let nextOut = 0;
  const windowSize = Math.max(1, Math.round((outputRate * levelWindowMs) / 1000));
  let windowCount = 0;
  let windowPeak = 0;
  return {
    push(input) {
      const out: number[] = [];
      const levels: number[] = [];
      for (let i = 0; i < input.length; i++) {
        const x = input[i];
        history[head] = Number.isFinite(x) ? x : 0;
        head = head + 1 === size ? 0 : head + 1;
        let acc = 0;
        for (let k = 0, j = head; k < size; k++) {
          acc += taps[k] * history[j];
          j = j + 1 === size ? 0 : j + 1;
        }
        previous = latest;
        latest = acc;
        index += 1;
        while (nextOut <= index) {
          const v = previous + (latest - previous) * (nextOut - (index - 1));
          const c = v > 1 ? 1 : v < -1 ? -1 : v;
          out.push(Math.round(c < 0 ? c * 32768 : c * 32767));
          const a = c < 0 ? -c : c;
          if (a > windowPeak) windowPeak = a;
          windowCount += 1;
          if (windowCount >= windowSize) {
            levels.push(windowPeak);
            windowPeak = 0;
            windowCount = 0;
          }
          nextOut += ratio;
        }
      }
      return { samples: Int16Array.from(out), levels };
    },
  };
}
