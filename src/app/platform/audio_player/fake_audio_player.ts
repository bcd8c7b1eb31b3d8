/*
 * Imitates an audio player without sound: commands are logged as text and resolve at once, and
 * listeners hear something only when a test calls an emit method. Playing neither moves the
 * position nor completes by itself.
 */
import type { AudioPlayer } from './audio_player';

/** Records what was asked of it; tests drive positions and completions by hand. */
export class FakeAudioPlayer implements AudioPlayer {
  readonly calls: string[] = [];
  /** The bytes of each `setBytes`, in order. */
  readonly playedBytes: Uint8Array[] = [];
  private readonly positionListeners = new Set<(positionMs: number) => void>();
  private readonly completedListeners = new Set<() => void>();

  setUrl(url: string): Promise<void> {
    this.calls.push(`url ${url}`);
    return Promise.resolve();
  }

  setBytes(bytes: Uint8Array, mimeType: string): Promise<void> {
    // Three bytes of WAV are logged as `bytes 3 audio/wav`; the array itself is kept by reference
    // in `playedBytes`.
    this.calls.push(`bytes ${bytes.length} ${mimeType}`);
    this.playedBytes.push(bytes);
    return Promise.resolve();
  }

  play(): Promise<void> {
    this.calls.push('play');
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this.calls.push('stop');
    return Promise.resolve();
  }

  dispose(): Promise<void> {
    this.calls.push('dispose');
    this.positionListeners.clear();
    this.completedListeners.clear();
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

  emitPosition(positionMs: number): void {
    // Goes over a copy, so a listener that subscribes or unsubscribes during the call does not
    // change this round.
    for (const l of [...this.positionListeners]) l(positionMs);
  }

  emitCompleted(): void {
    for (const l of [...this.completedListeners]) l();
  }
}
