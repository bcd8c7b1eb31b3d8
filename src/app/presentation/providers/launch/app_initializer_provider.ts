import { IANAZone, Settings } from 'luxon';
import { crashReportingProvider } from '../../../platform/crash_reporting/crash_reporting_provider';
import { localNotificationProvider } from '../../../platform/local_notifications/local_notification_provider';
import { futureProvider, type Ref } from '../../../provider';
import { appReviewProvider } from '../app_review/app_review_provider';
import { chatMemoryUseCaseProvider } from '../chat_memory_use_case_provider';
import { ngwordUseCaseProvider } from '../ngword_use_case_provider';
import { startPartnerMessageChecks } from '../push_talk/partner_message_checks';
import { userUseCaseProvider } from '../user/user_use_case_provider';
import { appInitializerUseCaseProvider } from './app_initializer_use_case_provider';
import { START_UP_STEP_TIME_LIMIT_MS } from '../../../domain/usecases/app_initializer_use_case';
import { TimeLimitError, withTimeLimit } from '../../../extension/time_limit';
import { recordNonFatalError } from '../../../platform/crash_reporting/record_non_fatal_error';

/** Every zoned date-time of the application is computed here, whatever the device's own zone. */
export const APP_TIME_ZONE = 'Asia/Tokyo';

/** Fixes the application's local zone; fails when the platform's zone data lacks it. */
export function fixLocalTimeZone(zone: string = APP_TIME_ZONE): void {
  if (!IANAZone.isValidZone(zone)) throw new Error(`time zone ${zone} is not available`);
  Settings.defaultZone = zone;
}

/** Work that start-up starts and does not wait for: its failure is recorded and goes no further. */
function startInBackground(ref: Ref, work: () => Promise<unknown>): void {
  const crash = ref.read(crashReportingProvider);
  let started: Promise<unknown>;
  try {
    started = work();
  } catch (e: unknown) {
    started = Promise.reject(e);
  }
  started.catch((e: unknown) => recordNonFatalError(crash, e));
}

async function initializeLocalNotifications(ref: Ref): Promise<void> {
  const localNotification = ref.read(localNotificationProvider);
  await localNotification.initialize();
  if ((await localNotification.requestPermissions()) !== true) return;
  const user = await ref.read(userUseCaseProvider).getUser();
  if (user === undefined) return;
  const crash = ref.read(crashReportingProvider);
  startPartnerMessageChecks(ref, user, (e: unknown) => void recordNonFatalError(crash, e));
}

/** The start-up work around the use case, in its fixed order. */
export async function appInitializer(ref: Ref): Promise<void> {
  await ref.read(appInitializerUseCaseProvider).initialize();
  fixLocalTimeZone();
  await initializeLocalNotifications(ref);
  startInBackground(ref, () => ref.read(chatMemoryUseCaseProvider).deleteEmbeddings());
  startInBackground(ref, () =>
    withTimeLimit(
      ref.read(ngwordUseCaseProvider).refreshNgwords(),
      START_UP_STEP_TIME_LIMIT_MS,
      () => new TimeLimitError('start-up step "NG-word refresh"', START_UP_STEP_TIME_LIMIT_MS),
    ),
  );
  startInBackground(ref, async () => {
    const appReview = ref.read(appReviewProvider.notifier);
    if (await appReview.shouldRequestReview()) startInBackground(ref, () => appReview.prepareRequestIfAvailable());
  });
}

// Kept for the process, so the work runs once however often the launch screen is built.
export const appInitializerProvider = futureProvider<void>(appInitializer, {
  name: 'appInitializerProvider',
  keepAlive: true,
});
