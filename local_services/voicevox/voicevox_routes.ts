/*
 * Answers speech requests in two steps, with basic authentication in front of both. The first
 * turns a text into an audio query of phrases and moras; the second checks a posted query, reads
 * the text back out of its moras and returns generated tones as a WAV. Nothing is kept between
 * requests, so the query and the repeated `speaker` parameter carry everything.
 */
import { Hono } from 'hono';
import { z } from 'zod';
import { basicAuth } from '../support/basic_auth.ts';
import { makeWav, segmentsForText } from './make_wav.ts';

const moraSchema = z.object({
  text: z.string(),
  consonant: z.string().nullable(),
  consonant_length: z.number().nullable(),
  vowel: z.string(),
  vowel_length: z.number(),
  pitch: z.number(),
});

/**
 * zod drops keys not listed here, so `pauseLength` and `pauseLengthScale`, which the audio query
 * carries, are accepted without effect.
 */
const querySchema = z.object({
  accent_phrases: z.array(
    z.object({ moras: z.array(moraSchema), accent: z.number(), pause_mora: moraSchema.nullable(), is_interrogative: z.boolean() }),
  ),
  speedScale: z.number().positive(),
  pitchScale: z.number(),
  intonationScale: z.number(),
  volumeScale: z.number().nonnegative(),
  prePhonemeLength: z.number().nonnegative(),
  postPhonemeLength: z.number().nonnegative(),
  outputSamplingRate: z.number().int().min(8000).max(48000),
  outputStereo: z.boolean(),
  kana: z.string().optional(),
});

const VOWELS = ['a', 'i', 'u', 'e', 'o'];

/**
 * Takes one to four digits; a sign, a fraction or an empty string gives undefined, as a missing
 * value does. 0 is a valid speaker, so callers compare with undefined.
 */
function speakerOf(value: string | undefined): number | undefined {
  if (value === undefined || !/^\d{1,4}$/.test(value)) return undefined;
  return Number(value);
}

/**
 * Derives the sound from the code point, not the reading. あ is 12354: divisible by 3, so no
 * consonant; 12354 % 5 = 4 gives vowel o and length 0.12; speaker 3 makes the pitch 5.7.
 */
function mora(ch: string, speaker: number) {
  const code = ch.codePointAt(0) ?? 0;
  return {
    text: ch,
    consonant: code % 3 === 0 ? null : 'k',
    consonant_length: code % 3 === 0 ? null : 0.05,
    vowel: VOWELS[code % 5] ?? 'a',
    vowel_length: 0.08 + (code % 5) * 0.01,
    pitch: 5 + ((code + speaker) % 10) / 10,
  };
}

/** A VOICEVOX-compatible engine: the audio query, then synthesis to WAV from that query. */
export function createVoicevoxRoutes(credential: () => string): Hono {
  const app = new Hono();
  app.use('*', basicAuth(credential, 'voicevox'));

  app.post('/audio_query', (c) => {
    const text = c.req.query('text');
    const speaker = speakerOf(c.req.query('speaker'));
    if (text === undefined || speaker === undefined) {
      return c.json({ detail: [{ loc: ['query', text === undefined ? 'text' : 'speaker'], msg: 'field required', type: 'value_error.missing' }] }, 422);
    }
    // The lookbehind splits after a mark and keeps it on its phrase: はい、元気？ becomes はい、 and 元気？,
    // so the last character can decide pause and question.
    const phrases = text
      .split(/(?<=[、。！？!?])/)
      .map((p) => p.trim())
      .filter((p) => p !== '')
      .map((p) => {
        const chars = [...p.replace(/[、。！？!?\s]/g, '')];
        return {
          moras: chars.map((ch) => mora(ch, speaker)),
          accent: Math.min(1, chars.length),
          pause_mora: /[、。！？!?]$/.test(p) ? { text: '、', consonant: null, consonant_length: null, vowel: 'pau', vowel_length: 0.3, pitch: 0 } : null,
          is_interrogative: /[？?]$/.test(p),
        };
      });
    return c.json({
      accent_phrases: phrases,
      speedScale: 1,
      pitchScale: 0,
      intonationScale: 1,
      volumeScale: 1,
      prePhonemeLength: 0.1,
      postPhonemeLength: 0.1,
      pauseLength: null,
      pauseLengthScale: 1,
      outputSamplingRate: 24000,
      outputStereo: false,
      kana: phrases.map((p) => p.moras.map((m) => m.text).join('')).join('/'),
    });
  });

  app.post('/synthesis', async (c) => {
    const speaker = speakerOf(c.req.query('speaker'));
    if (speaker === undefined) {
      return c.json({ detail: [{ loc: ['query', 'speaker'], msg: 'field required', type: 'value_error.missing' }] }, 422);
    }
    if (!(c.req.header('accept') ?? '').split(',').some((t) => t.trim().startsWith('audio/wav'))) {
      return c.json({ detail: 'accept must name audio/wav' }, 406);
    }
    let raw: unknown;
    try {
      raw = await c.req.json();
    } catch {
      return c.json({ detail: 'body is not an audio query' }, 422);
    }
    const query = querySchema.safeParse(raw);
    if (!query.success) return c.json({ detail: `invalid audio query: ${query.error.issues[0]?.path.join('.') ?? ''}` }, 422);
    const q = query.data;
    // A pause comes back as 、 whatever mark ended the phrase, so 元気？ gets the 0.15 s pause, before
    // speed, and not 0.3.
    const text = q.accent_phrases.map((p) => p.moras.map((m) => m.text).join('') + (p.pause_mora ? '、' : '')).join('');
    const segments = segmentsForText(text, speaker, q.speedScale).map((s) => ({ ...s, loudness: Math.min(1, s.loudness * q.volumeScale) }));
    const first = segments[0];
    const last = segments.at(-1);
    // segmentsForText puts silence at both ends; its fixed 0.1 s gives way to the query's lengths,
    // which speed does not scale.
    if (first) first.seconds = q.prePhonemeLength;
    if (last && segments.length > 1) last.seconds = q.postPhonemeLength;
    return c.body(new Uint8Array(makeWav(segments, q.outputSamplingRate)), 200, { 'content-type': 'audio/wav' });
  });

  return app;
}
