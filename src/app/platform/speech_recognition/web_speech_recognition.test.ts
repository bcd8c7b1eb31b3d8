/*
 * Drives the browser recogniser through a scripted engine and fake timers, so pause limits pass
 * without real waiting. `listening()` starts a run and returns the engine with arrays that collect
 * statuses, results and errors; the tests then move the clock or fire engine callbacks and inspect
 * those arrays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSpeechError, WebSpeechRecognition } from './web_speech_recognition';

// A stand-in for Chromium's recogniser that the test drives.
class FakeEngine {
  /**
   * `listen` constructs the engine internally, so this is how a test gets hold of it.
   */
  static last: FakeEngine | undefined;
  continuous = false;
  interimResults = false;
  onstart: (() => void) | null = null;
  onresult: ((e: { results: { isFinal: boolean; 0: { transcript: string } }[] }) => void) | null = null;
  onerror: ((e: { error: string }) => void) | null = null;
  onaudioend: (() => void) | null = null;
  onend: (() => void) | null = null;
  stopped = 0;
  constructor() {
    FakeEngine.last = this;
  }
  start(): void {
    // Fires inside `start`, so "listening" is reported and the pause timer armed before `listen`
    // returns.
    this.onstart?.();
  }
  stop(): void {
    this.stopped++;
    // The order matters: `onaudioend` yields "notListening", then `onend` yields "done". With
    // `onend` alone, "notListening" would be missing.
    this.onaudioend?.();
    this.onend?.();
  }
  say(...parts: [string, boolean][]): void {
    this.onresult?.({ results: parts.map(([transcript, isFinal]) => ({ isFinal, 0: { transcript } })) });
  }
}

describe('WebSpeechRecognition', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal('webkitSpeechRecognition', FakeEngine);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  async function listening() {
    const speech = new WebSpeechRecognition();
    const statuses: string[] = [];
    const results: [string, boolean][] = [];
    const errors: unknown[] = [];
    speech.statusListener = (s) => statuses.push(s);
    speech.errorListener = (e) => errors.push(e);
    expect(await speech.initialize({ finalTimeoutMs: 120_000 })).toBe(true);
    await speech.listen({ onResult: (r) => results.push([r.recognizedWords, r.finalResult]), pauseForMs: 5000, partialResults: true });
    const engine = FakeEngine.last as FakeEngine;
    return { engine, statuses, results, errors };
  }

  it('stops after 5 s without new speech; each result restarts the pause', async () => {
    const { engine, statuses, results } = await listening();
    expect(engine.continuous).toBe(true);
    vi.advanceTimersByTime(3000);
    engine.say(['今日は', false]);
    // The words at 3000 ms moved the limit to 8000 ms, so at 7999 ms the engine still runs.
    vi.advanceTimersByTime(4999);
    expect(engine.stopped).toBe(0);
    // Results are cumulative, so both phrases are sent again. This moves the limit from 8000 to
    // 12999 ms, which the last 1 ms step reaches.
    engine.say(['今日は', true], ['晴れ', false]);
    vi.advanceTimersByTime(4999);
    expect(engine.stopped).toBe(0);
    vi.advanceTimersByTime(1);
    expect(engine.stopped).toBe(1);
    expect(statuses).toEqual(['listening', 'notListening', 'done']);
    // The engine left the second phrase interim; the `true` comes from the run, which delivers its
    // last words as final when it ends.
    expect(results.at(-1)).toEqual(['今日は晴れ', true]);
  });

  it('reports an engine error and no "done"', async () => {
    const { engine, statuses, errors } = await listening();
    engine.onerror?.({ error: 'not-allowed' });
    // An end event after the error must change nothing, since the run is already finished.
    engine.onend?.();
    expect(errors[0]).toBeInstanceOf(WebSpeechError);
    expect((errors[0] as WebSpeechError).code).toBe('not-allowed');
    expect(statuses).toEqual(['listening']);
  });

  it('is unavailable without the API', async () => {
    vi.unstubAllGlobals();
    expect(await new WebSpeechRecognition().initialize({ finalTimeoutMs: 1 })).toBe(false);
  });
});
