import type { AppLifecycle } from '../platform/app-lifecycle';
import type { ScreenWakeLock } from '../platform/wake-lock';

/**
 * Holds the wake lock while anyone asks for it and the app is in the foreground;
 * gives it back in the background and takes it again on return.
 */
export class ScreenKeeper {
  private holders = 0;
  private foreground = true;
  private held = false;
  private readonly stopListening: () => void;

  constructor(
    private readonly lock: ScreenWakeLock,
    lifecycle: AppLifecycle,
  ) {
    this.stopListening = lifecycle.listen((state) => {
      this.foreground = state === 'resumed';
      // Back in front the platform may have dropped the lock on its own: ask again.
      if (this.foreground) this.held = false;
      this.apply();
    });
  }

  /** Keeps the screen on until the returned function is called. */
  hold(): () => void {
    this.holders++;
    this.apply();
    let done = false;
    return () => {
      if (done) return;
      done = true;
      this.holders--;
      this.apply();
    };
  }

  dispose(): void {
    this.stopListening();
    this.holders = 0;
    this.apply();
  }

  private apply(): void {
    const want = this.holders > 0 && this.foreground;
    if (want === this.held) return;
    this.held = want;
    if (want) void this.lock.acquire();
    else void this.lock.release();
  }
}
