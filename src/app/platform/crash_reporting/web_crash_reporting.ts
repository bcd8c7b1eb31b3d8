import type { CrashReport, CrashReporting, RecordErrorOptions } from './crash_reporting';
import { describeError } from './error_text';

const MAX_KEPT = 200;

// Keys, tokens and passwords never reach the console, even inside an error message.
const KEY_VALUE =
  /(authorization|x-api-key(?:-secret)?|x-microcms-api-key|api[_-]?key|secret|token|password|passwd)(\s*[:=]\s*|"\s*:\s*")(?:(?:Bearer|Basic)\s+)?[^\s",;}]+/gi;
const SCHEME_CREDENTIAL = /\b(Bearer|Basic)\s+(?!\[redacted\])[A-Za-z0-9._~+/=-]+/g;

export function redactSecrets(text: string): string {
  return text
    .replace(KEY_VALUE, (_m: string, key: string, sep: string) => `${key}${sep}[redacted]`)
    .replace(SCHEME_CREDENTIAL, (_m: string, scheme: string) => `${scheme} [redacted]`);
}

/** The browser's reporter: keeps the latest reports in memory and writes each to the console. */
export class WebCrashReporting implements CrashReporting {
  readonly reports: CrashReport[] = [];

  constructor(private readonly console: Pick<Console, 'error' | 'warn'> = globalThis.console) {}

  recordError(error: unknown, options: RecordErrorOptions = {}): Promise<void> {
    try {
      const fatal = options.fatal ?? false;
      const information = options.information ?? [];
      this.reports.push({ error, fatal, information, ...(options.stack !== undefined ? { stack: options.stack } : {}) });
      if (this.reports.length > MAX_KEPT) this.reports.shift();
      const { name, message } = describeError(error);
      const write = fatal ? this.console.error : this.console.warn;
      write.call(this.console, `crash reporting: ${fatal ? 'fatal' : 'non-fatal'} ${name}`, {
        message: redactSecrets(message),
        information: information.map(redactSecrets),
      });
    } catch {
      // A reporter that fails must not raise a second error; the report is kept in memory already.
    }
    return Promise.resolve();
  }
}
