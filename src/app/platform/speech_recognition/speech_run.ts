import { SpeechStatus, type SpeechListenOptions } from './speech_recognition';

/**
 * The bookkeeping both recognisers share: the pause timer, the last words, and a final result
 * delivered before "done", even when the engine ended without one.
 */
export class SpeechRun {
  private pauseTimer: ReturnType<typeof setTimeout> | undefined;
  private finalTimer: ReturnType<typeof setTimeout> | undefined;
  private words = '';
  private finished = false;

  constructor(
    private readonly options: SpeechListenOptions,
    private readonly stopEngine: () => void,
    private readonly status: (status: string) => void,
    private readonly finalTimeoutMs: number,
  ) {}

  started(): void {
    this.status(SpeechStatus.listening);
    this.armPause();
  }

  /** New words heard; a non-final result restarts the pause limit. */
  heard(words: string, isFinal: boolean): void {
    if (this.finished) return;
    this.words = words;
    if (this.options.partialResults || isFinal) this.options.onResult({ recognizedWords: words, finalResult: isFinal });
    if (!isFinal) this.armPause();
  }

  /** The microphone closed; the final result may still follow, up to the final timeout. */
  stopped(): void {
    if (this.finished) return;
    this.clearPause();
    this.status(SpeechStatus.notListening);
    this.finalTimer ??= setTimeout(() => this.ended(), this.finalTimeoutMs);
  }

  /** The engine has nothing more to say: deliver the final result and report "done" once. */
  ended(): void {
    if (this.finished) return;
    this.finished = true;
    this.clearPause();
    if (this.finalTimer !== undefined) clearTimeout(this.finalTimer);
    this.options.onResult({ recognizedWords: this.words, finalResult: true });
    this.status(SpeechStatus.done);
  }

  /** The run broke off; no final result and no "done" (the error listener speaks instead). */
  failed(): void {
    this.finished = true;
    this.clearPause();
    if (this.finalTimer !== undefined) clearTimeout(this.finalTimer);
  }

  get isFinished(): boolean {
    return this.finished;
  }

  private armPause(): void {
    this.clearPause();
    this.pauseTimer = setTimeout(() => this.stopEngine(), this.options.pauseForMs);
  }

  private clearPause(): void {
    if (this.pauseTimer !== undefined) clearTimeout(this.pauseTimer);
    this.pauseTimer = undefined;
  }
}
