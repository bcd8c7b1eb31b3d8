/*
 * Turns the App plugin's active flag into `resumed` or `paused` for each registered observer.
 */
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppLifecycleSource, AppLifecycleState } from './app_lifecycle_source';

/** Android's activity state through the App plugin. */
export class CapacitorAppLifecycleSource implements AppLifecycleSource {
  addObserver(observer: (state: AppLifecycleState) => void): () => void {
    let handle: PluginListenerHandle | undefined;
    // The plugin delivers its handle asynchronously, so unregistering may come first; the flag
    // then makes the late handle remove itself instead of leaving the listener behind.
    let removed = false;
    void App.addListener('appStateChange', ({ isActive }) => observer(isActive ? 'resumed' : 'paused')).then((h) => {
      if (removed) void h.remove();
      else handle = h;
    });
    return () => {
      removed = true;
      void handle?.remove();
    };
  }
}
