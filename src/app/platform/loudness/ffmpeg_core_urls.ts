// Bundled as files of our own origin; imported only by the lazily loaded runner.
import coreURL from '@ffmpeg/core/dist/esm/ffmpeg-core.js?url';
import wasmURL from '@ffmpeg/core/dist/esm/ffmpeg-core.wasm?url';

export { coreURL, wasmURL };
