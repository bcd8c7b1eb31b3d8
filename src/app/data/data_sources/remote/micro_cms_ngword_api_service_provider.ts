/*
 * Creates the NG-word client from the process-wide HTTP client and the environment; the first read
 * throws `MissingEnvValueError` when its host or key is not configured.
 */
import { provider } from '../../../provider';
import { envProvider } from '../../../platform/env/env_provider';
import { httpClientProvider } from './http_client_provider';
import { MicroCmsNgwordApiService } from './micro_cms_ngword_api_service';

export const microCmsNgwordApiServiceProvider = provider<MicroCmsNgwordApiService>(
  (ref) => new MicroCmsNgwordApiService(ref.watch(httpClientProvider), ref.read(envProvider)),
  { name: 'microCmsNgwordApiServiceProvider' },
);
