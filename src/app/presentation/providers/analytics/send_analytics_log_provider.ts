import type { LogEventName } from '../../../data/models/log_event_name';
import type { LogEventParameters } from '../../../domain/repositories/firebase_repository';
import { family, provider } from '../../../provider';
import { analyticsLogUseCaseProvider } from './analytics_log_use_case_provider';

export interface SendAnalyticsLogArgs {
  readonly eventName: LogEventName;
  readonly parameters?: LogEventParameters;
}

// Parameter maps are told apart by identity, not content: a screen that builds a new map for
// each report sends each report, while a member still alive with the same map sends nothing new.
const mapIds = new WeakMap<object, number>();
let nextMapId = 1;
function identityOf(parameters: LogEventParameters): number {
  let id = mapIds.get(parameters);
  if (id === undefined) {
    id = nextMapId++;
    mapIds.set(parameters, id);
  }
  return id;
}

/**
 * Reading a member sends its event once: `read(sendAnalyticsLogProvider({ eventName, parameters }))`.
 * Screens read it and never watch it; the member is disposed right after, so a later read sends again.
 */
export const sendAnalyticsLogProvider = family(
  ({ eventName, parameters }: SendAnalyticsLogArgs) =>
    provider<void>((ref) => {
      ref.read(analyticsLogUseCaseProvider).sendLog(eventName, { parameters });
    }),
  {
    name: 'sendAnalyticsLogProvider',
    key: ({ eventName, parameters }: SendAnalyticsLogArgs) =>
      `${eventName.name}#${parameters === undefined ? 0 : identityOf(parameters)}`,
  },
);
