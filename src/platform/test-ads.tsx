// The browser's stand-in for the mobile ads SDK: clearly labelled test ads, delivered
// asynchronously like real ones. Tests steer it through `window.__testAds`.
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import type {
  AdError,
  AdsSdk,
  BannerAd,
  BannerSettings,
  FullScreenCallbacks,
  InterstitialLoadCallbacks,
  LoadedInterstitial,
  OverlayHost,
  OverlayView,
} from './ads-sdk';
import { systemClock, type Clock, type TimerHandle } from './clock';
import { systemRandom, type Random } from './random';

/** Read at every call, so a test may change it at any time. */
export interface TestAdsControl {
  /**
   * Looked at when the load delay ends, not when the load starts. An interstitial then reports the
   * failure; a banner just stays undrawn.
   */
  failLoads?: boolean;
  /**
   * Looked at when `show()` is called, so an ad that loaded normally can still fail to show.
   */
  failShows?: boolean;
}

declare global {
  interface Window {
    __testAds?: TestAdsControl;
  }
}

/** Read by assistive technology, not drawn. */
const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  p: 0,
  m: -1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  border: 0,
} as const;

/**
 * Where there is no `window`, or the global is unset, the empty object means nothing is told to
 * fail.
 */
const control = (): TestAdsControl => (typeof window === 'undefined' ? {} : (window.__testAds ?? {}));

const NO_FILL: AdError = { code: 3, message: 'No fill (test ads told to fail loads)' };
const SHOW_FAILED: AdError = { code: 1, message: 'Test ads told to fail shows' };
const NO_HOST: AdError = { code: 0, message: 'No place to show a full-screen ad' };

export interface TestAdsOptions {
  readonly clock?: Clock;
  readonly random?: Random;
  /** Shortest and longest load time, like a real network's. */
  readonly loadDelayMs?: readonly [number, number];
}

/**
 * The interstitial as a full-screen dialog. `view.open` drives it, and `view.onExited` runs once
 * the closing transition has ended, so the view has to stay mounted until then.
 */
function TestInterstitialView({
  view,
  onShown,
  onClose,
}: {
  view: OverlayView;
  onShown: () => void;
  onClose: () => void;
}) {
  // Runs after the dialog is mounted, and again only if `onShown` changes. The caller passes a
  // stable function, so ordinary redraws do not repeat it.
  useEffect(onShown, [onShown]);
  return (
    <Dialog
      open={view.open}
      fullScreen
      onClose={onClose}
      slotProps={{
        transition: { onExited: view.onExited },
        paper: { sx: { bgcolor: '#263238', color: '#fff' } },
      }}
    >
      {/* Names the dialog: a title is what the dialog's own labelling points to. */}
      <DialogTitle sx={visuallyHidden}>Test interstitial</DialogTitle>
      <Button
        onClick={onClose}
        color="inherit"
        startIcon={<CloseIcon />}
        sx={{
          position: 'absolute',
          top: 8,
          right: 8,
          textTransform: 'none',
          '&.Mui-focusVisible': { outline: '2px solid #fff', outlineOffset: '2px', boxShadow: 'none' },
        }}
      >
        Close ad
      </Button>
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1,
        }}
      >
        <Typography variant="h4" component="h2">
          Test ad
        </Typography>
        <Typography variant="body1">Interstitial</Typography>
      </Box>
    </Dialog>
  );
}

/**
 * One loaded ad, good for a single outcome. Dismissal and failure both pass through `finish`, and
 * `done` lets only the first be reported; `release` sets the same flag to end the ad without a
 * report.
 */
class TestInterstitial implements LoadedInterstitial {
  private callbacks: FullScreenCallbacks | null = null;
  private remove: (() => void) | null = null;
  private done = false;
  private impressed = false;

  constructor(
    private readonly sdk: TestAdsSdk,
    private readonly clock: Clock,
  ) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    const host = this.sdk.host;
    if (control().failShows || !host) {
      // A missing host is named first: with `failShows` set and no host, the error is still
      // `NO_HOST`.
      const error = host ? SHOW_FAILED : NO_HOST;
      // Deferred so that the caller hears of the failure after `show()` has returned, as with a
      // real asynchronous SDK. A `release()` in between silences it.
      this.clock.setTimeout(() => this.finish(() => this.callbacks?.onFailedToShow(error)), 0);
      return;
    }
    // Given both to the dialog and to the host, so either may close the ad. If both do, `finish`
    // ignores the second call.
    const close = () => this.finish(() => this.callbacks?.onDismissed());
    this.remove = host.show((view) => <TestInterstitialView view={view} onShown={this.shown} onClose={close} />, close);
  }

  /** Once per show, however often the view is drawn (it is drawn again while it leaves). */
  private readonly shown = () => {
    if (this.impressed || this.done) return;
    this.impressed = true;
    this.callbacks?.onImpression();
  };

  /**
   * Sets `done` before taking the ad down, so a close set off by the removal reports no dismissal.
   */
  release(): void {
    this.done = true;
    this.takeDown();
  }

  private finish(report: () => void): void {
    if (this.done) return;
    this.done = true;
    // The ad leaves the stack before the app carries on, so the next screen goes on top.
    this.takeDown();
    report();
  }

  /**
   * The field is cleared before the call, so a repeated or nested take-down finds null and the
   * host's remover runs once.
   */
  private takeDown(): void {
    const remove = this.remove;
    this.remove = null;
    remove?.();
  }
}

