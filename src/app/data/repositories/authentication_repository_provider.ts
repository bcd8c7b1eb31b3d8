/*
 * Assembles the authentication repository from two remote services, Firebase sign-in and the app's
 * back end, and two local data sources, the created partners and the pending updates. All four
 * come from the same container, so a test that overrides the auth client there reaches this
 * repository too.
 */
import { provider } from '../../provider';
import type { AuthenticationRepository } from '../../domain/repositories/authentication_repository';
import { createdPartnerDataSourceProvider } from '../data_sources/local/created_partner_data_source_provider';
import { pendingBackEndDataSourceProvider } from '../data_sources/local/pending_back_end_data_source_provider';
import { appApiServiceProvider } from '../data_sources/remote/app_api_service_provider';
import { firebaseAuthServiceProvider } from '../data_sources/remote/firebase_auth_service_provider';
import { AuthenticationRepositoryImpl } from './authentication_repository_impl';

export const authenticationRepositoryProvider = provider<AuthenticationRepository>(
  (ref) =>
    new AuthenticationRepositoryImpl(
      ref.read(firebaseAuthServiceProvider),
      ref.read(appApiServiceProvider),
      ref.read(createdPartnerDataSourceProvider),
      ref.read(pendingBackEndDataSourceProvider),
    ),
  { name: 'authenticationRepositoryProvider' },
);
