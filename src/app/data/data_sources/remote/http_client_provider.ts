import { provider } from '../../../provider';
import { HttpClient, type HttpLogger } from './http_client';

// Debug builds only; release builds log nothing.
const debugLogger: HttpLogger | undefined = import.meta.env.DEV ? (line) => console.debug(`[http] ${line}`) : undefined;

/** The process-wide client of every plain HTTP service client (not the chat service, which has its own). */
export const httpClientProvider = provider<HttpClient>(() => new HttpClient(debugLogger ? { logger: debugLogger } : {}), {
  name: 'httpClientProvider',
  keepAlive: true,
});

export function httpDebugLogger(): HttpLogger | undefined {
  return debugLogger;
}
