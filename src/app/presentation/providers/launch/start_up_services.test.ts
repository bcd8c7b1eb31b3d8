/*
 * Runs the app's start-up use case against a local back end that can be told to answer badly, and
 * checks that a broken step is reported without stopping the rest. Before each test a fresh
 * account is created on the back end, signed in, and mirrored by one local user row. The tests
 * then plant partners, pending work or faults, call `initialize()` once, and read the outcome from
 * the local store, the preferences, the recorded requests and the crash reports.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Fault } from '../../../../../local_services/support/fault_injector.ts';
import type { PartnerRecord, UserRecord } from '../../../../../local_services/backend/backend_store.ts';
import { remoteTestContainer } from '../../../../test/remote_builders';
import { useFreshStore } from '../../../../test/store_builders';
import { userRecord } from '../../../../test/user_store_builders';
import { createdPartnerRecord } from '../../../../test/partner_store_builders';
import { withLocalServices } from '../../../../test/local_services_builders';
import { analyticsProvider } from '../../../platform/analytics/analytics_provider';
import { FakeAnalytics } from '../../../platform/analytics/fake_analytics';
import { appBadgeProvider } from '../../../platform/app_badge/app_badge_provider';
import { FakeAppBadge } from '../../../platform/app_badge/fake_app_badge';
import { authClientProvider } from '../../../platform/auth/auth_client_provider';
import { FakeAuthClient } from '../../../platform/auth/fake_auth_client';
import type { FakeCrashReporting } from '../../../platform/crash_reporting/fake_crash_reporting';
import { deviceIdentityProvider } from '../../../platform/device_id/device_identity_provider';
import { FakeDeviceIdentity } from '../../../platform/device_id/fake_device_identity';
import { FakeMessaging } from '../../../platform/messaging/fake_messaging';
import { messagingProvider } from '../../../platform/messaging/messaging_provider';
import { appInitializerUseCaseProvider } from './app_initializer_use_case_provider';
import type { AppInitializerUseCase } from '../../../domain/usecases/app_initializer_use_case';
import {
  PENDING_NICKNAME_UPDATE_KEY,
  PENDING_PARTNER_REMOVALS_KEY,
} from '../../../data/data_sources/local/pending_back_end_data_source';
import type { FakePreferenceStore } from '../../../platform/preferences/fake_preference_store';

/**
 * The status is 200, so a check of the status alone accepts this answer; only the body shows that
 * it is not the expected JSON.
 */
const HTML_PAGE: Fault = { status: 200, body: { text: '<html><body>Wi-Fi にログイン</body></html>', contentType: 'text/html' } };

