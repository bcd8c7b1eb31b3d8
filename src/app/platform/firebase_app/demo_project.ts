import type { Env } from '../env/env';

/** Local demo projects ("demo-...", the emulator's) have no Google services behind them. */
export function isDemoFirebaseProject(env: Env): boolean {
  return env.get('FIREBASE_PROJECT_ID')?.startsWith('demo-') ?? false;
}
