/*
 * Checks the embedding and speech clients, read from their providers, against local services. Both
 * turn a failure into a plain value, an empty list or null, and record it as non-fatal, so the
 * failure tests check value and report together. Speech takes two requests in a fixed order: the
 * audio query, then the synthesis that sends the query's answer as its body. Clients and crash
 * reporter are new for each test, while the printed text builds up for the last one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MissingEnvValueError } from '../../../platform/env/env';
import type { FakeCrashReporting } from '../../../platform/crash_reporting/fake_crash_reporting';
import { leakedSecrets, remoteTestContainer, secretValuesOf } from '../../../../test/remote_builders';
import { withLocalServices } from '../../../../test/local_services_builders';
import type { EmbeddingApiService } from './embedding_api_service';
import { embeddingApiServiceProvider } from './embedding_api_service_provider';
import type { VoicevoxApiService } from './voicevox_api_service';
import { voicevoxApiServiceProvider } from './voicevox_api_service_provider';

const { svc, printed } = withLocalServices();
let embedding: EmbeddingApiService;
let voicevox: VoicevoxApiService;
let crashes: FakeCrashReporting;

const VECTORIZE = '/embedding/vectorize';
const AUDIO_QUERY = '/voicevox/audio_query';
const SYNTHESIS = '/voicevox/synthesis';

beforeEach(() => {
  const ctx = remoteTestContainer(svc);
  crashes = ctx.crashReporting;
  embedding = ctx.container.read(embeddingApiServiceProvider);
  voicevox = ctx.container.read(voicevoxApiServiceProvider);
});

/**
 * Expects exactly one report, so a failure recorded both where it happens and again further up
 * would be caught as well.
 */
const expectOneNonFatal = () => {
  expect(crashes.reports).toHaveLength(1);
  expect(crashes.reports[0]?.fatal).toBe(false);
  expect(crashes.reports[0]?.stack).toEqual(expect.any(String));
};

describe('EmbeddingApiService.requestEmbedding', () => {
  it('posts the text with Basic authentication and gives the reals', async () => {
    const vector = await embedding.requestEmbedding('今日は晴れ');
    expect(vector.length).toBeGreaterThan(100);
    expect(vector.every((v) => typeof v === 'number')).toBe(true);
    const [sent] = svc.received(VECTORIZE);
    expect(sent?.json).toEqual({ text: '今日は晴れ' });
    expect(sent?.headers.authorization).toBe(`Basic ${svc.env.EMBEDDING_API_BASIC_AUTH_BASE_64}`);
    expect(crashes.reports).toEqual([]);
  });

  it('gives the answer\'s elements in order', async () => {
    // Both numbers are exact in binary floating point, so plain equality is enough.
    svc.faults.inject(VECTORIZE, { body: { json: { embedding: [0.5, -0.25] } } });
    expect(await embedding.requestEmbedding('x')).toEqual([0.5, -0.25]);
  });

  // Unlike the content-service clients, this one also absorbs answers that do not parse or have
  // the wrong shape; the crash report is then the trace that tells a failure from an empty answer.
  it.each([
    ['status 500', { status: 500 }],
    ['a dropped connection', { drop: true }],
    ['a body cut in half', { body: 'malformed' }],
    ['values of other types', { body: 'wrong-type' }],
    ['no "embedding"', { body: { json: { vector: [1] } } }],
  ] as const)('%s gives the empty list and one non-fatal report', async (_name, fault) => {
    svc.faults.inject(VECTORIZE, fault);
    expect(await embedding.requestEmbedding('x')).toEqual([]);
    expectOneNonFatal();
  });
});

