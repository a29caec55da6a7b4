/**
 * The drag rules of the swipe button, apart from the view. Positions are in pixels from the
 * knob area's left edge; values are the knob's width as a fraction of the area.
 */
export class SwipeGesture {
  dragStartX = 0;
  dragX = 0;

  constructor(
    private readonly width: number,
    private readonly restFraction: number,
    private readonly threshold: number,
  ) {}

  get restWidth(): number {
    return this.width * this.restFraction;
  }

  /**
   * Every drag starts from where it began: a drag that is never accepted cannot be measured
   * against an earlier drag's last position.
   */
  start(x: number): void {
    this.dragStartX = x;
    this.dragX = x;
  }

  /** The knob's new fraction, or undefined when the knob keeps its width. */
  update(x: number): number | undefined {
    if (this.dragStartX > this.restWidth) return undefined;
    this.dragX = x;
    if (x < this.restWidth || this.width <= 0) return undefined;
    return Math.min(1, x / this.width);
  }

  /** Whether the release went strictly further than the threshold. */
  end(): boolean {
    return this.dragX - this.dragStartX > this.threshold * this.width;
  }
}
