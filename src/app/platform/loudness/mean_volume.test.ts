/*
 * Checks how a volumedetect log becomes a non-negative decibel figure and how the measuring
 * arguments are laid out.
 */
import { describe, expect, it } from 'vitest';
import { parseMeanVolume, volumeDetectArgs } from './mean_volume';

describe('parseMeanVolume', () => {
  // The sign is dropped, so -30 gives 30 and 4.5 stays 4.5; -inf has no digits for the pattern to
  // match, so it falls back to 0.
  it.each([
    ['[Parsed_volumedetect_0 @ 0x55] mean_volume: -27.3 dB\n[Parsed_volumedetect_0 @ 0x55] max_volume: -9.1 dB', 27.3],
    ['mean_volume: -30 dB', 30],
    ['mean_volume: 4.5 dB', 4.5],
    // Only the first mean volume counts.
    ['mean_volume: -12.5 dB\nmean_volume: -40.0 dB', 12.5],
    ['n_samples: 0\nmax_volume: -91.0 dB', 0],
    ['', 0],
    ['mean_volume: -inf dB', 0],
    ['Mean_volume: -20 dB', 0],
  ])('%j gives %d', (log, expected) => {
    expect(parseMeanVolume(log)).toBe(expected);
  });

  it('keeps the file path one argument, whatever it holds', () => {
    const args = volumeDetectArgs('/tmp/a b -y.wav', 400);
    expect(args).toEqual(['-ss', '400ms', '-i', '/tmp/a b -y.wav', '-t', '0.5', '-af', 'volumedetect', '-f', 'null', '-']);
  });
});
