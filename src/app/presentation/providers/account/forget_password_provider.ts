import { crashReportingProvider } from '../../../platform/crash_reporting/crash_reporting_provider';
import { family, futureProvider } from '../../../provider';
import { recordNonFatalError } from '../../../platform/crash_reporting/record_non_fatal_error';
import { accountUseCaseProvider } from './account_use_case_provider';

/**
 * Starts the password-reset mail to `email` and completes at once: the screen says the same whether
 * or not the address has an account or the mail could be sent.
 */
export const forgetPasswordProvider = family(
  ({ email }: { email: string }) =>
    futureProvider<void>(
      (ref) => {
        const crashReporting = ref.read(crashReportingProvider);
        // Not left unhandled: a failed mail request is an expected outcome, not a crash.
        ref
          .read(accountUseCaseProvider)
          .forgetPassword(email)
          .catch((error: unknown) => recordNonFatalError(crashReporting, error));
      },
      { name: 'forgetPasswordProvider' },
    ),
  { name: 'forgetPasswordProvider', key: ({ email }) => email },
);
