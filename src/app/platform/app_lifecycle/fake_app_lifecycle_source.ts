/*
 * Lets tests push lifecycle states to observers by hand and count those still registered.
 */
import type { AppLifecycleSource, AppLifecycleState } from './app_lifecycle_source';

export class FakeAppLifecycleSource implements AppLifecycleSource {
  private readonly observers = new Set<(state: AppLifecycleState) => void>();

  addObserver(observer: (state: AppLifecycleState) => void): () => void {
    // A new wrapper per call keeps the Set from merging repeats: an observer added twice is called
    // twice, and each unregistration removes its own entry.
    const entry = (s: AppLifecycleState): void => observer(s);
    this.observers.add(entry);
    return () => {
      this.observers.delete(entry);
    };
  }

  emit(state: AppLifecycleState): void {
    for (const o of [...this.observers]) o(state);
  }

  get observerCount(): number {
    return this.observers.size;
  }
}
