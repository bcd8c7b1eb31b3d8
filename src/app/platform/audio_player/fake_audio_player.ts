import type { AudioPlayer } from './audio_player';

/** Records what was asked of it, for tests. */
export class FakeAudioPlayer implements AudioPlayer {
  readonly calls: string[] = [];

  setUrl(url: string): Promise<void> {
    this.calls.push(`url ${url}`);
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
    return Promise.resolve();
  }
}
