const RMS_KEY = 'lavfi.astats.Overall.RMS_level';
// One line per window, in order, e.g. "lavfi.astats.Overall.RMS_level=-23.4" or "...=-inf".
const RMS_LINE = /lavfi\.astats\.Overall\.RMS_level=(-?(?:\d+(?:\.\d+)?|inf))/g;

/**
 * Arguments of one run that cuts `path` into windows of `windowMs` (the last one shorter) and logs
 * the RMS level in dB of each window.
 */
export function windowLoudnessArgs(path: string, sampleRate: number, windowMs: number): string[] {
  const samples = Math.max(1, Math.round((sampleRate * windowMs) / 1000));
  const filter = [`asetnsamples=n=${samples}:p=0`, 'astats=metadata=1:reset=1:measure_perchannel=none:measure_overall=RMS_level', `ametadata=mode=print:key=${RMS_KEY}`].join(',');
  return ['-nostats', '-i', path, '-af', filter, '-f', 'null', '-'];
}

/** The RMS level in dB of each window, in order; a silent window is -Infinity. */
export function parseWindowLevels(log: string): number[] {
  return [...log.matchAll(RMS_LINE)].map((m) => (m[1] === '-inf' ? -Infinity : Number.parseFloat(m[1] ?? '')));
}