describe('VoicevoxApiService.requestAudio', () => {
  it('makes the audio query, then synthesises exactly that query as WAV', async () => {
    // The text carries `&speaker=99` on purpose: put into the address unencoded, it would end the
    // text early and add a second speaker.
    const wav = await voicevox.requestAudio(3, 'こんにちは&speaker=99');
    expect(new TextDecoder().decode(wav?.subarray(0, 4))).toBe('RIFF');
    const [query] = svc.received(AUDIO_QUERY);
    const [synthesis] = svc.received(SYNTHESIS);
    expect(query?.query).toEqual({ text: 'こんにちは&speaker=99', speaker: '3' });
    // The audio query is a POST whose parameters all travel in the address, so its body is empty.
    expect(query?.body).toBe('');
    expect(synthesis?.query).toEqual({ speaker: '3' });
    expect(synthesis?.headers).toMatchObject({
      accept: 'audio/wav',
      'content-type': 'application/json',
      authorization: `Basic ${svc.env.TTS_API_BASIC_AUTH_BASE_64}`,
    });
    expect(query?.headers.authorization).toBe(`Basic ${svc.env.TTS_API_BASIC_AUTH_BASE_64}`);
    // Asks the service the same query directly and compares that answer with the synthesis body.
    // This holds as long as equal queries get equal answers.
    expect(synthesis?.json).toEqual(query === undefined ? undefined : await answerOfAudioQuery(query.query));
    expect(crashes.reports).toEqual([]);
  });

  it('sends the query answer unchanged as the synthesis body', async () => {
    const audioQuery = { accent_phrases: [], speedScale: 1, pitchScale: 0, intonationScale: 1, volumeScale: 1, prePhonemeLength: 0.1, postPhonemeLength: 0.1, outputSamplingRate: 24000, outputStereo: false, kana: '' };
    svc.faults.inject(AUDIO_QUERY, { body: { json: audioQuery } });
    await voicevox.requestAudio(3, 'x');
    // Compares the raw text and not the parsed value, so a dropped field, another key order or a
    // rewritten number would show.
    expect(svc.received(SYNTHESIS)[0]?.body).toBe(JSON.stringify(audioQuery));
  });

  // The list `[1, 2]` is valid JSON and fails by its shape alone. In each case the client must
  // stop before the second request, as it has no query to synthesise.
  it.each([
    ['status 500', { status: 500 }],
    ['a dropped connection', { drop: true }],
    ['a body cut in half', { body: 'malformed' }],
    ['a list instead of a query', { body: { json: [1, 2] } }],
  ] as const)('a failed audio query (%s) gives nothing, one report and no synthesis', async (_name, fault) => {
    svc.faults.inject(AUDIO_QUERY, fault);
    expect(await voicevox.requestAudio(3, 'x')).toBeNull();
    expectOneNonFatal();
    expect(svc.received(SYNTHESIS)).toEqual([]);
  });

  // In the last case the content type is right and the body starts like a WAV but ends after four
  // characters, so neither sign alone is enough for the client to accept it.
  it.each([
    ['status 500', { status: 500 }],
    ['a dropped connection', { drop: true }],
    ['JSON instead of audio', { body: { json: { audio: 'x' } } }],
    ['a text that is no WAV', { body: { text: 'RIFF', contentType: 'audio/wav' } }],
  ] as const)('a failed synthesis (%s) gives nothing and one report', async (_name, fault) => {
    svc.faults.inject(SYNTHESIS, fault);
    expect(await voicevox.requestAudio(3, 'x')).toBeNull();
    expectOneNonFatal();
  });
});

describe('configuration', () => {
  // Each variable is blanked in turn; the empty value is refused when the provider creates the
  // client, before a request could carry it.
  it.each([
    ['EMBEDDING_API_BASIC_AUTH_BASE_64', embeddingApiServiceProvider],
    ['EMBEDDING_API_BASE_URL', embeddingApiServiceProvider],
    ['TTS_API_BASIC_AUTH_BASE_64', voicevoxApiServiceProvider],
    ['TTS_API_BASE_URL', voicevoxApiServiceProvider],
  ] as const)('a missing %s fails the creation instead of sending "Basic undefined"', (key, p) => {
    const { container } = remoteTestContainer(svc, { env: { [key]: '' } });
    expect(() => container.read(p as typeof embeddingApiServiceProvider)).toThrow(MissingEnvValueError);
  });

  // Relies on the output of the earlier tests. Finding the synthesis address first proves that
  // requests were printed, so the search for secrets has something to look through.
  it('printed no Basic credential or key', () => {
    expect(printed.text()).toContain('/voicevox/synthesis');
    expect(leakedSecrets(printed.text(), secretValuesOf(svc))).toEqual([]);
  });
});

/** What the stand-in answers for an audio query, asked directly. */
async function answerOfAudioQuery(query: Record<string, string>): Promise<unknown> {
  // Uses the global fetch and not the client, so the expected value does not come from the code
  // under test. It sends one more audio query, so the caller picks out its received requests
  // beforehand.
  const url = `${svc.env.TTS_API_BASE_URL}/audio_query?${new URLSearchParams(query).toString()}`;
  const response = await fetch(url, { method: 'POST', headers: { Authorization: `Basic ${svc.env.TTS_API_BASIC_AUTH_BASE_64}` } });
  return response.json();
}
