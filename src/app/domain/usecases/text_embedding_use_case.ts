import type { EmbeddingRepository } from '../repositories/embedding_repository';

/** The embedding of a message the user sends, for the chat memory. */
export class TextEmbeddingUseCase {
  constructor(private readonly embeddingRepository: EmbeddingRepository) {}

  /** The text's embedding; the empty list when the service failed (already recorded as non-fatal). */
  fetchTextEmbedding(text: string): Promise<readonly number[]> {
    return this.embeddingRepository.fetchEmbeddedText(text);
  }
}
