import { provider } from '../../provider';
import type { FfmpegRunner } from './ffmpeg_runner';
import { WasmFfmpegRunner } from './wasm_ffmpeg_runner';

// One runner for the process: the wasm core is loaded once, on the first measurement. The web
// view of the Android shell runs the same wasm build.
export const ffmpegRunnerProvider = provider<FfmpegRunner>(() => new WasmFfmpegRunner(), {
  name: 'ffmpegRunnerProvider',
  keepAlive: true,
});
