/** One recognition result: the words so far and whether the recogniser has settled on them. */
export interface SpeechRecognitionResult {
  readonly recognizedWords: string;
  readonly finalResult: boolean;
}

export interface SpeechListenOptions {
  readonly onResult: (result: SpeechRecognitionResult) => void;
  /** Listening stops after this long without new speech. */
  readonly pauseForMs: number;
  readonly partialResults: boolean;
}

/**
 * The device's speech recognition. Statuses: "listening" when a run starts, "notListening" when
 * the microphone closes, and "done" once the run has stopped and its final result was delivered.
 */
export interface SpeechRecognitionService {
  /** Whether recognition can be used; `finalTimeoutMs` bounds the wait for the final result. */
  initialize(options: { readonly finalTimeoutMs: number }): Promise<boolean>;
  /** Resolves once the recogniser has accepted the run. */
  listen(options: SpeechListenOptions): Promise<void>;
  statusListener: ((status: string) => void) | undefined;
  errorListener: ((error: unknown) => void) | undefined;
}

/** Statuses the service reports. */
export const SpeechStatus = {
  listening: 'listening',
  notListening: 'notListening',
  done: 'done',
} as const;

/**
 * A failed recognition, on every platform, with the Web Speech API's error code: "not-allowed"
 * (microphone refused), "no-speech", "audio-capture", "network", "busy", "aborted" and the like.
 */
export class SpeechRecognitionError extends Error {
  constructor(
    readonly code: string,
    detail?: string,
  ) {
    super(`Speech recognition failed: ${code}${detail ? ` (${detail})` : ''}`);
    this.name = 'SpeechRecognitionError';
  }
}
