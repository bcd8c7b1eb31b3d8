import { crashReportingProvider } from '../../../platform/crash_reporting/crash_reporting_provider';
import { SpeechStatus, type SpeechRecognitionResult, type SpeechRecognitionService } from '../../../platform/speech_recognition/speech_recognition';
import { speechRecognitionProvider } from '../../../platform/speech_recognition/speech_recognition_provider';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '../../../provider';
import { recordNonFatalError } from '../../../platform/crash_reporting/record_non_fatal_error';

/** Why speech input could not be used: the microphone refused, no recogniser, or a failed run. */
export type ChatSpeechFailure = 'notAllowed' | 'unavailable' | 'failed';

/** What the message bar follows: whether the recogniser listens, and the words to send at its end. */
export interface ChatSpeechToTextStatus {
  readonly isListening: boolean;
  /** Empty except in the status published when a run is done. */
  readonly words: string;
  /** Set only in the status published when a start or a run failed, so the user is told why. */
  readonly failure?: ChatSpeechFailure;
}

/** How a recogniser error is told to the user; undefined for a run that was only cut short. */
export function speechFailureOf(error: unknown): ChatSpeechFailure | undefined {
  const code = typeof error === 'object' && error !== null && 'code' in error ? String((error as { code: unknown }).code) : '';
  const text = `${code} ${error instanceof Error ? error.message : String(error)}`;
  if (/aborted/i.test(code)) return undefined;
  if (/not[-_ ]?allowed|permission|denied/i.test(text)) return 'notAllowed';
  return 'failed';
}

/** A run ends after this long without speech. */
export const SPEECH_PAUSE_LIMIT_MS = 5000;
/** How long a stopped run may still wait for its final result. */
export const SPEECH_FINAL_TIMEOUT_MS = 120_000;

const idle: ChatSpeechToTextStatus = Object.freeze({ isListening: false, words: '' });

/** Hands-free input of the chat; one recogniser for the process, initialised once. */
export class ChatSpeechToText extends AsyncNotifier<ChatSpeechToTextStatus> {
  private speechToText: SpeechRecognitionService | undefined;
  private isAvailable = false;
  private lastWords = '';

  async build(): Promise<ChatSpeechToTextStatus> {
    const speech = this.ref.read(speechRecognitionProvider);
    this.speechToText = speech;
    try {
      this.isAvailable = await speech.initialize({ finalTimeoutMs: SPEECH_FINAL_TIMEOUT_MS });
    } catch {
      // No recogniser on this device: the microphone button stays inert.
      this.isAvailable = false;
    }
    return idle;
  }

  async startListening(): Promise<void> {
    const speech = this.speechToText;
    if (!this.isAvailable || speech === undefined) {
      this.state = AsyncValue.data({ ...idle, failure: 'unavailable' });
      return;
    }
    speech.statusListener = (status) => this.handleStatus(status);
    speech.errorListener = (error) => this.handleError(error);
    try {
      await speech.listen({ onResult: (r) => this.handleResult(r), pauseForMs: SPEECH_PAUSE_LIMIT_MS, partialResults: true });
    } catch (error) {
      this.handleError(error);
    }
  }

  private handleResult(result: SpeechRecognitionResult): void {
    // An empty final result must not erase words heard before it.
    if (result.finalResult && result.recognizedWords === '') return;
    this.lastWords = result.recognizedWords;
  }

  private handleStatus(status: string): void {
    if (status === SpeechStatus.listening) {
      this.lastWords = '';
      this.state = AsyncValue.data({ isListening: true, words: '' });
    } else if (status === SpeechStatus.done) {
      this.state = AsyncValue.data({ isListening: false, words: this.lastWords });
    }
  }

  private handleError(error: unknown): void {
    const failure = speechFailureOf(error);
    this.state = AsyncValue.data(failure === undefined ? idle : { ...idle, failure });
    void recordNonFatalError(this.ref.read(crashReportingProvider), error);
  }
}

export const chatSpeechToTextProvider = asyncNotifierProvider(() => new ChatSpeechToText(), {
  name: 'chatSpeechToTextProvider',
  keepAlive: true,
});
