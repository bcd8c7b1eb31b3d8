// Bundled as files of our own origin; imported only by the lazily loaded runner.
import coreURL from '@ffmpeg/core?url';
import wasmURL from '@ffmpeg/core/wasm?url';

export { coreURL, wasmURL };
