/*
 * Builds the announcement repository on the microCMS service read from the same container, typed
 * as the domain interface so that readers don't depend on the implementation class.
 */
import { provider } from '../../provider';
import type { AnnouncementRepository } from '../../domain/repositories/announcement_repository';
import { microCmsAnnouncementApiServiceProvider } from '../data_sources/remote/micro_cms_announcement_api_service_provider';
import { AnnouncementRepositoryImpl } from './announcement_repository_impl';

export const announcementRepositoryProvider = provider<AnnouncementRepository>(
  (ref) => new AnnouncementRepositoryImpl(ref.read(microCmsAnnouncementApiServiceProvider)),
  { name: 'announcementRepositoryProvider' },
);
