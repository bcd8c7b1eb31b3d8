/*
 * Checks both halves of the loudness level: measuring a WAV into a map of 200 ms steps, and moving
 * the level along that map as playback advances. Fake runners supply FFmpeg logs for the measuring
 * cases, and one case runs a real ffmpeg where it is installed. The updateVolume cases need no
 * measurement and pass hand-made maps. They depend on the last step the notifier remembers, so
 * each test takes a fresh container from volumeWith.
 */
import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import type { FfmpegRunner } from '../../../platform/loudness/ffmpeg_runner';
import { FakeFfmpegRunner, fakeLoudnessRunner } from '../../../platform/loudness/fake_ffmpeg_runner';
import { ffmpegRunnerProvider } from '../../../platform/loudness/ffmpeg_runner_provider';
import { createContainer } from '../../../provider';
import { chatVoiceVolumeProvider } from './chat_voice_volume_provider';
import { toneWav } from './test_wav';

function volumeWith(runner: FfmpegRunner) {
  const container = createContainer({ overrides: [ffmpegRunnerProvider.overrideWithValue(runner)] });
  // Keeps the notifier, and with it the remembered step, alive between calls.
  const unsubscribe = container.listen(chatVoiceVolumeProvider, () => {});
  return { container, volume: container.read(chatVoiceVolumeProvider.notifier), level: () => container.read(chatVoiceVolumeProvider), unsubscribe };
}

describe('ChatVoiceVolume.getVolumeMap', () => {
  const wav = toneWav(1000, () => 0.5, 24000);

  it('measures the whole piece in one run, one 200 ms window per entry, louder speech giving larger figures', async () => {
    // The figure is 60 plus the level: -20 gives 40 and -12.5 gives 47.5. -Infinity is not finite
    // and -75 would give -15, so both become 0.
    const runner = fakeLoudnessRunner([-20, -12.5, -40, -Infinity, -75]);
    const { volume } = volumeWith(runner);
    await volume.prepare();
    const map = await volume.getVolumeMap(wav);
    expect([...map]).toEqual([
      [0, 40],
      [200, 47.5],
      [400, 20],
      [600, 0],
      [800, 0],
    ]);
    expect(runner.runs).toHaveLength(1);
    // 200 ms of a 24 kHz piece are 4800 samples.
    expect(runner.runs[0]?.join(' ')).toContain('asetnsamples=n=4800:p=0');
    expect(runner.files.get('/tmp/temp_audio.wav')).toEqual(wav);
  });

  // Both inputs are turned away before the file is written: null at once, the JSON bytes because
  // no sample rate can be read from them.
  it.each([
    ['no bytes', null],
    ['bytes that are no WAV', new TextEncoder().encode('{"error":"bad"}')],
  ])('gives an empty map for %s, and runs nothing', async (_name, bytes) => {
    const runner = fakeLoudnessRunner([-20]);
    const { volume } = volumeWith(runner);
    expect((await volume.getVolumeMap(bytes)).size).toBe(0);
    expect(runner.files.size).toBe(0);
    expect(runner.runs).toHaveLength(0);
  });

  // The return code is checked before the log is parsed, so the level in the first case is
  // ignored. The rejected run is caught inside measure, so getVolumeMap still resolves.
  it.each([
    ['a non-zero return code', () => ({ returnCode: 1, log: 'lavfi.astats.Overall.RMS_level=-20' })],
    ['a run that cannot start', () => Promise.reject(new Error('worker refused'))],
    ['a log without levels', () => ({ returnCode: 0, log: 'Output #0, null' })],
  ])('gives an empty map for %s', async (_name, answer) => {
    // prepare() is not called here; measure then fixes the file path itself.
    const { volume } = volumeWith(new FakeFfmpegRunner(answer));
    expect((await volume.getVolumeMap(wav)).size).toBe(0);
  });

  it('measures pieces one after another, since they share the file', async () => {
    let running = 0;
    let overlapped = false;
    const runner = new FakeFfmpegRunner(async () => {
      running++;
      // Once true it stays true, so a single overlap is enough to fail the test.
      overlapped ||= running > 1;
      // Keeps a run open long enough for a second one to start if calls were not queued.
      await new Promise((r) => setTimeout(r, 5));
      running--;
      return { returnCode: 0, log: 'lavfi.astats.Overall.RMS_level=-30' };
    });
    const { volume } = volumeWith(runner);
    // Started together without awaiting; each call chains onto the one before it, and 60 - 30 = 30
    // comes back for all three.
    const maps = await Promise.all([volume.getVolumeMap(wav), volume.getVolumeMap(wav), volume.getVolumeMap(wav)]);
    expect(maps.map((m) => m.get(0))).toEqual([30, 30, 30]);
    expect(overlapped).toBe(false);
  });

  // Debian's ffmpeg stands in for the wasm build: same filter, same log.
  const ffmpegPath = ['/usr/bin/ffmpeg', '/usr/local/bin/ffmpeg'].find((p) => existsSync(p));
  it.runIf(ffmpegPath !== undefined)('reads five windows of a real 1.0 s WAV in one run, larger where the tone is louder', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'volume-'));
    const run = promisify(execFile);
    const runner: FfmpegRunner = {
      temporaryDirectory: () => Promise.resolve(dir),
      writeFile: (path, bytes) => writeFile(path, bytes),
      run: async (args) => {
        try {
          // ffmpeg writes its log to stderr, where the filter's levels are read from.
          const { stderr } = await run(ffmpegPath as string, ['-hide_banner', '-nostdin', ...args]);
          return { returnCode: 0, log: stderr };
        } catch (error) {
          // The promisified execFile rejects on a non-zero exit. Passing the code on gives an
          // empty map, which the key check below then rejects.
          return { returnCode: (error as { code?: number }).code ?? 1, log: '' };
        }
      },
    };
    try {
      const { volume } = volumeWith(runner);
      await volume.prepare();
      const map = await volume.getVolumeMap(toneWav(1000, (t) => (t < 0.5 ? 0.05 : 0.8), 24000));
      expect([...map.keys()]).toEqual([0, 200, 400, 600, 800]);
      // Quiet first half, loud second half: the figures grow towards the end.
      const values = [...map.values()];
      expect(values.every((v, i) => i === 0 || v >= (values[i - 1] as number))).toBe(true);
      // From 0.05 to 0.8 the amplitude grows 16 times, about 24 dB, so the gap must exceed 20.
      expect((values[4] as number) - (values[0] as number)).toBeGreaterThan(20);
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });
});

