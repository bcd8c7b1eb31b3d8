/*
 * Runs the NG-word source against a fresh store, checking what it returns and, through `store.db`,
 * what the table really holds. Each `source()` call reads from a new container, so a list seen by
 * a later call has come through the database.
 */
import { describe, expect, it, vi } from 'vitest';
import { createContainer } from '../../../provider';
import { useFreshStore } from '../../../../test/store_builders';
import { ngwordDataSourceProvider } from './ngword_data_source_provider';

describe('NgwordDataSource', () => {
  const store = useFreshStore();
  const source = () => createContainer().read(ngwordDataSourceProvider);

  it('replaces the whole list and gives it back in the given order, repeats included', async () => {
    await source().reCreate(['古い']);
    await source().reCreate(['ばか', 'あほ', 'ばか']);
    expect(await source().getAll()).toEqual(['ばか', 'あほ', 'ばか']);
    // Three, not four: the earlier word went with the refill, and the repeat has its own record.
    expect(await store.db.ngword.count()).toBe(3);
  });

  it('leaves the table empty for an empty list', async () => {
    await source().reCreate(['ばか']);
    await source().reCreate([]);
    expect(await source().getAll()).toEqual([]);
  });

  it('never stores or hands out a blank word, which would match every text', async () => {
    await source().reCreate(['', 'ばか', '  ', '\n']);
    // The table is read directly because `getAll` filters blanks too and would hide one that was
    // stored.
    expect(await store.db.ngword.toArray()).toEqual([expect.objectContaining({ text: 'ばか' })]);

    // A record written before `text` existed reads "" and must not become a word either.
    await store.db.ngword.add({} as never);
    expect(await source().getAll()).toEqual(['ばか']);
  });

  it('keeps the old list when the refill fails', async () => {
    await source().reCreate(['ばか']);
    // `clear` has already run when this rejection arrives, so the old word survives only if the
    // transaction rolls back.
    const bulkAdd = vi.spyOn(store.db.ngword, 'bulkAdd').mockRejectedValueOnce(new Error('quota'));
    await expect(source().reCreate(['あほ'])).rejects.toThrow('quota');
    bulkAdd.mockRestore();
    expect(await source().getAll()).toEqual(['ばか']);
  });
});
