/*
 * Builds the repository for the user's own partners from three local data sources and the remote
 * service. All four are read from their own providers, so a test can override one of them, or
 * something deeper such as the file store, and still get the real repository around it.
 */
import { provider } from '../../provider';
import type { PartnerCreationRepository } from '../../domain/repositories/partner_creation_repository';
import { chatBackgroundDataSourceProvider } from '../data_sources/local/chat_background_data_source_provider';
import { createdPartnerDataSourceProvider } from '../data_sources/local/created_partner_data_source_provider';
import { createdPartnerHistoryDataSourceProvider } from '../data_sources/local/created_partner_history_data_source_provider';
import { appApiServiceProvider } from '../data_sources/remote/app_api_service_provider';
import { PartnerCreationRepositoryImpl } from './partner_creation_repository_impl';

export const partnerCreationRepositoryProvider = provider<PartnerCreationRepository>(
  (ref) =>
    new PartnerCreationRepositoryImpl(
      ref.read(createdPartnerDataSourceProvider),
      ref.read(createdPartnerHistoryDataSourceProvider),
      ref.read(appApiServiceProvider),
      ref.read(chatBackgroundDataSourceProvider),
    ),
  { name: 'partnerCreationRepositoryProvider' },
);
