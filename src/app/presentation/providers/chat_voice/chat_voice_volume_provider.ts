import type { FfmpegRunner } from '../../../platform/loudness/ffmpeg_runner';
import { ffmpegRunnerProvider } from '../../../platform/loudness/ffmpeg_runner_provider';
import { parseMeanVolume, volumeDetectArgs } from '../../../platform/loudness/mean_volume';
import { Notifier, notifierProvider } from '../../../provider';

/** Playback offset in ms (0, 200, 400, ...) to the absolute mean volume in dB of the half second from there. */
export type VolumeMap = ReadonlyMap<number, number>;

export const VOLUME_STEP_MS = 200;
const MEASUREMENT_FILE_NAME = 'temp_audio.wav';

/** The loudness level behind the avatar while a reply is spoken. */
export class ChatVoiceVolume extends Notifier<number> {
  private audioFile: string | undefined;
  private lastVolumeKey = 0;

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

  /** Measures a chunk every 200 ms until a window reports no mean volume; empty without bytes. */
  async getVolumeMap(bytes: Uint8Array | null | undefined): Promise<Map<number, number>> {
    const map = new Map<number, number>();
    if (bytes == null) return map;
    if (this.audioFile === undefined) await this.prepare();
    const file = this.audioFile as string;
    await this.runner.writeFile(file, bytes);
    for (let offset = 0; ; offset += VOLUME_STEP_MS) {
      const value = await this.averageVolume(file, offset);
      if (value === 0) return map;
      map.set(offset, value);
    }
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

  // A failed run, a failed start or a log without a mean volume all count as 0.
  private async averageVolume(file: string, offsetMs: number): Promise<number> {
    try {
      const { returnCode, log } = await this.runner.run(volumeDetectArgs(file, offsetMs));
      return returnCode === 0 ? parseMeanVolume(log) : 0;
    } catch {
      return 0;
    }
  }
}

export const chatVoiceVolumeProvider = notifierProvider(() => new ChatVoiceVolume(), {
  name: 'chatVoiceVolumeProvider',
});
