/** The sound and, where the device has one, the vibration of an alarm. */
export interface Alarm {
  /** Called from a tap: browsers let a page play sound later only after one. */
  prime(): void;
  ring(): void;
}

const BEEP_S = 0.16;
const PATTERN_S = [0, 0.25, 0.5, 1.2, 1.45, 1.7];
const VIBRATION_MS = [400, 200, 400, 200, 400];

/**
 * Beeps drawn with Web Audio (no sound file to fetch, nothing for the page's content
 * policy to allow) and the Vibration API; the same in a browser and in Android's web view.
 */
export function webAlarm(win: Window & typeof globalThis = window): Alarm {
  let context: AudioContext | null = null;
  const audio = (): AudioContext | null => {
    if (context) return context;
    const Ctor =
      win.AudioContext ?? (win as unknown as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
    if (!Ctor) return null;
    try {
      context = new Ctor();
    } catch {
      return null;
    }
    return context;
  };
  return {
    prime() {
      const ctx = audio();
      if (ctx?.state === 'suspended') void ctx.resume().catch(() => {});
    },
    ring() {
      try {
        win.navigator.vibrate?.(VIBRATION_MS);
      } catch {
        // No vibration here.
      }
      const ctx = audio();
      if (!ctx) return;
      try {
        if (ctx.state === 'suspended') void ctx.resume().catch(() => {});
        const start = ctx.currentTime + 0.05;
        for (const offset of PATTERN_S) {
          const tone = ctx.createOscillator();
          const gain = ctx.createGain();
          tone.type = 'sine';
          tone.frequency.value = 880;
          const at = start + offset;
          gain.gain.setValueAtTime(0.0001, at);
          gain.gain.exponentialRampToValueAtTime(0.4, at + 0.02);
          gain.gain.exponentialRampToValueAtTime(0.0001, at + BEEP_S);
          tone.connect(gain).connect(ctx.destination);
          tone.start(at);
          tone.stop(at + BEEP_S + 0.02);
        }
      } catch (error) {
        console.warn('The alarm could not sound:', error);
      }
    },
  };
}
