// The first mean volume that `volumedetect` logs, e.g. "mean_volume: -27.3 dB".
const MEAN_VOLUME = /mean_volume: (-?\d+(\.\d+)?) dB/;

/** Arguments that measure half a second of `path` from `offsetMs` with `volumedetect`. */
export function volumeDetectArgs(path: string, offsetMs: number): string[] {
  return ['-ss', `${offsetMs}ms`, '-i', path, '-t', '0.5', '-af', 'volumedetect', '-f', 'null', '-'];
}

/** The absolute mean volume in dB found in a volumedetect log; 0 when the log has none. */
export function parseMeanVolume(log: string): number {
  const match = MEAN_VOLUME.exec(log);
  if (match?.[1] === undefined) return 0;
  const value = Number.parseFloat(match[1]);
  return Number.isFinite(value) ? Math.abs(value) : 0;
}
