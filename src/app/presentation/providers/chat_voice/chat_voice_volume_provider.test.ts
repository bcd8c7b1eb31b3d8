import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import type { FfmpegRunner } from '../../../platform/loudness/ffmpeg_runner';
import { FakeFfmpegRunner, fakeVolumeRunner } from '../../../platform/loudness/fake_ffmpeg_runner';
import { ffmpegRunnerProvider } from '../../../platform/loudness/ffmpeg_runner_provider';
import { createContainer } from '../../../provider';
import { chatVoiceVolumeProvider } from './chat_voice_volume_provider';
import { toneWav } from './test_wav';

function volumeWith(runner: FfmpegRunner) {
  const container = createContainer({ overrides: [ffmpegRunnerProvider.overrideWithValue(runner)] });
  const unsubscribe = container.listen(chatVoiceVolumeProvider, () => {});
  return { container, volume: container.read(chatVoiceVolumeProvider.notifier), level: () => container.read(chatVoiceVolumeProvider), unsubscribe };
}

describe('ChatVoiceVolume.getVolumeMap', () => {
  it('measures every 200 ms until a window has no mean volume, one run after another', async () => {
    const runner = fakeVolumeRunner((ms) => (ms <= 800 ? 20 + ms / 100 : undefined));
    const { volume } = volumeWith(runner);
    await volume.prepare();
    const map = await volume.getVolumeMap(new Uint8Array([1, 2, 3]));
    expect([...map]).toEqual([
      [0, 20],
      [200, 22],
      [400, 24],
      [600, 26],
      [800, 28],
    ]);
    expect(runner.runs.map((a) => a[1])).toEqual(['0ms', '200ms', '400ms', '600ms', '800ms', '1000ms']);
    expect(runner.files.get('/tmp/temp_audio.wav')).toEqual(new Uint8Array([1, 2, 3]));
  });

  it('gives an empty map without bytes, and writes nothing', async () => {
    const runner = fakeVolumeRunner(() => 20);
    const { volume } = volumeWith(runner);
    expect((await volume.getVolumeMap(null)).size).toBe(0);
    expect(runner.files.size).toBe(0);
    expect(runner.runs).toHaveLength(0);
  });

  it.each([
    ['a non-zero return code', () => ({ returnCode: 1, log: 'mean_volume: -20.0 dB' })],
    ['a run that cannot start', () => Promise.reject(new Error('worker refused'))],
  ])('treats %s as the end of the audio', async (_name, answer) => {
    const { volume } = volumeWith(new FakeFfmpegRunner(answer));
    expect((await volume.getVolumeMap(new Uint8Array([1]))).size).toBe(0);
  });

  // Debian's ffmpeg stands in for the wasm build: same filter, same log.
  const ffmpegPath = ['/usr/bin/ffmpeg', '/usr/local/bin/ffmpeg'].find((p) => existsSync(p));
  it.runIf(ffmpegPath !== undefined)('reads five steps from a real 1.0 s WAV, louder where the tone is louder', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'volume-'));
    const run = promisify(execFile);
    const runner: FfmpegRunner = {
      temporaryDirectory: () => Promise.resolve(dir),
      writeFile: (path, bytes) => writeFile(path, bytes),
      run: async (args) => {
        try {
          const { stderr } = await run(ffmpegPath as string, ['-hide_banner', '-nostdin', ...args]);
          return { returnCode: 0, log: stderr };
        } catch (error) {
          return { returnCode: (error as { code?: number }).code ?? 1, log: '' };
        }
      },
    };
    try {
      const { volume } = volumeWith(runner);
      await volume.prepare();
      const map = await volume.getVolumeMap(toneWav(1000, (t) => (t < 0.5 ? 0.05 : 0.8), 24000));
      expect([...map.keys()]).toEqual([0, 200, 400, 600, 800]);
      // Quiet first half, loud second half: the absolute figures shrink towards the end. (FFmpeg
      // reads whole packets, so the windows blur into each other; only the trend is certain.)
      const values = [...map.values()];
      expect(values.every((v, i) => i === 0 || v <= (values[i - 1] as number))).toBe(true);
      expect((values[0] as number) - (values[4] as number)).toBeGreaterThan(5);
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });
});

describe('ChatVoiceVolume.updateVolume', () => {
  it.each([
    ['a missing next step falls by 25', [[0, 30], [200, 31]], 250, 5],
    ['a small rise moves up by 10', [[0, 30], [200, 30.5]], 0, 40],
    ['a middle change keeps the figure', [[0, 30], [200, 31.5]], 0, 30],
    ['no change counts as a rise', [[0, 30], [200, 30]], 0, 40],
    ['a small fall moves down by 10', [[0, 30], [200, 29.5]], 0, 20],
  ] as const)('%s', (_name, entries, position, level) => {
    const { volume, level: read } = volumeWith(fakeVolumeRunner(() => undefined));
    volume.updateVolume(new Map(entries.map(([k, v]) => [k, v])), position);
    expect(read()).toBe(level);
  });

  it('moves once per 200 ms step and keeps its step across pieces', () => {
    const { volume, level } = volumeWith(fakeVolumeRunner(() => undefined));
    const first = new Map([
      [0, 30],
      [200, 30.5],
      [400, 20],
    ]);
    volume.updateVolume(first, 10);
    expect(level()).toBe(40);
    volume.updateVolume(new Map([[200, 99]]), 150);
    expect(level()).toBe(40);
    volume.updateVolume(undefined, 300);
    expect(level()).toBe(40);
    // Next piece, first position: its key (200) is still the last one, so nothing moves yet.
    const second = new Map([
      [0, 10],
      [200, 10],
      [400, 10],
    ]);
    volume.updateVolume(second, 0);
    expect(level()).toBe(40);
    volume.updateVolume(second, 200);
    expect(level()).toBe(20);
  });
});
