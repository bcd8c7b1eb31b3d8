/*
 * Joins the local user record, the device identifier and the back end's user lookup behind one
 * repository. Creation needs the identifier first and then passes it to the store. No errors are
 * caught here.
 */
import type { UserEntity } from '../../domain/entities/user_entity';
import type { UserRepository } from '../../domain/repositories/user_repository';
import type { UdidDataSource } from '../data_sources/local/udid_data_source';
import type { UserDataSource } from '../data_sources/local/user_data_source';
import type { AppApiService } from '../data_sources/remote/app_api_service';
import { User } from '../models/user';

export class UserRepositoryImpl implements UserRepository {
  constructor(
    private readonly udidDataSource: UdidDataSource,
    private readonly userDataSource: UserDataSource,
    private readonly appApiService: AppApiService,
  ) {}

  async get(): Promise<UserEntity | undefined> {
    const stored = await this.userDataSource.get();
    return stored && User.toEntity(stored);
  }

  modify(change: (current: UserEntity) => UserEntity): Promise<UserEntity | undefined> {
    // Callers should derive the new entity from the callback's argument; building it from an
    // earlier get could overwrite a change made in between.
    return this.userDataSource.modify(change);
  }

  async create(): Promise<void> {
    const udid = await this.udidDataSource.get();
    await this.userDataSource.create(udid);
  }

  incrementLaunchCount(): Promise<void> {
    return this.userDataSource.incrementLaunchCount();
  }

  async fetchApiUserId(firebaseUid: string): Promise<number | undefined> {
    // Turns the service's null into undefined; ?? leaves an id of 0 intact, where || would drop
    // it.
    return (await this.appApiService.requestGetUser(firebaseUid)) ?? undefined;
  }
}
