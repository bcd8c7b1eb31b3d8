/**
 * The embedding of one stored chat message, kept beside the `ChatMessage` record under the
 * message's id. Float32 values keep a 1,536-dimension embedding at 6 kB.
 */
export interface ChatMessageEmbedding {
  messageId: number;
  /** An empty vector records that the embedding service gave none for the message. */
  vector: Float32Array;
  /** The message's creation time (epoch milliseconds), the key of the purge of old embeddings. */
  createdAt: number;
}
