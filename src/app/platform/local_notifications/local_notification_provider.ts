import { provider } from '../../provider';
import { crashReportingProvider } from '../crash_reporting/crash_reporting_provider';
import { LocalNotification } from './local_notification';
import { createLocalNotificationService } from './local_notification_service_factory';
import type { LocalNotificationService } from './local_notification_service';

/** Tests and local runs put a fake service here; the wrapper takes it at `initialize`. */
export const localNotificationServiceProvider = provider<LocalNotificationService>(
  () => createLocalNotificationService(),
  { name: 'localNotificationServiceProvider', keepAlive: true },
);

// Kept for the process: the service handle is set once, at start-up.
export const localNotificationProvider = provider<LocalNotification>(
  (ref) => {
    const service = ref.read(localNotificationServiceProvider);
    return new LocalNotification(() => service, ref.read(crashReportingProvider));
  },
  { name: 'localNotificationProvider', keepAlive: true },
);
