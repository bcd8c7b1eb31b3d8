/*
 * Builds the Firebase repository on the service read from the same container; overriding that
 * service's dependencies there replaces what events are sent to.
 */
import { provider } from '../../provider';
import type { FirebaseRepository } from '../../domain/repositories/firebase_repository';
import { firebaseServiceProvider } from '../data_sources/remote/firebase_service_provider';
import { FirebaseRepositoryImpl } from './firebase_repository_impl';

export const firebaseRepositoryProvider = provider<FirebaseRepository>(
  (ref) => new FirebaseRepositoryImpl(ref.read(firebaseServiceProvider)),
  { name: 'firebaseRepositoryProvider' },
);
