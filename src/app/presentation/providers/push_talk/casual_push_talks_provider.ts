import { DateTime } from 'luxon';
import { NotificationId, NotificationIdExtension } from '../../../core/notification_id';
import { PushTalkEntity } from '../../../domain/entities/push_talk_entity';
import { AsyncNotifier, asyncNotifierProvider, family } from '../../../provider';
import type { PartnerViewObject } from '../../view_objects/partner_view_object';
import {
  firedMessage,
  loadPushTalkPartner,
  pushTalkKey,
  pushTalkQueuesProvider,
  readPushTalkServices,
  type PushTalkServices,
  type SerialQueue,
} from './push_talk_support';

const CASUAL_IDS = NotificationIdExtension.id(NotificationId.casualPushTalk);
/** A full schedule uses the first three casual ids. */
const FULL_SET_IDS = CASUAL_IDS.slice(0, 3);

/**
 * The fire date after `previous`: one to seven days later, at a whole hour at most three hours
 * from its hour; days and hours past their range roll over as on a calendar.
 */
export function nextCasualFireDate(previous: DateTime, random: () => number): DateTime {
  const days = Math.floor(random() * 7) + 1;
  const hours = Math.floor(random() * 7) - 3;
  const p = previous.toLocal();
  return DateTime.local(p.year, p.month, 1).plus({ days: p.day - 1 + days, hours: p.hour + hours });
}

const latestOf = (talks: readonly PushTalkEntity[]): PushTalkEntity | undefined =>
  talks.reduce<PushTalkEntity | undefined>((latest, t) => (latest === undefined || t.fireDate > latest.fireDate ? t : latest), undefined);

/**
 * Keeps three casual messages of one partner scheduled: fired ones go into that partner's chat and
 * are replaced under the same id. The state only tells whether the partner could be loaded.
 */
export class CasualPushTalks extends AsyncNotifier<void> {
  private services: PushTalkServices | undefined;
  private queue: SerialQueue | undefined;
  private partner: Promise<PartnerViewObject> | undefined;
  private random: () => number = Math.random;

  constructor(
    readonly characterId: number | null,
    readonly createdPartnerId: number | null,
  ) {
    super();
  }

  build(): Promise<void> {
    this.services = readPushTalkServices(this.ref);
    this.queue = this.ref.read(pushTalkQueuesProvider).casual;
    this.random = this.services.clock.newRandom();
    this.partner = loadPushTalkPartner(this.ref, this.characterId, this.createdPartnerId);
    return this.partner.then(() => undefined);
  }

  /** Reconciles what is stored with what is pending; does nothing without the permission or before the tutorial ends. */
  checkAndScheduleNotifications(): Promise<void> {
    return this.serially(() => this.check());
  }

  /** Cancels and deletes every casual message, then schedules a full set for this partner. */
  reschedulePushTalks(): Promise<void> {
    return this.serially(() => this.replaceAll());
  }

  private serially(work: () => Promise<void>): Promise<void> {
    if (this.queue === undefined) return Promise.reject(new Error('CasualPushTalks: used before it was built'));
    return this.queue.run(work);
  }

  private ready(): PushTalkServices {
    if (this.services === undefined) throw new Error('CasualPushTalks: used before it was built');
    return this.services;
  }

  private async check(): Promise<void> {
    const { permission, userUseCase, pushTalkUseCase, localNotification, clock } = this.ready();
    if (!(await permission.isGranted())) return;
    const user = await userUseCase.getUser();
    if (user === undefined || !user.isFinishedTutorial) return;

    const stored = await pushTalkUseCase.getPushTalksByIds(CASUAL_IDS);
    const pendingIds = new Set(
      ((await localNotification.getPendingNotification()) ?? []).map((r) => r.id).filter((id) => CASUAL_IDS.includes(id)),
    );
    // A notification whose message is gone (its partner was deleted, and cancelling it then failed)
    // must not fire. With nothing stored at all, the full reschedule below clears every id anyway.
    if (stored.length > 0) {
      const storedIds = new Set(stored.map((t) => t.notificationId));
      for (const id of [...pendingIds].filter((id) => !storedIds.has(id))) {
        await localNotification.cancelNotification(id);
        pendingIds.delete(id);
      }
    }
    const now = clock.now().toLocal();
    const notPending = stored.filter((t) => !pendingIds.has(t.notificationId));
    // Only a message whose time has come has fired; one whose notification went missing before
    // that is put back on the schedule instead of into the chat unseen.
    const fired = notPending.filter((t) => t.fireDate <= now);
    for (const t of await this.scheduleAgain(notPending.filter((t) => t.fireDate > now))) pendingIds.add(t);
    const startOfToday = now.startOf('day');
    const past = stored.filter((t) => t.fireDate <= startOfToday);

    if (stored.length === 0 && pendingIds.size === 0) await this.scheduleFullSet();
    else if (fired.length > 0 && pendingIds.size < 3) await this.replaceFired(stored, fired);
    else if (stored.length === 0) await this.replaceAll(); // stray notifications without messages
    else if (past.length > 0) await this.replacePast(stored, past);
  }

