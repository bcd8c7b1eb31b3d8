import type {
  AuthorizationStatus,
  BackgroundMessageHandler,
  Messaging,
  PushMessage,
  PushMessageListener,
} from './messaging';

export type MessagingCallName =
  | 'requestPermission'
  | 'getAuthorizationStatus'
  | 'getToken'
  | 'getInstallationId'
  | 'onForegroundMessage'
  | 'onMessageOpenedApp'
  | 'getInitialMessage'
  | 'setBackgroundMessageHandler';

type Answer<T> = { readonly value: T } | { readonly error: unknown } | 'never';

function answer<T>(a: Answer<T>): Promise<T> {
  if (a === 'never') return new Promise<T>(() => {});
  return 'error' in a ? Promise.reject(a.error) : Promise.resolve(a.value);
}

function localId(prefix: string): string {
  return `${prefix}-${globalThis.crypto.randomUUID()}`;
}

// A local demo run keeps the log for the whole session; the oldest calls go first.
const MAX_KEPT = 500;

/**
 * Messaging in memory: a call log, answers the test chooses, and messages delivered by hand.
 * Also stands in for Cloud Messaging in the browser on a local demo project.
 */
export class FakeMessaging implements Messaging {
  /** Method names in call order; never the token or the installation id. */
  readonly calls: MessagingCallName[] = [];
  permissionAnswer: Answer<AuthorizationStatus> = { value: 'authorized' };
  authorizationStatus: Answer<AuthorizationStatus> = { value: 'authorized' };
  tokenAnswer: Answer<string> = { value: localId('local-token') };
  installationIdAnswer: Answer<string> = { value: localId('local-fid') };
  backgroundHandler: BackgroundMessageHandler | undefined;
  private readonly foreground = new Set<PushMessageListener>();
  private readonly opened = new Set<PushMessageListener>();
  private initial: PushMessage | null = null;

  requestPermission(): Promise<AuthorizationStatus> {
    this.log('requestPermission');
    return answer(this.permissionAnswer);
  }

  getAuthorizationStatus(): Promise<AuthorizationStatus> {
    this.log('getAuthorizationStatus');
    return answer(this.authorizationStatus);
  }

  getToken(): Promise<string> {
    this.log('getToken');
    return answer(this.tokenAnswer);
  }

  getInstallationId(): Promise<string> {
    this.log('getInstallationId');
    return answer(this.installationIdAnswer);
  }

  onForegroundMessage(listener: PushMessageListener): () => void {
    this.log('onForegroundMessage');
    return this.subscribe(this.foreground, listener);
  }

  onMessageOpenedApp(listener: PushMessageListener): () => void {
    this.log('onMessageOpenedApp');
    return this.subscribe(this.opened, listener);
  }

  getInitialMessage(): Promise<PushMessage | null> {
    this.log('getInitialMessage');
    const message = this.initial;
    this.initial = null;
    return Promise.resolve(message);
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.log('setBackgroundMessageHandler');
    this.backgroundHandler = handler;
  }

  /** Makes `message` the one that launched the application; handed out once. */
  setInitialMessage(message: PushMessage | null): void {
    this.initial = message;
  }

  /** Delivers a message received while the application runs. */
  deliverForeground(message: PushMessage): void {
    for (const l of [...this.foreground]) l(message);
  }

  /** Delivers a tap on a notification while the application was in the background. */
  deliverOpened(message: PushMessage): void {
    for (const l of [...this.opened]) l(message);
  }

  get foregroundListenerCount(): number {
    return this.foreground.size;
  }

  get openedListenerCount(): number {
    return this.opened.size;
  }

  private subscribe(set: Set<PushMessageListener>, listener: PushMessageListener): () => void {
    // Wrapped, so the same function subscribed twice is two subscriptions with their own cleanups.
    const entry: PushMessageListener = (m) => listener(m);
    set.add(entry);
    return () => {
      set.delete(entry);
    };
  }

  private log(call: MessagingCallName): void {
    this.calls.push(call);
    if (this.calls.length > MAX_KEPT) this.calls.shift();
  }
}
