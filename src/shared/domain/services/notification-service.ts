import { WorkerLocalNotifications, type LocalNotifications } from '@/platform/local-notifications';

/** The client's notification channel; a browser has no channels, so these are descriptive. */
export const HIGH_IMPORTANCE_CHANNEL = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
} as const;

/** Local notifications of the process: shown through the service worker, taps handed on. */
export class NotificationService {
  private static instance?: NotificationService;

  static get shared(): NotificationService {
    NotificationService.instance ??= new NotificationService(new WorkerLocalNotifications());
    return NotificationService.instance;
  }

  readonly channel = HIGH_IMPORTANCE_CHANNEL;
  /** Absent until the first foreground notification of this run is shown. */
  onTapNotification?: (payload: string) => void;

  constructor(readonly localNotifications: LocalNotifications) {}

  /**
   * Listens for taps. The permission is not asked for here: the push set-up asks for it at the
   * user's first gesture, and the browser's one permission serves both.
   */
  initial(): Promise<void> {
    void this.localNotifications.initialize((payload) => this.handleNotificationTap(payload));
    return Promise.resolve();
  }

  handleNotificationTap(payload: string | undefined): void {
    if (payload !== undefined && this.onTapNotification) this.onTapNotification(payload);
  }
}
