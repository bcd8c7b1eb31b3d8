import { provider } from '../../provider';
import type { AudioPlayer } from './audio_player';
import { HtmlAudioPlayer } from './html_audio_player';

export interface AudioPlayerFactory {
  create(): AudioPlayer;
}

/** Makes a new player for each holder that needs one of its own; tests hand out `FakeAudioPlayer`s. */
export const audioPlayerFactoryProvider = provider<AudioPlayerFactory>(() => ({ create: () => new HtmlAudioPlayer() }), {
  name: 'audioPlayerFactoryProvider',
  keepAlive: true,
});
