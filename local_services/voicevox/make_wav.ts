/** One syllable-like unit of generated speech: how long it sounds and how loud. */
export interface WavSegment {
  seconds: number;
  /** 0 (silence) to 1. */
  loudness: number;
  /** Base frequency in Hz. */
  pitch: number;
}

/**
 * 16-bit mono PCM WAV of the segments: a voiced tone with harmonics whose loudness follows each
 * segment, with short fades so that the level meter and playback see speech-like bursts.
 */
export function makeWav(segments: WavSegment[], sampleRate = 24_000): Buffer {
  const total = segments.reduce((n, s) => n + Math.max(0, Math.round(s.seconds * sampleRate)), 0);
  const out = Buffer.alloc(44 + total * 2);
  out.write('RIFF', 0, 'ascii');
  out.writeUInt32LE(36 + total * 2, 4);
  out.write('WAVE', 8, 'ascii');
  out.write('fmt ', 12, 'ascii');
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20); // PCM
  out.writeUInt16LE(1, 22); // mono
  out.writeUInt32LE(sampleRate, 24);
  out.writeUInt32LE(sampleRate * 2, 28);
  out.writeUInt16LE(2, 32);
  out.writeUInt16LE(16, 34);
  out.write('data', 36, 'ascii');
  out.writeUInt32LE(total * 2, 40);
  let i = 0;
  let phase = 0;
  for (const seg of segments) {
    const n = Math.max(0, Math.round(seg.seconds * sampleRate));
    const fade = Math.min(n / 2, sampleRate * 0.015);
    for (let k = 0; k < n; k++) {
      const env = Math.min(1, k / (fade || 1), (n - k) / (fade || 1));
      phase += (2 * Math.PI * seg.pitch) / sampleRate;
      const v = Math.sin(phase) * 0.6 + Math.sin(2 * phase) * 0.25 + Math.sin(3 * phase) * 0.15;
      const sample = Math.round(v * seg.loudness * env * 0.8 * 32767);
      out.writeInt16LE(Math.max(-32768, Math.min(32767, sample)), 44 + i * 2);
      i++;
    }
  }
  return out;
}

function hash(text: string): number {
  let h = 0x811c9dc5;
  for (const ch of text) h = Math.imul(h ^ (ch.codePointAt(0) ?? 0), 0x01000193) >>> 0;
  return h;
}

/** Speech-like segments for a text: one per character, pauses at punctuation, pitch by speaker. */
export function segmentsForText(text: string, speaker: number, speed = 1): WavSegment[] {
  const base = 110 + ((speaker * 37) % 160);
  const segs: WavSegment[] = [{ seconds: 0.1, loudness: 0, pitch: base }];
  for (const ch of text) {
    if (/[\s、。，．,.！？!?…「」]/.test(ch)) {
      segs.push({ seconds: (/[。．.！？!?]/.test(ch) ? 0.3 : 0.15) / speed, loudness: 0, pitch: base });
      continue;
    }
    const h = hash(ch);
    segs.push({ seconds: (0.11 + (h % 5) * 0.01) / speed, loudness: 0.35 + ((h >>> 4) % 60) / 100, pitch: base * (0.9 + ((h >>> 10) % 25) / 100) });
  }
  segs.push({ seconds: 0.1, loudness: 0, pitch: base });
  return segs;
}
