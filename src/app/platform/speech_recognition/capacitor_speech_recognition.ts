import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { SpeechListenOptions, SpeechRecognitionService } from './speech_recognition';
import { SpeechRun } from './speech_run';

/** The native speech-recognition plugin of the Android shell, registered as "SpeechRecognition". */
export interface SpeechRecognitionPlugin {
  available(): Promise<{ available: boolean }>;
  requestPermissions(): Promise<{ speechRecognition: string }>;
  start(options: { language?: string; maxResults?: number; partialResults?: boolean; popup?: boolean }): Promise<{ matches?: string[] }>;
  stop(): Promise<void>;
  addListener(event: 'partialResults', listener: (data: { matches: string[] }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'listeningState', listener: (data: { status: 'started' | 'stopped' }) => void): Promise<PluginListenerHandle>;
  removeAllListeners(): Promise<void>;
}

const SpeechRecognitionNative = registerPlugin<SpeechRecognitionPlugin>('SpeechRecognition');

/** Recognition through Android's recogniser; no language given, so the device's default is used. */
export class CapacitorSpeechRecognition implements SpeechRecognitionService {
  statusListener: ((status: string) => void) | undefined;
  errorListener: ((error: unknown) => void) | undefined;
  private finalTimeoutMs = 0;

  constructor(private readonly plugin: SpeechRecognitionPlugin = SpeechRecognitionNative) {}

  async initialize(options: { readonly finalTimeoutMs: number }): Promise<boolean> {
    this.finalTimeoutMs = options.finalTimeoutMs;
    const { available } = await this.plugin.available();
    if (!available) return false;
    const { speechRecognition } = await this.plugin.requestPermissions();
    return speechRecognition === 'granted';
  }

  async listen(options: SpeechListenOptions): Promise<void> {
    await this.plugin.removeAllListeners();
    const run = new SpeechRun(options, () => void this.plugin.stop(), (s) => this.statusListener?.(s), this.finalTimeoutMs);
    await this.plugin.addListener('partialResults', ({ matches }) => run.heard(matches[0] ?? '', false));
    await this.plugin.addListener('listeningState', ({ status }) => {
      if (status === 'started') run.started();
      else run.stopped();
    });
    // Without the system popup the plugin resolves at once and speaks through the listeners;
    // the run ends when the microphone closes and the final wait has passed or a final came.
    this.plugin
      .start({ partialResults: options.partialResults, popup: false, maxResults: 1 })
      .then(({ matches }) => {
        const words = matches?.[0];
        if (words === undefined) return;
        run.heard(words, true);
        run.ended();
      })
      .catch((error: unknown) => {
        run.failed();
        this.errorListener?.(error);
      });
  }
}
