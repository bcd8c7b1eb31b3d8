import { isNativePlatform } from '../../../platform/platform_check';
import { capacitorHttpFetch } from './capacitor_http_fetch';

let nativeFetch: typeof fetch | undefined;

/** The fetch of outside requests: native HTTP in the Android shell, the web view's own in a browser. */
export function platformFetch(): typeof fetch {
  if (!isNativePlatform()) return globalThis.fetch;
  nativeFetch ??= capacitorHttpFetch();
  return nativeFetch;
}
