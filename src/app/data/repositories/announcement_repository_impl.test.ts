import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startLocalServices, type LocalServices } from '../../../../local_services/index.ts';
import { captureConsole, remoteTestContainer } from '../../../test/remote_builders';
import { announcementRepositoryProvider } from './announcement_repository_provider';
import { HttpRequestError } from '../data_sources/remote/http_errors';

let svc: LocalServices;
let printed: ReturnType<typeof captureConsole>;

const NEWS = '/microcms/news/api/v1/news';

beforeAll(async () => {
  printed = captureConsole();
  svc = await startLocalServices({ port: 0 });
});

afterAll(async () => {
  printed.restore();
  await svc.stop();
});

beforeEach(() => {
  svc.faults.clear();
  svc.clearReceived();
});

describe('AnnouncementRepository', () => {
  it('reads the latest, the list and one item; a failed list raises, the others give their failure values', async () => {
    const repository = remoteTestContainer(svc).container.read(announcementRepositoryProvider);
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

    svc.faults.inject(NEWS, { status: 500 }, 3);
    expect(await repository.latestAnnouncement()).toBeNull();
    await expect(repository.allAnnouncements()).rejects.toBeInstanceOf(HttpRequestError);
    expect(await repository.announcement(newest?.id ?? '')).toBeNull();
  });
});
