/*
 * Builds the embedding client, watching the HTTP client but only reading environment and crash
 * reporting. Creation throws when the service address or credential is not configured.
 */
import { provider } from '../../../provider';
import { crashReportingProvider } from '../../../platform/crash_reporting/crash_reporting_provider';
import { envProvider } from '../../../platform/env/env_provider';
import { EmbeddingApiService } from './embedding_api_service';
import { httpClientProvider } from './http_client_provider';

export const embeddingApiServiceProvider = provider<EmbeddingApiService>(
  (ref) => new EmbeddingApiService(ref.watch(httpClientProvider), ref.read(envProvider), ref.read(crashReportingProvider)),
  { name: 'embeddingApiServiceProvider' },
);
