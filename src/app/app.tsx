import { IonApp, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect, useMemo } from 'react';
import { AppLocalizationsContext } from '../l10n/app_localizations_context';
import { appLocalizationsDelegate } from '../l10n/app_localizations_delegate';
import { Locale, supportedLocales } from './core/locale';
import { ResolvedLocaleContext } from './core/resolved_locale_context';
import { appLocaleProvider } from './presentation/providers/app_locale_provider';
import { useWatch } from './provider/react';
import { AppRoutes } from './routes';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './core/theme.css';

export const TITLE_WITH_LOCALE = 'ぺろらAI';
export const TITLE_WITHOUT_LOCALE = 'PeloraAI';

/** Material Design everywhere, the Android look, also in the browser. */
export function setupIonic(): void {
  setupIonicReact({ mode: 'md' });
}

/** "ぺろらAI" when a Japanese locale is stored (every stored one is), else "PeloraAI". */
export function appTitle(stored: Locale | undefined): string {
  return stored !== undefined && stored.languageCode === 'ja' ? TITLE_WITH_LOCALE : TITLE_WITHOUT_LOCALE;
}

/** The stored locale, else the device's languages resolved against ours (always Japanese). */
export function resolveAppLocale(stored: Locale | undefined, deviceLanguages: readonly string[] = []): Locale {
  if (stored !== undefined) return stored;
  for (const tag of deviceLanguages) {
    const match = supportedLocales.find((l) => l.languageCode === tag.split('-')[0]);
    if (match) return match;
  }
  return supportedLocales[0] ?? new Locale('ja');
}

/** The root application object. */
export function PeloraAIApp() {
  const localeState = useWatch(appLocaleProvider);
  const loading = localeState.status === 'loading';
  const stored = localeState.status === 'data' ? localeState.value : undefined;
  const title = appTitle(stored);
  const locale = useMemo(
    () => resolveAppLocale(stored, typeof navigator !== 'undefined' ? navigator.languages : []),
    [stored],
  );
  const texts = useMemo(() => appLocalizationsDelegate.load(locale), [locale]);

  useEffect(() => {
    if (!loading) document.title = title;
  }, [loading, title]);

  // Nothing until the stored locale is read; the launch image still covers the screen.
  if (loading) return <div style={{ width: 0, height: 0 }} />;

  return (
    <ResolvedLocaleContext.Provider value={locale}>
      <AppLocalizationsContext.Provider value={texts}>
        <IonApp>
          <IonReactRouter>
            <AppRoutes />
          </IonReactRouter>
        </IonApp>
      </AppLocalizationsContext.Provider>
    </ResolvedLocaleContext.Provider>
  );
}
