/** Plays audio from an address or from bytes; one source at a time. */
export interface AudioPlayer {
  setUrl(url: string): Promise<void>;
  /** Makes in-memory audio (e.g. WAV bytes with "audio/wav") the source. */
  setBytes(bytes: Uint8Array, mimeType: string): Promise<void>;
  /** Starts playing the source; rejects when it cannot be loaded or played. */
  play(): Promise<void>;
  stop(): Promise<void>;
  /** Ends any playback and releases the player. */
  dispose(): Promise<void>;
  /** Playback position in whole milliseconds, reported often while playing. Returns the unsubscribe. */
  onPositionChanged(listener: (positionMs: number) => void): () => void;
  /** Called when a source has played to its end (not on stop). Returns the unsubscribe. */
  onCompleted(listener: () => void): () => void;
}
