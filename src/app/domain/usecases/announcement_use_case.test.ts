/*
 * Checks how AnnouncementUseCase orders the announcements and decides whether one is new, with no
 * store or network behind it. Each test builds its own use case from a list and a last-look date,
 * and both repositories are small in-memory fakes. The list fake answers in the order given, so
 * any sorting seen in a result is the use case's own.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { AnnouncementEntity } from '../entities/announcement_entity';
import type { AnnouncementRepository } from '../repositories/announcement_repository';
import type { UserRepository } from '../repositories/user_repository';
import { aUser } from '../../../test/entity_builders';
import { AnnouncementUseCase } from './announcement_use_case';

const news = (id: string, publishedAt: string) =>
  new AnnouncementEntity({ id, title: `title ${id}`, content: `<p>${id}</p>`, publishedAt: DateTime.fromISO(publishedAt) });

function useCase(list: AnnouncementEntity[], lastAnnouncementDate: string | null | 'no user'): AnnouncementUseCase {
  // Sorted on a copy, so `allAnnouncements` still answers in the order the test wrote; an empty
  // list gives null.
  const newest = [...list].sort((a, b) => b.publishedAt.toMillis() - a.publishedAt.toMillis())[0] ?? null;
  const repository: AnnouncementRepository = {
    latestAnnouncement: () => Promise.resolve(newest),
    allAnnouncements: () => Promise.resolve(list),
    announcement: (id) => Promise.resolve(list.find((a) => a.id === id) ?? null),
  };
  const user =
    lastAnnouncementDate === 'no user'
      ? undefined
      : aUser({ lastAnnouncementDate: lastAnnouncementDate === null ? null : DateTime.fromISO(lastAnnouncementDate) });
  // The use case reads only `get`, hence the cast; undefined means there is no user record.
  const users = { get: () => Promise.resolve(user) } as unknown as UserRepository;
  return new AnnouncementUseCase(repository, users);
}

describe('AnnouncementUseCase', () => {
  it('lists newest first whatever the service order', async () => {
    const list = [news('b', '2024-03-02T00:00:00Z'), news('c', '2024-03-03T00:00:00Z'), news('a', '2024-03-01T00:00:00Z')];
    expect((await useCase(list, null).getAnnouncements()).map((a) => a.id)).toEqual(['c', 'b', 'a']);
  });

  // The newest is published at 2024-03-03T00:00Z and the comparison is strict: a look at that same
  // instant counts as seen, one twelve hours earlier does not.
  it.each([
    ['never looked', null, true],
    ['no user record', 'no user', true],
    ['looked before the newest', '2024-03-02T12:00:00Z', true],
    ['looked exactly at its publication', '2024-03-03T00:00:00Z', false],
    ['looked after the newest', '2024-03-04T00:00:00Z', false],
  ] as const)('has a new one when the user %s: %s', async (_, last, expected) => {
    const list = [news('b', '2024-03-02T00:00:00Z'), news('c', '2024-03-03T00:00:00Z')];
    expect(await useCase(list, last).hasNewAnnouncement()).toBe(expected);
  });

  it('has nothing new when nothing is published', async () => {
    expect(await useCase([], null).hasNewAnnouncement()).toBe(false);
  });
});
