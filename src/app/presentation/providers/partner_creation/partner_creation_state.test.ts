/*
 * Checks the state changes of `Creation` and the order of the created partner list, with the use
 * case mocked and crash reports collected by a fake. `setUp` builds a fresh container for each
 * test and records every state `Creation` moves to, so a test can compare whole sequences, not
 * just the final state. Both providers read the same mocked `readBySelfCreation`, which shows that
 * only the list sorts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { aCreatedPartner } from '../../../../test/entity_builders';
import { settle } from '../../../../test/firebase_fakes';
import type { PartnerCreationUseCase } from '../../../domain/usecases/partner_creation_use_case';
import { PartnerDeleteStatus } from '../../../domain/usecases/partner_delete_status';
import { FakeCrashReporting } from '../../../platform/crash_reporting/fake_crash_reporting';
import { crashReportingProvider } from '../../../platform/crash_reporting/crash_reporting_provider';
import { createContainer, type AsyncValue, type Container } from '../../../provider';
import { PartnerViewObject } from '../../view_objects/partner_view_object';
import { PartnerType } from '../../navigation/route_arguments';
import { partnerCreationUseCaseProvider } from '../partner_creation_use_case_provider';
import { createdPartnerListProvider } from './created_partner_list_provider';
import { creationProvider } from './creation_provider';
import { EditFormData } from './edit_form_data';
import { editFormDataProvider } from './form_data_provider';

// Stored in this order, with local ids 3, 7 and 5.
const stored = [3, 7, 5].map((id) => aCreatedPartner({ id, partnerId: id * 10 }));

/**
 * `over` replaces single use case methods; the others succeed. The cast is needed because the mock
 * has only the four methods that the code under test calls.
 */
function setUp(over: Partial<Record<'create' | 'update' | 'delete', unknown>> = {}) {
  const useCase = {
    create: vi.fn(() => Promise.resolve()),
    update: vi.fn(() => Promise.resolve()),
    delete: vi.fn(() => Promise.resolve(PartnerDeleteStatus.success)),
    readBySelfCreation: vi.fn(() => Promise.resolve(stored)),
    ...over,
  };
  const crashes = new FakeCrashReporting();
  const container = createContainer({
    overrides: [partnerCreationUseCaseProvider.overrideWithValue(useCase as unknown as PartnerCreationUseCase), crashReportingProvider.overrideWithValue(crashes)],
  });
  // The initial state is not in this list, only the changes after it, so an empty array means that
  // the state was never touched.
  const states: AsyncValue<void>[] = [];
  const stop = container.listen(creationProvider, (_p, next) => states.push(next));
  return { container, useCase, crashes, states, stop, creation: () => container.read(creationProvider.notifier) };
}

/**
 * Complete even though several values are "" or 0: only undefined and null count as unset.
 */
const filledEdit = (): EditFormData =>
  Object.assign(new EditFormData(), {
    partnerId: 30,
    name: 'ひより',
    personality: 'やさしい',
    age: '',
    firstPerson: '',
    secondPerson: '',
    sex: 0,
    voiceId: 1,
    publishStatus: 0,
    imageBase64: '',
  });

describe('Creation', () => {
  let container: Container | undefined;
  afterEach(() => container?.dispose());

  it('starts done and goes loading then done on a save', async () => {
    const t = setUp();
    container = t.container;
    // `build` returns nothing and is synchronous, so the state is `data` at once, with no loading
    // phase.
    expect(t.container.read(creationProvider).status).toBe('data');
    await t.creation().save(filledEdit());
    expect(t.states.map((s) => s.status)).toEqual(['loading', 'data']);
    // The partner id travels beside the form as the second argument, not inside it.
    expect(t.useCase.update).toHaveBeenCalledWith(expect.objectContaining({ name: 'ひより', imageBase64: '' }), 30);
  });

  it('ends a save of an unfilled payload in the error state without a request, and records it', async () => {
    const t = setUp();
    container = t.container;
    // The provider hands out a new payload with nothing filled in. `name` is the first field
    // tested, hence the message below.
    await t.creation().save(t.container.read(editFormDataProvider));
    expect(t.container.read(creationProvider)).toMatchObject({ status: 'error', error: { message: 'EditFormData.name is not set' } });
    expect(t.useCase.update).not.toHaveBeenCalled();
    // The payload is converted inside the guarded step, so a missing field is recorded like a
    // failed request instead of being thrown at the caller.
    expect(t.crashes.reports).toHaveLength(1);
  });

  it('turns a failed create into the error state, and the next create clears it', async () => {
    // Only the first call fails; later ones resolve, which lets a single container show both the
    // failure and the recovery.
    const t = setUp({ create: vi.fn().mockRejectedValueOnce(new Error('failed to create partner')).mockResolvedValue(undefined) });
    container = t.container;
    // The mock ignores its argument, so a stub is enough here.
    const form = { name: 'x' } as never;
    await t.creation().create(form);
    expect(t.container.read(creationProvider).status).toBe('error');
    await t.creation().create(form);
    expect(t.states.map((s) => s.status)).toEqual(['loading', 'error', 'loading', 'data']);
  });

  it('reports a failed delete as error and leaves the state untouched', async () => {
    const t = setUp({ delete: vi.fn(() => Promise.reject(new Error('failed to delete partner'))) });
    container = t.container;
    const partner = PartnerViewObject.fromCreatedPartnerEntity(stored[0]!, PartnerType.created);
    // The promise must resolve, not reject: callers learn of the failure from the returned status
    // alone.
    await expect(t.creation().delete(partner)).resolves.toBe(PartnerDeleteStatus.error);
    expect(t.states).toEqual([]);
    expect(t.crashes.reports).toHaveLength(1);
  });

  it('reads own partners in the store order, while the list shows the newest first', async () => {
    const t = setUp();
    container = t.container;
    // The ids come back as 3, 7, 5, just as stored; the sorting belongs to the list provider
    // below.
    expect((await t.creation().readBySelfCreation()).map((p) => [p.localId, p.partnerType])).toEqual([
      [3, PartnerType.created],
      [7, PartnerType.created],
      [5, PartnerType.created],
    ]);
    // Keeps the list provider watched while the test polls it and later refreshes it.
    const stop = t.container.listen(createdPartnerListProvider, () => undefined);
    while (t.container.read(createdPartnerListProvider).status === 'loading') await settle();
    // Sorted by local id in descending order: 3, 7, 5 becomes 7, 5, 3.
    expect(t.container.read(createdPartnerListProvider).value?.map((p) => p.localId)).toEqual([7, 5, 3]);

    // Applies to the next read only, which is the one `refresh` makes.
    t.useCase.readBySelfCreation.mockResolvedValueOnce([]);
    // Not awaited yet: `refresh` sets the loading state before its first await, so the next line
    // can observe it.
    const refreshing = t.container.read(createdPartnerListProvider.notifier).refresh();
    expect(t.container.read(createdPartnerListProvider).status).toBe('loading');
    await refreshing;
    expect(t.container.read(createdPartnerListProvider).value).toEqual([]);
    stop();
  });
});
