export interface ClipPoint {
  readonly x: number;
  readonly y: number;
}

/** Cuts off a box's lower right corner along the line from the middle of the right edge to the middle of the bottom edge. */
export class RightBottomDiagonalClipper {
  /** The kept triangle of a w x h box: (w, h/2), (w, h), (w/2, h). */
  getClip(width: number, height: number): readonly ClipPoint[] {
    return [
      { x: width, y: height / 2 },
      { x: width, y: height },
      { x: width / 2, y: height },
    ];
  }

  /** The same triangle as a CSS clip-path for a box of any size. */
  get cssClipPath(): string {
    return 'polygon(100% 50%, 100% 100%, 50% 100%)';
  }
}
