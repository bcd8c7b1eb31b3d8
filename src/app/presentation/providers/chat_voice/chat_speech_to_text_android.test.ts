/*
 * Runs the chat's speech provider on the Capacitor recogniser with a fake plugin beneath it, so
 * the real adapter and the provider are tested together. onAndroid builds the container, collects
 * the published statuses and waits until the recogniser is initialised. The tests then start
 * listening and drive the plugin by hand.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorSpeechRecognition } from '../../../platform/speech_recognition/capacitor_speech_recognition';
import { FakeSpeechRecognitionPlugin } from '../../../platform/speech_recognition/fake_speech_recognition_plugin';
import { FakeCrashReporting } from '../../../platform/crash_reporting/fake_crash_reporting';
import { crashReportingProvider } from '../../../platform/crash_reporting/crash_reporting_provider';
import { speechRecognitionProvider } from '../../../platform/speech_recognition/speech_recognition_provider';
import { createContainer } from '../../../provider';
import { chatSpeechToTextProvider, type ChatSpeechToTextStatus } from './chat_speech_to_text_provider';

// Hands-free input over the Android recogniser, as the message bar sees it.
async function onAndroid(plugin: FakeSpeechRecognitionPlugin) {
  const crash = new FakeCrashReporting();
  const container = createContainer({
    overrides: [
      speechRecognitionProvider.overrideWithValue(new CapacitorSpeechRecognition(plugin)),
      crashReportingProvider.overrideWithValue(crash),
    ],
  });
  const published: ChatSpeechToTextStatus[] = [];
  container.listen(chatSpeechToTextProvider, (_prev, next) => {
    // Loading and error states are skipped, so the list holds just the statuses the message bar
    // can act on.
    if (next.status === 'data' && next.value !== undefined) published.push(next.value);
  });
  // startListening must wait for build to finish: before that the recogniser counts as not
  // available, and the start would publish 'unavailable'.
  while (container.read(chatSpeechToTextProvider).status === 'loading') await new Promise((r) => setTimeout(r, 0));
  return { holder: container.read(chatSpeechToTextProvider.notifier), published, crash };
}

describe('hands-free input on Android', () => {
  it('a refused microphone ends in the "not allowed" status the chat tells in Japanese', async () => {
    const { holder, published, crash } = await onAndroid(new FakeSpeechRecognitionPlugin('prompt', 'denied'));
    await holder.startListening();
    expect(published.at(-1)).toEqual({ isListening: false, words: '', failure: 'notAllowed' });
    // The code 'not-allowed' is also what speechFailureOf matches to arrive at 'notAllowed' above.
    expect(crash.reports).toMatchObject([{ fatal: false, error: { code: 'not-allowed' } }]);
  });

  it('words heard until the recogniser stops are the words to send', async () => {
    const plugin = new FakeSpeechRecognitionPlugin();
    const { holder, published } = await onAndroid(plugin);
    await holder.startListening();
    plugin.say('こんにちは');
    plugin.endOfSpeech('こんにちは元気');
    // Partial words are kept inside the provider and not published, so the listening status is
    // directly followed by the done status, which carries the longer final text.
    expect(published.slice(-2)).toEqual([
      { isListening: true, words: '' },
      { isListening: false, words: 'こんにちは元気' },
    ]);
  });
});
