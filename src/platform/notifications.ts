/** What a notification says. `id` is a small whole number naming it. */
export interface Note {
  readonly id: number;
  readonly title: string;
  readonly body: string;
}

/**
 * Notices for events that happen while the reader is elsewhere. A device notifies at a
 * planned time by itself (the app may not run then); a browser only while the page
 * still runs, when the event is due.
 */
export interface Notifier {
  /** Asks the user's leave once; resolves whether notices may be shown. Never fails. */
  requestPermission(): Promise<boolean>;
  /** The notice is to appear at `atMs` should the app be in the background then. */
  plan(note: Note, atMs: number): Promise<void>;
  /** A planned notice is no longer wanted. */
  withdraw(id: number): Promise<void>;
  /** The event is due now; `background` tells whether the app is out of sight. */
  due(note: Note, background: boolean): Promise<void>;
}

/** The Notifications API: shown when due and out of sight, with the leave given. */
export function browserNotifier(win: Window & typeof globalThis = window): Notifier {
  const api = () => (typeof win.Notification === 'function' ? win.Notification : null);
  return {
    async requestPermission() {
      const N = api();
      if (!N) return false;
      if (N.permission !== 'default') return N.permission === 'granted';
      try {
        return (await N.requestPermission()) === 'granted';
      } catch {
        return false;
      }
    },
    plan: async () => {},
    withdraw: async () => {},
    async due(note, background) {
      const N = api();
      if (!background || !N || N.permission !== 'granted') return;
      try {
        const shown = new N(note.title, { body: note.body, tag: `timer-${note.id}` });
        shown.onclick = () => {
          win.focus();
          shown.close();
        };
      } catch (error) {
        // Some browsers (Android Chrome) only notify through a service worker.
        console.warn('The notification could not be shown:', error);
      }
    },
  };
}

/** Local notifications on Android, scheduled ahead so they come even with the app asleep. */
export const deviceNotifier: Notifier = {
  async requestPermission() {
    try {
      const { LocalNotifications } = await import('@capacitor/local-notifications');
      const status = await LocalNotifications.checkPermissions();
      if (status.display === 'granted') return true;
      return (await LocalNotifications.requestPermissions()).display === 'granted';
    } catch (error) {
      console.warn('Notification permission:', error);
      return false;
    }
  },
  async plan(note, atMs) {
    try {
      const { LocalNotifications } = await import('@capacitor/local-notifications');
      await LocalNotifications.schedule({
        notifications: [
          {
            id: note.id,
            title: note.title,
            body: note.body,
            // Exact alarms would send the reader to the system settings unasked.
            schedule: { at: new Date(atMs), allowWhileIdle: true },
            isExactNotification: false,
          },
        ],
      });
    } catch (error) {
      console.warn('The notification could not be scheduled:', error);
    }
  },
  async withdraw(id) {
    try {
      const { LocalNotifications } = await import('@capacitor/local-notifications');
      await LocalNotifications.cancel({ notifications: [{ id }] });
    } catch (error) {
      console.warn('The notification could not be withdrawn:', error);
    }
  },
  // Planned ahead: the device shows it by itself.
  due: async () => {},
};
