/*
 * Plays a recogniser that hears nothing by itself: `initialize` and `listen` only record their
 * arguments and settle at once, while statuses, results and errors go out when the test calls
 * `speak` or `fail`. `speak` replays through the options of the last `listen`, so a run must have
 * been requested before it. Both helpers call the listeners synchronously, so their effects can be
 * checked as soon as they return.
 */
import { SpeechStatus, type SpeechListenOptions, type SpeechRecognitionService } from './speech_recognition';

/** Recognition driven by the test: `listen` records the run, the helpers play it out. */
export class FakeSpeechRecognition implements SpeechRecognitionService {
  statusListener: ((status: string) => void) | undefined;
  errorListener: ((error: unknown) => void) | undefined;
  readonly initializeCalls: { finalTimeoutMs: number }[] = [];
  readonly listenCalls: SpeechListenOptions[] = [];

  constructor(private readonly available: boolean | Error = true) {}

  initialize(options: { readonly finalTimeoutMs: number }): Promise<boolean> {
    this.initializeCalls.push({ ...options });
    // An `Error` given as `available` makes `initialize` reject with that very object.
    return this.available instanceof Error ? Promise.reject(this.available) : Promise.resolve(this.available);
  }

  listen(options: SpeechListenOptions): Promise<void> {
    this.listenCalls.push(options);
    return Promise.resolve();
  }

  /** The latest run: "listening", the given results, then "notListening" and "done". */
  speak(results: readonly { words: string; final?: boolean }[]): void {
    const run = this.listenCalls.at(-1);
    if (run === undefined) throw new Error('FakeSpeechRecognition: no listen call');
    this.statusListener?.(SpeechStatus.listening);
    // A result without `final` counts as interim, and no final result is added before "done".
    for (const r of results) run.onResult({ recognizedWords: r.words, finalResult: r.final ?? false });
    this.statusListener?.(SpeechStatus.notListening);
    this.statusListener?.(SpeechStatus.done);
  }

  fail(error: unknown): void {
    this.errorListener?.(error);
  }
}
