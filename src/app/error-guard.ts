export type ErrorReport = (error: unknown) => void;

/**
 * Catches every uncaught error and rejected promise of the app and hands each to the
 * reporter once; the app keeps running and the user sees nothing.
 */
export class ErrorGuard {
  private reporter: ErrorReport = (error) => console.error(error);
  private readonly seen = new WeakSet<object>();

  /** Replaces where reports go (crash reporting, once it is up). */
  setReporter(reporter: ErrorReport): void {
    this.reporter = reporter;
  }

  report = (error: unknown): void => {
    if (typeof error === 'object' && error !== null) {
      if (this.seen.has(error)) return;
      this.seen.add(error);
    }
    try {
      this.reporter(error);
    } catch (failure) {
      console.error(failure);
    }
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
}
