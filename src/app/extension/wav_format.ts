/** The sample rate of a RIFF/WAVE file, read from its "fmt " chunk; undefined when the bytes are no WAV. */
export function wavSampleRate(bytes: Uint8Array): number | undefined {
  if (bytes.length < 12 || ascii(bytes, 0) !== 'RIFF' || ascii(bytes, 8) !== 'WAVE') return undefined;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  for (let offset = 12; offset + 8 <= bytes.length; ) {
    const size = view.getUint32(offset + 4, true);
    if (ascii(bytes, offset) === 'fmt ') {
      if (size < 16 || offset + 16 > bytes.length) return undefined;
      const rate = view.getUint32(offset + 12, true);
      return rate > 0 ? rate : undefined;
    }
    // Chunks are padded to an even size.
    offset += 8 + size + (size % 2);
  }
  return undefined;
}

function ascii(bytes: Uint8Array, offset: number): string {
  return String.fromCharCode(...bytes.subarray(offset, offset + 4));
}
