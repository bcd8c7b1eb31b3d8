/** Embeddings of texts, which the chat memory compares with earlier messages. */
export interface EmbeddingRepository {
  /**
   * The embedding of `text`. Never rejects: any failure of the service is recorded as non-fatal and
   * gives the empty list, so the conversation goes on without memory.
   */
  fetchEmbeddedText(text: string): Promise<readonly number[]>;
}
