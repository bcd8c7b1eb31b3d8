import { appConfig, setAppConfig } from '../../../../core/app_config';
import { useListen } from '../../../../provider/react';
import { type AppLifecycleState, appLifecycleProvider } from '../../../providers/launch/app_lifecycle_provider';

/**
 * Keeps `AppConfig.isAppForeground` equal to whether the application is resumed, on every
 * lifecycle change while the screen is shown; `onChange` runs after the update.
 */
export function useAppForeground(onChange?: (state: AppLifecycleState) => void): void {
  useListen(appLifecycleProvider, (_prev, next) => {
    setAppConfig(appConfig().copyWith({ isAppForeground: next === 'resumed' }));
    onChange?.(next);
  });
}
