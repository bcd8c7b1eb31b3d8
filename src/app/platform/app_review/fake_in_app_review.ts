import type { InAppReview } from './in_app_review';

/** Records what was asked; `available` and `failWith` set how it answers. */
export class FakeInAppReview implements InAppReview {
  available = true;
  /** When set, `requestReview` and `openStoreListing` reject with it. */
  failWith: unknown = undefined;
  readonly calls: Array<'isAvailable' | 'requestReview' | 'openStoreListing'> = [];

  isAvailable(): Promise<boolean> {
    this.calls.push('isAvailable');
    return Promise.resolve(this.available);
  }

  requestReview(): Promise<void> {
    this.calls.push('requestReview');
    return this.answer();
  }

  openStoreListing(): Promise<void> {
    this.calls.push('openStoreListing');
    return this.answer();
  }

  private answer(): Promise<void> {
    return this.failWith === undefined ? Promise.resolve() : Promise.reject(this.failWith);
  }
}
