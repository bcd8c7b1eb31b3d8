import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import type { CrashReporting, RecordErrorOptions } from './crash_reporting';
import { describeError } from './error_text';

type StackFrame = { functionName?: string; fileName?: string; lineNumber?: number };

// "at fn (file:line:col)" (V8 / Android WebView) into the plugin's frames.
function parseStack(stack: string | undefined): StackFrame[] | undefined {
  if (!stack) return undefined;
  const frames: StackFrame[] = [];
  for (const line of stack.split('\n')) {
    const m = /^\s*at (?:(.+?) \()?(.+?):(\d+):\d+\)?$/.exec(line);
    if (m === null) continue;
    frames.push({
      ...(m[1] !== undefined ? { functionName: m[1] } : {}),
      ...(m[2] !== undefined ? { fileName: m[2] } : {}),
      ...(m[3] !== undefined ? { lineNumber: Number(m[3]) } : {}),
    });
  }
  return frames.length > 0 ? frames : undefined;
}

/**
 * Firebase Crashlytics on Android. The plugin records exceptions as non-fatal only; a fatal
 * report is marked with the custom key "fatal" so it can be told apart in the console, and the
 * information lines go first as log lines, as Crashlytics attaches the log to the next report.
 */
export class NativeCrashReporting implements CrashReporting {
  async recordError(error: unknown, options: RecordErrorOptions = {}): Promise<void> {
    try {
      const { name, message, stack } = describeError(error);
      for (const line of options.information ?? []) await FirebaseCrashlytics.log({ message: line });
      const stacktrace = parseStack(options.stack ?? stack);
      await FirebaseCrashlytics.recordException({
        message: `${name}: ${message}`,
        keysAndValues: [{ key: 'fatal', value: options.fatal ?? false, type: 'boolean' }],
        ...(stacktrace !== undefined ? { stacktrace } : {}),
      });
    } catch (e) {
      console.warn('crash reporting: Crashlytics refused a report', { message: describeError(e).message });
    }
  }
}
