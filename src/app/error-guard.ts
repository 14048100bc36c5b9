export type ErrorReport = (error: unknown) => void;

/** Reports that arrive before crash reporting is up; beyond this many, later ones are only printed. */
const HELD_LIMIT = 100;

/**
 * Catches every uncaught error and rejected promise of the app and hands each to the
 * reporter once; the app keeps running and the user sees nothing.
 *
 * Until a reporter is set, reports are printed and held, so that the crash-report
 * client, which loads after the first frame, still receives failures of start-up.
 */
export class ErrorGuard {
  private reporter: ErrorReport | null = null;
  private held: unknown[] = [];
  private holding = true;
  private readonly seen = new WeakSet<object>();

  /** Sends the held reports, then every later one, to `reporter`. */
  setReporter(reporter: ErrorReport): void {
    this.reporter = reporter;
    this.holding = false;
    const held = this.held;
    this.held = [];
    for (const error of held) this.deliver(reporter, error);
  }

  /** Crash reporting is off: forget the held reports; later ones are only printed. */
  discardHeld(): void {
    this.reporter = null;
    this.holding = false;
    this.held = [];
  }

  report = (error: unknown): void => {
    if (typeof error === 'object' && error !== null) {
      if (this.seen.has(error)) return;
      this.seen.add(error);
    }
    if (this.reporter) {
      this.deliver(this.reporter, error);
      return;
    }
    console.error(error);
    if (this.holding && this.held.length < HELD_LIMIT) this.held.push(error);
  };

  install(target: Window): () => void {
    const onError = (event: ErrorEvent) => {
      // Resource load failures carry no error and are not app failures.
      if (event.error === undefined && !event.message) return;
      this.report(event.error ?? new Error(event.message));
    };
    const onRejection = (event: PromiseRejectionEvent) => this.report(event.reason);
    target.addEventListener('error', onError);
    target.addEventListener('unhandledrejection', onRejection);
    return () => {
      target.removeEventListener('error', onError);
      target.removeEventListener('unhandledrejection', onRejection);
    };
  }

  private deliver(reporter: ErrorReport, error: unknown): void {
    try {
      reporter(error);
    } catch (failure) {
      console.error(failure);
    }
  }
}
