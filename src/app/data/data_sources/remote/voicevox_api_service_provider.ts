/*
 * Builds the speech service from the shared HTTP client, env and crash reporter; a missing address
 * or credential throws while it is built, before any request.
 */
import { provider } from '../../../provider';
import { crashReportingProvider } from '../../../platform/crash_reporting/crash_reporting_provider';
import { envProvider } from '../../../platform/env/env_provider';
import { httpClientProvider } from './http_client_provider';
import { VoicevoxApiService } from './voicevox_api_service';

export const voicevoxApiServiceProvider = provider<VoicevoxApiService>(
  (ref) => new VoicevoxApiService(ref.watch(httpClientProvider), ref.read(envProvider), ref.read(crashReportingProvider)),
  { name: 'voicevoxApiServiceProvider' },
);
