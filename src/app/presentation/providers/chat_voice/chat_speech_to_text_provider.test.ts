/*
 * Tests the speech provider on a fake recogniser: how it is set up, which words a run ends with,
 * and how failures reach the user and the crash reports. setUp overrides both services, records
 * each published status that has a value and returns once build is done. The tests then call
 * startListening, which attaches the listeners, before the fake speaks or fails; in the reverse
 * order the provider would hear nothing.
 */
import { describe, expect, it } from 'vitest';
import { FakeCrashReporting } from '../../../platform/crash_reporting/fake_crash_reporting';
import { crashReportingProvider } from '../../../platform/crash_reporting/crash_reporting_provider';
import { FakeSpeechRecognition } from '../../../platform/speech_recognition/fake_speech_recognition';
import { speechRecognitionProvider } from '../../../platform/speech_recognition/speech_recognition_provider';
import { WebSpeechError } from '../../../platform/speech_recognition/web_speech_recognition';
import { createContainer } from '../../../provider';
import { chatSpeechToTextProvider, type ChatSpeechToTextStatus } from './chat_speech_to_text_provider';

async function setUp(speech = new FakeSpeechRecognition()) {
  const crash = new FakeCrashReporting();
  const container = createContainer({
    overrides: [speechRecognitionProvider.overrideWithValue(speech), crashReportingProvider.overrideWithValue(crash)],
  });
  const published: ChatSpeechToTextStatus[] = [];
  container.listen(chatSpeechToTextProvider, (_prev, next) => {
    if (next.status === 'data' && next.value !== undefined) published.push(next.value);
  });
  // Yields to the event loop until build has awaited initialize; an earlier start would be
  // answered with 'unavailable'.
  while (container.read(chatSpeechToTextProvider).status === 'loading') await new Promise((r) => setTimeout(r, 0));
  return { speech, crash, published, holder: container.read(chatSpeechToTextProvider.notifier), container };
}

describe('ChatSpeechToText', () => {
  it('initialises once with a 120 s final wait and listens with a 5 s pause limit and partial results', async () => {
    const { speech, holder, container } = await setUp();
    expect(container.read(chatSpeechToTextProvider).value).toEqual({ isListening: false, words: '' });
    await holder.startListening();
    await holder.startListening();
    // Two starts but one initialise call, because initialising belongs to build and not to
    // startListening.
    expect(speech.initializeCalls).toEqual([{ finalTimeoutMs: 120_000 }]);
    expect(speech.listenCalls.map((c) => [c.pauseForMs, c.partialResults])).toEqual([
      [5000, true],
      [5000, true],
    ]);
  });

  // In the first case the final text replaces the partial one. In the second the empty final
  // result is ignored, so the partial words remain. In the third no result arrives, and the words
  // stay as the start of the run left them.
  it.each([
    ['the final words', [{ words: 'こん' }, { words: 'こんにちは', final: true }], 'こんにちは'],
    ['the last partial words when the final result is empty', [{ words: 'おはよう' }, { words: '', final: true }], 'おはよう'],
    ['nothing for a silent run', [], ''],
  ])('publishes listening, then %s at done', async (_name, results, words) => {
    const { speech, holder, published } = await setUp();
    await holder.startListening();
    speech.speak(results);
    expect(published.slice(-2)).toEqual([
      { isListening: true, words: '' },
      { isListening: false, words },
    ]);
  });

  it('a new run starts from empty words', async () => {
    const { speech, holder, published } = await setUp();
    await holder.startListening();
    speech.speak([{ words: '一回目', final: true }]);
    await holder.startListening();
    // An empty final result is skipped, so it cannot clear the words itself. Without the reset
    // when listening begins, this run would publish the words of the first one again.
    speech.speak([{ words: '', final: true }]);
    expect(published.at(-1)).toEqual({ isListening: false, words: '' });
  });

  // The first case is recognised by its code, the second has no code and is recognised by its
  // message, and the network error matches neither pattern, so it becomes 'failed'. An aborted run
  // gives no failure, as there is nothing to tell the user.
  it.each([
    ['a refused microphone', new WebSpeechError('not-allowed'), 'notAllowed'],
    ['a refused permission on the device', new Error('Missing permission'), 'notAllowed'],
    ['a network failure', new WebSpeechError('network'), 'failed'],
    ['a run cut short', new WebSpeechError('aborted'), undefined],
  ])('%s stops the recording display, says why and is reported as non-fatal', async (_name, error, failure) => {
    const { speech, holder, published, crash } = await setUp();
    await holder.startListening();
    // Puts the provider into the listening state first, so the check below shows that the error
    // ends it.
    speech.statusListener?.('listening');
    speech.fail(error);
    // toStrictEqual also tells a missing key from one set to undefined, so an aborted run must
    // publish a status with no failure key at all.
    expect(published.at(-1)).toStrictEqual(failure === undefined ? { isListening: false, words: '' } : { isListening: false, words: '', failure });
    // The aborted run is reported too, although the user is told nothing.
    expect(crash.reports).toMatchObject([{ error, fatal: false }]);
  });

  // Initialising may answer false or throw; build treats both as not available, so the two cases
  // must end alike.
  it.each([
    ['reports it cannot be used', new FakeSpeechRecognition(false)],
    ['fails to initialise', new FakeSpeechRecognition(new Error('no service'))],
  ])('listens to nothing on a device whose recogniser %s, and says so', async (_name, speech) => {
    const { holder, published } = await setUp(speech);
    await holder.startListening();
    expect(speech.listenCalls).toHaveLength(0);
    expect(published.at(-1)).toEqual({ isListening: false, words: '', failure: 'unavailable' });
  });
});
