/*
 * Acts out the plugin in memory: it logs calls by name, keeps a permission state and hands events
 * synchronously to the listeners registered for them. `start` succeeds only while the permission
 * is granted, and `requestPermissions` switches it to the outcome chosen in the constructor.
 * Words, the end of speech and errors come from the test's own calls. An event without a listener
 * is lost, so listeners must be added before the event they wait for.
 */
import type { PermissionState, PluginListenerHandle } from '@capacitor/core';
import type { SpeechRecognitionPlugin } from './capacitor_speech_recognition';

/**
 * The `never` parameter lets listeners of different payload types share one map; `emit` casts them
 * back before the call.
 */
type Listener = (event: never) => void;

/** The speech-recognition plugin as it behaves on Android, driven by the test. */
export class FakeSpeechRecognitionPlugin implements SpeechRecognitionPlugin {
  readonly calls: string[] = [];
  private listeners = new Map<string, Listener[]>();

  constructor(
    private permission: PermissionState = 'granted',
    private readonly onRequest: PermissionState = 'granted',
    private readonly isAvailable = true,
  ) {}

  available() {
    return Promise.resolve({ available: this.isAvailable });
  }
  checkPermissions() {
    this.calls.push('checkPermissions');
    return Promise.resolve({ speechRecognition: this.permission });
  }
  requestPermissions() {
    this.calls.push('requestPermissions');
    // The answer replaces the state, so with 'prompt' and 'granted' `start` rejects before the
    // request and succeeds after it.
    this.permission = this.onRequest;
    return Promise.resolve({ speechRecognition: this.permission });
  }
  start() {
    this.calls.push('start');
    if (this.permission !== 'granted') return Promise.reject(new Error('Missing permission'));
    this.emit('listeningState', { state: 'startingListening', reason: 'userStart' });
    this.emit('listeningState', { state: 'started', status: 'started', reason: 'userStart' });
    return Promise.resolve({});
  }
  stop() {
    this.calls.push('stop');
    // The recogniser hands over its final words, then reports that it stopped.
    this.emit('listeningState', { state: 'stoppingListening', reason: 'userStop' });
    // Deferred to a microtask, so 'stopped' arrives after `stop` has returned but before code that
    // awaits its promise goes on.
    queueMicrotask(() => this.emit('listeningState', { state: 'stopped', status: 'stopped', reason: 'userStop' }));
    return Promise.resolve();
  }
  addListener(event: string, listener: Listener): Promise<PluginListenerHandle> {
    // Builds a new array, so a listener added during an `emit` is not called for that same event.
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
    return Promise.resolve({ remove: () => Promise.resolve() });
  }
  removeAllListeners() {
    this.listeners.clear();
    return Promise.resolve();
  }

  say(words: string): void {
    this.emit('partialResults', { matches: [words] });
  }
  /** The recogniser's own end of speech: the final words, then stopped. */
  endOfSpeech(words: string): void {
    this.emit('partialResults', { matches: [words] });
    this.emit('listeningState', { state: 'stoppingListening', reason: 'results' });
    this.emit('listeningState', { state: 'stopped', status: 'stopped', reason: 'results' });
  }
  fail(code: string, message: string): void {
    this.emit('error', { code, message, sessionId: 1 });
    this.emit('listeningState', { state: 'stopped', status: 'stopped', reason: 'error', errorCode: code });
  }
  private emit(event: string, payload: object): void {
    for (const l of this.listeners.get(event) ?? []) (l as (e: object) => void)(payload);
  }
}
