import { DateTime } from 'luxon';
import { NotificationId, NotificationIdExtension } from '../../../core/notification_id';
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

const BIRTHDAY_ID = NotificationIdExtension.id(NotificationId.birthdayPushTalk)[0] ?? 1;

// Day d of the month as calendar arithmetic gives it: 29 February of a common year is 1 March.
const midnightOf = (year: number, month: number, day: number): DateTime => DateTime.local(year, month, 1).plus({ days: day - 1 });

/** 00:00 of the next birthday after `now`, in the local zone; the birthday itself at 00:00 counts as passed. */
export function nextBirthday(birthday: DateTime, now: DateTime): DateTime {
  const b = birthday.toLocal();
  const n = now.toLocal();
  const thisYear = midnightOf(n.year, b.month, b.day);
  return thisYear > n ? thisYear : midnightOf(n.year + 1, b.month, b.day);
}

interface PreparedGreeting {
  readonly partner: PartnerViewObject;
  readonly date: DateTime;
  readonly contents: string;
}

/**
 * Keeps one birthday message of one partner scheduled for 00:00 of the user's next birthday; once
 * it has fired it goes into that partner's chat and next year's replaces it.
 */
export class BirthdayPushTalks extends AsyncNotifier<void> {
  private services: PushTalkServices | undefined;
  private queue: SerialQueue | undefined;
  private partner: Promise<PartnerViewObject> | undefined;

  constructor(
    readonly characterId: number | null,
    readonly createdPartnerId: number | null,
  ) {
    super();
  }

  build(): Promise<void> {
    this.services = readPushTalkServices(this.ref);
    this.queue = this.ref.read(pushTalkQueuesProvider).birthday;
    this.partner = loadPushTalkPartner(this.ref, this.characterId, this.createdPartnerId);
    return this.partner.then(() => undefined);
  }

  /** Does nothing without the permission or before the tutorial ends. */
  checkAndScheduleNotifications(): Promise<void> {
    return this.serially(() => this.check());
  }

  /** Removes the birthday message, whoever's it was, and schedules this partner's. */
  rescheduleBirthdayPushTalks(): Promise<void> {
    return this.serially(async () => {
      await this.remove();
      await this.scheduleNew();
    });
  }

  private serially(work: () => Promise<void>): Promise<void> {
    if (this.queue === undefined) return Promise.reject(new Error('BirthdayPushTalks: used before it was built'));
    return this.queue.run(work);
  }

  private ready(): PushTalkServices {
    if (this.services === undefined) throw new Error('BirthdayPushTalks: used before it was built');
    return this.services;
  }

  private async check(): Promise<void> {
    const { permission, userUseCase, pushTalkUseCase, localNotification, chatUseCase, clock } = this.ready();
    if (!(await permission.isGranted())) return;
    const user = await userUseCase.getUser();
    if (user === undefined || !user.isFinishedTutorial) return;

    const storedTalk = await pushTalkUseCase.getBirthdayPushTalk();
    const pending = ((await localNotification.getPendingNotification()) ?? []).some((r) => r.id === BIRTHDAY_ID);
    if (storedTalk !== null && pending) return;
    if (storedTalk === null) {
      // A stray notification without its message, or nothing at all: start over.
      if (pending) await this.remove();
      await this.scheduleNew();
      return;
    }
    if (storedTalk.fireDate > clock.now()) {
      // Not fired: its notification went missing. Put it back rather than greet months early;
      // one of another partner gives way to the favourite's.
      const partner = await this.loadedPartner();
      const own = storedTalk.characterId === (partner.characterId ?? null) && storedTalk.createdPartnerId === (partner.createdPartnerId ?? null);
      if (own) localNotification.schedule({ title: partner.name, body: storedTalk.contents, id: BIRTHDAY_ID, date: storedTalk.fireDate });
      else await this.replaceWithNew();
      return;
    }
    // Fired: next year's greeting is written first, so a failed request leaves this one for the next check.
    const next = await this.prepareNew();
    await chatUseCase.addHistory(firedMessage(storedTalk));
    await this.remove();
    if (next !== null) await this.scheduleAndStore(next);
  }

  private async remove(): Promise<void> {
    const { localNotification, pushTalkUseCase } = this.ready();
    await localNotification.cancelNotification(BIRTHDAY_ID);
    await pushTalkUseCase.deleteBirthdayPushTalk();
  }

  /** The new greeting first; the stored one goes only once it exists (or there is no birthday). */
  private async replaceWithNew(): Promise<void> {
    const next = await this.prepareNew();
    await this.remove();
    if (next !== null) await this.scheduleAndStore(next);
  }

  private async scheduleNew(): Promise<void> {
    const next = await this.prepareNew();
    if (next !== null) await this.scheduleAndStore(next);
  }

  /** The greeting for the next birthday, not yet scheduled or stored; null without a birthday. */
  private async prepareNew(): Promise<PreparedGreeting | null> {
    const { userUseCase, pushTalkUseCase, clock } = this.ready();
    const user = await userUseCase.getUser();
    if (user === undefined || user.birthday === null) return null;
    const date = nextBirthday(user.birthday, clock.now());
    const partner = await this.loadedPartner();
    const message = await pushTalkUseCase.generateBirthdayMessage(partner.toCharacterEntity(), user);
    return { partner, date, contents: message.content };
  }

  private async scheduleAndStore({ partner, date, contents }: PreparedGreeting): Promise<void> {
    const { pushTalkUseCase, localNotification } = this.ready();
    localNotification.schedule({ title: partner.name, body: contents, id: BIRTHDAY_ID, date });
    await pushTalkUseCase.savePushTalk(BIRTHDAY_ID, partner.characterId ?? null, partner.createdPartnerId ?? null, contents, date);
  }

  private loadedPartner(): Promise<PartnerViewObject> {
    if (this.partner === undefined) return Promise.reject(new Error('BirthdayPushTalks: used before it was built'));
    return this.partner;
  }
}

/** `birthdayPushTalksProvider(characterId, createdPartnerId)`: give exactly one id; kept for the process. */
export const birthdayPushTalksProvider = family(
  (characterId: number | null, createdPartnerId: number | null) =>
    asyncNotifierProvider(() => new BirthdayPushTalks(characterId, createdPartnerId), { keepAlive: true }),
  { name: 'birthdayPushTalksProvider', key: pushTalkKey },
);
