import type { PermissionState, PluginListenerHandle } from '@capacitor/core';
import {
  SpeechRecognition,
  type SpeechRecognitionErrorEvent,
  type SpeechRecognitionListeningEvent,
  type SpeechRecognitionPartialResultEvent,
  type SpeechRecognitionStartOptions,
} from '@capgo/capacitor-speech-recognition';
import { SpeechRecognitionError, type SpeechListenOptions, type SpeechRecognitionService } from './speech_recognition';
import { SpeechRun } from './speech_run';

/** The part of the speech-recognition plugin we use. */
export interface SpeechRecognitionPlugin {
  available(): Promise<{ available: boolean }>;
  checkPermissions(): Promise<{ speechRecognition: PermissionState }>;
  requestPermissions(): Promise<{ speechRecognition: PermissionState }>;
  start(options: SpeechRecognitionStartOptions): Promise<{ matches?: string[] }>;
  stop(): Promise<void>;
  addListener(event: 'partialResults', listener: (event: SpeechRecognitionPartialResultEvent) => void): Promise<PluginListenerHandle>;
  addListener(event: 'listeningState', listener: (event: SpeechRecognitionListeningEvent) => void): Promise<PluginListenerHandle>;
  addListener(event: 'error', listener: (event: SpeechRecognitionErrorEvent) => void): Promise<PluginListenerHandle>;
  removeAllListeners(): Promise<void>;
}

// Android's recogniser errors as the Web Speech API names them, so both builds tell them alike.
const ERROR_CODES: Readonly<Record<string, string>> = {
  INSUFFICIENT_PERMISSIONS: 'not-allowed',
  NO_MATCH: 'no-speech',
  SPEECH_TIMEOUT: 'no-speech',
  AUDIO: 'audio-capture',
  NETWORK: 'network',
  NETWORK_TIMEOUT: 'network',
  SERVER: 'network',
  SERVER_DISCONNECTED: 'network',
  RECOGNIZER_BUSY: 'busy',
};

function recognitionError(code: string | undefined, message: string | undefined): SpeechRecognitionError {
  if (message === 'Missing permission') return new SpeechRecognitionError('not-allowed', message);
  if (message === 'Speech recognition is already running.') return new SpeechRecognitionError('busy', message);
  return new SpeechRecognitionError(ERROR_CODES[code ?? ''] ?? 'unknown', code ?? message);
}

function errorOfRejection(error: unknown): SpeechRecognitionError {
  if (error instanceof SpeechRecognitionError) return error;
  const code = typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : undefined;
  return recognitionError(code, error instanceof Error ? error.message : String(error));
}

/**
 * Recognition through Android's own recogniser, inline (no system popup) with partial results and
 * the device's default language. The microphone permission is asked for when a run starts. A run
 * ends when the recogniser reports it stopped (its final words came just before), which it does at
 * the end of speech or once the pause limit has stopped it.
 */
export class CapacitorSpeechRecognition implements SpeechRecognitionService {
  statusListener: ((status: string) => void) | undefined;
  errorListener: ((error: unknown) => void) | undefined;
  private finalTimeoutMs = 0;
  private current: SpeechRun | undefined;

  constructor(private readonly plugin: SpeechRecognitionPlugin = SpeechRecognition) {}

  async initialize(options: { readonly finalTimeoutMs: number }): Promise<boolean> {
    this.finalTimeoutMs = options.finalTimeoutMs;
    const { available } = await this.plugin.available();
    return available;
  }

  async listen(options: SpeechListenOptions): Promise<void> {
    // A second tap before the first run is heard must not take that run's listeners away.
    if (this.current !== undefined && !this.current.isFinished) throw new SpeechRecognitionError('busy', 'a run is in progress');
    await this.ensureMicrophone();
    const plugin = this.plugin;
    await plugin.removeAllListeners();
    const run = new SpeechRun(options, () => void plugin.stop().catch(() => undefined), (s) => this.statusListener?.(s), this.finalTimeoutMs);
    this.current = run;
    await plugin.addListener('listeningState', (event) => {
      const state = event.state ?? event.status;
      if (state === 'started') run.started();
      else if (state === 'stoppingListening') run.stopped();
      else if (state === 'stopped') run.ended();
    });
    await plugin.addListener('partialResults', (event) => {
      const words = event.accumulatedText ?? event.matches?.[0];
      if (words !== undefined) run.heard(words, false);
    });
    await plugin.addListener('error', (event) => {
      if (run.isFinished) return;
      run.failed();
      this.errorListener?.(recognitionError(event.code, event.message));
    });
    try {
      // With partial results the plugin resolves once listening has begun; words come as events.
      const { matches } = await plugin.start({ partialResults: options.partialResults, popup: false, maxResults: 1 });
      // Without partial results the plugin resolves with the final words instead.
      const words = matches?.[0];
      if (!options.partialResults && words !== undefined) run.heard(words, true);
    } catch (error) {
      run.failed();
      await plugin.removeAllListeners();
      throw errorOfRejection(error);
    }
  }

  private async ensureMicrophone(): Promise<void> {
    const { speechRecognition } = await this.plugin.checkPermissions();
    if (speechRecognition === 'granted') return;
    const asked = await this.plugin.requestPermissions();
    if (asked.speechRecognition !== 'granted') throw new SpeechRecognitionError('not-allowed', 'microphone permission refused');
  }
}