describe('ChatVoiceVolume.updateVolume', () => {
  // A fresh notifier starts from key 0, so the current figure is 30 in each row. The difference
  // times 10 decides the move: 0.5 gives 5 and moves by 10, 1.5 gives 15 and keeps the figure, a
  // missing step gives -300 and moves by 25.
  it.each([
    ['a missing next step falls by 25', [[0, 30], [200, 31]], 250, 5],
    ['a small rise moves up by 10', [[0, 30], [200, 30.5]], 0, 40],
    ['a middle change keeps the figure', [[0, 30], [200, 31.5]], 0, 30],
    ['no change counts as a rise', [[0, 30], [200, 30]], 0, 40],
    ['a small fall moves down by 10', [[0, 30], [200, 29.5]], 0, 20],
  ] as const)('%s', (_name, entries, position, level) => {
    const { volume, level: read } = volumeWith(fakeLoudnessRunner([]));
    volume.updateVolume(new Map(entries.map(([k, v]) => [k, v])), position);
    expect(read()).toBe(level);
  });

  it('moves once per 200 ms step and keeps its step across pieces', () => {
    const { volume, level } = volumeWith(fakeLoudnessRunner([]));
    const first = new Map([
      [0, 30],
      [200, 30.5],
      [400, 20],
    ]);
    volume.updateVolume(first, 10);
    expect(level()).toBe(40);
    // Position 150 still has the key 200, so the 99 is never looked at.
    volume.updateVolume(new Map([[200, 99]]), 150);
    expect(level()).toBe(40);
    // A missing map returns before the key is worked out, so the last key stays 200.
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
    // Now the key is 400: 10 to 10 counts as a rise, giving 20.
    volume.updateVolume(second, 200);
    expect(level()).toBe(20);
  });
});
