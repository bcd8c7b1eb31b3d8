import type { UrlLauncher } from './url_launcher';

/** Keeps the opened addresses for tests. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  open(url: string): Promise<void> {
    this.opened.push(url);
    return Promise.resolve();
  }
}
