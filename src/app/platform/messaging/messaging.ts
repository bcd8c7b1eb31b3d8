/** The notification permission as the messaging service names it. */
export type AuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

/** A push message from Firebase Cloud Messaging: text data and an optional notification part. */
export interface PushMessage {
  readonly data: Readonly<Record<string, string>>;
  readonly notification?: { readonly title?: string; readonly body?: string };
}

export type PushMessageListener = (message: PushMessage) => void;
export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

/** Firebase Cloud Messaging with the installation id of Firebase Installations. */
export interface Messaging {
  /** Asks the user to allow notifications (the system's default prompt) and answers the resulting status. */
  requestPermission(): Promise<AuthorizationStatus>;

  /** The current notification authorization status, without asking the user. */
  getAuthorizationStatus(): Promise<AuthorizationStatus>;

  /**
   * The registration token of this installation. A secret of the device: callers must not log,
   * store or send it. Rejects when the service cannot be reached.
   */
  getToken(): Promise<string>;

  /** The Firebase Installations id of this installation; handled like the token. Rejects when unavailable. */
  getInstallationId(): Promise<string>;

  /** Calls `listener` for each message received while the application runs; returns the cleanup. */
  onForegroundMessage(listener: PushMessageListener): () => void;

  /**
   * Calls `listener` for each message whose notification the user tapped while the application was
   * in the background; returns the cleanup.
   */
  onMessageOpenedApp(listener: PushMessageListener): () => void;

  /** The message whose notification launched the application from a terminated state; handed out once. */
  getInitialMessage(): Promise<PushMessage | null>;

  /** Registers the handler for messages received while the application is in the background or not running. */
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
}
