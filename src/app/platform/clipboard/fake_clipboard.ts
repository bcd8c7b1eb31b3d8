import type { ClipboardWriter } from './clipboard';

/** Keeps what was written; `failWith` makes the next writes reject. */
export class FakeClipboard implements ClipboardWriter {
  readonly written: string[] = [];
  failWith: unknown = undefined;

  writeText(text: string): Promise<void> {
    if (this.failWith !== undefined) return Promise.reject(this.failWith);
    this.written.push(text);
    return Promise.resolve();
  }
}
