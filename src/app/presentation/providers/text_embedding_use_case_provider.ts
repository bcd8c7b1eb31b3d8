import { embeddingRepositoryProvider } from '../../data/repositories/embedding_repository_provider';
import { TextEmbeddingUseCase } from '../../domain/usecases/text_embedding_use_case';
import { provider } from '../../provider';

// Wired here, not beside the use case: the domain layer does not import data.
export const textEmbeddingUseCaseProvider = provider<TextEmbeddingUseCase>(
  (ref) => new TextEmbeddingUseCase(ref.read(embeddingRepositoryProvider)),
  { name: 'textEmbeddingUseCaseProvider' },
);
