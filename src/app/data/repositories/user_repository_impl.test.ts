/*
 * Exercises the user repository in two groups: the user record in the local store, and the lookup
 * of the back-end id against the local services. A container and repository are obtained before
 * each test, with the container pointed at the services' environment. The store group also reads
 * and writes the user table directly, to set up records and to count what an operation left
 * behind.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { InvalidJsonError } from '../../domain/entities/invalid_json_error';
import {
  TEST_DEVICE_UDID,
  repositoryTestContainer,
  type RepositoryTestContext,
} from '../../../test/repository_builders';
import { closeStore, useFreshStore } from '../../../test/store_builders';
import { DatabaseNotOpenError } from '../data_sources/local/data_source';
import { userRecord } from '../../../test/user_store_builders';
import { withLocalServices } from '../../../test/local_services_builders';
import type { UserRepository } from '../../domain/repositories/user_repository';
import { appApiServiceProvider } from '../data_sources/remote/app_api_service_provider';
import { userRepositoryProvider } from './user_repository_provider';

const { svc } = withLocalServices();
let ctx: RepositoryTestContext;
let repository: UserRepository;

beforeEach(() => {
  ctx = repositoryTestContainer({ env: svc.env });
  repository = ctx.container.read(userRepositoryProvider);
});

describe('UserRepository on the store', () => {
  const store = useFreshStore();

  it('has no user on a fresh installation; create stores one with the device identifier', async () => {
    await expect(repository.get()).resolves.toBeUndefined();

    await repository.create();
    const user = await repository.get();
    expect(user).toMatchObject({
      udid: TEST_DEVICE_UDID,
      launchCount: 0,
      selectedCharacterId: 1,
      selectedCharacterIds: [],
      character: null,
    });
    expect(user?.userActivityEntity.id).toBeNull();
    // The first create asked the device for its identifier once, and the reads around it did not
    // ask.
    expect(ctx.device.calls).toBe(1);

    // A second create with a user already present must not add another record.
    await repository.create();
    expect(await store.db.user.count()).toBe(1);
  });

  it('a failing device identifier reaches the caller and stores no user', async () => {
    // The identifier is obtained before the store is written, so this rejection leaves the user
    // table empty.
    ctx.device.getId = () => Promise.reject(new Error('no device id'));
    await expect(repository.create()).rejects.toThrow('no device id');
    expect(await store.db.user.count()).toBe(0);
  });

  it('modify writes the changed entity whole and it is read back equal; nothing without a user', async () => {
    await store.db.user.add(userRecord());
    const user = (await repository.get())!;
    const changed = user.copyWith({ nickname: 'たろう', selectedCharacterIds: [3, 1], totalTokens: 42 });

    await repository.modify(() => changed);
    const read = (await repository.get())!;
    // The first write stores the flags, which then carry their new record id.
    expect(read.userActivityEntity.id).not.toBeNull();
    // The flags entity read back is put into the expected value because its id changed from null
    // on writing. The other fields must match as given, including the order [3, 1].
    expect(read).toEqual(changed.copyWith({ userActivityEntity: read.userActivityEntity }));

    await store.db.user.clear();
    // With the table cleared, modify resolves to undefined and must not bring the user back.
    expect(await repository.modify(() => changed)).toBeUndefined();
    expect(await store.db.user.count()).toBe(0);
  });

  it('overlapping modify calls both land (tokens of two replies)', async () => {
    await repository.create();
    // The sum is built from the entity handed to the callback, not from one read earlier. Starting
    // at 0, the two calls give 10 + 32 = 42; if both began from the same 0, one addition would be
    // lost.
    const add = (tokens: number) =>
      repository.modify((u) => u.copyWith({ totalTokens: u.totalTokens + tokens }));
    await Promise.all([add(10), add(32)]);
    expect((await repository.get())?.totalTokens).toBe(42);
  });

  it('incrementLaunchCount counts each launch', async () => {
    // Without a user the call resolves and stores nothing, so this launch is not part of the 2
    // expected at the end.
    await repository.incrementLaunchCount();
    expect(await store.db.user.count()).toBe(0);
    await repository.create();
    await repository.incrementLaunchCount();
    await repository.incrementLaunchCount();
    expect((await repository.get())?.launchCount).toBe(2);
  });

  it('a closed store reaches the caller of every operation', async () => {
    await closeStore();
    await expect(repository.get()).rejects.toBeInstanceOf(DatabaseNotOpenError);
    await expect(repository.create()).rejects.toBeInstanceOf(DatabaseNotOpenError);
    await expect(repository.incrementLaunchCount()).rejects.toBeInstanceOf(DatabaseNotOpenError);
  });
});

describe('UserRepository.fetchApiUserId', () => {
  useFreshStore();

  it('gives the back-end id of a registered account and undefined for an unknown one', async () => {
    // The time in the uid keeps accounts registered by separate runs apart.
    const uid = `uid-${Date.now()}`;
    const id = await ctx.container.read(appApiServiceProvider).requestCreateUser(uid, 'テスト');
    // A null id would mean the registration gave nothing to compare the lookup with.
    expect(id).not.toBeNull();
    await expect(repository.fetchApiUserId(uid)).resolves.toBe(id);
    await expect(repository.fetchApiUserId('nobody')).resolves.toBeUndefined();
    expect(svc.received('/api/users').at(-1)).toMatchObject({
      method: 'GET',
      query: { firebaseUid: 'nobody' },
    });
  });

  it.each([
    ['a status 500', { status: 500 }],
    ['a dropped connection', { drop: true }],
  ])('gives undefined on %s', async (_name, fault) => {
    // Failed requests end as undefined, so a caller cannot tell them from an unknown account by
    // the result.
    svc.faults.inject('/api/users', fault);
    await expect(repository.fetchApiUserId('uid-x')).resolves.toBeUndefined();
  });

  it('an answer of another shape reaches the caller', async () => {
    // Here the request succeeds but the id is text instead of a number. Unlike a failed request,
    // this is not turned into undefined.
    svc.faults.inject('/api/users', { body: { json: { data: { id: 'seven' } } } });
    await expect(repository.fetchApiUserId('uid-x')).rejects.toBeInstanceOf(InvalidJsonError);
  });
});
