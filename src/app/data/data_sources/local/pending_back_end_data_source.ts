import { SerialQueue } from '../../../extension/serial_queue';
import { z } from '../../../extension/json_schema';
import type { PreferenceStore } from '../../../platform/preferences/preference_store';

/** Preference key of the added-partner removals the back end has not confirmed (a JSON list). */
export const PENDING_PARTNER_REMOVALS_KEY = 'PendingDownloadPartnerRemovals';
/** Preference key set while the back end may still hold an older nickname. */
export const PENDING_NICKNAME_UPDATE_KEY = 'PendingNicknameUpdate';

/** An added partner removed on the device whose removal the back end has still to hear of. */
export interface PendingPartnerRemoval {
  readonly firebaseUid: string;
  readonly partnerId: number;
}

const removalsSchema = z.array(z.object({ firebaseUid: z.string(), partnerId: z.int() }));

// One change at a time across every instance: each is a read, then a write of the whole list.
const queue = new SerialQueue();
const serially = <T>(work: () => Promise<T>): Promise<T> => queue.run(work);

/**
 * Back-end changes made on the device that the back end has not confirmed yet, kept in the
 * preferences so that the next start-up sends them again. Errors of the preference store reach the
 * caller; a stored list that does not read is taken as empty.
 */
export class PendingBackEndDataSource {
  constructor(private readonly preferences: PreferenceStore) {}

  async partnerRemovals(): Promise<PendingPartnerRemoval[]> {
    const text = await this.preferences.getString(PENDING_PARTNER_REMOVALS_KEY);
    if (text === undefined) return [];
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      return [];
    }
    const parsed = removalsSchema.safeParse(json);
    return parsed.success ? parsed.data : [];
  }

  /** Adds the removal; a removal of the same partner already kept is replaced. */
  addPartnerRemoval(removal: PendingPartnerRemoval): Promise<void> {
    return this.changeRemovals((list) => [...list.filter((r) => r.partnerId !== removal.partnerId), removal]);
  }

  clearPartnerRemoval(partnerId: number): Promise<void> {
    return this.changeRemovals((list) => list.filter((r) => r.partnerId !== partnerId));
  }

  async isNicknameUpdatePending(): Promise<boolean> {
    return (await this.preferences.getString(PENDING_NICKNAME_UPDATE_KEY)) !== undefined;
  }

  setNicknameUpdatePending(pending: boolean): Promise<void> {
    return pending
      ? this.preferences.setString(PENDING_NICKNAME_UPDATE_KEY, 'true')
      : this.preferences.remove(PENDING_NICKNAME_UPDATE_KEY);
  }

  private changeRemovals(change: (list: PendingPartnerRemoval[]) => PendingPartnerRemoval[]): Promise<void> {
    return serially(async () => {
      const next = change(await this.partnerRemovals());
      if (next.length === 0) await this.preferences.remove(PENDING_PARTNER_REMOVALS_KEY);
      else await this.preferences.setString(PENDING_PARTNER_REMOVALS_KEY, JSON.stringify(next));
    });
  }
}