  /** Schedules this partner's stored messages again; resolves with their ids. */
  private async scheduleAgain(talks: readonly PushTalkEntity[]): Promise<number[]> {
    if (talks.length === 0) return [];
    const partner = await this.loadedPartner();
    const own = talks.filter((t) => t.characterId === (partner.characterId ?? null) && t.createdPartnerId === (partner.createdPartnerId ?? null));
    for (const t of own) this.ready().localNotification.schedule({ title: partner.name, body: t.contents, id: t.notificationId, date: t.fireDate });
    return own.map((t) => t.notificationId);
  }

  private async replaceAll(): Promise<void> {
    const { localNotification, pushTalkUseCase } = this.ready();
    for (const id of CASUAL_IDS) await localNotification.cancelNotification(id);
    await pushTalkUseCase.deleteAllCasualPushTalks();
    await this.scheduleFullSet();
  }

  private async scheduleFullSet(): Promise<void> {
    await this.storeAndSchedule(await this.generate(FULL_SET_IDS, this.ready().clock.now().toLocal()));
  }

  /**
   * Generates the replacements first: a failed request changes nothing, so the next check finds
   * the same fired messages and tries again. Then the fired ones go into the chat and give way.
   */
  private async replaceFired(stored: readonly PushTalkEntity[], fired: readonly PushTalkEntity[]): Promise<void> {
    const { chatUseCase, pushTalkUseCase } = this.ready();
    const ids = fired.map((t) => t.notificationId);
    const replacements = await this.generate(ids, this.replacementBase(stored));
    if (replacements.length === 0) return;
    for (const talk of fired) await chatUseCase.addHistory(firedMessage(talk));
    await pushTalkUseCase.deletePushTalks(ids);
    await this.storeAndSchedule(replacements);
  }

  private async replacePast(stored: readonly PushTalkEntity[], past: readonly PushTalkEntity[]): Promise<void> {
    const { pushTalkUseCase } = this.ready();
    const ids = past.map((t) => t.notificationId);
    const replacements = await this.generate(ids, this.replacementBase(stored));
    if (replacements.length === 0) return;
    await pushTalkUseCase.deletePushTalks(ids);
    await this.storeAndSchedule(replacements);
  }

  /** The latest stored date, but never before now: after a long absence the new ones start from today. */
  private replacementBase(stored: readonly PushTalkEntity[]): DateTime {
    const now = this.ready().clock.now().toLocal();
    const latest = latestOf(stored)?.fireDate;
    return latest !== undefined && latest > now ? latest : now;
  }

  /** One request after the other, each date following the one before; nothing without a user. */
  private async generate(ids: readonly number[], base: DateTime): Promise<PushTalkEntity[]> {
    const { userUseCase, pushTalkUseCase } = this.ready();
    const user = await userUseCase.getUser();
    if (user === undefined) return [];
    const partner = await this.loadedPartner();
    const talks: PushTalkEntity[] = [];
    let previous = base;
    for (const notificationId of ids) {
      const message = await pushTalkUseCase.generateCasualMessage(partner.toCharacterEntity(), user);
      previous = nextCasualFireDate(previous, this.random);
      talks.push(
        new PushTalkEntity({
          notificationId,
          characterId: partner.characterId ?? null,
          createdPartnerId: partner.createdPartnerId ?? null,
          contents: message.content,
          fireDate: previous,
        }),
      );
    }
    return talks;
  }

  private async storeAndSchedule(talks: readonly PushTalkEntity[]): Promise<void> {
    if (talks.length === 0) return;
    const { pushTalkUseCase, localNotification } = this.ready();
    const partner = await this.loadedPartner();
    await pushTalkUseCase.savePushTalks(talks);
    for (const talk of talks) {
      localNotification.schedule({ title: partner.name, body: talk.contents, id: talk.notificationId, date: talk.fireDate });
    }
  }

  private loadedPartner(): Promise<PartnerViewObject> {
    if (this.partner === undefined) return Promise.reject(new Error('CasualPushTalks: used before it was built'));
    return this.partner;
  }
}

/** `casualPushTalksProvider(characterId, createdPartnerId)`: give exactly one id; kept for the process. */
export const casualPushTalksProvider = family(
  (characterId: number | null, createdPartnerId: number | null) =>
    asyncNotifierProvider(() => new CasualPushTalks(characterId, createdPartnerId), { keepAlive: true }),
  { name: 'casualPushTalksProvider', key: pushTalkKey },
);
