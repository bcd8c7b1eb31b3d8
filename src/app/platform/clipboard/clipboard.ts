/** Puts text on the system clipboard. */
export interface ClipboardWriter {
  /** Rejects when the platform refused the write (no permission, no clipboard). */
  writeText(text: string): Promise<void>;
}
