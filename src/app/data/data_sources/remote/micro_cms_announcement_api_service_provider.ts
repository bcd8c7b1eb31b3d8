/*
 * Creates the announcement client from the process-wide HTTP client and the environment; the first
 * read throws `MissingEnvValueError` when the news host or key is not configured.
 */
import { provider } from '../../../provider';
import { envProvider } from '../../../platform/env/env_provider';
import { httpClientProvider } from './http_client_provider';
import { MicroCmsAnnouncementApiService } from './micro_cms_announcement_api_service';

export const microCmsAnnouncementApiServiceProvider = provider<MicroCmsAnnouncementApiService>(
  (ref) => new MicroCmsAnnouncementApiService(ref.watch(httpClientProvider), ref.read(envProvider)),
  { name: 'microCmsAnnouncementApiServiceProvider' },
);
