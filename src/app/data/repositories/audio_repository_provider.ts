/*
 * Builds the audio repository on the VOICEVOX service from the same container and exposes it as
 * the domain interface.
 */
import { provider } from '../../provider';
import type { AudioRepository } from '../../domain/repositories/audio_repository';
import { voicevoxApiServiceProvider } from '../data_sources/remote/voicevox_api_service_provider';
import { AudioRepositoryImpl } from './audio_repository_impl';

export const audioRepositoryProvider = provider<AudioRepository>(
  (ref) => new AudioRepositoryImpl(ref.read(voicevoxApiServiceProvider)),
  { name: 'audioRepositoryProvider' },
);
