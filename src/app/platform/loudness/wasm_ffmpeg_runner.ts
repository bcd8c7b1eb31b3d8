import type { FFmpeg } from '@ffmpeg/ffmpeg';
import type { FfmpegRunner, FfmpegRunResult } from './ffmpeg_runner';

/**
 * ffmpeg.wasm (single thread) in a worker. Nothing is fetched until the first use, and the core
 * comes from our own origin, never from a third-party host.
 */
export class WasmFfmpegRunner implements FfmpegRunner {
  private loading: Promise<FFmpeg> | undefined;
  private log: string[] | undefined;

  temporaryDirectory(): Promise<string> {
    // Emscripten's in-memory file system always has /tmp.
    return Promise.resolve('/tmp');
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const ffmpeg = await this.ffmpeg();
    // The worker takes the buffer over; hand it a copy so the caller's bytes stay usable.
    await ffmpeg.writeFile(path, bytes.slice());
  }

  async run(args: readonly string[]): Promise<FfmpegRunResult> {
    const ffmpeg = await this.ffmpeg();
    const lines: string[] = [];
    this.log = lines;
    try {
      const returnCode = await ffmpeg.exec([...args]);
      return { returnCode, log: lines.join('\n') };
    } finally {
      this.log = undefined;
    }
  }

  private ffmpeg(): Promise<FFmpeg> {
    this.loading ??= load((message) => this.log?.push(message)).catch((error: unknown) => {
      // A failed load (offline, worker refused) is tried again next time.
      this.loading = undefined;
      throw error;
    });
    return this.loading;
  }
}

async function load(onLog: (message: string) => void): Promise<FFmpeg> {
  const [{ FFmpeg }, urls] = await Promise.all([import('@ffmpeg/ffmpeg'), import('./ffmpeg_core_urls')]);
  const ffmpeg = new FFmpeg();
  ffmpeg.on('log', ({ message }) => onLog(message));
  await ffmpeg.load({ coreURL: urls.coreURL, wasmURL: urls.wasmURL });
  return ffmpeg;
}
