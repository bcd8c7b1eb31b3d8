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

/** A runner that logs one RMS level (dB; -Infinity for silence) per window, whatever it is given. */
export function fakeLoudnessRunner(levelsDb: readonly number[]): FakeFfmpegRunner {
  return new FakeFfmpegRunner(() => {
    const lines = levelsDb.map((db, i) => `[Parsed_ametadata_2 @ 0x1] frame:${i}\n[Parsed_ametadata_2 @ 0x1] lavfi.astats.Overall.RMS_level=${db === -Infinity ? '-inf' : db}`);
    return { returnCode: 0, log: ['Input #0, wav', ...lines].join('\n') };
  });
}
