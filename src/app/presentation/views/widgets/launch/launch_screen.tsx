import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useAppLocalizations } from '../../../../../l10n/app_localizations_context';
import type { Brightness } from '../../../../core/app_config';
import { useResolvedLocale } from '../../../../core/resolved_locale_context';
import type { UserEntity } from '../../../../domain/entities/user_entity';
import { crashReportingProvider } from '../../../../platform/crash_reporting/crash_reporting_provider';
import { launchImageProvider } from '../../../../platform/launch_image/launch_image_provider';
import { useRead, useWatch } from '../../../../provider/react';
import type { AppLocalizations } from '../../../../../l10n/app_localizations';
import { LocalizationManager } from '../../../../core/localization_manager';
import { useAppNavigator, type AppNavigator } from '../../../navigation/app_navigator';
import { NavigationGateContext } from '../../../navigation/screen_modules';
import { appInitializerProvider } from '../../../providers/launch/app_initializer_provider';
import { reloaderProvider } from '../../../providers/reloader_provider';
import { installLaunchConfiguration } from '../../../providers/launch/install_launch_configuration';
import {
  setupInteractedMessage,
  subscribeForegroundMessagesOnce,
  subscribeOpenedMessages,
  type ContainerRead,
} from '../../../providers/launch/push_message_handler';
import { recordNonFatalError } from '../../../../platform/crash_reporting/record_non_fatal_error';
import { userProvider } from '../../../providers/user/user_provider';

export const LAUNCH_LOCATION = '/launch';
export const TUTORIAL_LOCATION = '/tutorial';
export const HOME_LOCATION = '/home';
/** The pause between the user record being there and the launch image going. */
export const LAUNCH_RELEASE_DELAY_MS = 100;

const DARK_QUERY = '(prefers-color-scheme: dark)';

function subscribeBrightness(onChange: () => void): () => void {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return () => {};
  const query = window.matchMedia(DARK_QUERY);
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

function currentBrightness(): Brightness {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return 'light';
  return window.matchMedia(DARK_QUERY).matches ? 'dark' : 'light';
}

function usePlatformBrightness(): Brightness {
  return useSyncExternalStore(subscribeBrightness, currentBrightness, () => 'light');
}

/** Shown when start-up failed: the launch image goes, a message and a retry take its place. */
function LaunchFailure({ texts, onRetry }: { texts: AppLocalizations; onRetry: () => void }) {
  return (
    <div className="launch-failure" role="alert" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 24, padding: '40% 24px 0', textAlign: 'center' }}>
      <p style={{ margin: 0 }}>{texts.launchFailedMessage}</p>
      <button type="button" className="launch-retry" onClick={onRetry} style={{ minWidth: 160, minHeight: 44, borderRadius: 22, border: 'none', background: '#24a38b', color: '#fff', fontSize: 16, fontWeight: 700 }}>
        {texts.launchRetry}
      </button>
    </div>
  );
}

/** Releases the launch image without waiting; a refusal is only recorded. */
function releaseLaunchImage(read: ContainerRead): Promise<void> {
  return read(launchImageProvider)
    .release()
    .catch((e: unknown) => recordNonFatalError(read(crashReportingProvider), e));
}

/** Runs once the start-up work is done: the launching message, then the user record, then onwards. */
function LaunchUserGate({ read, navigator, onFailed }: { read: ContainerRead; navigator: AppNavigator; onFailed: () => void }) {
  const userState = useWatch(userProvider);
  const user: UserEntity | undefined = userState.status === 'data' ? userState.value : undefined;
  const navigatorRef = useRef(navigator);
  const scheduled = useRef(false);
  const gate = useContext(NavigationGateContext);

  useEffect(() => {
    navigatorRef.current = navigator;
  });

  // On every build: the service hands the launching message out on the first request only.
  useEffect(() => {
    void setupInteractedMessage(read).catch((e: unknown) => recordNonFatalError(read(crashReportingProvider), e));
  });

  useEffect(() => {
    if (userState.status !== 'error') return;
    void recordNonFatalError(read(crashReportingProvider), userState.error);
    onFailed();
  }, [read, userState, onFailed]);

  // Once for the life of the screen.
  useEffect(() => {
    if (user === undefined || scheduled.current) return;
    scheduled.current = true;
    const finished = user.isFinishedTutorial;
    // The next screen's code loads during the pause, not after it.
    gate.preload(finished ? HOME_LOCATION : TUTORIAL_LOCATION);
    setTimeout(() => {
      void releaseLaunchImage(read).then(() => {
          if (finished) navigatorRef.current.go(HOME_LOCATION);
          else navigatorRef.current.pushReplacement(TUTORIAL_LOCATION);
        });
    }, LAUNCH_RELEASE_DELAY_MS);
  }, [read, user, gate]);

  return null;
}

/**
 * The start location: hidden under the launch image while the start-up work runs, then releases
 * the image and moves on to the tutorial or home. It also starts listening to push messages.
 */
export function LaunchScreen() {
  const read = useRead();
  const navigator = useAppNavigator();
  const locale = useResolvedLocale();
  const texts = useAppLocalizations();
  const brightness = usePlatformBrightness();

  // Before anything below reads the configuration or the texts.
  installLaunchConfiguration(locale, brightness, texts);

  useEffect(() => subscribeOpenedMessages(read), [read]);
  useEffect(() => subscribeForegroundMessagesOnce(read), [read]);

  const initializer = useWatch(appInitializerProvider);
  const [userFailed, setUserFailed] = useState(false);
  const onUserFailed = useCallback(() => setUserFailed(true), []);
  const failed = initializer.status === 'error' || userFailed;

  useEffect(() => {
    if (initializer.status === 'error') void recordNonFatalError(read(crashReportingProvider), initializer.error);
  }, [read, initializer]);

  useEffect(() => {
    // The message and the retry take the launch image's place; nothing else could be shown.
    if (failed) void releaseLaunchImage(read);
  }, [read, failed]);

  const retry = () => {
    setUserFailed(false);
    // The start-up work and the user state are built again; the screen watches both.
    const reloader = read(reloaderProvider);
    reloader.reload(appInitializerProvider);
    reloader.reload(userProvider);
  };

  return (
    <IonPage data-route={LAUNCH_LOCATION}>
      <IonContent>
        {failed ? <LaunchFailure texts={LocalizationManager.getInstance().localizations} onRetry={retry} /> : null}
        {initializer.status === 'data' && !userFailed ? <LaunchUserGate read={read} navigator={navigator} onFailed={onUserFailed} /> : null}
      </IonContent>
    </IonPage>
  );
}
