import type { FfmpegRunner, FfmpegRunResult } from './ffmpeg_runner';

/** Answers each run from a function of its arguments; records writes and runs. */
export class FakeFfmpegRunner implements FfmpegRunner {
  readonly files = new Map<string, Uint8Array>();
  readonly runs: (readonly string[])[] = [];

  constructor(private readonly answer: (args: readonly string[]) => FfmpegRunResult | Promise<FfmpegRunResult>) {}

  temporaryDirectory(): Promise<string> {
    return Promise.resolve('/tmp');
  }

  writeFile(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(path, bytes);
    return Promise.resolve();
  }

  async run(args: readonly string[]): Promise<FfmpegRunResult> {
    this.runs.push(args);
    return this.answer(args);
  }
}

/** A runner whose mean volume at an offset (ms) comes from `dbAt`; undefined ends the audio. */
export function fakeVolumeRunner(dbAt: (offsetMs: number) => number | undefined): FakeFfmpegRunner {
  return new FakeFfmpegRunner((args) => {
    const offsetMs = Number.parseInt(args[1] ?? '', 10);
    const db = dbAt(offsetMs);
    const log = db === undefined ? 'Output #0, null\n' : `[Parsed_volumedetect_0 @ 0x1] n_samples: 12000\n[Parsed_volumedetect_0 @ 0x1] mean_volume: ${-db} dB\n`;
    return { returnCode: 0, log };
  });
}
