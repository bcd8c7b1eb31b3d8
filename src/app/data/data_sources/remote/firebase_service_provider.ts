/*
 * Wires `FirebaseService` from the analytics, messaging and crash reporting providers, read
 * through `ref` when the factory runs; the constructor takes them by position, so their order here
 * matters.
 */
import { provider } from '../../../provider';
import { analyticsProvider } from '../../../platform/analytics/analytics_provider';
import { crashReportingProvider } from '../../../platform/crash_reporting/crash_reporting_provider';
import { messagingProvider } from '../../../platform/messaging/messaging_provider';
import { FirebaseService } from './firebase_service';

export const firebaseServiceProvider = provider(
  (ref) =>
    new FirebaseService(
      ref.read(analyticsProvider),
      ref.read(messagingProvider),
      ref.read(crashReportingProvider),
    ),
  { name: 'firebaseServiceProvider' },
);
