// A WAV file: the 44-byte RIFF header of linear PCM (format 1) and the 16-bit little-endian samples.

export const WAV_HEADER_BYTES = 44;

/**
 * Joins the chunks in order behind one header. 16000 mono samples give 32000 data bytes and a file
 * of 32044; no chunks give a bare header.
 */
export function encodeWav(chunks: readonly Int16Array[], sampleRate: number, channels = 1): Uint8Array {
  const sampleCount = chunks.reduce((n, c) => n + c.length, 0);
  const dataBytes = sampleCount * 2;
  const out = new Uint8Array(WAV_HEADER_BYTES + dataBytes);
  const view = new DataView(out.buffer);
  const ascii = (offset: number, text: string) => {
    for (let i = 0; i < text.length; i++) out[offset + i] = text.charCodeAt(i);
  };
  ascii(0, 'RIFF');
  // The RIFF size leaves out its own 8 bytes of tag and length, so 36 of the 44 header bytes
  // count.
  view.setUint32(4, 36 + dataBytes, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, channels, true);
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * channels * 2, true);
  view.setUint16(32, channels * 2, true);
  view.setUint16(34, 16, true);
  ascii(36, 'data');
  view.setUint32(40, dataBytes, true);
  let offset = WAV_HEADER_BYTES;
  for (const chunk of chunks) {
    // DataView fixes the byte order, whereas copying the Int16Array's bytes would use the
    // machine's own.
    for (let i = 0; i < chunk.length; i++, offset += 2) view.setInt16(offset, chunk[i]!, true);
  }
  return out;
}
