/*
 * Runs the announcement repository, built through its provider, against local services whose news
 * items are known, and compares what comes back with those items. One test covers the successful
 * reads first and then makes the same endpoint fail, so both halves go through a single
 * repository.
 */
import { describe, expect, it } from 'vitest';
import { remoteTestContainer } from '../../../test/remote_builders';
import { withLocalServices } from '../../../test/local_services_builders';
import { announcementRepositoryProvider } from './announcement_repository_provider';
import { HttpRequestError } from '../data_sources/remote/http_errors';

const { svc } = withLocalServices();

const NEWS = '/microcms/news/api/v1/news';

describe('AnnouncementRepository', () => {
  it('reads the latest, the list and one item; a failed list raises, the others give their failure values', async () => {
    const repository = remoteTestContainer(svc).container.read(announcementRepositoryProvider);
    // Sorting happens on a copy, since sort reorders in place and the services' own list must keep
    // its order.
    const newestFirst = [...svc.state.news].sort((a, b) => Date.parse(b.publishedAt) - Date.parse(a.publishedAt));
    const newest = newestFirst[0];
    expect(newest).toBeDefined();

    expect((await repository.latestAnnouncement())?.id).toBe(newest?.id);
    expect((await repository.allAnnouncements()).map((a) => a.id)).toEqual(
      expect.arrayContaining(svc.state.news.map((n) => n.id)),
    );
    const one = await repository.announcement(newest?.id ?? '');
    expect(one?.title).toBe(newest?.title);
    expect(one?.publishedAt.toMillis()).toBe(Date.parse(newest?.publishedAt ?? ''));

    // The count of 3 matches the three reads below, so each of them meets the failure.
    svc.faults.inject(NEWS, { status: 500 }, 3);
    expect(await repository.latestAnnouncement()).toBeNull();
    await expect(repository.allAnnouncements()).rejects.toBeInstanceOf(HttpRequestError);
    expect(await repository.announcement(newest?.id ?? '')).toBeNull();
  });
});
