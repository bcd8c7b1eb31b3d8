/*
 * Runs partner creation against local services that are told to answer badly, and checks that the
 * back end and the device end up with the same single partner. Before each test a new user is
 * added to the back end and to the local store, and two use cases with different time limits are
 * built on one container. A test injects its faults first, then creates, and retries where the
 * first create failed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Fault } from '../../../../local_services/support/fault_injector.ts';
import { partnerCreationUseCaseOn, remoteTestContainer } from '../../../test/remote_builders';
import { useFreshStore } from '../../../test/store_builders';
import { userRecord } from '../../../test/user_store_builders';
import { withLocalServices } from '../../../test/local_services_builders';
import { UnclearPartnerCreates, type PartnerCreationUseCase, type PartnerForm } from './partner_creation_use_case';

const FORM: PartnerForm = {
  name: 'ミナト',
  personality: '穏やか',
  age: '',
  firstPerson: '',
  secondPerson: '',
  sex: 1,
  voiceId: 3,
  publishStatus: 0,
  imageBase64: '',
};
/** What a person waits, and a short one that a delayed answer outlasts. */
const LIMIT_MS = 60_000;
/**
 * The delayed answer takes three times this, 4,500 ms: past the 1,500 ms limit, yet well inside
 * the 60,000 ms the retry may wait.
 */
const SHORT_LIMIT_MS = 1_500;

const { svc } = withLocalServices();

describe('creating a partner whose answer goes astray', () => {
  const store = useFreshStore();
  let useCase: PartnerCreationUseCase;
  let impatient: PartnerCreationUseCase;
  let userId: number;

  beforeEach(async () => {
    const uid = `uid-${Date.now()}-${Math.random()}`;
    userId = svc.state.backend.addUser(uid, 'つくる人').id;
    await store.db.user.add(userRecord({ apiUserId: userId }));
    const { container } = remoteTestContainer(svc);
    // Sharing it also shares its queue, so a retry through `useCase` cannot start until the
    // attempt abandoned by `impatient` has ended.
    const unclear = new UnclearPartnerCreates();
    // One process: both share what is in doubt.
    useCase = partnerCreationUseCaseOn(container, uid, LIMIT_MS, unclear);
    impatient = partnerCreationUseCaseOn(container, uid, SHORT_LIMIT_MS, unclear);
  });

  const onBackEnd = () => [...svc.state.backend.partners.values()].filter((p) => p.createdUserId === userId && !p.deleted);
  const onDevice = () => store.db.createdPartner.toArray();
  /** One create, and a retry when it failed: what a person does after the error alert. */
  async function createAndRetry(first: PartnerCreationUseCase): Promise<'first' | 'retry'> {
    try {
      await first.create(FORM);
      return 'first';
    } catch {
      // The retry uses the long limit whichever use case went first, as that limit also covers the
      // wait in the queue. A second failure is not caught and fails the test.
      await useCase.create(FORM);
      return 'retry';
    }
  }

  it.each<[string, Fault, 'first' | 'retry']>([
    ['an unreadable answer', { method: 'POST', body: 'malformed' }, 'first'],
    ['a wrong-typed answer', { method: 'POST', body: 'wrong-type' }, 'first'],
    ['a refusal', { method: 'POST', status: 500 }, 'retry'],
    ['a dropped connection', { method: 'POST', drop: true }, 'retry'],
    ['an answer after the time limit', { method: 'POST', delayMs: SHORT_LIMIT_MS * 3 }, 'retry'],
  ])('%s: the partner exists once, on both sides', async (_name, fault, succeeds) => {
    svc.faults.inject('/api/partners', fault, 1);
    // The retry waits for the attempt before it, which stores the late partner.
    expect(await createAndRetry(fault.delayMs !== undefined ? impatient : useCase)).toBe(succeeds);
    expect(onBackEnd()).toHaveLength(1);
    const stored = await onDevice();
    expect(stored.map((p) => [p.partnerId, p.name])).toEqual([[onBackEnd()[0]?.id, 'ミナト']]);
  });

  it('an unreadable answer while the list fails too: the retry finds the partner instead of making a second', async () => {
    // Both faults are needed. The unreadable answer hides a partner that was made, and the failing
    // list keeps `madeAfterAll` from finding it, so the create rejects and its key stays in doubt.
    // The retry then looks for the partner before it sends anything.
    svc.faults.inject('/api/partners', { method: 'POST', body: 'malformed' }, 1);
    svc.faults.inject('/api/partners', { method: 'GET', status: 503 }, 1);
    await expect(useCase.create(FORM)).rejects.toThrow();
    expect(await onDevice()).toEqual([]);
    await useCase.create(FORM);
    expect(onBackEnd()).toHaveLength(1);
    expect(await onDevice()).toHaveLength(1);
  });

  it('a second partner with other settings is still made', async () => {
    svc.faults.inject('/api/partners', { method: 'POST', body: 'malformed' }, 1);
    await useCase.create(FORM);
    // The name is part of the settings key and of the comparison with stored partners, so ミナト
    // cannot pass for this one.
    await useCase.create({ ...FORM, name: 'ソラ' });
    expect(onBackEnd().map((p) => p.setting.name).sort()).toEqual(['ソラ', 'ミナト']);
  });
});