/**
 * A banner drawn straight into the page's DOM. Loading and attaching may finish in either order:
 * both call `draw`, which does nothing until there is a box and a completed load.
 */
class TestBanner implements BannerAd {
  private box: HTMLElement | null = null;
  private loaded = false;
  private released = false;
  private timer: TimerHandle | null = null;

  constructor(
    private readonly settings: BannerSettings,
    private readonly sdk: TestAdsSdk,
  ) {}

  load(): void {
    if (this.released) return;
    this.timer = this.sdk.afterLoadDelay(() => {
      this.timer = null;
      // A failed load has no callback here; the box simply stays as it was.
      if (control().failLoads) return;
      this.loaded = true;
      this.draw();
    });
  }

  attach(box: HTMLElement): void {
    this.box = box;
    this.draw();
  }

  setVisible(_visible: boolean): void {
    // Drawn inside the page, so it is covered along with its screen.
  }

  /**
   * Final: the flag stops later loads and draws, the pending timer is cancelled, and the box is
   * emptied before the reference to it is dropped.
   */
  release(): void {
    this.released = true;
    if (this.timer !== null) this.sdk.clock.clearTimeout(this.timer);
    this.box?.replaceChildren();
    this.box = null;
  }

  private draw(): void {
    const box = this.box;
    if (!box || !this.loaded || this.released) return;
    const { width, height } = this.settings.size;
    const ad = document.createElement('div');
    ad.setAttribute('role', 'img');
    ad.setAttribute('aria-label', `Test ad ${width} × ${height}`);
    Object.assign(ad.style, {
      boxSizing: 'border-box',
      width: `${width}px`,
      height: `${height}px`,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      gap: '12px',
      background: '#fff8e1',
      border: '1px solid #f9a825',
      color: '#5d4037',
      font: '500 14px Roboto, sans-serif',
    });
    const label = document.createElement('span');
    label.textContent = 'Test ad';
    const size = document.createElement('span');
    size.textContent = `${width} × ${height}`;
    size.style.fontWeight = '300';
    ad.append(label, size);
    // Replaces whatever the box held, so drawing again never stacks a second ad.
    box.replaceChildren(ad);
    this.settings.onImpression();
  }
}

/**
 * Creates the ads and lends them its clock, host and load delay. An interstitial reads `host` only
 * when shown, so the host may be set after loading but must be there before `show()`.
 */
export class TestAdsSdk implements AdsSdk {
  host: OverlayHost | null = null;
  readonly clock: Clock;
  private readonly random: Random;
  private readonly delay: readonly [number, number];

  constructor(options: TestAdsOptions = {}) {
    this.clock = options.clock ?? systemClock;
    this.random = options.random ?? systemRandom;
    this.delay = options.loadDelayMs ?? [300, 1000];
  }

  async initialize(): Promise<void> {}

  setOverlayHost(host: OverlayHost): void {
    this.host = host;
  }

  /**
   * The unit id and request play no part. Exactly one of the two callbacks runs, after the delay
   * and never during this call.
   */
  loadInterstitial(_unitId: string, _request: unknown, callbacks: InterstitialLoadCallbacks): void {
    this.afterLoadDelay(() => {
      if (control().failLoads) callbacks.onFailedToLoad(NO_FILL);
      else callbacks.onLoaded(new TestInterstitial(this, this.clock));
    });
  }

  createBanner(settings: BannerSettings): BannerAd {
    return new TestBanner(settings, this);
  }

  /**
   * Runs `run` after a random delay with both ends included. `nextInt` leaves out its bound, hence
   * the + 1: for 300 to 1000 it draws 0 to 700 from a bound of 701. The handle lets a banner
   * cancel its load on release.
   */
  afterLoadDelay(run: () => void): TimerHandle {
    const [min, max] = this.delay;
    return this.clock.setTimeout(run, min + this.random.nextInt(max - min + 1));
  }
}
