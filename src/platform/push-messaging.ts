/** An incoming push message, in the parts the app reads. */
export interface PushMessage {
  readonly notification?: { readonly title?: string; readonly body?: string };
  readonly data: Readonly<Record<string, string>>;
}

export interface PushPermissionOptions {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
  readonly announcement: boolean;
  readonly carPlay: boolean;
  readonly criticalAlert: boolean;
  readonly provisional: boolean;
}

export type PushMessageHandler = (message: PushMessage) => void | Promise<void>;

/** The push-messaging client of the default project. */
export interface PushMessaging {
  requestPermission(options: PushPermissionOptions): Promise<void>;
  /** Messages that arrive while the app is in the background or closed. */
  onBackgroundMessage(handler: PushMessageHandler): void;
  /** Messages through which the user opened the app. */
  onMessageOpenedApp(handler: PushMessageHandler): void;
  /** This installation's push token, or null when there is none. */
  getToken(): Promise<string | null>;
}
