/** Plays audio from an address; one source at a time. */
export interface AudioPlayer {
  setUrl(url: string): Promise<void>;
  /** Starts playing the source; rejects when it cannot be loaded or played. */
  play(): Promise<void>;
  stop(): Promise<void>;
  /** Ends any playback and releases the player. */
  dispose(): Promise<void>;
}
