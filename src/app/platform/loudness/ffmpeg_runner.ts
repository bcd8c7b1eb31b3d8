/** The answer of one FFmpeg run. */
export interface FfmpegRunResult {
  readonly returnCode: number;
  /** Everything the run logged, one message per line. */
  readonly log: string;
}

/**
 * FFmpeg with a file system of its own. Runs are given an argument list, never one command text,
 * so a path cannot turn into further options.
 */
export interface FfmpegRunner {
  /** The directory for scratch files, without a trailing separator. */
  temporaryDirectory(): Promise<string>;
  /** Writes `bytes` to `path`, replacing what was there. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** One run; rejects only when FFmpeg itself cannot be started. */
  run(args: readonly string[]): Promise<FfmpegRunResult>;
}
