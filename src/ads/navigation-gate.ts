import type { ScreenConfig } from '../model/screens';
import type { ScreenGate } from '../shell/screen-gate';

/** Something that may act before a navigation through the gate is carried out. */
export interface GateParticipant {
  /** True: the participant takes over and runs `proceed` itself, later. */
  interceptNavigation(target: ScreenConfig, proceed: () => void): boolean;
  /** Told just before a navigation is carried out. */
  onNavigated(target: ScreenConfig): void;
  /** True while it has something full screen up; navigations started meanwhile are ignored. */
  isPresenting?(): boolean;
}

/** Decides whether a screen's required permissions settle the navigation by themselves. */
export type PermissionPreCheck = (target: ScreenConfig) => Promise<boolean>;

// No screen of a configuration needs a permission yet, so nothing is ever handled here.
const noPermissionHandling: PermissionPreCheck = async () => false;

/** The gate every move to a configured screen passes through. */
export class NavigationGate implements ScreenGate {
  readonly participants: GateParticipant[] = [];

  constructor(private readonly permissionPreCheck: PermissionPreCheck = noPermissionHandling) {}

  add(participant: GateParticipant): void {
    this.participants.push(participant);
  }

  /**
   * Runs `navigate` exactly once: at once, or later through the participant that
   * took over. Every participant is asked, also after one has answered true.
   */
  async navigate(target: ScreenConfig, navigate: () => void): Promise<void> {
    const participants = [...this.participants];
    if (participants.some((p) => p.isPresenting?.())) return;
    let done = false;
    const proceed = () => {
      if (done) return;
      done = true;
      for (const p of participants) p.onNavigated(target);
      navigate();
    };
    if (await this.permissionPreCheck(target)) {
      proceed();
      return;
    }
    let takenOver = false;
    for (const p of participants) {
      if (p.interceptNavigation(target, proceed)) takenOver = true;
    }
    if (!takenOver) proceed();
  }
}
