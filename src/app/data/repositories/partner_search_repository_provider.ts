/*
 * Wires the partner search repository from the back-end service and three local data sources, each
 * read from its own provider, and exposes it as the domain interface.
 */
import { provider } from '../../provider';
import type { PartnerSearchRepository } from '../../domain/repositories/partner_search_repository';
import { createdPartnerDataSourceProvider } from '../data_sources/local/created_partner_data_source_provider';
import { createdPartnerHistoryDataSourceProvider } from '../data_sources/local/created_partner_history_data_source_provider';
import { userDataSourceProvider } from '../data_sources/local/user_data_source_provider';
import { appApiServiceProvider } from '../data_sources/remote/app_api_service_provider';
import { PartnerSearchRepositoryImpl } from './partner_search_repository_impl';

/**
 * The back-end service is the first argument here, unlike in the download repository, where it is
 * third; the order must follow the constructor.
 */
export const partnerSearchRepositoryProvider = provider<PartnerSearchRepository>(
  (ref) =>
    new PartnerSearchRepositoryImpl(
      ref.read(appApiServiceProvider),
      ref.read(userDataSourceProvider),
      ref.read(createdPartnerDataSourceProvider),
      ref.read(createdPartnerHistoryDataSourceProvider),
    ),
  { name: 'partnerSearchRepositoryProvider' },
);
