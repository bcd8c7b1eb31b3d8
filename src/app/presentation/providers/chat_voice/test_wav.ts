/** A mono 16-bit PCM WAV of a 440 Hz tone whose amplitude follows `amplitudeAt(seconds)` (0..1). */
export function toneWav(durationMs: number, amplitudeAt: (seconds: number) => number, sampleRate = 8000): Uint8Array {
  const samples = Math.round((durationMs / 1000) * sampleRate);
  const buffer = new ArrayBuffer(44 + samples * 2);
  const view = new DataView(buffer);
  const text = (offset: number, s: string) => [...s].forEach((c, i) => view.setUint8(offset + i, c.charCodeAt(0)));
  text(0, 'RIFF');
  view.setUint32(4, 36 + samples * 2, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, samples * 2, true);
  for (let i = 0; i < samples; i++) {
    const t = i / sampleRate;
    view.setInt16(44 + i * 2, Math.round(Math.sin(2 * Math.PI * 440 * t) * amplitudeAt(t) * 32000), true);
  }
  return new Uint8Array(buffer);
}

/** A WAV header (24 kHz mono) followed by the text's bytes: valid enough to be taken as speech, and readable back. */
export function textWav(text: string): Uint8Array {
  const body = new TextEncoder().encode(text);
  const header = toneWav(0, () => 0, 24000);
  const out = new Uint8Array(header.length + body.length);
  out.set(header);
  out.set(body, header.length);
  return out;
}

/** The text of a `textWav`. */
export function textOfWav(bytes: Uint8Array): string {
  return new TextDecoder().decode(bytes.subarray(44));
}
