import type { AppLifecycleSource, AppLifecycleState } from './app_lifecycle_source';

/** The page's visibility: a visible tab is resumed, a hidden one paused. */
export class WebAppLifecycleSource implements AppLifecycleSource {
  constructor(private readonly doc: Document = document) {}

  addObserver(observer: (state: AppLifecycleState) => void): () => void {
    const onChange = (): void => observer(this.doc.visibilityState === 'visible' ? 'resumed' : 'paused');
    this.doc.addEventListener('visibilitychange', onChange);
    return () => this.doc.removeEventListener('visibilitychange', onChange);
  }
}
