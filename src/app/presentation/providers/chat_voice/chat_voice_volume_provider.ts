import { wavSampleRate } from '../../../extension/wav_format';
import type { FfmpegRunner } from '../../../platform/loudness/ffmpeg_runner';
import { ffmpegRunnerProvider } from '../../../platform/loudness/ffmpeg_runner_provider';
import { parseWindowLevels, windowLoudnessArgs } from '../../../platform/loudness/window_loudness';
import { Notifier, notifierProvider } from '../../../provider';

/** Playback offset in ms (0, 200, 400, ...) to the loudness of the 200 ms from there: larger is louder, silence is 0. */
export type VolumeMap = ReadonlyMap<number, number>;

export const VOLUME_STEP_MS = 200;
/** Levels at or below this many dB below full scale count as silence (loudness 0). */
export const SILENCE_FLOOR_DB = 60;
const MEASUREMENT_FILE_NAME = 'temp_audio.wav';

/** The loudness figure of an RMS level in dBFS: how far it lies above the silence floor. */
export function loudnessOf(levelDb: number): number {
  return Number.isFinite(levelDb) ? Math.max(0, Math.round((SILENCE_FLOOR_DB + levelDb) * 100) / 100) : 0;
}

/** The loudness level behind the avatar while a reply is spoken. */
export class ChatVoiceVolume extends Notifier<number> {
  private audioFile: string | undefined;
  private lastVolumeKey = 0;
  // Pieces share one measurement file, so measurements run one after another.
  private measuring: Promise<unknown> = Promise.resolve();

  build(): number {
    return 0;
  }

  private get runner(): FfmpegRunner {
    return this.ref.read(ffmpegRunnerProvider);
  }

  /** Fixes the one measurement file that every chunk is written to. */
  async prepare(): Promise<void> {
    this.audioFile = `${await this.runner.temporaryDirectory()}/${MEASUREMENT_FILE_NAME}`;
  }

  /**
   * The loudness of a piece in steps of 200 ms, from one FFmpeg run over the whole piece; empty
   * without bytes, for bytes that are no WAV, and when the run fails.
   */
  getVolumeMap(bytes: Uint8Array | null | undefined): Promise<Map<number, number>> {
    const next = this.measuring.then(() => this.measure(bytes));
    this.measuring = next.catch(() => undefined);
    return next;
  }

  /** Moves the level once per 200 ms step of the playback position. */
  updateVolume(volumeMap: VolumeMap | null | undefined, positionMs: number): void {
    if (volumeMap == null) return;
    const key = Math.floor(positionMs / VOLUME_STEP_MS) * VOLUME_STEP_MS + VOLUME_STEP_MS;
    if (key === this.lastVolumeKey) return;
    const current = volumeMap.get(this.lastVolumeKey) ?? 0;
    const next = volumeMap.get(key) ?? 0;
    this.lastVolumeKey = key;
    const change = (next - current) * 10;
    const size = Math.abs(change);
    if (size >= 25) this.state = change >= 0 ? current + 25 : current - 25;
    else if (size <= 10) this.state = change >= 0 ? current + 10 : current - 10;
    else this.state = current;
  }

  private async measure(bytes: Uint8Array | null | undefined): Promise<Map<number, number>> {
    const map = new Map<number, number>();
    if (bytes == null) return map;
    const sampleRate = wavSampleRate(bytes);
    if (sampleRate === undefined) return map;
    if (this.audioFile === undefined) await this.prepare();
    const file = this.audioFile as string;
    try {
      await this.runner.writeFile(file, bytes);
      const { returnCode, log } = await this.runner.run(windowLoudnessArgs(file, sampleRate, VOLUME_STEP_MS));
      if (returnCode !== 0) return map;
      parseWindowLevels(log).forEach((levelDb, index) => map.set(index * VOLUME_STEP_MS, loudnessOf(levelDb)));
    } catch {
      // A run that cannot start measures nothing.
      map.clear();
    }
    return map;
  }
}

export const chatVoiceVolumeProvider = notifierProvider(() => new ChatVoiceVolume(), {
  name: 'chatVoiceVolumeProvider',
});
