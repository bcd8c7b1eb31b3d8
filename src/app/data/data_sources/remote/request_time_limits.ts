/**
 * How long each kind of service call may take before it fails as a time-out (`HttpRequestError`
 * kind 'timeout'). A person waits on every one of them, so none waits without an end.
 */
export const RequestTimeLimit = Object.freeze({
  /** Back-end reads: users, partner lists, searches. */
  backEndRead: 20_000,
  /** Back-end writes without an image: users, added partners, deletions. */
  backEndWrite: 30_000,
  /** Creating or editing an own partner, which uploads its image. */
  backEndPartnerUpload: 60_000,
  /** The whole chat request: its token exchange and the reply together. */
  chatReply: 60_000,
  /** The chat request's token exchange, within the whole. */
  chatTokenExchange: 20_000,
  /** One request to the content service (an announcement, a page of NG words). */
  contentService: 15_000,
  /**
   * The embedding and one speech request. The waits around them end sooner (5 s and 20 s) with their
   * own outcome; these limits free the connection shortly after.
   */
  embedding: 6_000,
  speechSynthesis: 21_000,
});
