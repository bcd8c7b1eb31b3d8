import type { EmbeddingRepository } from '../../domain/repositories/embedding_repository';
import type { EmbeddingApiService } from '../data_sources/remote/embedding_api_service';

export class EmbeddingRepositoryImpl implements EmbeddingRepository {
  constructor(private readonly embeddingApiService: EmbeddingApiService) {}

  /** The client already records failures and answers with the empty list. */
  fetchEmbeddedText(text: string): Promise<readonly number[]> {
    return this.embeddingApiService.requestEmbedding(text);
  }
}
