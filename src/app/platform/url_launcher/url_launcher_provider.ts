import { provider } from '../../provider';
import { CapacitorUrlLauncher } from './capacitor_url_launcher';
import type { UrlLauncher } from './url_launcher';

/** Tests override it with `FakeUrlLauncher`. */
export const urlLauncherProvider = provider<UrlLauncher>(() => new CapacitorUrlLauncher(), { name: 'urlLauncherProvider', keepAlive: true });
