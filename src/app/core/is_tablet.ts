const TABLET_MIN_WIDTH = 600;

/** True when the logical width of the screen is at least 600. */
export function isTablet(logicalWidth: number = globalThis.innerWidth ?? 0): boolean {
  return logicalWidth >= TABLET_MIN_WIDTH;
}
