/*
 * Plays one source at a time through an audio element and reports its position and its end. The
 * element's events drive a polling timer: `playing` starts it, `pause` and `ended` stop it. A new
 * source replaces the previous one and frees its object URL. After `dispose`, setting a source or
 * playing throws, while `stop` still resolves.
 */
import type { AudioPlayer } from './audio_player';

// `timeupdate` fires only about every 250 ms, too coarse for 200 ms loudness steps, so the
// position is polled while playing.
const POSITION_POLL_MS = 50;

/** An `HTMLAudioElement`, which the browser and the Android web view both play. */
export class HtmlAudioPlayer implements AudioPlayer {
  private audio: HTMLAudioElement | undefined = new Audio();
  private objectUrl: string | undefined;
  private poll: ReturnType<typeof setInterval> | undefined;
  private readonly positionListeners = new Set<(positionMs: number) => void>();
  private readonly completedListeners = new Set<() => void>();

  constructor() {
    const audio = this.element;
    // The handlers are arrow fields, set before this body runs, so `dispose` can detach the very
    // same references.
    audio.addEventListener('playing', this.startPolling);
    audio.addEventListener('pause', this.stopPolling);
    audio.addEventListener('ended', this.handleEnded);
  }

  private get element(): HTMLAudioElement {
    if (this.audio === undefined) throw new Error('HtmlAudioPlayer: used after dispose');
    return this.audio;
  }

  setUrl(url: string): Promise<void> {
    this.releaseObjectUrl();
    this.element.src = url;
    return Promise.resolve();
  }

  setBytes(bytes: Uint8Array, mimeType: string): Promise<void> {
    // Read first, so a disposed player throws before an object URL is created that nothing would
    // revoke.
    const element = this.element;
    this.releaseObjectUrl();
    // Copied so that a later change of the caller's buffer cannot change what plays.
    const url = URL.createObjectURL(new Blob([bytes.slice()], { type: mimeType }));
    this.objectUrl = url;
    element.src = url;
    return Promise.resolve();
  }

  play(): Promise<void> {
    return this.element.play();
  }

  stop(): Promise<void> {
    const audio = this.audio;
    if (audio !== undefined) {
      audio.pause();
      audio.currentTime = 0;
    }
    // The `pause` event comes later, or not at all when the element was already paused, so the
    // timer is stopped here directly.
    this.stopPolling();
    return Promise.resolve();
  }

  dispose(): Promise<void> {
    const audio = this.audio;
    this.audio = undefined;
    this.stopPolling();
    this.positionListeners.clear();
    this.completedListeners.clear();
    if (audio !== undefined) {
      audio.removeEventListener('playing', this.startPolling);
      audio.removeEventListener('pause', this.stopPolling);
      audio.removeEventListener('ended', this.handleEnded);
      audio.pause();
      // Dropping the source and loading again makes the element let go of its media; the object
      // URL is revoked only after that.
      audio.removeAttribute('src');
      audio.load();
    }
    this.releaseObjectUrl();
    return Promise.resolve();
  }

  onPositionChanged(listener: (positionMs: number) => void): () => void {
    this.positionListeners.add(listener);
    return () => this.positionListeners.delete(listener);
  }

  onCompleted(listener: () => void): () => void {
    this.completedListeners.add(listener);
    return () => this.completedListeners.delete(listener);
  }

  private readonly startPolling = (): void => {
    // `playing` can fire again after buffering without a `pause` in between; clearing first keeps
    // a single timer.
    this.stopPolling();
    this.poll = setInterval(this.reportPosition, POSITION_POLL_MS);
    this.reportPosition();
  };

  private readonly stopPolling = (): void => {
    if (this.poll !== undefined) clearInterval(this.poll);
    this.poll = undefined;
  };

  private readonly reportPosition = (): void => {
    const audio = this.audio;
    if (audio === undefined) return;
    // Seconds become whole milliseconds, rounded down: 1.2345 s is reported as 1234.
    const positionMs = Math.floor(audio.currentTime * 1000);
    for (const l of [...this.positionListeners]) l(positionMs);
  };

  private readonly handleEnded = (): void => {
    this.stopPolling();
    for (const l of [...this.completedListeners]) l();
  };

  private releaseObjectUrl(): void {
    if (this.objectUrl !== undefined) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = undefined;
  }
}
