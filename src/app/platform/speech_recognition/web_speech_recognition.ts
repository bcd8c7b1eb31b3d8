/*
 * Translates the browser engine's callbacks into the service's statuses, results and errors. Each
 * `listen` creates a new engine and a `SpeechRun` and connects the two: engine events feed the
 * run, and the run stops the engine when its pause limit passes. The stop then comes back as
 * `onaudioend` and `onend`, which close the run. `initialize` has to come first, because it stores
 * the final timeout that later runs use.
 */
import { SpeechRecognitionError, type SpeechListenOptions, type SpeechRecognitionService } from './speech_recognition';
import { SpeechRun } from './speech_run';

// The part of the Web Speech API we use; Chromium still names it webkitSpeechRecognition.
interface WebRecognition {
  continuous: boolean;
  interimResults: boolean;
  onstart: (() => void) | null;
  onresult: ((event: WebRecognitionEvent) => void) | null;
  onerror: ((event: { readonly error: string; readonly message?: string }) => void) | null;
  onaudioend: (() => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
}
interface WebRecognitionEvent {
  readonly results: ArrayLike<{ readonly isFinal: boolean; readonly 0?: { readonly transcript: string } }>;
}
type WebRecognitionConstructor = new () => WebRecognition;

/** An error of the Web Speech API as the error listener receives it. */
export class WebSpeechError extends SpeechRecognitionError {
  constructor(code: string, detail?: string) {
    super(code, detail);
    this.name = 'WebSpeechError';
  }
}

function recognitionConstructor(): WebRecognitionConstructor | undefined {
  // Looked up at each call instead of once at load, so the answer follows the current globals; the
  // unprefixed name wins when both exist.
  const w = globalThis as { SpeechRecognition?: WebRecognitionConstructor; webkitSpeechRecognition?: WebRecognitionConstructor };
  return w.SpeechRecognition ?? w.webkitSpeechRecognition;
}

/** Recognition in a browser; the language is the browser's own. */
export class WebSpeechRecognition implements SpeechRecognitionService {
  statusListener: ((status: string) => void) | undefined;
  errorListener: ((error: unknown) => void) | undefined;
  private finalTimeoutMs = 0;

  initialize(options: { readonly finalTimeoutMs: number }): Promise<boolean> {
    this.finalTimeoutMs = options.finalTimeoutMs;
    return Promise.resolve(recognitionConstructor() !== undefined);
  }

  listen(options: SpeechListenOptions): Promise<void> {
    const Recognition = recognitionConstructor();
    if (Recognition === undefined) return Promise.reject(new Error('Speech recognition is not available'));
    const recognition = new Recognition();
    // Continuous so that our own pause limit, not the engine's shorter one, ends the run.
    recognition.continuous = true;
    recognition.interimResults = options.partialResults;
    // The arrow reads `statusListener` at each status, so a listener assigned or replaced after
    // `listen` still takes effect.
    const run = new SpeechRun(options, () => recognition.stop(), (s) => this.statusListener?.(s), this.finalTimeoutMs);
    recognition.onstart = () => run.started();
    recognition.onresult = (event) => {
      // `results` is read from index 0 each time because `heard` replaces the run's words instead
      // of appending. A final "今日は" followed by an interim "晴れ" gives "今日は晴れ", not final.
      let words = '';
      let allFinal = true;
      for (let i = 0; i < event.results.length; i++) {
        const result = event.results[i];
        words += result?.[0]?.transcript ?? '';
        if (result?.isFinal !== true) allFinal = false;
      }
      run.heard(words, allFinal);
    };
    // Starts the final timeout, which ends the run even if `onend` does not come.
    recognition.onaudioend = () => run.stopped();
    recognition.onerror = (event) => {
      // The run is closed before the listener is told, so a following `onend` delivers neither a
      // final result nor "done".
      run.failed();
      this.errorListener?.(new WebSpeechError(event.error, event.message));
    };
    recognition.onend = () => run.ended();
    // Started only after the callbacks are set, since an engine may call `onstart` from within
    // `start`.
    recognition.start();
    return Promise.resolve();
  }
}
