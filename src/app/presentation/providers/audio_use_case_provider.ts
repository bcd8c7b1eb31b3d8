import { audioRepositoryProvider } from '../../data/repositories/audio_repository_provider';
import { AudioUseCase } from '../../domain/usecases/audio_use_case';
import { provider } from '../../provider';

// Wired here, not beside the use case: the domain layer does not import data.
export const audioUseCaseProvider = provider<AudioUseCase>((ref) => new AudioUseCase(ref.read(audioRepositoryProvider)), {
  name: 'audioUseCaseProvider',
});
