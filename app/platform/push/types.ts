/** A notification's fields as plain JSON data. */
export type NotificationRecord = { [field: string]: unknown };

/** An opened-notification event as the push client delivers it. */
export type OpenedEvent = { notification: NotificationRecord };

/** The push service operations the app uses. */
export interface PushClient {
  setAppId(appId: string): void;
  /**
   * Asks to show notifications (iOS, Android 13 and later), without leading to
   * the system settings; the answer is not used.
   */
  askPermission(): void;
  setOpenedHandler(handler: (event: OpenedEvent) => void): void;
  sendTag(name: string, value: string): void;
  deleteTag(name: string): void;
}
