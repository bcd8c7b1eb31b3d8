/*
 * Supplies the browser versions of the start-up steps as an object of functions, so nothing runs
 * until the caller invokes a step. The environment that loadEnv yields is meant for
 * createContainer, and the resulting container is then passed to the background handler
 * registration and to runApp, which mounts the React tree.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Settings } from 'luxon';
import { PeloraAIApp, setupIonic } from '../app';
import { AppErrorBoundary } from '../app_error_boundary';
import { createContainer, type Container } from '../provider';
import { ContainerScope } from '../provider/react';
import { envProvider } from '../platform/env/env_provider';
import { loadEnvFile } from '../platform/env/env_loader';
import { installFrameworkErrorHandler, reportFrameworkError } from '../platform/errors/framework_error_handler';
import { installUncaughtErrorHandlers } from '../platform/errors/global_error_handlers';
import { resetToStartLocation } from '../routes';
import { appConfig } from './app_config';
import { messagingProvider } from '../platform/messaging/messaging_provider';
import type { MainDependencies } from '../../main';

/** The real steps of start-up: the browser page, the process's container, React and Ionic. */
export function defaultMainDependencies(): MainDependencies {
  return {
    loadEnv: () => loadEnvFile(),
    // The override makes envProvider yield the loaded environment to whatever reads it from this
    // container, so the environment must be loaded first.
    createContainer: (env): Container => createContainer({ overrides: [envProvider.overrideWithValue(env)] }),
    // Luxon formats through Intl, whose data ships with the platform; we only pick the language.
    loadDateFormatting: () => {
      // The locale is read when this step runs; a configuration replaced later does not reach
      // Luxon unless the step runs again. Locale 'ja' gives the tag "ja".
      Settings.defaultLocale = appConfig().locale.toLanguageTag();
    },
    registerBackgroundMessageHandler: (container, handler) => container.read(messagingProvider).setBackgroundMessageHandler(handler),
    installFrameworkErrorHandler,
    installUncaughtErrorHandlers: (crash) => installUncaughtErrorHandlers(window, crash),
    runApp: (container) => {
      const element = document.getElementById('root');
      // Checked first, so a page without the element fails before Ionic or the location is
      // touched.
      if (element === null) throw new Error('index.html has no #root element');
      setupIonic();
      resetToStartLocation();
      // Rendering comes last, so the first render already finds Ionic set up and the location
      // reset. React calls onUncaughtError for errors that no error boundary caught.
      createRoot(element, { onUncaughtError: (error, info) => reportFrameworkError(error, info.componentStack) }).render(
        <StrictMode>
          <ContainerScope container={container}>
            <AppErrorBoundary>
              <PeloraAIApp />
            </AppErrorBoundary>
          </ContainerScope>
        </StrictMode>,
      );
    },
  };
}
