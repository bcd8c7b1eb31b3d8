/*
 * Drives the Android speech service through a fake plugin and checks the statuses, words and
 * errors that reach its caller. A helper initialises the service, starts a run and returns arrays
 * that fill up as the fake emits events. Timers are faked, so the pause limit can be stepped by
 * the millisecond and leftover timers counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorSpeechRecognition } from './capacitor_speech_recognition';
import { FakeSpeechRecognitionPlugin as FakePlugin } from './fake_speech_recognition_plugin';
import { SpeechRecognitionError } from './speech_recognition';

/**
 * The listen promise comes back unawaited inside an object, because some tests expect it to
 * reject. Tests that emit events must await it first, since listen attaches the plugin listeners
 * along the way.
 */
async function listening(plugin = new FakePlugin()) {
  const speech = new CapacitorSpeechRecognition(plugin);
  const statuses: string[] = [];
  const results: [string, boolean][] = [];
  const errors: unknown[] = [];
  speech.statusListener = (s) => statuses.push(s);
  speech.errorListener = (e) => errors.push(e);
  expect(await speech.initialize({ finalTimeoutMs: 120_000 })).toBe(true);
  const started = speech.listen({ onResult: (r) => results.push([r.recognizedWords, r.finalResult]), pauseForMs: 5000, partialResults: true });
  return { speech, plugin, statuses, results, errors, started };
}

describe('CapacitorSpeechRecognition', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('follows partial results and is done as soon as the recogniser reports the end of speech', async () => {
    const { plugin, statuses, results, started } = await listening();
    await started;
    plugin.say('今日は');
    plugin.say('今日は晴れ');
    plugin.endOfSpeech('今日は晴れだね');
    expect(statuses).toEqual(['listening', 'notListening', 'done']);
    // The last words show up twice: first as one more partial result, then repeated as the final
    // one when the recogniser reports that it stopped.
    expect(results).toEqual([
      ['今日は', false],
      ['今日は晴れ', false],
      ['今日は晴れだね', false],
      ['今日は晴れだね', true],
    ]);
    // No timer may outlive a finished run.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops the recogniser after 5 s without new words and is done with the last words', async () => {
    const { plugin, statuses, results, started } = await listening();
    await started;
    plugin.say('もしもし');
    // New words restart the 5000 ms pause. After 4999 ms they arrive, another 4999 ms passes
    // without a stop although 9998 ms have gone by in total, and one more millisecond reaches the
    // limit.
    await vi.advanceTimersByTimeAsync(4999);
    plugin.say('もしもし聞こえる');
    await vi.advanceTimersByTimeAsync(4999);
    expect(plugin.calls).not.toContain('stop');
    await vi.advanceTimersByTimeAsync(1);
    expect(plugin.calls).toContain('stop');
    expect(statuses).toEqual(['listening', 'notListening', 'done']);
    expect(results.at(-1)).toEqual(['もしもし聞こえる', true]);
  });

  it('a second start during a run is refused as "busy" and the first run still ends', async () => {
    const { speech, plugin, statuses, results, started } = await listening();
    await started;
    // The refusal comes before listen removes the plugin's listeners. Otherwise the first run
    // would lose them and the end of speech below would go unnoticed.
    await expect(speech.listen({ onResult: () => undefined, pauseForMs: 5000, partialResults: true })).rejects.toMatchObject({ code: 'busy' });
    plugin.endOfSpeech('はい');
    expect(statuses).toEqual(['listening', 'notListening', 'done']);
    expect(results.at(-1)).toEqual(['はい', true]);
  });

  it('asks for the microphone when a run starts, not when it initialises', async () => {
    const plugin = new FakePlugin('prompt', 'granted');
    const speech = new CapacitorSpeechRecognition(plugin);
    await speech.initialize({ finalTimeoutMs: 120_000 });
    // The availability query made by initialize is not recorded by the fake, so an empty list
    // means that no permission was checked or requested.
    expect(plugin.calls).toEqual([]);
    await speech.listen({ onResult: () => undefined, pauseForMs: 5000, partialResults: true });
    expect(plugin.calls).toEqual(['checkPermissions', 'requestPermissions', 'start']);
  });

  // Both cases go through a request, since only a state of 'granted' skips it; the second argument
  // is the answer to that request.
  it.each<[string, FakePlugin]>([
    ['refused at the prompt', new FakePlugin('prompt', 'denied')],
    ['refused for good', new FakePlugin('denied', 'denied')],
  ])('a microphone %s fails the run as "not-allowed" without starting', async (_, plugin) => {
    const { started, statuses } = await listening(plugin);
    await expect(started).rejects.toMatchObject({ name: 'SpeechRecognitionError', code: 'not-allowed' });
    expect(plugin.calls).not.toContain('start');
    // The microphone is settled before a run exists, so not even 'listening' is reported.
    expect(statuses).toEqual([]);
  });

  it('a permission withdrawn just before the start is "not-allowed" as well', async () => {
    const plugin = new FakePlugin('granted');
    // This exact message is what maps to 'not-allowed'. The error has no code, so a different text
    // such as 'No permission' would come out as 'unknown'.
    vi.spyOn(plugin, 'start').mockRejectedValue(new Error('Missing permission'));
    const { started } = await listening(plugin);
    await expect(started).rejects.toMatchObject({ code: 'not-allowed' });
  });

  // The last row has no entry in the service's code table and shows the fallback.
  it.each([
    ['NO_MATCH', 'no-speech'],
    ['NETWORK', 'network'],
    ['INSUFFICIENT_PERMISSIONS', 'not-allowed'],
    ['UNKNOWN_99', 'unknown'],
  ])('a recogniser error %s reaches the error listener as "%s", with no "done"', async (native, code) => {
    const { plugin, statuses, errors, started } = await listening();
    await started;
    plugin.say('え');
    plugin.fail(native, 'error text');
    expect(errors).toHaveLength(1);
    expect(errors[0]).toBeInstanceOf(SpeechRecognitionError);
    expect(errors[0]).toMatchObject({ code });
    // The words heard before the failure do not turn it into a normal end: the status list stops
    // at 'listening', and the error listener alone tells the caller that the run is over.
    expect(statuses).toEqual(['listening']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a device without a recogniser reports itself unavailable', async () => {
    // The third argument is the fake's answer to the availability query; initialize passes it on
    // as its result and does not throw.
    const speech = new CapacitorSpeechRecognition(new FakePlugin('granted', 'granted', false));
    expect(await speech.initialize({ finalTimeoutMs: 120_000 })).toBe(false);
  });
});
