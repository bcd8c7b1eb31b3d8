import type { AudioPlayer } from './audio_player';

/** An `HTMLAudioElement`, which the browser and the Android web view both play. */
export class HtmlAudioPlayer implements AudioPlayer {
  private audio: HTMLAudioElement | undefined = new Audio();

  private get element(): HTMLAudioElement {
    if (this.audio === undefined) throw new Error('HtmlAudioPlayer: used after dispose');
    return this.audio;
  }

  setUrl(url: string): Promise<void> {
    this.element.src = url;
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
    return Promise.resolve();
  }

  dispose(): Promise<void> {
    const audio = this.audio;
    this.audio = undefined;
    if (audio !== undefined) {
      audio.pause();
      audio.removeAttribute('src');
      audio.load();
    }
    return Promise.resolve();
  }
}
