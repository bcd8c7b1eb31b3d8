import type { EmbeddingRepository } from '../repositories/embedding_repository';

/** The embedding of a message the user sends, for the chat memory. */
export class TextEmbeddingUseCase {
  constructor(private readonly embeddingRepository: EmbeddingRepository) {}

  /**
   * The text's embedding, in the compact form the messages keep; empty when the service failed
   * (already recorded as non-fatal).
   */
  async fetchTextEmbedding(text: string): Promise<Float32Array> {
    return Float32Array.from(await this.embeddingRepository.fetchEmbeddedText(text));
  }
}