describe('start-up against a back end that answers badly', () => {
  const { svc } = withLocalServices();
  let useCase: AppInitializerUseCase;
  let crash: FakeCrashReporting;
  let me: UserRecord;
  let preferences: FakePreferenceStore;
  let uid: string;
  const auth = new FakeAuthClient();
  let accounts = 0;
  const store = useFreshStore();

  beforeEach(async () => {
    // One sign-in service for the file, so every test's account id is new to the back end too.
    const email = `me-${(accounts += 1)}@example.jp`;
    uid = auth.addAccount(email, 'pass-w0rd', true);
    // The back end starts with an older nickname than the local row added at the end of this
    // setup, so a nickname update that reaches the back end can be recognised by its value.
    me = svc.state.backend.addUser(uid, '古い名前');
    await auth.signInWithEmailAndPassword(email, 'pass-w0rd');
    // The container reads the same `auth` that was just signed in, so start-up finds a current
    // user whose uid the back end already knows.
    const context = remoteTestContainer(svc, {
      overrides: [
        deviceIdentityProvider.overrideWithValue(new FakeDeviceIdentity('device')),
        authClientProvider.overrideWithValue(auth),
        analyticsProvider.overrideWithValue(new FakeAnalytics()),
        messagingProvider.overrideWithValue(new FakeMessaging()),
        appBadgeProvider.overrideWithValue(new FakeAppBadge(false)),
      ],
    });
    preferences = context.preferences;
    preferences.values.set('SchemaVersion', '4');
    crash = context.crashReporting;
    useCase = context.container.read(appInitializerUseCaseProvider);
    // `apiUserId` ties the local row to the back end's user. Start-up therefore works for the same
    // user that the tests attach partners to through `me.id`.
    await store.db.user.add(userRecord({ apiUserId: me.id, isFinishedTutorial: true, nickname: 'あたらしい' }));
  });

  /** A new published partner of somebody else, made from the first one of the seed. */
  function publishedPartner(): PartnerRecord {
    // Destructuring takes the first value of the map's iterator, and an empty seed gives
    // undefined, which the next line turns into a clear error.
    const [seed] = svc.state.backend.partners.values();
    if (seed === undefined) throw new Error('the seed has no partner');
    // The creator's id is offset from `me.id`, so it can never equal it: for a user with id 5 the
    // creator would be 1005. The partner then counts as added, not as the user's own.
    return svc.state.backend.addPartner({ createdUserId: me.id + 1000, publishStatus: 1, setting: seed.setting, imagePath: seed.imagePath });
  }

  /** A partner of somebody else that the back end reports deleted by its creator, stored here. */
  function deletedPartnerAddedHere(): number {
    const partner = publishedPartner();
    partner.deleted = true;
    svc.state.backend.addAdded(me.id, partner.id);
    return partner.id;
  }

  it.each([
    ['malformed JSON', { body: 'malformed' }],
    ['wrong types', { body: 'wrong-type' }],
    ['an HTML page', HTML_PAGE],
    ['a failure status', { status: 503 }],
  ] as const)('%s from the deleted-partner sync fails that step only', async (_name, fault) => {
    // Two partners tell the two syncs apart: the deleted one has a local row that can still talk,
    // while the added one exists only on the back end until the second sync stores it.
    const deletedId = deletedPartnerAddedHere();
    await store.db.createdPartner.add(createdPartnerRecord({ partnerId: deletedId, canTalk: true }));
    const added = publishedPartner();
    svc.state.backend.addAdded(me.id, added.id);
    svc.faults.inject('/api/partners/search/deleted', fault);

    await useCase.initialize();

    // The added-partner sync after it still ran.
    const stored = await store.db.createdPartner.where('partnerId').equals(added.id).count();
    // Nothing in the test writes this row locally, so finding it means that the added-partner sync
    // ran after the faulty step.
    expect(stored).toBe(1);
    expect((await store.db.user.toArray())[0]?.launchCount).toBe(1);
    // Only reports that mention a start-up step are compared, so the check on the next lines does
    // not depend on other reports.
    const failures = crash.reports.filter((r) => String(r.error).includes('start-up step'));
    // A failure status is the client's empty answer, not a failure of the step.
    expect(failures.map((r) => String(r.error))).toEqual(
      fault === HTML_PAGE || 'body' in fault ? [expect.stringContaining('"deleted-partner sync"')] : [],
    );
    // For the 503 row the list is empty and `every` is true of an empty list, so this line matters
    // for the rows that carry a body.
    expect(failures.every((r) => r.fatal === false)).toBe(true);
  });

  // No failure status is listed here, because every row is expected to produce a report. In the
  // third row the JSON and its outer shape are fine, but one string id is enough to fail the step.
  it.each([
    ['malformed JSON', { body: 'malformed' }],
    ['wrong types', { body: 'wrong-type' }],
    ['one bad element', { status: 200, body: { json: { data: [{ id: 'eins' }] } } }],
    ['an HTML page', HTML_PAGE],
  ] as const)('%s from the added-partner sync fails that step only, after the deleted partners were marked', async (_name, fault) => {
    const deletedId = deletedPartnerAddedHere();
    await store.db.createdPartner.add(createdPartnerRecord({ partnerId: deletedId, canTalk: true }));
    svc.faults.inject('/api/partners/search/downloaded', fault);

    await useCase.initialize();

    // The row was stored with `canTalk: true`, so false means the deleted-partner sync had done
    // its work before the next step failed.
    expect((await store.db.createdPartner.where('partnerId').equals(deletedId).first())?.canTalk).toBe(false);
    // The list is compared unfiltered: one report for the failed step and nothing else.
    expect(crash.reports.map((r) => String(r.error))).toEqual([expect.stringContaining('"added-partner sync"')]);
  });

  it('sends what a failed save and a failed removal left pending, and the sync does not bring the partner back', async () => {
    const removed = publishedPartner();
    // The back end still lists the partner as added, so a sync that ignored the pending removal
    // would store it locally again.
    svc.state.backend.addAdded(me.id, removed.id);
    preferences.values.set(PENDING_NICKNAME_UPDATE_KEY, 'true');
    // Pending removals are kept as a JSON array whose entries pair the account's uid with a
    // partner id.
    preferences.values.set(PENDING_PARTNER_REMOVALS_KEY, JSON.stringify([{ firebaseUid: uid, partnerId: removed.id }]));

    await useCase.initialize();

    // `toMatchObject` also compares array lengths, so exactly one PUT must have been sent,
    // carrying the local nickname and not the back end's old one.
    expect(svc.received('/api/users').filter((r) => r.method === 'PUT')).toMatchObject([{ json: { firebaseUid: uid, nickname: 'あたらしい' } }]);
    expect(svc.state.backend.isAdded(me.id, removed.id)).toBe(false);
    expect(await store.db.createdPartner.where('partnerId').equals(removed.id).count()).toBe(0);
    // Both keys must be gone after a successful send, or the same work would be repeated at the
    // next launch.
    expect(preferences.values.has(PENDING_NICKNAME_UPDATE_KEY)).toBe(false);
    expect(preferences.values.has(PENDING_PARTNER_REMOVALS_KEY)).toBe(false);
    expect(crash.reports).toEqual([]);
  });

  it('keeps them pending when the back end fails them again, and start-up still finishes', async () => {
    const removed = publishedPartner();
    svc.state.backend.addAdded(me.id, removed.id);
    preferences.values.set(PENDING_NICKNAME_UPDATE_KEY, 'true');
    preferences.values.set(PENDING_PARTNER_REMOVALS_KEY, JSON.stringify([{ firebaseUid: uid, partnerId: removed.id }]));
    // Each fault names a method, so it applies to the PUT or the DELETE and leaves other requests
    // to those paths alone.
    svc.faults.inject('/api/users', { drop: true, method: 'PUT' });
    svc.faults.inject('/api/download-partner', { status: 500, method: 'DELETE' });

    await useCase.initialize();

    // The DELETE failed, so the partner is still added on the back end. A count of zero therefore
    // depends on the sync leaving out partners whose removal is pending, not merely on the removal
    // being sent first.
    expect(await store.db.createdPartner.where('partnerId').equals(removed.id).count()).toBe(0);
    expect(preferences.values.has(PENDING_NICKNAME_UPDATE_KEY)).toBe(true);
    expect(preferences.values.has(PENDING_PARTNER_REMOVALS_KEY)).toBe(true);
    // The order is part of the expectation: the nickname update is tried before the removals, and
    // its failure does not keep them from being tried.
    expect(crash.reports.map((r) => String(r.error))).toEqual([
      expect.stringContaining('"nickname update"'),
      expect.stringContaining('"added-partner removals"'),
    ]);
  });
});
