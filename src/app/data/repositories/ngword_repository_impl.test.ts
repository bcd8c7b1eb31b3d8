/*
 * Runs the ngword refresh against the local test services and a fresh local store. Before each
 * test the store is filled with old words, so a test can tell a replaced list from an untouched
 * one. Two results are checked together: the stored words and today's synced mark, which may be
 * set only when the new list has been written.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { InvalidJsonError } from '../../domain/entities/invalid_json_error';
import type { NgwordRepository } from '../../domain/repositories/ngword_repository';
import { repositoryTestContainer, type RepositoryTestContext } from '../../../test/repository_builders';
import { useFreshStore } from '../../../test/store_builders';
import { withLocalServices } from '../../../test/local_services_builders';
import { NgwordDataSource } from '../data_sources/local/ngword_data_source';
import { ngwordDataSourceProvider } from '../data_sources/local/ngword_data_source_provider';
import { userDailyActivityRepositoryProvider } from './user_daily_activity_repository_provider';
import { ngwordRepositoryProvider } from './ngword_repository_provider';

const { svc } = withLocalServices();
/**
 * Both are assigned anew before each test; isSynced reads ctx when it is called, so a test that
 * replaces ctx also changes where the mark is looked up.
 */
let ctx: RepositoryTestContext;
let repository: NgwordRepository;

const OLD_WORDS = ['まえのことば', 'ふるい'];

/**
 * Empties the service's array in place and refills it. The timestamps lie one day apart by index,
 * so three texts get 1, 2 and 3 January 2024 UTC.
 */
const setRemoteWords = (texts: readonly string[]) => {
  svc.state.ngwords.length = 0;
  texts.forEach((text, i) => {
    const at = new Date(Date.UTC(2024, 0, 1 + i)).toISOString();
    svc.state.ngwords.push({
      id: `t-${i}`,
      createdAt: at,
      updatedAt: at,
      publishedAt: at,
      revisedAt: at,
      text,
    });
  });
};
const isSynced = () => ctx.container.read(userDailyActivityRepositoryProvider).isNgwordSynced();

describe('NgwordRepository.refreshNgwords', () => {
  useFreshStore();

  beforeEach(async () => {
    ctx = repositoryTestContainer({ env: svc.env });
    repository = ctx.container.read(ngwordRepositoryProvider);
    await new NgwordDataSource().reCreate(OLD_WORDS);
  });

  it('replaces the stored words by the fetched list, in order with duplicates, and marks today', async () => {
    setRemoteWords(['B', 'A', 'B']);
    // Checked before the refresh as well, so that the true below can only come from the refresh.
    expect(await isSynced()).toBe(false);

    await repository.refreshNgwords();

    await expect(repository.allNgwords()).resolves.toEqual(['B', 'A', 'B']);
    expect(await isSynced()).toBe(true);
    expect(svc.received('/microcms/ngword').at(-1)).toMatchObject({ method: 'GET' });
  });

  // An empty list is a real answer, unlike the null that ends a refresh early, so it replaces the
  // old words.
  it('a list that arrived empty empties the store and marks today', async () => {
    setRemoteWords([]);
    await repository.refreshNgwords();
    await expect(repository.allNgwords()).resolves.toEqual([]);
    expect(await isSynced()).toBe(true);
  });

  // For these faults refreshNgwords returns before any write and resolves, so the caller sees no
  // error and the day stays open for another attempt.
  it.each([
    ['a status 401', { status: 401 }],
    ['a status 500', { status: 500 }],
    ['a dropped connection', { drop: true }],
  ])('after %s the stored words stay and today stays unmarked', async (_name, fault) => {
    setRemoteWords(['A']);
    svc.faults.inject('/microcms/ngword', fault);

    await expect(repository.refreshNgwords()).resolves.toBeUndefined();

    await expect(repository.allNgwords()).resolves.toEqual(OLD_WORDS);
    expect(await isSynced()).toBe(false);
  });

  // The number 1 stands where a text is expected, so the request rejects before the store is
  // touched.
  it('an answer of another shape reaches the caller; words and day untouched', async () => {
    svc.faults.inject('/microcms/ngword', { body: { json: { contents: [{ text: 1 }] } } });
    await expect(repository.refreshNgwords()).rejects.toBeInstanceOf(InvalidJsonError);
    await expect(repository.allNgwords()).resolves.toEqual(OLD_WORDS);
    expect(await isSynced()).toBe(false);
  });

  it('a failed write of the new list reaches the caller and leaves today unmarked', async () => {
    // Only the write is replaced; reading stays inherited, and the rejection comes before the day
    // would be marked.
    class FailingNgwordDataSource extends NgwordDataSource {
      override reCreate(): Promise<void> {
        return Promise.reject(new Error('disk full'));
      }
    }
    ctx = repositoryTestContainer({
      env: svc.env,
      overrides: [ngwordDataSourceProvider.overrideWithValue(new FailingNgwordDataSource())],
    });
    setRemoteWords(['A']);

    await expect(ctx.container.read(ngwordRepositoryProvider).refreshNgwords()).rejects.toThrow('disk full');
    // This repository still belongs to the container from beforeEach, with the ordinary data
    // source, and shows that the shared store kept the old words.
    await expect(repository.allNgwords()).resolves.toEqual(OLD_WORDS);
    expect(await isSynced()).toBe(false);
  });
});
