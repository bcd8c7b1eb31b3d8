/*
 * Builds the back-end client with default options; because its constructor resolves the base
 * address, a failure there surfaces at creation.
 */
import { provider } from '../../../provider';
import { envProvider } from '../../../platform/env/env_provider';
import { AppApiService } from './app_api_service';
import { httpClientProvider } from './http_client_provider';

export const appApiServiceProvider = provider<AppApiService>(
  (ref) => new AppApiService(ref.watch(httpClientProvider), ref.watch(envProvider)),
  { name: 'appApiServiceProvider' },
);
