/** What happens as the live view comes up, beyond being waited for. */
export interface FirstFrameHooks {
  /** The live view has been committed. */
  readonly committed?: () => void;
  /** The frame that shows it has been painted. */
  readonly painted?: () => void;
}

/**
 * The live app's first frame, as against the one drawn at build time: whatever must not
 * compete with it (the ads SDK's code, crash reporting, the offline worker) waits here.
 */
export class FirstFrame {
  /** Settles once the first live frame has been painted. */
  readonly painted: Promise<void>;
  private paint: () => void = () => {};

  constructor(private readonly hooks: FirstFrameHooks = {}) {
    this.painted = new Promise<void>((resolve) => (this.paint = resolve));
  }

  /** For the app root's first commit: the frame that shows it is painted on the next frame. */
  readonly committed = (): void => {
    this.hooks.committed?.();
    requestAnimationFrame(() => {
      this.hooks.painted?.();
      setTimeout(this.paint, 0);
    });
  };
}
