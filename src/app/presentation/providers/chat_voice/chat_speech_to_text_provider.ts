import { crashReportingProvider } from '../../../platform/crash_reporting/crash_reporting_provider';
import { SpeechStatus, type SpeechRecognitionResult, type SpeechRecognitionService } from '../../../platform/speech_recognition/speech_recognition';
import { speechRecognitionProvider } from '../../../platform/speech_recognition/speech_recognition_provider';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '../../../provider';
import { recordNonFatalError } from '../../../platform/crash_reporting/record_non_fatal_error';

/** What the message bar follows: whether the recogniser listens, and the words to send at its end. */
export interface ChatSpeechToTextStatus {
  readonly isListening: boolean;
  /** Empty except in the status published when a run is done. */
  readonly words: string;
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
    if (!this.isAvailable || speech === undefined) return;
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
    this.state = AsyncValue.data(idle);
    void recordNonFatalError(this.ref.read(crashReportingProvider), error);
  }
}

export const chatSpeechToTextProvider = asyncNotifierProvider(() => new ChatSpeechToText(), {
  name: 'chatSpeechToTextProvider',
  keepAlive: true,
});
