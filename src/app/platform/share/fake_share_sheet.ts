import type { ShareSheet } from './share_sheet';

/** Keeps what was shared and opened; `failWith` makes the share sheet reject. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: string[] = [];
  readonly opened: string[] = [];
  failWith: unknown = undefined;

  shareText(text: string): Promise<void> {
    if (this.failWith !== undefined) return Promise.reject(this.failWith);
    this.shared.push(text);
    return Promise.resolve();
  }

  openAddress(address: string): Promise<void> {
    this.opened.push(address);
    return Promise.resolve();
  }
}
