/*
 * Builds the partner download repository from three on-device data sources and the back-end
 * service, each read from its own provider, and hands it out under its domain interface.
 */
import { provider } from '../../provider';
import type { PartnerDownloadRepository } from '../../domain/repositories/partner_download_repository';
import { createdPartnerDataSourceProvider } from '../data_sources/local/created_partner_data_source_provider';
import { createdPartnerHistoryDataSourceProvider } from '../data_sources/local/created_partner_history_data_source_provider';
import { pendingBackEndDataSourceProvider } from '../data_sources/local/pending_back_end_data_source_provider';
import { appApiServiceProvider } from '../data_sources/remote/app_api_service_provider';
import { PartnerDownloadRepositoryImpl } from './partner_download_repository_impl';

/**
 * The constructor takes its arguments by position: the back-end service comes third here and the
 * pending store last.
 */
export const partnerDownloadRepositoryProvider = provider<PartnerDownloadRepository>(
  (ref) =>
    new PartnerDownloadRepositoryImpl(
      ref.read(createdPartnerDataSourceProvider),
      ref.read(createdPartnerHistoryDataSourceProvider),
      ref.read(appApiServiceProvider),
      ref.read(pendingBackEndDataSourceProvider),
    ),
  { name: 'partnerDownloadRepositoryProvider' },
);
