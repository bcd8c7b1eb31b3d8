import type { PermissionState, PluginListenerHandle } from '@capacitor/core';
import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import { firebaseInstallationId } from './firebase_installation_id';
import type {
  AuthorizationStatus,
  BackgroundMessageHandler,
  Messaging,
  PushMessage,
  PushMessageListener,
} from './messaging';
import { pushMessageFrom } from './push_message_from';

function statusOf(state: PermissionState): AuthorizationStatus {
  if (state === 'granted') return 'authorized';
  if (state === 'denied') return 'denied';
  return 'notDetermined';
}

// The plugin hands every message a notification object; a data-only message has neither title nor body.
function messageOf(notification: Notification): PushMessage {
  const hasPart = notification.title !== undefined || notification.body !== undefined;
  return pushMessageFrom(notification.data, hasPart ? notification : null);
}

/**
 * Cloud Messaging of the Android shell. Taps are heard from creation on (created at start-up): the
 * plugin replays the tap that launched the application to the first listener, and a tap heard
 * before anyone subscribes to opened messages is kept as the initial message; taps heard with
 * no opened subscriber after that are dropped.
 */
export class NativeMessaging implements Messaging {
  private readonly openedListeners = new Set<PushMessageListener>();
  private pendingInitial: PushMessage | null = null;
  // Only a tap heard before the first opened subscription can be the launching one.
  private initialWindowOpen = true;

  constructor(private readonly installationId: () => Promise<string> = firebaseInstallationId) {
    void FirebaseMessaging.addListener('notificationActionPerformed', (event) =>
      this.tapped(messageOf(event.notification)),
    ).catch(() => undefined);
  }

  async requestPermission(): Promise<AuthorizationStatus> {
    return statusOf((await FirebaseMessaging.requestPermissions()).receive);
  }

  async getAuthorizationStatus(): Promise<AuthorizationStatus> {
    return statusOf((await FirebaseMessaging.checkPermissions()).receive);
  }

  async getToken(): Promise<string> {
    return (await FirebaseMessaging.getToken()).token;
  }

  getInstallationId(): Promise<string> {
    return this.installationId();
  }

  onForegroundMessage(listener: PushMessageListener): () => void {
    let handle: PluginListenerHandle | undefined;
    let cancelled = false;
    FirebaseMessaging.addListener('notificationReceived', (event) => {
      if (!cancelled) listener(messageOf(event.notification));
    })
      .then((h) => {
        handle = h;
        if (cancelled) void h.remove();
      })
      .catch(() => undefined);
    return () => {
      cancelled = true;
      void handle?.remove();
    };
  }

  onMessageOpenedApp(listener: PushMessageListener): () => void {
    this.openedListeners.add(listener);
    this.initialWindowOpen = false;
    return () => {
      this.openedListeners.delete(listener);
    };
  }

  getInitialMessage(): Promise<PushMessage | null> {
    const message = this.pendingInitial;
    this.pendingInitial = null;
    this.initialWindowOpen = false;
    return Promise.resolve(message);
  }

  // Android shows notification messages itself while the application is not running and this
  // plugin runs no JavaScript then; our background handler only prepares Firebase, which the
  // native SDK does on its own, so there is nothing to register.
  setBackgroundMessageHandler(_handler: BackgroundMessageHandler): void {}

  private tapped(message: PushMessage): void {
    if (this.openedListeners.size > 0) {
      for (const l of [...this.openedListeners]) l(message);
    } else if (this.initialWindowOpen && this.pendingInitial === null) {
      this.pendingInitial = message;
    }
  }
}
